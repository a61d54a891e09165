/*
 * Draws the blood-ketone card out of a model that the panel creates for itself. The model supplies
 * the points, the axis step and the step count; the success view lays them out as a title, a count
 * line and a chart, and the fail view offers a refresh that loads again. Neither view passes a
 * link to a further page.
 */
import type { ReactNode } from 'react';
import { LineChartBG } from '../../../widget/lineChart/bg/line_chart_bg';
import { PatientDataLoadWidget, createEmptyWidget } from './abs_data_load_widget';
import { CardTitleWidget, panelChartWidth } from './card_title_widget';
import { DataWidgetType } from './data_widget_type';
import { BloodKetoneDataModel } from './provider/blood_ketone_data_model';
import styles from './data_panels.module.css';

const TITLE = '血酮';
const CHART_PADDING = { left: 20, top: 0, right: 20, bottom: 40 } as const;

/** The blood-ketone panel: daily averages of 30 days with their number; no room at all without values. */
export class BloodKetoneDataWidget extends PatientDataLoadWidget<BloodKetoneDataModel> {
  constructor() {
    super(DataWidgetType.bloodKetoneDataWidget, new BloodKetoneDataModel(), 400);
  }

  buildSuccessWidget(): ReactNode {
    const { chartList, yStep, yCount } = this.model;
    // The count line below shows the length of the same list the chart receives, so 12 entries
    // read 总测量：12次. Returning here keeps a count of 0 and an empty chart card from being drawn.
    if (chartList.length === 0) return null;
    // This panel has no divider above its title.
    return (
      <div className={styles.panel}>
        <CardTitleWidget title={TITLE} showMore={false} />
        <div className={styles.countLine}>
          <span>最近30天</span>
          <span className={styles.countLineCentre}>{`总测量：${chartList.length}次`}</span>
        </div>
        <div className={styles.chartCard} style={{ height: 290 }}>
          <div className={styles.chartHead}>
            <span className={styles.bar}>{TITLE}</span>
            <span className={styles.chartNote}>单位：mmol/L</span>
          </div>
          <div className={styles.chart}>
            <LineChartBG
              yMin={0}
              yStep={yStep}
              yCount={yCount}
              standardHigh={0}
              standardLow={0}
              items={chartList}
              height={210}
              width={panelChartWidth()}
              showStandardLine={false}
              padding={CHART_PADDING}
              showPop
            />
          </div>
        </div>
      </div>
    );
  }

  buildFailWidget(): ReactNode {
    // The arrow keeps this bound to the panel when the view calls it later.
    return createEmptyWidget('加载错误,点击刷新', TITLE, { onRefresh: () => this.onLoadData() });
  }
}
