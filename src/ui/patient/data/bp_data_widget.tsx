import type { ReactNode } from 'react';
import type { BloodPressureStatisticsCountEntity } from '../../../data/bloodPressure/blood_pressure_statistics_count_entity';
import type { BloodPressureTendencyEntity } from '../../../data/bloodPressure/blood_pressure_tendency_entity';
import { bpTargetOf, type BpTargetInfoEntity } from '../../../data/patient/bp_target_info_entity';
import type { PatientInfoEntity } from '../../../data/patient/patient_info_entity';
import { HttpState } from '../../../net/http_state';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { IndexRouter } from '../../../routers/page/index_router';
import { BloodPressureAddEvent, BloodPressureDeleteEvent } from '../../../utils/event_bus';
import { LineChartBP } from '../../../widget/lineChart/bp/line_chart_bp';
import { SwitchTwo } from '../../../widget/switches';
import { PatientDataLoadWidget, CardCircleWidget, createEmptyWidget, DividerWidget } from './abs_data_load_widget';
import { CardTitleWidget, panelChartWidth } from './card_title_widget';
import { DataWidgetType } from './data_widget_type';
import { bpAverageText, bpWindowSeries, bpWindowText, ratioValue } from './measure_panel_utils';
import { BpDataModel } from './provider/bp_data_model';
import styles from './data_panels.module.css';

const TITLE = '血压';
const SYSTOLIC_COLOR = '#46AB29';
const DIASTOLIC_COLOR = '#316FFE';

/** The blood-pressure panel: 30-day counts and the morning or evening trend against the patient's targets. */
export class BpDataWidget extends PatientDataLoadWidget<BpDataModel> {
  /** The patient's targets, from the record; the chart reads them at every draw. */
  bpTarget: BpTargetInfoEntity | null = null;

  constructor() {
    super(DataWidgetType.bpDataWidget, new BpDataModel(), 550);
  }

  override updateRecord(record: PatientInfoEntity | null): void {
    this.updateBpTargetInfoEntity(record?.bpTargetInfo ?? null);
  }

  updateBpTargetInfoEntity(target: BpTargetInfoEntity | null): void {
    this.bpTarget = target;
    if (target !== null) this.model.updateBpTarget();
  }

  protected override reloadEvents() {
    return [BloodPressureAddEvent, BloodPressureDeleteEvent];
  }

  override onLoadData(): void {
    super.onLoadData();
    this.model.getStatisticsData(this.custUserId);
  }

  private openStatistics = (): void => {
    NavigatorUtils.push(IndexRouter.bpRecordStatisticsPage, { arguments: { userId: this.custUserId, bpTarget: this.bpTarget } });
  };

  buildSuccessWidget(): ReactNode {
    const list = this.model.result.state === HttpState.success ? this.model.result.data : null;
    const series = bpWindowSeries(list, this.model.type);
    if (series === null) return this.buildEmptyWidget();
    return (
      <BpContent
        series={series}
        stats={this.model.statisticsData}
        type={this.model.type}
        target={this.bpTarget}
        onMore={this.openStatistics}
        onType={(t) => this.model.changeType(t)}
      />
    );
  }

  buildEmptyWidget(): ReactNode {
    return createEmptyWidget('暂无数据', TITLE, { right: '更多', onRightPressed: this.openStatistics });
  }

  buildFailWidget(): ReactNode {
    return createEmptyWidget('加载错误,点击刷新', TITLE, { right: '更多', onRightPressed: this.openStatistics, onRefresh: () => this.onLoadData() });
  }
}

function BpContent({
  series,
  stats,
  type,
  target,
  onMore,
  onType,
}: {
  series: BloodPressureTendencyEntity;
  stats: BloodPressureStatisticsCountEntity | null;
  type: number;
  target: BpTargetInfoEntity | null;
  onMore: () => void;
  onType: (type: number) => void;
}) {
  const lines = bpTargetOf(target);
  return (
    <div className={styles.panel}>
      <DividerWidget />
      <CardTitleWidget title={TITLE} showMore onMorePressed={onMore} />
      <CardCircleWidget
        totalCount={stats?.allCount}
        highRate={ratioValue(stats?.standardHighRatio)}
        highCount={stats?.standardHighCount}
        normalCount={stats?.standardNormalCount}
        lowCount={stats?.standardLowCount}
      />
      <div className={styles.chartCard} style={{ height: 340 }}>
        <div className={styles.chartHead}>
          <SwitchTwo first="清晨" second="晚间" initial={type} onChanged={onType} />
          <span className={styles.chartNote}>{bpAverageText(series)}</span>
        </div>
        <div className={styles.chartSub}>
          <span>{bpWindowText(type)}</span>
          <span className={styles.legend}>
            <i className={styles.legendDot} style={{ background: SYSTOLIC_COLOR }} />
            收缩压
          </span>
          <span className={styles.legend}>
            <i className={styles.legendDot} style={{ background: DIASTOLIC_COLOR }} />
            舒张压
          </span>
        </div>
        <div className={styles.chart}>
          <LineChartBP
            yMin={0}
            yStep={50}
            yCount={6}
            standardHigh={lines.sbp}
            standardLow={lines.dbp}
            items={series.dataList ?? EMPTY}
            height={240}
            width={panelChartWidth()}
          />
        </div>
      </div>
    </div>
  );
}

const EMPTY: readonly never[] = [];
