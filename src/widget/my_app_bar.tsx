import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../utils/color_utils';
import { backAfterKeyboard } from './keyboard';
import { LoadAssetImage } from './load_image';
import { ShapeButton } from './shape_button';
import styles from './widgets.module.css';

export interface MyAppBarProps {
  title: string;
  actionName?: string;
  onPressed?: () => void;
  isBack?: boolean;
  backgroundColor?: Argb;
  backImg?: string;
  titleColor?: Argb;
  /** "light" for white status-bar icons over a dark bar. */
  overlayStyle?: 'dark' | 'light';
  actionWidget?: ReactNode;
  /** Replaces the back action; by default the system back action start-up handed in (`setSystemBack`). */
  onBack?: () => void;
  /** A line under the title (it renders nothing while it has nothing to say). */
  subtitle?: ReactNode;
}

/** The page's bar, 48 high: back button, centred title, an action at the right. It stays on top while the page scrolls. */
export function MyAppBar({
  title,
  actionName = '',
  onPressed,
  isBack = true,
  backgroundColor = 0xffffffff,
  backImg = 'ic_back',
  titleColor = 0xff111111,
  overlayStyle = 'dark',
  actionWidget,
  onBack,
  subtitle,
}: MyAppBarProps) {
  const right =
    actionWidget ??
    (actionName !== '' ? (
      <ShapeButton onPressed={onPressed ?? (() => {})} text={actionName} textStyle={{ fontSize: 14, fontWeight: 500, color: '#3F8CFF' }} padding={0} />
    ) : null);
  const heading = (
    <h1
      className={styles.ellipsis}
      style={{
        margin: 0,
        flex: '0 1 auto',
        minWidth: 0,
        maxWidth: subtitle === undefined ? 200 : '100%',
        fontSize: 18,
        fontWeight: 700,
        color: cssColor(titleColor),
      }}
    >
      {title}
    </h1>
  );
  return (
    <header
      data-overlay-style={overlayStyle}
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        height: 48,
        width: '100%',
        flex: 'none',
        background: cssColor(backgroundColor),
        paddingTop: 'env(safe-area-inset-top)',
        boxSizing: 'content-box',
      }}
    >
      {/* Back, title and action in one row: the sides share what the title leaves, so the title stays
          centred while both sides fit beside it, and otherwise moves over and shortens rather than
          running under a wide action. */}
      <div style={{ height: 48, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: '1 1 0', minWidth: 'max-content', display: 'flex' }}>
          <button
            type="button"
            aria-label="返回"
            onClick={() => backAfterKeyboard(onBack)}
            style={{
              height: 48,
              padding: '10px 16px',
              border: 'none',
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {isBack ? <LoadAssetImage name={backImg} width={24} height={24} /> : <span style={{ width: 24, height: 24 }} />}
          </button>
        </div>
        {subtitle === undefined ? (
          heading
        ) : (
          <div style={{ flex: '0 1 auto', minWidth: 0, maxWidth: 200, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {heading}
            {subtitle}
          </div>
        )}
        <div style={{ flex: '1 1 0', minWidth: 'max-content', display: 'flex', justifyContent: 'flex-end', paddingRight: right !== null ? 16 : 0 }}>
          {right !== null ? <div style={{ height: 48, display: 'flex', alignItems: 'center' }}>{right}</div> : null}
        </div>
      </div>
    </header>
  );
}
