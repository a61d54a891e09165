import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export interface WheelHandle {
  jumpTo(index: number): void;
  animateTo(index: number, duration: number): Promise<void>;
}

/** Drives one wheel: the row it starts at, jumps and animations to a row, the row in the centre. */
export class FixedExtentScrollController {
  private wheel: WheelHandle | null = null;
  selectedItem: number;

  constructor(readonly initialItem = 0) {
    this.selectedItem = initialItem;
  }

  /** @internal */
  reportSelected(index: number): void {
    this.selectedItem = index;
  }

  /** @internal */
  attach(w: WheelHandle | null): void {
    this.wheel = w;
  }

  get hasClients(): boolean {
    return this.wheel !== null;
  }

  jumpToItem(index: number): void {
    this.wheel?.jumpTo(index);
  }

  /** Resolves when the wheel has settled; its scroll start and end are reported like a finger's. */
  animateToItem(index: number, duration = 200): Promise<void> {
    return this.wheel?.animateTo(index, duration) ?? Promise.resolve();
  }

  dispose(): void {
    this.wheel = null;
  }
}

export interface ListWheelProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  controller: FixedExtentScrollController;
  height: number;
  itemExtent?: number;
  magnification?: number;
  onSelectedItemChanged?: (index: number) => void;
  onScrollStart?: () => void;
  onScrollEnd?: () => void;
  /** Drawn over the centre row (the selection lines). */
  selectionOverlay?: ReactNode;
  style?: CSSProperties;
  testId?: string;
}

/** How far a touch may move and still count as a tap (the platforms' touch slop). */
const TAP_SLOP = 8;

const easeOut = (t: number) => 1 - (1 - t) ** 3;
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** Clamps a wanted row into the wheel's rows; an empty wheel stays on row 0. */
export function clampRow(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(Math.round(index), 0), count - 1);
}

/** The wheel row an event landed on, from its `data-row`; null off the rows. */
function rowUnder(target: EventTarget | null): number | null {
  const row = target instanceof Element ? target.closest<HTMLElement>('[data-row]') : null;
  const index = row === null ? NaN : Number(row.dataset.row);
  return Number.isInteger(index) ? index : null;
}

/**
 * Where a released fling comes to rest: the offset it would travel to at its release speed,
 * rounded to the nearest row.
 */
export function flingTarget(offset: number, velocity: number, extent: number, count: number): number {
  const projected = offset + velocity * 300;
  return clampRow(projected / extent, count);
}

/**
 * A wheel of fixed-height rows turned by the finger. The browser's scroll cannot say when a fling
 * has come to rest on a row, which the pickers need (they check the date only once every wheel
 * stopped), so the wheel does its own dragging, flinging and settling.
 */
