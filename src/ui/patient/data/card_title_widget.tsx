import { Screen } from '../../../utils/device_utils';
import { ShapeButton } from '../../../widget/shape_button';
import styles from './data_panels.module.css';

/** The title row of a measurement, plan or medication panel, with the "更多" link where the panel has a page of its own. */
export function CardTitleWidget({ title, showMore, onMorePressed }: { title: string; showMore: boolean; onMorePressed?: () => void }) {
  return (
    <div className={styles.titleRow}>
      <span className={styles.title}>{title}</span>
      {showMore ? (
        <ShapeButton text="更多" onPressed={onMorePressed ?? null} textStyle={{ fontSize: 14, color: '#3F8CFF' }} padding="10px 0 10px 15px" />
      ) : null}
    </div>
  );
}

/** The panels' charts span the screen less the card's margins and the chart's own inset. */
export function panelChartWidth(): number {
  return Screen.size().width - 42;
}
