/*
 * Provides sliding switches whose white thumb is moved by a CSS transition. A shared hook holds
 * the thumb's position and refuses new moves until the current one has run its time. Each switch
 * asks the hook to move first and tells its caller only when the move was accepted. The date
 * switch reports positions from 1 and also reports once on mount, while the segment switches
 * report indexes from 0 and only on taps.
 */
import { useEffect, useRef, useState } from 'react';

const thumbShadow = '0 0 1px 1px rgba(189, 208, 253, 0.34)';

/** A position that moves, ignoring taps while the thumb runs. */
function useThumb(initial: number, msPerStep: number) {
  const [pos, setPos] = useState(initial);
  const [duration, setDuration] = useState(0);
  // A ref rather than state, so a second tap handled before the next render already sees the lock.
  const moving = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Stops the pending unlock timer when the switch leaves the screen.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const moveTo = (to: number): boolean => {
    // Returns false both during a slide and for the position already shown; callers use this to
    // stay silent.
    if (moving.current || to === pos) return false;
    // The time grows with the distance: from 0 to 2 at 100 ms per step takes 200 ms, from 0 to 1
    // takes 100 ms. The same value drives the transition and the unlock timer, so the lock lasts
    // as long as the slide.
    const d = Math.abs(to - pos) * msPerStep;
    moving.current = true;
    setDuration(d);
    setPos(to);
    timer.current = setTimeout(() => {
      moving.current = false;
    }, d);
    return true;
  };
  return { pos, duration, moveTo };
}

/** "7" or "30" days; reports 1 as soon as it is shown. */
export function SwitchDate({ onChanged }: { onChanged: (position: number) => void }) {
  const { pos, duration, moveTo } = useThumb(0, 80);
  // Refs survive React's development re-mount, so the effect running twice still reports once.
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    onChanged(1);
    // Only the first display reports.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const label = {
    width: 30,
    height: 28,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 14,
    color: '#666666',
    position: 'absolute',
    top: 1,
  } as const;
  return (
    <div
      role="switch"
      aria-checked={pos === 1}
      data-testid="switch-date"
      onClick={() => {
        // `pos` is still the old position here, since the state changes with the next render.
        // Leaving 0 therefore reports 2, for "30", and leaving 1 reports 1, for "7". The thumb
        // travels 34 px, the 64 px track less its own 30 px.
        if (moveTo(pos === 0 ? 1 : 0)) onChanged(pos === 0 ? 2 : 1);
      }}
      style={{ position: 'relative', width: 64, height: 30, cursor: 'pointer' }}
    >
      <div style={{ position: 'absolute', top: 1, left: 0, width: 64, height: 28, background: '#F4F9FF', borderRadius: 14 }} />
      <span style={{ ...label, left: 0 }}>7</span>
      <span style={{ ...label, left: 34 }}>30</span>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: 30,
          height: 30,
          borderRadius: 15,
          background: '#FFFFFF',
          boxShadow: thumbShadow,
          transform: `translateX(${34 * pos}px)`,
          transition: `transform ${duration}ms linear`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 14,
          color: '#333333',
        }}
      >
        {pos === 0 ? '7' : '30'}
      </div>
    </div>
  );
}

function SegmentSwitch({
  labels,
  width,
  msPerStep,
  onChanged,
  testId,
  initial = 0,
}: {
  /**
   * Labels also serve as React keys, so they must differ from one another.
   */
  labels: readonly string[];
  /**
   * Has to be 50 px per label, because segments and thumb are placed in steps of 50: three labels
   * need 150.
   */
  width: number;
  msPerStep: number;
  onChanged: (i: number) => void;
  testId: string;
  /**
   * Read only on mount as the hook's starting state; changing it later does not move the thumb.
   */
  initial?: number;
}) {
  const { pos, duration, moveTo } = useThumb(initial, msPerStep);
  return (
    <div data-testid={testId} role="radiogroup" style={{ position: 'relative', width, height: 30, background: '#F4F9FF', borderRadius: 15 }}>
      <div
        style={{
          position: 'absolute',
          top: 1,
          left: 1,
          width: 48,
          height: 28,
          borderRadius: 15,
          background: '#FFFFFF',
          boxShadow: thumbShadow,
          transform: `translateX(${50 * pos}px)`,
          transition: `transform ${duration}ms linear`,
        }}
      />
      {labels.map((l, i) => (
        <span
          key={l}
          role="radio"
          aria-checked={pos === i}
          onClick={() => {
            if (moveTo(i)) onChanged(i);
          }}
          style={{
            position: 'absolute',
            top: 0,
            left: 50 * i,
            width: 50,
            height: 30,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            ...(pos === i ? { fontSize: 13, color: '#333333' } : { fontSize: 12, color: '#666666' }),
          }}
        >
          {l}
        </span>
      ))}
    </div>
  );
}

/**
 * "空腹", "餐前", "餐后": 200 ms across the whole range; reports nothing when shown. `initial` is the
 * position it opens on (a panel drawn again after a reload shows the choice its model kept).
 */
export function SwitchBloodGlucose({ onChanged, initial }: { onChanged: (position: number) => void; initial?: number }) {
  return <SegmentSwitch testId="switch-blood-glucose" labels={['空腹', '餐前', '餐后']} width={150} msPerStep={100} onChanged={onChanged} initial={initial} />;
}

/** Two caller-given positions, 200 ms from one to the other; opens on `initial` (0 unless told). */
export function SwitchTwo({ onChanged, first, second, initial }: { onChanged: (position: number) => void; first: string; second: string; initial?: number }) {
  return <SegmentSwitch testId="switch-two" labels={[first, second]} width={100} msPerStep={200} onChanged={onChanged} initial={initial} />;
}
