import type { ToolTipEntryId } from './message_tooltip_rules';

// The menu's icons, drawn in one stroke colour so the card's theme tints them all.
const PATHS: Record<ToolTipEntryId, string> = {
  open: 'M14 4h6v6M20 4l-9 9M18 14v5H5V6h5',
  finder: 'M3 7h6l2 2h10v10H3z',
  copyMessage: 'M8 8h11v12H8zM5 16V4h11',
  forwardMessage: 'M13 5l7 7-7 7M20 12H9a5 5 0 0 0-5 5v2',
  multiSelect: 'M4 6l2 2 3-3M4 13l2 2 3-3M12 7h8M12 14h8M12 20h8',
  replyMessage: 'M10 5l-6 6 6 6M4 11h10a6 6 0 0 1 6 6v2',
  delete: 'M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13',
  translate: 'M4 5h9M8 3v2M6 5c1 4 3 6 6 7M11 5c-1 4-4 7-7 8M13 20l4-9 4 9M14.5 17h5',
  revoke: 'M9 14L4 9l5-5M4 9h10a6 6 0 0 1 0 12h-3',
};

/** A one-path line icon on a 24-unit grid, drawn in the colour of the text around it. */
export function StrokeIcon({ d, size, strokeWidth = 1.6 }: { d: string; size: number; strokeWidth?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d={d} />
    </svg>
  );
}

export function ToolTipIcon({ id, size }: { id: ToolTipEntryId; size: number }) {
  return <StrokeIcon d={PATHS[id]} size={size} />;
}
