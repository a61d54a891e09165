/*
 * Lays out a 50 px row in which the title takes the free width, pushing the value and optional
 * arrow to the right.
 */
import { RowChevron } from './load_image';

export interface ListItemWigetProps {
  title: string;
  value: string;
  /**
   * Positioned absolutely at the bottom edge, so it adds no height.
   */
  showDivider?: boolean;
  /**
   * Also decides the pointer cursor; `showArrow` is independent of it.
   */
  onTap?: () => void;
  showArrow?: boolean;
}

/** A labelled row with its value and an optional arrow. */
export function ListItemWiget({ title, value, showDivider = false, onTap, showArrow = false }: ListItemWigetProps) {
  return (
    <div
      onClick={onTap}
      style={{ position: 'relative', height: 50, padding: '0 16px', display: 'flex', alignItems: 'center', cursor: onTap ? 'pointer' : undefined }}
    >
      <span style={{ flex: 1, fontSize: 15, fontWeight: 500, color: '#171717' }}>{title}</span>
      <span style={{ fontSize: 15, color: '#666666' }}>{value}</span>
      <span style={{ width: 10 }} />
      {showArrow ? <RowChevron /> : null}
      {showDivider ? <div style={{ position: 'absolute', left: 16, right: 16, bottom: 0, height: 0.5, background: '#E5E5E5' }} /> : null}
    </div>
  );
}
