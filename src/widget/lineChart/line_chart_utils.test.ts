/*
 * Pins down the pure chart arithmetic by worked numbers: where points and values land, how far a
 * chart scrolls, what a tap hits, how the bubble is placed, and how labels and flings come out.
 * Most cases are tables whose expected values can be redone by hand from the 40 px point spacing.
 * Several groups combine two functions, feeding an opening or clamped offset back into `pointX`,
 * so a change to the spacing or the offset rule shows up in both. No canvas or component is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import type { Insets } from './chart_item';
import {
  axisLabels,
  bubbleLayout,
  clampScrollOffset,
  dragVelocity,
  FlingSimulation,
  hitIndex,
  hourMinute,
  initialScrollOffset,
  isBubbleVisible,
  monthDay,
  monthDayPadded,
  pointX,
  popText,
  rowHeight,
  standardLabel,
  valueY,
  visibleRange,
} from './line_chart_utils';

/**
 * Argument order is left, top, right, bottom, unlike the CSS order.
 */
const pad = (left: number, top: number, right: number, bottom: number): Insets => ({ left, top, right, bottom });

describe('plot geometry', () => {
  // Index 0 already sits one spacing right of the axis: 20 + 1 × 40 = 60. For index 6 it is 20 + 7
  // × 40 − 35 = 265.
  it.each([
    [0, 20, 0, 60],
    [6, 20, -35, 265],
    [0, 30, 0, 70],
  ])('point %i with left %i at offset %i lies at x %i', (i, left, s, x) => expect(pointX(i, left, s)).toBe(x));

  // The plot is 300 − 0 − 40 = 260 px high. A value above the axis top is not clamped: 330 gives
  // 260 / 300 × (300 − 330) = −26, above the plot.
  it.each([
    [0, 260],
    [300, 0],
    [150, 130],
    [140, 260 - (260 / 300) * 140],
    [330, -26],
  ])('value %d on the 0–300 axis, 300 high with bottom band 40, lies at y %d', (v, y) => expect(valueY(v, 300, pad(30, 0, 20, 40), 300)).toBeCloseTo(y, 9));

  it('puts the axis top on the plot top edge with a top padding', () => {
    // An exact match is possible here because axis top minus value is 0, which leaves just the top
    // padding.
    expect(valueY(27, 340, pad(20, 10, 0, 20), 27)).toBe(10);
    expect(rowHeight(340, pad(20, 10, 0, 20), 9)).toBeCloseTo(310 / 9, 9);
  });
});

describe('opening offset', () => {
  // With side padding 20 there are 335 − 40 − 50 = 245 px for the points. Seven need 280, so the
  // chart opens at −35; six need 240 and it stays at 0, never at a positive offset.
  it.each([
    [335, pad(20, 0, 20, 40), 7, -35],
    [335, pad(20, 0, 20, 40), 6, 0],
    [335, pad(20, 0, 20, 40), 0, 0],
    [335, pad(30, 0, 20, 40), 8, -85],
    [335, pad(20, 0, 20, 40), 365, 335 - 90 - 365 * 40],
  ])('width %i, padding %o, %i points → %i', (w, p, n, s) => expect(initialScrollOffset(w, p, n)).toBe(s));

  it('leaves the newest of 8 blood-pressure records 50 px left of the plot edge', () => {
    // The opening offset is −85, so the point lands at 30 + 8 × 40 − 85 = 265.
    const s = initialScrollOffset(335, pad(30, 0, 20, 40), 8);
    expect(pointX(7, 30, s)).toBe(335 - 20 - 50);
  });
});

describe('scroll clamp', () => {
  // Seven points allow offsets from (1 − 7) × 40 = −240 to 0. With one point both ends are 0, so
  // it cannot move; with none the offset comes back unchanged.
  it.each([
    [-10000, 7, -240],
    [-240, 7, -240],
    [-239.5, 7, -239.5],
    [-100, 7, -100],
    [0, 7, 0],
    [10000, 7, 0],
    [-30, 1, 0],
    [30, 1, 0],
    [-5, 0, -5],
  ])('offset %d with %i points → %d', (s, n, out) => expect(clampScrollOffset(s, n)).toBe(out));

  it('stops with the newest point 40 px right of the y axis', () => {
    expect(pointX(6, 20, clampScrollOffset(-1e6, 7))).toBe(60);
  });
});

