/*
 * Binds one series' axis, targets and points into a painter factory and hands it to the shared
 * base chart. Each call of the factory makes a painter for one scroll offset, and the painters
 * share the axis labels and both label caches.
 */
import { useMemo } from 'react';
import { BaseLineChart, type BaseLineChartProps } from '../base_line_chart';
import { labelCache } from '../canvas_text';
import { axisLabels, hourMinute, monthDayPadded } from '../line_chart_utils';
import { LineChartPainterBG } from './line_chart_painter_bg';

/** The single-series chart (blood glucose, ketone, uric acid, weight), with optional dashed standard lines. */
export function LineChartBG(props: BaseLineChartProps) {
  const { yStep, yCount, standardHigh, standardLow, items, showStandardLine } = props;
  // Split into numbers so that a fresh but equal padding object leaves the memo's dependencies
  // unchanged.
  const { left, top, right, bottom } = props.padding;
  const createCustomPainter = useMemo(() => {
    const padding = { left, top, right, bottom };
    const labels = axisLabels(yStep, yCount);
    const times = labelCache((i) => hourMinute(items![i].time));
    const dates = labelCache((i) => monthDayPadded(items![i].time));
    return (scrollOffset: number) =>
      new LineChartPainterBG(yStep, yCount, standardHigh, standardLow, items, scrollOffset, padding, showStandardLine, labels, times, dates);
  }, [yStep, yCount, standardHigh, standardLow, items, showStandardLine, left, top, right, bottom]);
  return <BaseLineChart {...props} createCustomPainter={createCustomPainter} />;
}
