import { ChangeNotifier } from '../../../utils/change_notifier';
import { CountdownTimer } from '../../../utils/countdown';
import { Device } from '../../../utils/device_utils';
import { SpUtil } from '../../../utils/sp_util';
import { CacheKey, CacheUtils } from '../../../utils/cache_utils';
import { reportError } from '../../../utils/error_report';
import { recordsReady } from '../../../generated/json/base/records_ready';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { MyRoutes } from '../../../routers/routers';
import { LoginRouter } from '../../../routers/page/login_router';

/**
 * The splash page: 1500 ms of the product name, then the home page when a token is stored, else
 * the login page; before the first consent it asks for it instead (`askConsent`, the page's dialog).
 */
export class SplashPageModel extends ChangeNotifier {
  constructor(private readonly askConsent: (model: SplashPageModel) => void) {
    super();
  }

  /** Starts the 1500 ms once the device information is read; returns what stops them. */
  start(): () => void {
    let countdown: CountdownTimer | null = null;
    let stopped = false;
    void recordsReady().catch(() => undefined);
    Device.initDeviceInfo()
      .then(() => {
        if (stopped) return;
        countdown = new CountdownTimer(1500, 1500, (ms) => {
          if (ms === 0) this.countdownDone();
        });
        countdown.start();
      })
      .catch(reportError);
    return () => {
      stopped = true;
      countdown?.cancel();
    };
  }

  private countdownDone(): void {
    if (SpUtil.getBool(CacheKey.agree, false)) this.goOn();
    else this.askConsent(this);
  }

  /**
   * The next pages read the stored doctor through the record table, so the splash leaves once its
   * modules are in (fetched during the 1500 ms); without a connection it leaves all the same, and
   * the pages' requests report it.
   */
  private goOn(): void {
    void recordsReady()
      .catch(() => undefined)
      .then(() => this.leave());
  }

  /** "同意并继续": the consent is stored (a failed write only asks again on the next start). */
  agree(): void {
    SpUtil.putBool(CacheKey.agree, true);
    this.goOn();
  }

  private leave(): void {
    NavigatorUtils.push(CacheUtils.isLogin() ? MyRoutes.homePage : LoginRouter.loginPage, { replace: true });
  }
}
