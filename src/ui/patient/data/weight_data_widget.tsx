/*
 * Draws the weight panel: counts by BMI class above a line chart that switches between BMI and
 * weight. The model holds the loaded data, the chosen type, the axis step and the points; the
 * success builder passes them down as plain props. A switch goes back up through `onType` to the
 * model, so the component itself holds no state.
 */
import type { ReactNode } from 'react';
import type { WeightChartDataEntity } from '../../../data/weight/weight_chart_data_entity';
import { BMI_HIGH, BMI_LOW } from '../../../data/weight/bmi_rules';
import { HttpState } from '../../../net/http_state';
import type { ChartItem } from '../../../widget/lineChart/chart_item';
import { LineChartBG } from '../../../widget/lineChart/bg/line_chart_bg';
import { SwitchTwo } from '../../../widget/switches';
import { PatientDataLoadWidget, CardCircleWeightWidget, createEmptyWidget } from './abs_data_load_widget';
import { panelChartWidth } from './card_title_widget';
import { MeasurePanelFrame } from './measure_panel_frame';
import { DataWidgetType } from './data_widget_type';
import { WEIGHT_AXIS_STEP, weightTargetText } from './measure_panel_utils';
import { WeightDataModel } from './provider/weight_data_model';
import styles from './data_panels.module.css';

const TITLE = '体重';
const CHART_PADDING = { left: 20, top: 0, right: 20, bottom: 40 } as const;

/** The weight panel: BMI counts of the recent weighings and their BMI or weight trend; no room at all without weighings. */
export class WeightDataWidget extends PatientDataLoadWidget<WeightDataModel> {
  constructor() {
    super(DataWidgetType.weightDataWidget, new WeightDataModel(), 560);
  }

  buildSuccessWidget(): ReactNode {
    const data = this.model.result.state === HttpState.success ? this.model.result.data : null;
    // A missing `infoList` counts as length 0, so null data, a missing list and an empty list all
    // end in no panel.
    if (data == null || (data.infoList?.length ?? 0) === 0) return null;
    // Type, step and points are read from the model at this moment. After `changeType` the panel
    // shows the new choice once this method runs again, so the three values have to be consistent
    // in the model by then.
    return <WeightContent data={data} type={this.model.type} yStep={this.model.yStep} points={this.model.chartList} onType={(t) => this.model.changeType(t)} />;
  }

  buildFailWidget(): ReactNode {
    return createEmptyWidget('加载错误,点击刷新', TITLE, { onRefresh: () => this.onLoadData() });
  }
}

function WeightContent({
  data,
  type,
  yStep,
  points,
  onType,
}: {
  data: WeightChartDataEntity;
  type: number;
  yStep: number;
  points: readonly ChartItem[];
  onType: (type: number) => void;
}) {
  // Type 0 is the BMI view: the axis takes the model's step and the `BMI_LOW` and `BMI_HIGH` lines
  // are drawn. For another type the axis uses `WEIGHT_AXIS_STEP` and the lines are hidden, because
  // BMI limits mean nothing on a scale of kilograms.
  const bmi = type === 0;
  return (
    <MeasurePanelFrame
      title={TITLE}
      stats={
        <CardCircleWeightWidget
          totalCount={data.totalCount}
          highRate={data.highBmi}
          fatCount={data.fatCount}
          overweightCount={data.overweightCount}
          normalCount={data.normalCount}
          lowCount={data.lowerCount}
        />
      }
      chartHeight={328}
      head={
        <>
          <SwitchTwo first="BMI" second="体重" initial={type} onChanged={onType} />
          <span className={styles.chartNote}>{weightTargetText(type)}</span>
        </>
      }
    >
      <LineChartBG
        yMin={0}
        yStep={bmi ? yStep : WEIGHT_AXIS_STEP}
        yCount={5}
        standardHigh={BMI_HIGH}
        standardLow={BMI_LOW}
        items={points}
        height={240}
        width={panelChartWidth()}
        showStandardLine={bmi}
        padding={CHART_PADDING}
        showPop
      />
    </MeasurePanelFrame>
  );
}
