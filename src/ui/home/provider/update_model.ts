import { ChangeNotifier } from '../../../utils/change_notifier';
import { DioUtils } from '../../../net/dio_utils';
import { HttpApi } from '../../../net/http_api';
import type { UpdateInfo } from '../../../data/update/update_entity';

/** Asks the server, once the home page has drawn its first frame, whether a newer app version is offered. */
export class UpdateModel extends ChangeNotifier {
  /** Checks after the next frame; returns what cancels a check not yet sent. */
  start(onUpdate: (info: UpdateInfo) => void): () => void {
    const frame = requestAnimationFrame(() => this.checkUpdate(onUpdate));
    return () => cancelAnimationFrame(frame);
  }

  /** Calls `onUpdate` when an update is offered: an "upgradeType" other than "0", a missing one too. A failure shows nothing. */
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
