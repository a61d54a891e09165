import { Constant } from '../res/constant';
import { hideKeyboard } from '../utils/text_editing_controller';
import { appNavigator } from './app_navigator';
import type { PushOptions } from './navigator';

/** Only web addresses open in the web page: any other scheme could run script in the app's origin. */
export function isWebAddress(url: string): boolean {
  if (url.trim() === '') return false;
  try {
    // A relative address resolves against the app's own address, which is http(s).
    const base = typeof location !== 'undefined' ? location.href : 'http://localhost/';
    const u = new URL(url, base);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

function enc(v: string): string {
  return encodeURIComponent(v);
}

/** The one way the app's code opens a page by its path. */
export const NavigatorUtils = {
  /** Takes the focus from the focused field, which hides the keyboard. */
  unfocus: hideKeyboard,
  push(path: string, options: { arguments?: unknown; clearStack?: boolean; replace?: boolean } = {}): void {
    NavigatorUtils.unfocus();
    const o: PushOptions = { arguments: options.arguments, clearStack: options.clearStack, replace: options.replace };
    appNavigator.push(path, o);
  },
  /** The callback gets the result the page is popped with; a pop without a result calls nothing. */
  pushResult(path: string, onResult: (result: unknown) => void, options: { arguments?: unknown } = {}): void {
    NavigatorUtils.unfocus();
    appNavigator.push(path, { arguments: options.arguments, onResult });
  },
  goBack(): void {
    NavigatorUtils.unfocus();
    appNavigator.pop();
  },
  /** Pops with a result for a caller that pushed for one. */
  goBackWithParams(result: unknown): void {
    NavigatorUtils.unfocus();
    appNavigator.pop(result);
  },
  goWebViewPage(title: string, url: string): void {
    NavigatorUtils.push(`/webView?title=${enc(title)}&url=${enc(url)}`);
  },
  goPrivacyAgreementPage(): void {
    NavigatorUtils.goWebViewPage('隐私协议', `${Constant.agreementBaseUrl}website/doctorPrivacyPolicy.html`);
  },
  goUserAgreementPage(): void {
    NavigatorUtils.goWebViewPage('用户协议', `${Constant.agreementBaseUrl}website/doctorUserAgreement.html`);
  },
  goReportPage(title: string, userId: string, chooseType: string): void {
    NavigatorUtils.push(`/reportPage?title=${enc(title)}&userId=${enc(userId)}&chooseType=${enc(chooseType)}`);
  },
};
