import { ChangeNotifier } from '../../../utils/change_notifier';
import { DioUtils, Method } from '../../../net/dio_utils';
import type { UpdateEntity, UpdateInfo } from '../../../data/update/update_entity';

/** Asks the server whether a newer app version is offered. */
export class UpdateModel extends ChangeNotifier {
  checkUpdate(onUpdate: (info: UpdateInfo) => void): void {
    DioUtils.instance.asyncRequestNetwork<UpdateEntity>(
      Method.post,
      'app/getAppVersion',
      () => {},
      (data) => {
        const info = data?.info;
        if (this.disposed || info == null || info.upgradeType === '0') return;
        onUpdate(info);
      },
      { type: 'UpdateEntity', params: {} },
    );
  }
}
