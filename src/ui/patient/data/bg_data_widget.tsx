import type { ReactNode } from 'react';
import type { BloodGlucoseStatisticsDataEntity } from '../../../data/bloodGlucose/blood_glucose_statistics_data_entity';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { BloodGlucoseRouter } from '../../../routers/page/blood_glucose_router';
import { BloodGlucoseAddEvent, BloodGlucoseDeleteEvent } from '../../../utils/event_bus';
import type { ChartItem } from '../../../widget/lineChart/chart_item';
import { LineChartBG } from '../../../widget/lineChart/bg/line_chart_bg';
import { SwitchBloodGlucose } from '../../../widget/switches';
import { PatientDataLoadWidget, CardCircleWidget, createEmptyWidget, DividerWidget } from './abs_data_load_widget';
import { CardTitleWidget, panelChartWidth } from './card_title_widget';
import { DataWidgetType } from './data_widget_type';
import { bgPanelRange, bgPanelTargetText, ratioValue } from './measure_panel_utils';
import { BgDataModel } from './provider/bg_data_model';
import styles from './data_panels.module.css';

const TITLE = '血糖';
const CHART_PADDING = { left: 20, top: 0, right: 20, bottom: 40 } as const;

/** The blood-glucose panel: 30-day counts and the trend of one time of measurement against its range. */
export class BgDataWidget extends PatientDataLoadWidget<BgDataModel> {
  constructor() {
    super(DataWidgetType.bgDataWidget, new BgDataModel(), 560);
  }

  protected override reloadEvents() {
    return [BloodGlucoseAddEvent, BloodGlucoseDeleteEvent];
  }

  override onLoadData(): void {
    super.onLoadData();
    this.model.getBloodGlucoseStatisticsData(this.custUserId);
  }

  private openRecords = (): void => {
    NavigatorUtils.push(BloodGlucoseRouter.bloodGlucoseRecordPage, { arguments: { userId: this.custUserId } });
  };

  /** Always the chart after a success, also with no readings for the chosen time. */
  buildSuccessWidget(): ReactNode {
    return (
      <BgContent
        stats={this.model.statisticsData}
        type={this.model.type}
        points={this.model.chartList}
        onMore={this.openRecords}
        onType={(t) => this.model.changeType(t)}
      />
    );
  }

  buildFailWidget(): ReactNode {
    return createEmptyWidget('加载错误,点击刷新', TITLE, { right: '更多', onRightPressed: this.openRecords, onRefresh: () => this.onLoadData() });
  }
}

function BgContent({
  stats,
  type,
  points,
  onMore,
  onType,
}: {
  stats: BloodGlucoseStatisticsDataEntity | null;
  type: number;
  points: readonly ChartItem[];
  onMore: () => void;
  onType: (type: number) => void;
}) {
  const range = bgPanelRange(type);
  return (
    <div className={styles.panel}>
      <DividerWidget />
      <CardTitleWidget title={TITLE} showMore onMorePressed={onMore} />
      <CardCircleWidget
        totalCount={stats?.allCount}
        highRate={ratioValue(stats?.allHighRatio)}
        highCount={stats?.allHigh}
        normalCount={stats?.allNormal}
        lowCount={stats?.allLow}
      />
      <div className={styles.chartCard} style={{ height: 328 }}>
        <div className={styles.chartHead}>
          <SwitchBloodGlucose initial={type} onChanged={onType} />
          <span className={styles.chartNote}>{bgPanelTargetText(type)}</span>
        </div>
        <div className={styles.chart}>
          <LineChartBG
            yMin={0}
            yStep={3}
            yCount={7}
            standardHigh={range.high}
            standardLow={range.low}
            items={points}
            height={240}
            width={panelChartWidth()}
            showStandardLine
            padding={CHART_PADDING}
            showPop
          />
        </div>
      </div>
    </div>
  );
}
