/*
 * Connects the scale painter to the shared chart: it prepares the labels once per data set and
 * gives `BaseLineChart` a function that makes a painter for a scroll offset.
 */
import { useMemo } from 'react';
import { BaseLineChart, type BaseLineChartProps } from '../base_line_chart';
import { labelCache } from '../canvas_text';
import { trimZeroDouble } from '../../../utils/num_utils';
import { axisLabels, monthDay } from '../line_chart_utils';
import { LineChartPainterScale } from './line_chart_painter_scale';
import type { ScaleType } from './scale_type';

export interface LineChartScaleProps extends BaseLineChartProps {
  scaleType: ScaleType;
}

/** Results of one assessment scale over its risk bands. The standard values and `yMin` are not drawn. */
export function LineChartScale(props: LineChartScaleProps) {
  const { scaleType, yStep, yCount, items } = props;
  const { left, top, right, bottom } = props.padding;
  // Padding enters as four numbers, so a new but equal padding object does not rebuild the labels.
  // `items` is compared by identity: mutating it in place would leave old labels.
  const createCustomPainter = useMemo(() => {
    const padding = { left, top, right, bottom };
    const labels = axisLabels(yStep, yCount);
    const dates = labelCache((i) => monthDay(items![i].time));
    const scores = labelCache((i) => `${trimZeroDouble(items![i].value)}分`);
    return (scrollOffset: number) => new LineChartPainterScale(scaleType, yStep, yCount, items, scrollOffset, padding, labels, dates, scores);
  }, [scaleType, yStep, yCount, items, left, top, right, bottom]);
  return <BaseLineChart {...props} createCustomPainter={createCustomPainter} />;
}
