/*
 * Renders the chart in jsdom and drives it with pointer events, then reads the selection from the
 * bubble in the DOM and from the tap callback. The tests share one geometry: with seven points the
 * newest is p6, of value 11, at x 265. Most first tap that point, then change the series,
 * re-render, tap or drag, and check what is left of the selection.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChartItem } from '../chart_item';
import { LineChartBG } from './line_chart_bg';

// 335 × 300 chart, padding 20/0/20/40, axis 0–21: seven points open at offset −35.
const items = (n: number): ChartItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: `p${i}`, value: 5 + i, time: Date.UTC(2024, 2, i + 1), color: 0xff4cbc9a, unit: 'mmol/L' }));
/**
 * Pixel height of a value: 300 less the bottom padding of 40 leaves 260 px for 0 to 21, so 11 lies
 * at 260 / 21 × 10, about 124 px from the top.
 */
const yOf = (v: number) => (260 / 21) * (21 - v);

/**
 * Each call makes a new padding object, so a re-render with the same list also shows that a fresh
 * but equal padding does not reset the chart.
 */
function chart(list: ChartItem[], onPointTap?: (item: ChartItem) => void) {
  return (
    <LineChartBG
      yMin={0}
      yStep={3}
      yCount={7}
      standardHigh={10}
      standardLow={4.4}
      items={list}
      width={335}
      height={300}
      showStandardLine
      padding={{ left: 20, top: 0, right: 20, bottom: 40 }}
      showPop
      onPointTap={onPointTap}
    />
  );
}

const card = () => screen.getByTestId('line-chart');
const bubble = () => screen.getByTestId('chart-bubble');
const touch = { pointerId: 1, pointerType: 'touch', isPrimary: true };

function tap(x: number, y: number) {
  fireEvent.pointerDown(card(), { ...touch, clientX: x, clientY: y });
  fireEvent.pointerUp(card(), { ...touch, clientX: x, clientY: y });
}

/**
 * Ends with a cancel instead of a lift, so the gesture finishes without a pointerup.
 */
function drag(fromX: number, toX: number, y = 100) {
  fireEvent.pointerDown(card(), { ...touch, clientX: fromX, clientY: y });
  // The step shrinks to the distance left, so x lands exactly on toX and the loop ends. From 100
  // to 200 it moves at 100, 110 and so on up to 190; the move to 200 itself follows the loop.
  for (let x = fromX; Math.abs(x - toX) > 0; x += Math.sign(toX - fromX) * Math.min(10, Math.abs(toX - x))) {
    fireEvent.pointerMove(card(), { ...touch, clientX: x, clientY: y });
  }
  fireEvent.pointerMove(card(), { ...touch, clientX: toX, clientY: y });
  fireEvent.pointerCancel(card(), { ...touch, clientX: toX, clientY: y });
}

// jsdom draws nothing; what is tested here is the selection and its bubble, which live in the DOM.
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
// Unmounts the chart, as getByTestId throws when it finds two.
afterEach(cleanup);

describe('LineChartBG taps', () => {
  it('selects the newest point, shows its value and reports it', () => {
    const onTap = vi.fn();
    render(chart(items(7), onTap));
    tap(265, yOf(11));
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: 'p6' }));
    expect(bubble().style.display).toBe('block');
    expect(bubble().textContent).toBe('11mmol/L');
  });

  it('forgets the selection on a new, shorter series: the bubble is hidden and a drag does not reach past the end', () => {
    const list = items(7);
    const { rerender } = render(chart(list));
    tap(265, yOf(11));
    // The selected index was 6 and the new series ends at index 1, so a selection carried over
    // would read past the end.
    rerender(chart(items(2)));
    expect(bubble().style.display).toBe('none');
    // Errors thrown in event handlers reach the window, not the caller.
    const errors: unknown[] = [];
    const onError = (e: ErrorEvent) => {
      errors.push(e.error);
      e.preventDefault();
    };
    window.addEventListener('error', onError);
    try {
      drag(100, 200);
    } finally {
      // Removed even when the drag throws, so the listener does not leak into later tests.
      window.removeEventListener('error', onError);
    }
    expect(errors).toEqual([]);
    expect(bubble().style.display).toBe('none');
  });

  it('keeps the chart as it is when the page re-renders with the same series', () => {
    const list = items(7);
    // The list is the same array but the callback is new at each render, so a changed callback
    // alone must not drop the selection.
    const { rerender } = render(chart(list, () => {}));
    tap(265, yOf(11));
    rerender(chart(list, () => {}));
    expect(bubble().textContent).toBe('11mmol/L');
    expect(bubble().style.display).toBe('block');
  });

  it('changes nothing on a tap beside every point', () => {
    const onTap = vi.fn();
    render(chart(items(7), onTap));
    tap(265, yOf(11));
    // 20 px to the right of the newest point is a miss: no second report, and the earlier bubble
    // stays.
    tap(285, yOf(11));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(bubble().textContent).toBe('11mmol/L');
  });

  it('selects as the finger lands; lifting it does not select again', () => {
    const onTap = vi.fn();
    render(chart(items(7), onTap));
    fireEvent.pointerDown(card(), { ...touch, clientX: 265, clientY: yOf(11) });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(bubble().style.display).toBe('block');
    fireEvent.pointerUp(card(), { ...touch, clientX: 265, clientY: yOf(11) });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The first tap reports once. A drag from 265 lands on the point again and makes it two; one
  // from 250 at height 100 is 15 px left and about 24 px above it, so the count stays at one.
  it.each([
    { start: 'on the newest point', fromX: 265, y: yOf(11), taps: 2 },
    { start: 'beside every point', fromX: 250, y: 100, taps: 1 },
  ])('a sideways drag that starts $start keeps the newest point selected', ({ fromX, y, taps }) => {
    const onTap = vi.fn();
    render(chart(items(7), onTap));
    tap(265, yOf(11));
    drag(fromX, fromX - 40, y);
    expect(onTap).toHaveBeenCalledTimes(taps);
    expect(onTap).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'p6' }));
    expect(bubble().textContent).toBe('11mmol/L');
    expect(bubble().style.display).toBe('block');
  });
});
