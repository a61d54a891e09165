/*
 * Shows a patient's blood pressure from two loads that run side by side: the measurements behind
 * the chart and the statistics behind the circle card. The model holds both answers and the chosen
 * half of the day, while the targets stay on the panel, because they come with the patient record
 * and not with a load. Drawing picks the series for the chosen half and falls back to the empty
 * view when there is none.
 */
import type { ReactNode } from 'react';
import { bpTargetOf, type BpTargetInfoEntity } from '../../../data/patient/bp_target_info_entity';
import type { PatientInfoEntity } from '../../../data/patient/patient_info_entity';
import { HttpState } from '../../../net/http_state';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { IndexRouter } from '../../../routers/page/index_router';
import { BloodPressureAddEvent, BloodPressureDeleteEvent } from '../../../utils/event_bus';
import { LineChartBP } from '../../../widget/lineChart/bp/line_chart_bp';
import { SwitchTwo } from '../../../widget/switches';
import { PatientDataLoadWidget, CardCircleWidget, createEmptyWidget } from './abs_data_load_widget';
import { panelChartWidth } from './card_title_widget';
import { MeasurePanelFrame } from './measure_panel_frame';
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
    super(DataWidgetType.bpDataWidget, new BpDataModel(), 550, [BloodPressureAddEvent, BloodPressureDeleteEvent]);
  }

  override updateRecord(record: PatientInfoEntity | null): void {
    this.updateBpTargetInfoEntity(record?.bpTargetInfo ?? null);
  }

  updateBpTargetInfoEntity(target: BpTargetInfoEntity | null): void {
    this.bpTarget = target;
    // The model gets no value, just the notice that the target changed, so the field has to be
    // assigned first: a draw set off by this call then reads the new target. A null target is
    // stored without notice.
    if (target !== null) this.model.updateBpTarget();
  }

  override onLoadData(): void {
    // The base load comes first, then the statistics for the same patient. Neither waits for the
    // other here, so the chart can be drawn while the statistics are still absent, which is why
    // the circle card reads them with optional access.
    super.onLoadData();
    this.model.getStatisticsData(this.custUserId);
  }

  /**
   * An arrow property, since it is handed over bare as a callback and would lose this as a plain
   * method. The target is read at the tap and may be null.
   */
  private openStatistics = (): void => {
    NavigatorUtils.push(IndexRouter.bpRecordStatisticsPage, { arguments: { userId: this.custUserId, bpTarget: this.bpTarget } });
  };

  buildSuccessWidget(): ReactNode {
    // The state check narrows the result so that its data can be read; in any other state the list
    // is null.
    const list = this.model.result.state === HttpState.success ? this.model.result.data : null;
    const { statisticsData: stats, type } = this.model;
    // The same type picks the series, sets the switch and words the window line, so the three
    // agree within one draw. The switch reports back through changeType on the model.
    const series = bpWindowSeries(list, type);
    if (series === null) return this.buildEmptyWidget();
    const lines = bpTargetOf(this.bpTarget);
    return (
      <MeasurePanelFrame
        title={TITLE}
        onMore={this.openStatistics}
        stats={
          <CardCircleWidget
            totalCount={stats?.allCount}
            highRate={ratioValue(stats?.standardHighRatio)}
            highCount={stats?.standardHighCount}
            normalCount={stats?.standardNormalCount}
            lowCount={stats?.standardLowCount}
          />
        }
        chartHeight={340}
        head={
          <>
            <SwitchTwo first="清晨" second="晚间" initial={type} onChanged={(t) => this.model.changeType(t)} />
            <span className={styles.chartNote}>{bpAverageText(series)}</span>
          </>
        }
        sub={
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
        }
      >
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
      </MeasurePanelFrame>
    );
  }

  buildEmptyWidget(): ReactNode {
    return createEmptyWidget('暂无数据', TITLE, { right: '更多', onRightPressed: this.openStatistics });
  }

  buildFailWidget(): ReactNode {
    // Unlike the empty view, this one can be refreshed, and the refresh goes through the override
    // above, so the statistics are asked for again too.
    return createEmptyWidget('加载错误,点击刷新', TITLE, { right: '更多', onRightPressed: this.openStatistics, onRefresh: () => this.onLoadData() });
  }
}

/**
 * One shared array, so a series without a list hands the chart the same reference at each draw. It
 * may stand below the class because it is read when drawing, after the module has been evaluated.
 */
const EMPTY: readonly never[] = [];
