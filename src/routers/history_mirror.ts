import type { AppNavigator } from './navigator';

/**
 * Lets the browser's back button act on the app. The stack itself stays in memory: the browser
 * history holds at most one extra entry of ours, armed while there is something to go back from
 * (a page above the root, or an open dialog). Pressing back consumes it; we handle the back and arm
 * it again if there is still something to go back from. A cleared stack therefore can never be
 * walked back into, and at the root the next back leaves the app as a browser would.
 */
export function mirrorHistory(navigator: AppNavigator, hasDialog: () => boolean, subscribeDialogs: (l: () => void) => () => void): () => void {
  let armed = false;
  let leaving = false;
  const needed = () => navigator.canPop || hasDialog();
  const arm = () => {
    if (!armed && !leaving && needed()) {
      history.pushState({ meravoBack: true }, '');
      armed = true;
    }
  };
  const onPop = () => {
    if (!armed) return; // a back out of the app: nothing of ours to handle
    armed = false;
    if (!needed()) {
      leaving = true;
      history.back();
      return;
    }
    navigator.handleBack();
    arm();
  };
  window.addEventListener('popstate', onPop);
  const offNav = navigator.subscribe(arm);
  const offDialogs = subscribeDialogs(arm);
  arm();
  return () => {
    window.removeEventListener('popstate', onPop);
    offNav();
    offDialogs();
  };
}
