/*
 * Draws a spinner over a line of text in a rounded dark box; it keeps no state, so whoever renders
 * it decides when it appears and goes.
 */
import { Spinner } from './spinner';

/** The body of the global loading overlay. */
export function LoadingWidget({ text = '加载中', backgroundColor = 'rgba(0, 0, 0, 0.54)' }: { text?: string; backgroundColor?: string }) {
  return (
    <div style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', background: backgroundColor, borderRadius: 10, padding: '20px 30px' }}>
      <Spinner color="#FFFFFF" stroke={3} />
      <div style={{ height: 10 }} />
      <span style={{ color: '#FFFFFF', fontSize: 16 }}>{text}</span>
    </div>
  );
}
