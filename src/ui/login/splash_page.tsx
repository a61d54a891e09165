import { useEffect, useLayoutEffect } from 'react';
import { ChangeNotifierProvider, useModel } from '../../utils/provider';
import { CacheUtils } from '../../utils/cache_utils';
import { DialogUtils } from '../../widget/dialog_utils';
import { ImageUtils } from '../../utils/image_utils';
import { AppExit } from '../../utils/app_exit';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { SplashPageModel } from './provider/splash_page_model';

function Link({ text, open }: { text: string; open: () => void }) {
  return (
    <span className="consent-link" role="link" tabIndex={0} onClick={open} onKeyDown={(e) => e.key === 'Enter' && open()}>
      {text}
    </span>
  );
}

// Written as whole strings: a line break inside JSX text would put a space between two characters.
const CONSENT_OPENING = '感谢您使用Meravo医生版APP！您的信任对我们至关重要，我们深知您对个人信息的隐私保护的重视，您可以通过阅读';
const CONSENT_PURPOSE =
  '了解个人信息类型和用途，我们将按照法律法规的要求，竭诚保护您的个人信息安全可控，为您提供更好的服务。在使用的过程中，您可以选择打开以下权限以体验更多的功能：';

const userLink = <Link text="《用户协议》" open={() => NavigatorUtils.goUserAgreementPage()} />;
const privacyLink = <Link text="《隐私协议》" open={() => NavigatorUtils.goPrivacyAgreementPage()} />;

export function showAgreementDialog(model: SplashPageModel): void {
  DialogUtils.showTipWidgetDialog({
    title: '隐私政策声明',
    content: (
      <p className="consent-text">
        {CONSENT_OPENING}
        {userLink}和{privacyLink}
        {CONSENT_PURPOSE}
        <br />
        <span className="consent-small">
          移动网络信息，使用摄像头，访问网络，访问存储空间。“Meravo”旨在保护您的个人信息，我们承诺您的个人信息仅会用于我们所声明的目的。
        </span>
      </p>
    ),
    cancelText: '不同意',
    confirmText: '同意并继续',
    onCancel: () => showExitDialog(model),
    onConfirm: () => model.agree(),
    // Back must not close it: the splash page would be left with nowhere to go.
    backCloses: false,
  });
}

export function showExitDialog(model: SplashPageModel): void {
  DialogUtils.showTipWidgetDialog({
    title: '非常抱歉',
    content: (
      <p className="consent-text">
        若您不同意{userLink}和{privacyLink}我们将无法为您提供服务。
      </p>
    ),
    cancelText: '退出应用',
    confirmText: '我在想想',
    onCancel: () => AppExit.exit(),
    onConfirm: () => showAgreementDialog(model),
    backCloses: false,
  });
}

/** The first screen: the product name for 1500 ms, then consent, login or home. */
export function SplashPage() {
  return (
    <ChangeNotifierProvider type={SplashPageModel} create={() => new SplashPageModel(showAgreementDialog)}>
      <SplashView />
    </ChangeNotifierProvider>
  );
}

function SplashView() {
  const model = useModel(SplashPageModel);
  // The page's own splash (index.html) showed until this one was put in the same place: removed in
  // the same commit, so no frame shows neither or both.
  useLayoutEffect(() => document.getElementById('boot-splash')?.remove(), []);
  useEffect(() => {
    // The benchmark reads this mark: the first screen is on the page.
    if (performance.getEntriesByName('first-screen').length === 0) performance.mark('first-screen');
    // Fetched while the splash shows, so the next page draws as soon as the 1500 ms are over; a
    // failed fetch is reported by the page's own load when it is pushed.
    void import('./login_page').catch(() => undefined);
    if (CacheUtils.isLogin()) void import('../home/home_page').catch(() => undefined);
    return model.start();
  }, [model]);
  return (
    <div className="splash-page">
      <img className="splash-logo" src={ImageUtils.getImgPath('ic_login_logo')} alt="" width={81} height={64.8} />
      <div className="splash-name">Meravo医生版</div>
      <div className="splash-slogan">专业高效的慢病管理系统</div>
    </div>
  );
}
