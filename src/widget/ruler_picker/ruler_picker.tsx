/*
 * Shows a horizontal ruler on which the user scrolls to a value. RulerPickerWrapper adds the
 * title, unit and current value around RulerPicker, which lays out one small canvas per labelled
 * tick in a scrolling strip. The scroll offset is the picker's real state: it is set from
 * initValue, turned into a value on each scroll event and reported upwards. Once scrolling rests
 * with no finger down, a short animation moves the offset to the nearest tick.
 */
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { cssColor, type Argb } from '../../utils/color_utils';
import { Screen } from '../../utils/device_utils';
import { gridCount, ITEM_WIDTH, offsetToValue, paddingItemWidth, SUB_GRID_WIDTH, tickXs, valueToOffset, type ItemKind } from './ruler_utils';

export enum PickerType {
  sbp = 'sbp',
  dbp = 'dbp',
  hr = 'hr',
}

export function pickerTypeText(t: PickerType): string {
  return `PickerType.${t}`;
}

const TYPES: Record<PickerType, { title: string; unit: string; colour: Argb }> = {
  [PickerType.sbp]: { title: '收缩压（高压）', unit: '单位：mmHg', colour: 0xff46ab29 },
  [PickerType.dbp]: { title: '舒张压（低压）', unit: '单位：mmHg', colour: 0xff007aff },
  [PickerType.hr]: { title: '脉搏', unit: '单位：次/分', colour: 0xfff8b33b },
};

const HEIGHT = 60;
const plainText = (v: number) => String(v);

/** Paints one labelled tick with its sub-ticks on a 100 by 60 canvas. */
export function paintRulerItem(ctx: CanvasRenderingContext2D, kind: ItemKind, label: string, scaleColour = '#666666', textColour = '#AAAAAA'): void {
  ctx.strokeStyle = scaleColour;
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (const x of tickXs(kind)) {
    // Keeps the 1 px lines at x 0 and 100 inside the canvas, where half of their width would be
    // cut off.
    const px = Math.min(Math.max(x, 0.5), ITEM_WIDTH - 0.5);
    // The tick of the labelled value sits at the item's middle and starts 5 px higher than the
    // others.
    ctx.moveTo(px, x === 50 ? 10 : 15);
    ctx.lineTo(px, 35);
  }
  ctx.stroke();
  ctx.fillStyle = textColour;
  ctx.font = '12px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'bottom';
  ctx.fillText(label, 50, HEIGHT);
}

/**
 * Both props are primitives, so memo skips items whose kind and label are unchanged when the
 * picker renders again.
 */
const NumberPickerItem = memo(function NumberPickerItem({ kind, label }: { kind: ItemKind; label: string }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (canvas === null || ctx === null || ctx === undefined) return;
    const dpr = window.devicePixelRatio || 1;
    canvas.width = ITEM_WIDTH * dpr;
    canvas.height = HEIGHT * dpr;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, ITEM_WIDTH, HEIGHT);
    paintRulerItem(ctx, kind, label);
  }, [kind, label]);
  return <canvas ref={ref} data-label={label} style={{ width: ITEM_WIDTH, height: HEIGHT, flex: 'none', display: 'block' }} />;
});

export interface RulerPickerProps {
  /**
   * Sets the scroll position on mount and again when it, minValue or step changes; between those
   * the user's scrolling decides.
   */
  initValue: number;
  minValue: number;
  maxValue: number;
  step?: number;
  width: number;
  onValueChanged: (value: number) => void;
  scaleTransformer?: (value: number) => string;
  indicatorColor: Argb;
}

/**
 * The horizontal scale. It scrolls natively (the browser's own fling, no over-scroll) and, once the
 * finger is up and the scroll has come to rest, settles exactly on the tick under the mark.
 */
