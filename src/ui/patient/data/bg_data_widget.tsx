/*
 * Draws the blood-glucose panel of a patient and loads its data through two model calls, one for
 * the panel's answer and one for the statistics. The base class decides from the answer's state
 * whether the loading box, the chart or the fail card is shown. The chosen time of measurement
 * lives in the model and sets the chart's range, the target text and the switch's initial value.
 */
import type { ReactNode } from 'react';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { BloodGlucoseRouter } from '../../../routers/page/blood_glucose_router';
import { BloodGlucoseAddEvent, BloodGlucoseDeleteEvent } from '../../../utils/event_bus';
import { LineChartBG } from '../../../widget/lineChart/bg/line_chart_bg';
import { SwitchBloodGlucose } from '../../../widget/switches';
import { PatientDataLoadWidget, CardCircleWidget, createEmptyWidget } from './abs_data_load_widget';
import { panelChartWidth } from './card_title_widget';
import { MeasurePanelFrame } from './measure_panel_frame';
import { DataWidgetType } from './data_widget_type';
import { bgPanelRange, bgPanelTargetText, ratioValue } from './measure_panel_utils';
import { BgDataModel } from './provider/bg_data_model';
import styles from './data_panels.module.css';

const TITLE = '血糖';
const CHART_PADDING = { left: 20, top: 0, right: 20, bottom: 40 } as const;

/** The blood-glucose panel: 30-day counts and the trend of one time of measurement against its range. */
export class BgDataWidget extends PatientDataLoadWidget<BgDataModel> {
  constructor() {
    // 560 is the height of the loading box; the two events reload the panel while it is mounted.
    super(DataWidgetType.bgDataWidget, new BgDataModel(), 560, [BloodGlucoseAddEvent, BloodGlucoseDeleteEvent]);
  }

  override onLoadData(): void {
    // The base marks the answer loading and requests it, and the statistics request follows. Both
    // start on every load, so reload events and the retry refresh the counts as well as the chart.
    super.onLoadData();
    this.model.getBloodGlucoseStatisticsData(this.custUserId);
  }

  /**
   * An arrow field keeps `this` when passed on as a handler, and the patient id is read at the
   * tap, since the loader binds it after construction.
   */
  private openRecords = (): void => {
    NavigatorUtils.push(BloodGlucoseRouter.bloodGlucoseRecordPage, { arguments: { userId: this.custUserId } });
  };

  /** Always the chart after a success, also with no readings for the chosen time. */
  buildSuccessWidget(): ReactNode {
    // The panel's state follows the answer alone, so this can be drawn while the statistics are
    // still absent; hence the optional reads below, with missing counts shown as 0.
    const { statisticsData: stats, type } = this.model;
    const range = bgPanelRange(type);
    return (
      <MeasurePanelFrame
        title={TITLE}
        onMore={this.openRecords}
        stats={
          <CardCircleWidget
            totalCount={stats?.allCount}
            highRate={ratioValue(stats?.allHighRatio)}
            highCount={stats?.allHigh}
            normalCount={stats?.allNormal}
            lowCount={stats?.allLow}
          />
        }
        chartHeight={328}
        head={
          <>
            <SwitchBloodGlucose initial={type} onChanged={(t) => this.model.changeType(t)} />
            <span className={styles.chartNote}>{bgPanelTargetText(type)}</span>
          </>
        }
      >
        <LineChartBG
          yMin={0}
          yStep={3}
          yCount={7}
          standardHigh={range.high}
          standardLow={range.low}
          items={this.model.chartList}
          height={240}
          width={panelChartWidth()}
          showStandardLine
          padding={CHART_PADDING}
          showPop
        />
      </MeasurePanelFrame>
    );
  }

  buildFailWidget(): ReactNode {
    // The retry goes through this class's own `onLoadData`, so it repeats both requests; the link
    // to the records works even after a failed load.
    return createEmptyWidget('加载错误,点击刷新', TITLE, { right: '更多', onRightPressed: this.openRecords, onRefresh: () => this.onLoadData() });
  }
}
