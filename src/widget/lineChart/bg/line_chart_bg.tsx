import { useMemo } from 'react';
import { BaseLineChart, type BaseLineChartProps } from '../base_line_chart';
import { axisLabels } from '../line_chart_utils';
import { LineChartPainterBG } from './line_chart_painter_bg';

/** The single-series chart (blood glucose, ketone, uric acid, weight), with optional dashed standard lines. */
export function LineChartBG(props: BaseLineChartProps) {
  const { yStep, yCount, standardHigh, standardLow, items, showStandardLine } = props;
  const { left, top, right, bottom } = props.padding;
  const createCustomPainter = useMemo(() => {
    const padding = { left, top, right, bottom };
    const labels = axisLabels(yStep, yCount);
    return (scrollOffset: number) =>
      new LineChartPainterBG(yStep, yCount, standardHigh, standardLow, items, scrollOffset, padding, showStandardLine, labels);
  }, [yStep, yCount, standardHigh, standardLow, items, showStandardLine, left, top, right, bottom]);
  return <BaseLineChart {...props} createCustomPainter={createCustomPainter} />;
}
