import type { ReactNode } from 'react';
import { DividerWidget } from './abs_data_load_widget';
import { CardTitleWidget } from './card_title_widget';
import styles from './data_panels.module.css';

export interface MeasurePanelFrameProps {
  title: string;
  /** Opens the measurement's own page from the "更多" link; no link when absent. */
  onMore?: () => void;
  /** The 30-day statistics card. */
  stats: ReactNode;
  /** Height of the chart card. */
  chartHeight: number;
  /** The chart card's head: the switch and its note. */
  head: ReactNode;
  /** A line under the head (the pressure panel's window and legend). */
  sub?: ReactNode;
  /** The chart. */
  children: ReactNode;
}

/** The frame of a measurement panel: the title, the 30-day statistics, then the chart card. */
export function MeasurePanelFrame({ title, onMore, stats, chartHeight, head, sub, children }: MeasurePanelFrameProps) {
  return (
    <div className={styles.panel}>
      <DividerWidget />
      <CardTitleWidget title={title} showMore={onMore !== undefined} onMorePressed={onMore} />
      {stats}
      <div className={styles.chartCard} style={{ height: chartHeight }}>
        <div className={styles.chartHead}>{head}</div>
        {sub}
        <div className={styles.chart}>{children}</div>
      </div>
    </div>
  );
}
