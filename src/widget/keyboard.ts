import { hideKeyboard } from '../utils/text_editing_controller';

/** Height the on-screen keyboard takes from the page, from the visual viewport. */
export function keyboardInset(): number {
  if (typeof window === 'undefined' || window.visualViewport === null || window.visualViewport === undefined) return 0;
  const inset = window.innerHeight - window.visualViewport.height;
  // Small differences are the browser's own bars showing and hiding.
  return inset > 100 ? inset : 0;
}

/** Pops the page, or leaves the app when there is nothing to pop, as the system back action does. */
export function popOrClose(): void {
  if (window.history.length > 1) window.history.back();
  else window.close();
}

let systemBack: () => void = popOrClose;

/**
 * Start-up hands in the navigator's back action, so the app bar and the search field's "取消" go
 * back the way the system back action does. Without it (a widget on its own) they use the
 * browser's history.
 */
export function setSystemBack(back: () => void): void {
  systemBack = back;
}

/**
 * Hides the keyboard, then goes back, 200 ms later when the keyboard was open so it is gone first.
 * Every "back" control of the app goes through here.
 */
export function backAfterKeyboard(pop?: () => void): void {
  const back = pop ?? systemBack;
  const open = keyboardInset() > 0;
  hideKeyboard();
  if (open) setTimeout(back, 200);
  else back();
}
