/*
 * Draws a page header whose back arrow runs the page's own `onBack` when one is given. That
 * handler replaces the default altogether, so it must pop the page itself if the tap should close
 * it.
 */
import { NavigatorUtils } from './fluro_navigator';

/** The shell's own app bar (title and back arrow) for its pages. */
export function AppBar({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <header className="app-bar">
      <button type="button" className="app-bar-back" aria-label="返回" onClick={onBack ?? (() => NavigatorUtils.goBackWithKeyboard())}>
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path d="M15 4 7 12l8 8" fill="none" stroke="#333" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      <h1 className="app-bar-title">{title}</h1>
    </header>
  );
}
