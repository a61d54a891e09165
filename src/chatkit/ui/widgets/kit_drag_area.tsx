import { useState, type ReactNode } from 'react';

export interface KitDragAreaProps {
  child: ReactNode;
  initialOffset?: { x: number; y: number };
  onClose: () => void;
  backgroundColor?: string;
}

/** A layer over the whole screen placing a window at a point; a tap beside the window closes it. */
export function KitDragArea({ child, initialOffset, onClose, backgroundColor }: KitDragAreaProps) {
  // Taken once: the window stays where it was first placed.
  const [position] = useState(() => initialOffset ?? { x: 0, y: 200 });
  return (
    <div style={{ position: 'fixed', inset: 0, background: backgroundColor, zIndex: 1200 }}>
      <div data-testid="kit-drag-area-outside" onClick={onClose} style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'absolute', left: position.x, top: position.y }}>{child}</div>
    </div>
  );
}
