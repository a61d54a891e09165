import { useMemo } from 'react';
import type { ChartItem, Insets } from './chart_item';
import { ChartSurface, type ChartConfig, type ChartPainter } from './chart_surface';
import { hitIndex, pointX, popText, valueY } from './line_chart_utils';

/** Settings shared by the single-series and the assessment-scale charts. */
export interface BaseLineChartProps {
  /** Named by the page; the axis always starts at 0. */
  yMin: number;
  /** Value between two grid lines; positive. */
  yStep: number;
  /** Number of grid rows; the axis top is yStep × yCount. */
  yCount: number;
  standardHigh: number;
  standardLow: number;
  /** The series, oldest first. Pass the same array object while the data are unchanged: a new one re-opens the chart. */
  items?: readonly ChartItem[] | null;
  height: number;
  width: number;
  showStandardLine: boolean;
  padding: Insets;
  onPointTap?: (item: ChartItem) => void;
  showPop: boolean;
}

/** Makes the painter of one frame; each chart supplies its own. */
export type CreateCustomPainter = (scrollOffset: number) => ChartPainter;

/**
 * The frame of the scrollable charts: points 40 px apart, drag and fling sideways, a tap bubble.
 * `createCustomPainter` must be memoised over the values it draws from.
 */
export function BaseLineChart(props: BaseLineChartProps & { createCustomPainter: CreateCustomPainter }) {
  const { items, width, height, yStep, yCount, showPop, onPointTap, createCustomPainter } = props;
  const { left, top, right, bottom } = props.padding;
  const config = useMemo<ChartConfig>(() => {
    const padding = { left, top, right, bottom };
    const list = items ?? [];
    const axisTop = yCount * yStep;
    const at = (i: number, scrollOffset: number) => ({
      x: pointX(i, left, scrollOffset),
      y: valueY(list[i].value, height, padding, axisTop),
    });
    return {
      width,
      height,
      padding,
      count: list.length,
      showPop,
      bubbleAlwaysAbove: false,
      createPainter: createCustomPainter,
      select(tap, scrollOffset) {
        // Points are placed by `value`, never by the `displayValue` the bubble shows.
        const index = hitIndex(
          list.map((_, i) => at(i, scrollOffset)),
          tap,
        );
        if (index < 0) return null;
        return { index, line: 0, color: list[index].color, text: popText(list[index]) };
      },
      popOffset: (selection, scrollOffset) => at(selection.index, scrollOffset),
    };
  }, [items, width, height, yStep, yCount, showPop, left, top, right, bottom, createCustomPainter]);

  const onSelect = useMemo(() => (onPointTap ? (sel: { index: number }) => items && onPointTap(items[sel.index]) : undefined), [items, onPointTap]);
  return <ChartSurface config={config} onSelect={onSelect} />;
}