export function RulerPicker({
  initValue,
  minValue,
  maxValue,
  step = 1,
  width,
  onValueChanged,
  scaleTransformer = plainText,
  indicatorColor,
}: RulerPickerProps) {
  // Throws during rendering when the range is not a whole number of labelled steps, such as 40 to
  // 155 with step 1.
  const grids = gridCount(minValue, maxValue, step);
  const ref = useRef<HTMLDivElement>(null);
  // Holds the latest callback, so a parent passing a new function on each render does not make the
  // listeners below be removed and added again.
  const cb = useRef(onValueChanged);
  useLayoutEffect(() => {
    cb.current = onValueChanged;
  });

  // A layout effect places the strip before the browser paints, so the ruler does not flash at its
  // start. With initValue 130 and minValue 70 the offset is 600.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el !== null) el.scrollLeft = valueToOffset(initValue, minValue, step);
  }, [initValue, minValue, step]);

  useEffect(() => {
    const el = ref.current;
    if (el === null) return;
    let touching = false;
    let raf = 0;
    let idle: ReturnType<typeof setTimeout> | null = null;
    // Glides to the nearest tick. At offset 604 with minValue 70 and step 1 the value is 130,
    // whose tick is at 600, so the strip moves back 4 px.
    const select = () => {
      if (touching) return;
      const value = offsetToValue(el.scrollLeft, minValue, step);
      const from = el.scrollLeft;
      const to = valueToOffset(value, minValue, step);
      // Less than half a pixel counts as settled. This also ends the cycle: the glide causes
      // scroll events of its own, which lead back here.
      if (Math.abs(to - from) < 0.5) return;
      cancelAnimationFrame(raf);
      const t0 = performance.now();
      const frame = (now: number) => {
        const t = Math.min(1, (now - t0) / 200);
        // Eases out: halfway through the 200 ms, three quarters of the distance is done. As t is
        // capped at 1, the last frame lands on the target.
        el.scrollLeft = from + (to - from) * (1 - (1 - t) ** 2);
        if (t < 1) raf = requestAnimationFrame(frame);
      };
      raf = requestAnimationFrame(frame);
    };
    const onScroll = () => {
      // Runs on every scroll event, including those from the glide and from setting initValue, so
      // the same value can be reported several times in a row.
      cb.current(offsetToValue(el.scrollLeft, minValue, step));
      // Browsers without a "scrollend" event: treat a short pause as the end.
      if (idle !== null) clearTimeout(idle);
      idle = setTimeout(select, 150);
    };
    const onEnd = () => {
      // Drops the pending timer so that the pause fallback does not settle the same scroll a
      // second time.
      if (idle !== null) clearTimeout(idle);
      idle = null;
      select();
    };
    // A finger on the strip stops a running glide and, through touching, keeps select from pulling
    // against it.
    const down = () => {
      touching = true;
      cancelAnimationFrame(raf);
    };
    const up = () => {
      touching = false;
      if (idle !== null) clearTimeout(idle);
      // A lift without a fling may bring no further scroll event, so settling is scheduled here
      // too. If a fling follows, its scroll events keep pushing the timer back.
      idle = setTimeout(select, 150);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onEnd);
    el.addEventListener('touchstart', down, { passive: true });
    el.addEventListener('touchend', up);
    el.addEventListener('touchcancel', up);
    // The handlers hold minValue and step from their own run of the effect, so a change of either
    // must remove them and stop any timer or frame still pending.
    return () => {
      cancelAnimationFrame(raf);
      if (idle !== null) clearTimeout(idle);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onEnd);
      el.removeEventListener('touchstart', down);
      el.removeEventListener('touchend', up);
      el.removeEventListener('touchcancel', up);
    };
  }, [minValue, step]);

  // With this padding the middle of the first item lies under the mark at offset 0, and the last
  // one at the far end: 19 items give a scroll range of 1800.
  const pad = paddingItemWidth(width);
  const items = [];
  for (let i = 1; i <= grids; i++) {
    // Neighbouring labels are ten steps apart: from 70 with step 1, the second item is 80.
    const v = minValue + (i - 1) * SUB_GRID_WIDTH * step;
    // The end items draw ticks only on the side that lies within the range.
    items.push(<NumberPickerItem key={v} kind={i === 1 ? 0 : i === grids ? 2 : 1} label={scaleTransformer(v)} />);
  }
  return (
    <div style={{ position: 'relative', width, height: HEIGHT, flex: 'none' }}>
      <div
        ref={ref}
        data-testid="ruler-scroll"
        style={{ width, height: HEIGHT, overflowX: 'auto', overflowY: 'hidden', overscrollBehavior: 'none', scrollbarWidth: 'none', touchAction: 'pan-x' }}
      >
        <div style={{ display: 'flex', width: pad * 2 + grids * ITEM_WIDTH, height: HEIGHT }}>
          <div style={{ width: pad, flex: 'none' }} />
          {items}
          <div style={{ width: pad, flex: 'none' }} />
        </div>
      </div>
      <div
        style={{ position: 'absolute', top: 0, left: width / 2 - 0.75, width: 1.5, height: 35, background: cssColor(indicatorColor), pointerEvents: 'none' }}
      />
    </div>
  );
}

