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

/**
 * Fields and the controls around them. A tap on one of these never puts the keyboard away by
 * itself: the field just tapped must keep the focus it took on touch-down, and a control (a
 * button, a picker row, a tab) decides for itself. A label counts too, as it hands its tap to its field.
 */
const FIELD_OR_CONTROL = [
  'input',
  'textarea',
  'select',
  'button',
  'label',
  'a[href]',
  '[contenteditable]:not([contenteditable="false"])',
  '[role="button"]',
  '[role="tab"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="slider"]',
  '[role="option"]',
  '[role="textbox"]',
].join(', ');

/** Whether the event's target is a field or control, or lies inside one. */
export function isFieldOrControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(FIELD_OR_CONTROL) !== null;
}

/**
 * The click handler of a page (or panel) on which a tap outside the fields and controls hides the
 * keyboard. A handler that blurs on every click would also blur the field that was just tapped, as
 * the field's click bubbles up to it after the field took the focus.
 */
export function hideKeyboardOnTapOutside(e: { target: EventTarget | null }): void {
  if (!isFieldOrControl(e.target)) hideKeyboard();
}
