/*
 * Draws a square, bordered progress element whose animation and shape come from the CSS module, if
 * defined there.
 */
import styles from './widgets.module.css';

/** The circular progress indicator. */
export function Spinner({ size = 36, stroke = 4, color = '#3F8CFF' }: { size?: number; stroke?: number; color?: string }) {
  return <div role="progressbar" className={styles.spinner} style={{ width: size, height: size, borderWidth: stroke, borderColor: color }} />;
}