describe('hit radius', () => {
  const points = [
    { x: 60, y: 100 },
    { x: 100, y: 100 },
  ];
  // The limit is strict: at exactly 20 px neither point is hit, while 19.99 px selects the first.
  it.each([
    [{ x: 80, y: 100 }, -1], // exactly 20 from both
    [{ x: 79.99, y: 100 }, 0],
    [{ x: 60, y: 120 }, -1],
    [{ x: 72, y: 112 }, 0], // √288 ≈ 16.97
    [{ x: 300, y: 300 }, -1],
  ])('tap %o selects %i', (tap, index) => expect(hitIndex(points, tap)).toBe(index));

  it('takes the lower index when two points are within reach', () => {
    // The tap is 6 px from the first point and 4 px from the second, yet the first wins: the
    // search stops at the first match, not the nearest.
    expect(
      hitIndex(
        [
          { x: 60, y: 100 },
          { x: 60, y: 110 },
        ],
        { x: 60, y: 106 },
      ),
    ).toBe(0);
  });
});

describe('bubble', () => {
  // The switch is at y = 28, inclusive: 28 gives a bubble above with top 28 − 25 = 3, and 27.9
  // hangs it below. With `alwaysAbove` the top may go negative, as 10 − 25 = −15 shows.
  it.each([
    [27.9, false, { top: 27.9, height: 28, labelTop: 6, arrowTop: 0, above: false }],
    [28, false, { top: 3, height: 21, labelTop: 0, arrowTop: 12, above: true }],
    [200, false, { top: 175, height: 21, labelTop: 0, arrowTop: 12, above: true }],
    [10, true, { top: -15, height: 21, labelTop: 0, arrowTop: 12, above: true }],
  ])('at y %d (always above: %s)', (y, alwaysAbove, expected) => {
    const layout = bubbleLayout({ x: 100, y }, alwaysAbove);
    expect(layout).toMatchObject({ left: 89, width: 48, ...expected });
  });

  // Both bounds are exclusive: 20 − 2 = 18 on the left and 335 − 40 − 20 = 275 on the right. A y
  // of −1 means no selection, so it hides the bubble even at a good x.
  it.each([
    [{ x: 18, y: 50 }, false],
    [{ x: 18.01, y: 50 }, true],
    [{ x: 274.99, y: 50 }, true],
    [{ x: 275, y: 50 }, false],
    [{ x: 100, y: -1 }, false],
  ])('at %o in a 335 px chart with side padding 20 shows: %s', (pop, shown) => expect(isBubbleVisible(pop, 335, pad(20, 0, 20, 40))).toBe(shown));

  it('keeps the blood-pressure bounds 28 < x < width − 60', () => {
    const p = pad(30, 0, 20, 40);
    expect([28, 28.5, 274.5, 275].map((x) => isBubbleVisible({ x, y: 50 }, 335, p))).toEqual([false, true, true, false]);
  });

  // A `displayValue` of 0 still wins over `value`, because only null or undefined falls through to
  // it. Time and colour are fillers the text does not use.
  it.each([
    [{ value: 20, displayValue: 12, unit: '分' }, '12分'],
    [{ value: 7.0 }, '7'],
    [{ value: 6.5, unit: 'mmol/L' }, '6.5mmol/L'],
    [{ value: 0, displayValue: 0, unit: '%' }, '0%'],
  ])('text of %o is %s', (item, text) => expect(popText({ time: 0, color: 0, ...item })).toBe(text));
});

describe('axis labels', () => {
  // Steps such as 0.3 need decimal arithmetic: 3 × 0.3 in binary floating point is just under 0.9.
  // Dropping the zero decimal must leave a whole number's own zeros alone, so 200.0 becomes 200,
  // not 2.
  it.each([
    [3, 7, ['0', '3', '6', '9', '12', '15', '18', '21']],
    [0.3, 7, ['0', '0.3', '0.6', '0.9', '1.2', '1.5', '1.8', '2.1']],
    [200, 5, ['0', '200', '400', '600', '800', '1000']],
    [0.1, 3, ['0', '0.1', '0.2', '0.3']],
    [1.5, 4, ['0', '1.5', '3', '4.5', '6']],
    [2.5, 4, ['0', '2.5', '5', '7.5', '10']],
  ])('step %d × %i rows', (step, count, labels) => expect(axisLabels(step, count)).toEqual(labels));

  // Unlike axis labels, whole numbers gain a decimal here and longer fractions are not rounded.
  it.each([
    [4.4, '4.4'],
    [10, '10.0'],
    [4, '4.0'],
    [6.9, '6.9'],
    [7.8, '7.8'],
    [2 / 3, '0.6666666666666666'],
  ])('standard value %d is labelled %s', (v, text) => expect(standardLabel(v)).toBe(text));
});