export interface RulerPickerWrapperProps {
  value: number;
  maxValue: number;
  minValue: number;
  onValueChanged: (value: number) => void;
  type?: PickerType;
  isShowLine?: boolean;
  step?: number;
  scaleTransformer?: (value: number) => string;
}

/** The ruler under its title, unit and current value, its ends faded out. */
export function RulerPickerWrapper({
  value,
  maxValue,
  minValue,
  onValueChanged,
  type = PickerType.sbp,
  isShowLine = true,
  step = 1,
  scaleTransformer = plainText,
}: RulerPickerWrapperProps) {
  const [current, setCurrent] = useState(value);
  const [prev, setPrev] = useState(value);
  // Adjusts state while rendering: a new value from the parent replaces the shown one before
  // anything stale reaches the screen. Storing prev keeps this from repeating.
  if (prev !== value) {
    setPrev(value);
    setCurrent(value);
  }
  const t = TYPES[type];
  const width = Screen.size().width - 76;
  // The fades lie over the ruler's ends, so they ignore pointer events and let touches through to
  // the strip.
  const fade = (dir: 'to right' | 'to left') =>
    ({
      position: 'absolute',
      top: 0,
      width: 70,
      height: 60,
      pointerEvents: 'none',
      background: `linear-gradient(${dir}, rgba(255,255,255,0.8), rgba(255,255,255,0))`,
    }) as const;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', background: '#FFFFFF' }} data-testid={`ruler-${type}`}>
      <div style={{ position: 'relative', width: '100%', height: 95 }}>
        <span style={{ position: 'absolute', left: 20, top: 20, fontSize: 16, fontWeight: 500, color: '#141B29' }}>{t.title}</span>
        <span style={{ position: 'absolute', right: 20, top: 20, fontSize: 12, color: '#666666' }}>{t.unit}</span>
        <span
          data-testid="ruler-value"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 10, textAlign: 'center', fontSize: 22, fontWeight: 700, color: cssColor(t.colour) }}
        >
          {scaleTransformer(current)}
        </span>
      </div>
      <div style={{ position: 'relative', display: 'flex' }}>
        <div style={{ width: 22 }} />
        <RulerPicker
          indicatorColor={t.colour}
          initValue={value}
          minValue={minValue}
          maxValue={maxValue}
          step={step}
          width={width}
          scaleTransformer={scaleTransformer}
          onValueChanged={(v) => {
            onValueChanged(v);
            // Keeps the large number in step with the scroll even if the parent does not pass the
            // new value back.
            setCurrent(v);
          }}
        />
        <div style={{ width: 22 }} />
        <div style={{ ...fade('to right'), left: 0 }} />
        <div style={{ ...fade('to left'), right: 0 }} />
      </div>
      <div style={{ height: 35 }} />
      {isShowLine ? <div style={{ height: 2, background: '#F4F9FF', borderRadius: 2, alignSelf: 'stretch', margin: '0 32px' }} /> : null}
    </div>
  );
}
