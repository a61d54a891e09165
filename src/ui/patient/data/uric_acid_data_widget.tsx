/*
 * Draws the uric-acid panel: a count card above a line chart with the reference range. The sex
 * from the patient record passes through setSex into the model, which recounts points it already
 * holds; the model's points, summary and sex then feed the content component. A successful load
 * without points draws nothing, while a failed one draws a card that can load again.
 */
import type { ReactNode } from 'react';
import type { PatientInfoEntity } from '../../../data/patient/patient_info_entity';
import { uricAcidRangeOf, type UricAcidSummary } from '../../../data/uricAcid/uric_acid_rules';
import type { ChartItem } from '../../../widget/lineChart/chart_item';
import { LineChartBG } from '../../../widget/lineChart/bg/line_chart_bg';
import { PatientDataLoadWidget, CardCircleWidget, createEmptyWidget } from './abs_data_load_widget';
import { panelChartWidth } from './card_title_widget';
import { MeasurePanelFrame } from './measure_panel_frame';
import { DataWidgetType } from './data_widget_type';
import { ratioValue } from './measure_panel_utils';
import { UricAcidDataModel } from './provider/uric_acid_data_model';
import styles from './data_panels.module.css';

const TITLE = '尿酸';
const CHART_PADDING = { left: 30, top: 0, right: 20, bottom: 40 } as const;

/** The uric-acid panel: daily averages of 30 days against the range of the patient's sex; no room at all without values. */
export class UricAcidDataWidget extends PatientDataLoadWidget<UricAcidDataModel> {
  /** The patient's sex code from the record ("M", another code, "U" or none). */
  sex: string | null = null;

  constructor() {
    super(DataWidgetType.uricAcidDataWidget, new UricAcidDataModel(), 520);
  }

  /**
   * A null record, or one without a sex, resets the sex to null instead of keeping the previous
   * one.
   */
  override updateRecord(record: PatientInfoEntity | null): void {
    this.setSex(record?.sex ?? null);
  }

  setSex(sex: string | null): void {
    this.sex = sex;
    // The model stores the sex even while it has no points, so record and chart data may arrive in
    // either order.
    this.model.updateSex(sex);
  }

  buildSuccessWidget(): ReactNode {
    if (this.model.chartList.length === 0) return null;
    // The sex comes from the model, as the summary does, so the range lines and the counts rest on
    // the same value.
    return <UricAcidContent points={this.model.chartList} summary={this.model.summary} sex={this.model.sex} />;
  }

  buildFailWidget(): ReactNode {
    return createEmptyWidget('加载错误,点击刷新', TITLE, { onRefresh: () => this.onLoadData() });
  }
}

function UricAcidContent({ points, summary, sex }: { points: readonly ChartItem[]; summary: UricAcidSummary; sex: string | null }) {
  // Without a range for this sex, the limits below fall back to 0 and showStandardLine turns
  // false, so those zeros are not drawn as limits.
  const range = uricAcidRangeOf(sex);
  return (
    <MeasurePanelFrame
      title={TITLE}
      stats={
        <CardCircleWidget
          totalCount={summary.days}
          highRate={ratioValue(summary.highRate)}
          highCount={summary.high}
          normalCount={summary.normal}
          lowCount={summary.low}
        />
      }
      chartHeight={290}
      head={
        <>
          <span className={styles.bar}>{TITLE}</span>
          {summary.targetText !== null ? <span className={styles.chartNote}>{summary.targetText}</span> : null}
        </>
      }
    >
      <LineChartBG
        yMin={0}
        yStep={200}
        yCount={5}
        standardHigh={range?.high ?? 0}
        standardLow={range?.low ?? 0}
        items={points}
        height={210}
        width={panelChartWidth()}
        showStandardLine={range !== null}
        padding={CHART_PADDING}
        showPop
      />
    </MeasurePanelFrame>
  );
}
