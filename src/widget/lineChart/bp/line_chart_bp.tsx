import { useMemo } from 'react';
import { labelCache } from '../canvas_text';
import { ChartSurface, type ChartConfig } from '../chart_surface';
import { monthDayPadded } from '../line_chart_utils';
import { LineChartPainterBP } from './line_chart_painter_bp';
import { BP_PADDING, bpHit, bpPoint, bpPopValue, DBP_POP_COLOR, SBP_POP_COLOR, SYSTOLIC, type BpChartRecord } from './line_chart_bp_utils';

export interface LineChartBPProps {
  /** Kept for the pages' call shape; the axis is fixed at 0 to 300 in rows of 50. */
  yMin: number;
  yStep: number;
  yCount: number;
  /** Systolic target (green dashed line). */
  standardHigh: number;
  /** Diastolic target (blue dashed line). */
  standardLow: number;
  /** One record per period, oldest first. Pass the same array object while the data are unchanged. */
  items?: readonly BpChartRecord[] | null;
  height: number;
  width: number;
}

/** The two-series blood-pressure chart: systolic in green, diastolic in blue, a tap shows a dot's value. */
export function LineChartBP({ standardHigh, standardLow, items, height, width }: LineChartBPProps) {
  const config = useMemo<ChartConfig>(() => {
    const list = items ?? [];
    const dates = labelCache((i) => monthDayPadded(list[i].recordDateTimestamp ?? 0));
    return {
      width,
      height,
      padding: BP_PADDING,
      count: list.length,
      showPop: true,
      bubbleAlwaysAbove: true,
      createPainter: (scrollOffset) => new LineChartPainterBP(items, scrollOffset, standardHigh, standardLow, dates),
      select(tap, scrollOffset) {
        const hit = bpHit(list, tap, height, scrollOffset);
        if (hit === null) return null;
        return {
          index: hit.index,
          line: hit.line,
          color: hit.line === SYSTOLIC ? SBP_POP_COLOR : DBP_POP_COLOR,
          text: bpPopValue(list[hit.index], hit.line),
        };
      },
      popOffset: (selection, scrollOffset) => bpPoint(list, selection.index, selection.line, height, scrollOffset),
    };
  }, [items, width, height, standardHigh, standardLow]);
  return <ChartSurface config={config} />;
}