export function ListWheel({
  itemCount,
  itemBuilder,
  controller,
  height,
  itemExtent = 44,
  magnification = 1.1,
  onSelectedItemChanged,
  onScrollStart,
  onScrollEnd,
  selectionOverlay,
  style,
  testId,
}: ListWheelProps) {
  const [offset, setOffsetState] = useState(() => clampRow(controller.initialItem, itemCount) * itemExtent);
  const offsetRef = useRef(offset);
  const centreRef = useRef(clampRow(controller.initialItem, itemCount));
  const scrolling = useRef(false);
  const anim = useRef<{ raf: number; resolve: () => void } | null>(null);
  const drag = useRef<{ id: number; y: number; from: number; samples: { t: number; y: number }[]; moved: boolean; row: number | null } | null>(null);
  const cb = useRef({ onSelectedItemChanged, onScrollStart, onScrollEnd, itemCount, itemExtent });
  useLayoutEffect(() => {
    cb.current = { onSelectedItemChanged, onScrollStart, onScrollEnd, itemCount, itemExtent };
  });

  const setOffset = useCallback(
    (o: number) => {
      const { itemCount: n, itemExtent: e } = cb.current;
      const clamped = Math.min(Math.max(o, 0), Math.max(0, (n - 1) * e));
      offsetRef.current = clamped;
      setOffsetState(clamped);
      const centre = clampRow(clamped / e, n);
      if (centre !== centreRef.current) {
        centreRef.current = centre;
        controller.reportSelected(centre);
        cb.current.onSelectedItemChanged?.(centre);
      }
    },
    [controller],
  );

  const startScroll = useCallback(() => {
    if (scrolling.current) return;
    scrolling.current = true;
    cb.current.onScrollStart?.();
  }, []);
  const endScroll = useCallback(() => {
    if (!scrolling.current) return;
    scrolling.current = false;
    cb.current.onScrollEnd?.();
  }, []);

  const stopAnim = useCallback(() => {
    if (anim.current === null) return;
    cancelAnimationFrame(anim.current.raf);
    const r = anim.current.resolve;
    anim.current = null;
    r();
  }, []);

  const animate = useCallback(
    (to: number, duration: number, curve: (t: number) => number): Promise<void> => {
      stopAnim();
      const from = offsetRef.current;
      const target = clampRow(to, cb.current.itemCount) * cb.current.itemExtent;
      startScroll();
      return new Promise<void>((resolve) => {
        const t0 = performance.now();
        const finish = () => {
          anim.current = null;
          endScroll();
          resolve();
        };
        if (duration <= 0 || from === target) {
          setOffset(target);
          finish();
          return;
        }
        const step = (now: number) => {
          const t = Math.min(1, (now - t0) / duration);
          setOffset(from + (target - from) * curve(t));
          if (t < 1) anim.current = { raf: requestAnimationFrame(step), resolve };
          else finish();
        };
        anim.current = { raf: requestAnimationFrame(step), resolve };
      });
    },
    [endScroll, setOffset, startScroll, stopAnim],
  );

  useEffect(() => {
    controller.attach({
      jumpTo: (i) => {
        stopAnim();
        setOffset(clampRow(i, cb.current.itemCount) * cb.current.itemExtent);
      },
      animateTo: (i, d) => animate(i, d, easeInOut),
    });
    return () => {
      controller.attach(null);
      if (anim.current !== null) cancelAnimationFrame(anim.current.raf);
      anim.current = null;
    };
  }, [animate, controller, setOffset, stopAnim]);

  // A wheel whose rows shrink (31 days become 30) settles on its new last row.
  useEffect(() => {
    if (offsetRef.current > Math.max(0, (itemCount - 1) * itemExtent)) setOffset(offsetRef.current);
  }, [itemCount, itemExtent, setOffset]);

  const box = useRef<HTMLDivElement>(null);
  // The finger is followed on the window: it may leave the wheel, and a re-rendered row under it
  // can lose the pointer capture.
  const onPointerDown = (e: React.PointerEvent) => {
    if (drag.current !== null) return;
    stopAnim();
    drag.current = {
      id: e.pointerId,
      y: e.clientY,
      from: offsetRef.current,
      samples: [{ t: e.timeStamp, y: e.clientY }],
      moved: false,
      row: rowUnder(e.target),
    };
    const move = (ev: PointerEvent) => onPointerMove(ev);
    const up = (ev: PointerEvent) => {
      if (ev.pointerId !== e.pointerId) return;
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      onPointerUp(ev);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
  };
  const rowAt = (clientY: number): number | null => {
    const rect = box.current?.getBoundingClientRect();
    if (rect === undefined) return null;
    return centreRef.current + Math.round((clientY - rect.top - height / 2) / itemExtent);
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (d === null || d.id !== e.pointerId) return;
    const dy = e.clientY - d.y;
    // A finger's tap moves a few pixels on its own; within the slop it stays a tap on its row.
    if (!d.moved && Math.abs(dy) < TAP_SLOP) return;
    if (!d.moved) {
      d.moved = true;
      startScroll();
    }
    d.samples.push({ t: e.timeStamp, y: e.clientY });
    if (d.samples.length > 6) d.samples.shift();
    setOffset(d.from - dy);
  };
  const onPointerUp = (e: PointerEvent) => {
    const d = drag.current;
    if (d === null || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) {
      // A tap on a row away from the centre turns the wheel to it. The row is the one the finger
      // came down on: the sheet may still be sliding in, and measured at the lift the finger would
      // be over another row, or none.
      const row = d.row ?? rowAt(e.clientY);
      if (row !== null && row !== centreRef.current) void animate(row, 200, easeInOut);
      return;
    }
    // A finger that rested before lifting throws nothing.
    const recent = d.samples.filter((s) => e.timeStamp - s.t < 100);
    const first = recent[0];
    const dt = first === undefined ? 0 : e.timeStamp - first.t;
    const velocity = first !== undefined && dt > 0 ? -(e.clientY - first.y) / dt : 0;
    const target = flingTarget(offsetRef.current, velocity, itemExtent, itemCount);
    const distance = Math.abs(target * itemExtent - offsetRef.current);
    void animate(target, Math.min(600, Math.max(120, distance * 1.5)), easeOut);
  };
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onWheel = (e: React.WheelEvent) => {
    stopAnim();
    startScroll();
    setOffset(offsetRef.current + e.deltaY);
    if (wheelTimer.current !== null) clearTimeout(wheelTimer.current);
    wheelTimer.current = setTimeout(() => void animate(offsetRef.current / itemExtent, 150, easeOut), 120);
  };

  const half = height / 2;
  const centre = clampRow(offset / itemExtent, itemCount);
  const first = Math.max(0, Math.floor((offset - half) / itemExtent) - 1);
  const last = Math.min(itemCount - 1, Math.ceil((offset + half) / itemExtent) + 1);
  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const distance = Math.abs(i * itemExtent - offset) / itemExtent;
    const scale = 1 + (magnification - 1) * Math.max(0, 1 - distance);
    rows.push(
      <div
        key={i}
        data-row={i}
        data-centre={i === centre ? '' : undefined}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          height: itemExtent,
          top: half - itemExtent / 2 + i * itemExtent - offset,
          transform: `scale(${scale})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: Math.max(0.35, 1 - distance * 0.2),
        }}
      >
        {itemBuilder(i)}
      </div>,
    );
  }
  return (
    <div
      data-testid={testId}
      data-wheel=""
      data-selected={centre}
      style={{ position: 'relative', height, overflow: 'hidden', touchAction: 'none', userSelect: 'none', ...style }}
      ref={box}
      onPointerDown={onPointerDown}
      onWheel={onWheel}
    >
      {rows}
      <div style={{ position: 'absolute', left: 0, right: 0, top: half - itemExtent / 2, height: itemExtent, pointerEvents: 'none' }}>{selectionOverlay}</div>
    </div>
  );
}
