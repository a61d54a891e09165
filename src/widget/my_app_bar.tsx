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
}: MyAppBarProps) {
  const right =
    actionWidget ??
    (actionName !== '' ? (
      <ShapeButton onPressed={onPressed ?? (() => {})} text={actionName} textStyle={{ fontSize: 14, fontWeight: 500, color: '#3F8CFF' }} padding={0} />
    ) : null);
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
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: 0,
          height: 48,
          width: 200,
          marginLeft: -100,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <h1 className={styles.ellipsis} style={{ margin: 0, fontSize: 18, fontWeight: 700, color: cssColor(titleColor) }}>
          {title}
        </h1>
      </div>
      <button
        type="button"
        aria-label="返回"
        onClick={() => backAfterKeyboard(onBack)}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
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
      {right !== null ? <div style={{ position: 'absolute', right: 16, top: 0, height: 48, display: 'flex', alignItems: 'center' }}>{right}</div> : null}
    </header>
  );
}
