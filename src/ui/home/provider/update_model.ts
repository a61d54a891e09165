import { ChangeNotifier } from '../../../utils/change_notifier';
import { DioUtils } from '../../../net/dio_utils';
import { HttpApi } from '../../../net/http_api';
import type { UpdateInfo } from '../../../data/update/update_entity';

/** Asks the server whether a newer app version is offered. */
export class UpdateModel extends ChangeNotifier {
  checkUpdate(onUpdate: (info: UpdateInfo) => void): void {
    DioUtils.instance.call(
      HttpApi.getAppVersion,
      () => {},
      (data) => {
        const info = data?.info;
        if (this.disposed || info == null || info.upgradeType === '0') return;
        onUpdate(info);
      },
      { params: {} },
    );
  }
}
