import type { ReactElement } from 'react';
import { Constant } from '../res/constant';
import { hideKeyboard } from '../utils/text_editing_controller';
import { appNavigator } from './app_navigator';
import { MyRoutes } from './routers';
import { PatientRouter } from './page/patient_router';
import { queryPath, type ArgumentRoutePath, type ArgumentsOption, type OptionsRest, type QueryKey, type QueryRoutePath, type RouteResult } from './route_args';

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

export type PushOptions<P extends ArgumentRoutePath> = ArgumentsOption<P> & { clearStack?: boolean; replace?: boolean };

interface LoosePush {
  arguments?: unknown;
  clearStack?: boolean;
  replace?: boolean;
  onResult?: (result: unknown) => void;
}

function open(fullPath: string, options: LoosePush = {}): void {
  hideKeyboard();
  appNavigator.push(fullPath, options);
}

/**
 * Opens a path typed at run time, unknown ones included, with the arguments a page opened from a
 * panel would get. Only for the stand-in's browser-test
 * hook: the app's own code pushes through `NavigatorUtils`, which the route map checks.
 */
export function pushUncheckedPath(fullPath: string, options: { arguments?: unknown; clearStack?: boolean; replace?: boolean } = {}): void {
  open(fullPath, options);
}

/** The one way the app's code opens a page by its path; arguments are typed by the route map. */
export const NavigatorUtils = {
  /** Takes the focus from the focused field, which hides the keyboard. */
  unfocus: hideKeyboard,
  push<P extends ArgumentRoutePath>(path: P, ...[options]: OptionsRest<P, PushOptions<P>>): void {
    const o = (options ?? {}) as LoosePush;
    open(path, { arguments: o.arguments, clearStack: o.clearStack, replace: o.replace });
  },
  /** The callback gets the result the page is popped with; a pop without a result calls nothing. */
  pushResult<P extends ArgumentRoutePath>(path: P, onResult: (result: RouteResult<P>) => void, ...[options]: OptionsRest<P, ArgumentsOption<P>>): void {
    const o = (options ?? {}) as LoosePush;
    open(path, { arguments: o.arguments, onResult: onResult as (result: unknown) => void });
  },
  /**
   * Opens a page that has no path of its own (the chat page), built with what it shows. A
   * see-through page (the picture and video viewers) fades in over the page beneath, which stays
   * drawn. `onClosed` is told once, when the page has left the stack (however it left): a page may
   * be drawn anew while it stays open, so its unmounting does not say that.
   */
  pushPage(name: string, page: ReactElement, options: { seeThrough?: boolean; onClosed?: () => void } = {}): void {
    hideKeyboard();
    const entry = appNavigator.pushPage(name, page, { seeThrough: options.seeThrough });
    const onClosed = options.onClosed;
    if (onClosed === undefined) return;
    const off = appNavigator.subscribe(() => {
      if (appNavigator.contains(entry)) return;
      off();
      onClosed();
    });
  },
  /**
   * Opens a page built from its query string, with the values given, each encoded as a URI
   * component (a key left out reads as the empty text on the page).
   */
  pushQuery<P extends QueryRoutePath>(path: P, values: Partial<Record<QueryKey<P>, string>>): void {
    open(queryPath(path, values as Record<QueryKey<P>, string>));
  },
  goBack(): void {
    hideKeyboard();
    appNavigator.pop();
  },
  /** Pops with a result for a caller that pushed for one. */
  goBackWithParams(result: unknown): void {
    hideKeyboard();
    appNavigator.pop(result);
  },
  goWebViewPage(title: string, url: string): void {
    open(queryPath(MyRoutes.webViewPage, { title, url }));
  },
  goPrivacyAgreementPage(): void {
    NavigatorUtils.goWebViewPage('隐私协议', `${Constant.agreementBaseUrl}website/doctorPrivacyPolicy.html`);
  },
  goUserAgreementPage(): void {
    NavigatorUtils.goWebViewPage('用户协议', `${Constant.agreementBaseUrl}website/doctorUserAgreement.html`);
  },
  goReportPage(title: string, userId: string, chooseType: string): void {
    open(queryPath(PatientRouter.reportPage, { title, userId, chooseType }));
  },
};
