import type { Argb } from '../../utils/color_utils';

/** One point of a chart series. */
export interface ChartItem {
  /** For the page's own use in the tap callback (the scale page keeps the result's business number here). */
  id?: string | null;
  /** The plotted value. */
  value: number;
  /** Shown in the bubble in place of `value` when present. */
  displayValue?: number | null;
  /** Milliseconds since the epoch; labels are written in local time. */
  time: number;
  /** Dot and bubble colour; pages encode the measurement level here. */
  color: Argb;
  /** Appended to the bubble's number. */
  unit?: string;
}

/** Distance of the plot area from the chart's edges, in CSS px. */
export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Offset {
  x: number;
  y: number;
}