describe('time labels (local time)', () => {
  // Months count from 0, so 2 is March. Building the time from local parts makes the expected
  // labels independent of the machine's time zone.
  const march3 = new Date(2024, 2, 3, 0, 5).getTime();
  it('writes 00:05 on 3 March as 00:05, 03/03 and 3/3', () => {
    expect([hourMinute(march3), monthDayPadded(march3), monthDay(march3)]).toEqual(['00:05', '03/03', '3/3']);
  });
  it('labels time 0 with the local date of the epoch', () => {
    expect(monthDayPadded(0)).toBe(monthDayPadded(new Date(1970, 0, 1, 8).getTime()));
  });
});

describe('visible range', () => {
  // The window reaches one spacing beyond the plot on either side. At −14000, first is (−20 − 20 +
  // 14000) / 40 − 1 = 348. An empty series gives last below first, so a loop over the range runs
  // zero times.
  it.each([
    [365, 20, 0, [0, 8]],
    [365, 20, -14000, [348, 358]],
    [3, 20, 0, [0, 2]],
    [0, 20, 0, [0, -1]],
  ])('%i points, left %i, offset %i → %o', (n, left, s, range) => expect(visibleRange(n, left, s, left - 40, 335 - 20 + 40)).toEqual(range));

  it('covers every point whose x lies in the window', () => {
    // The offsets cover the start, fractional positions and the far end, where the last index is
    // capped at 364.
    for (const s of [0, -17, -333.3, -14360]) {
      const [first, last] = visibleRange(365, 20, s, -20, 355);
      for (let i = 0; i < 365; i++) {
        const x = pointX(i, 20, s);
        // Checks one direction only: the range may hold an extra index outside the window but must
        // not miss one inside.
        if (x >= -20 && x <= 355) expect(i >= first && i <= last).toBe(true);
      }
    }
  });
});

describe('fling', () => {
  it('does not move without velocity', () => {
    const sim = new FlingSimulation(0);
    // Speeds under 1 px/s give duration 0, and `x` returns early then, which avoids dividing by
    // it.
    expect([sim.duration, sim.x(0.5), sim.isDone(0)]).toEqual([0, 0, true]);
  });

  it.each([800, -800, 4000])('at %d px/s slows to rest in its direction, never turning back', (v) => {
    const sim = new FlingSimulation(v);
    expect(sim.duration).toBeGreaterThan(0);
    expect(Math.sign(sim.distance)).toBe(Math.sign(v));
    let last = 0;
    // Steps of about one 60 Hz frame, running a little past the end to cover the clamped part too.
    // Absolute values let the same check serve both directions.
    for (let t = 0; t <= sim.duration + 0.1; t += 0.016) {
      const x = sim.x(t);
      expect(Math.abs(x)).toBeGreaterThanOrEqual(Math.abs(last));
      last = x;
    }
    expect(sim.x(sim.duration + 1)).toBeCloseTo(sim.distance, 9);
  });

  it('goes further the faster it starts', () => {
    expect(new FlingSimulation(4000).distance).toBeGreaterThan(new FlingSimulation(1000).distance);
  });
});

describe('drag velocity', () => {
  // Times are in ms and the result in px/s, so a slope of 1 px/ms reads 1000. In the last case the
  // samples at 0 and 10 ms are over 100 ms older than the one at 332, so their fast movement is
  // ignored and the slope 0.5 gives 500.
  it.each([
    [[0, 16, 32, 48].map((t) => ({ t, x: t })), 1000],
    [[0, 16, 32, 48].map((t) => ({ t, x: -2 * t })), -2000],
    [[{ t: 0, x: 5 }], 0],
    [[...[0, 10].map((t) => ({ t, x: 100 * t })), ...[300, 316, 332].map((t) => ({ t, x: 1000 + 0.5 * t }))], 500],
  ])('of %o is %d px/s', (samples, v) => expect(dragVelocity(samples)).toBeCloseTo(v, 6));
});
