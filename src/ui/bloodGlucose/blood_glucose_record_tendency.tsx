/*
 * Draws the trend tab from a model that the component owns itself. The shared hook
 * useRecordDaysLoad starts the loads through loadTendency, and the model's request state then
 * picks a loading page, an empty page or the charts. Each group's position, not its title, decides
 * its target range, and the same range colours the points and sets the chart's standard lines.
 */
import { useMemo } from 'react';
import type { BloodGlucoseTendencyEntity } from '../../data/bloodGlucose/blood_glucose_tendency_entity';
import { glucoseSeriesHeading, glucoseSeriesRange, glucoseSeriesRangeText } from '../../data/bloodGlucose/blood_glucose_rules';
import { HttpState } from '../../net/http_state';
import { useOwned, useSelector } from '../../utils/provider';
import { EasyRefreshHelper } from '../../widget/easy_refresh_helper';
import { LineChartBG } from '../../widget/lineChart/bg/line_chart_bg';
import { tendencyPoints } from './blood_glucose_utils';
import { BloodGlucoseRecordTendencyModel } from './model/blood_glucose_record_tendency_model';
import { type RecordViewProps, useRecordDaysLoad } from './use_record_days';
import styles from './blood_glucose.module.css';

const selectState = (m: BloodGlucoseRecordTendencyModel) => m.state;
/**
 * Kept outside the component so the hook receives an unchanged function on each render.
 */
const loadTendency = (m: BloodGlucoseRecordTendencyModel, days: number) => m.load(days);

/** The "趋势" view: fasting, before-meal and after-meal charts, each coloured against its target. */
export function BloodGlucoseRecordTendency(props: RecordViewProps) {
  const model = useOwned(() => new BloodGlucoseRecordTendencyModel());
  useRecordDaysLoad(model, loadTendency, props);
  const state = useSelector(model, selectState);
  // The initial state counts as loading, so nothing empty flashes up before the first request
  // begins.
  if (state.state === HttpState.loading || state.state === HttpState.def)
    return <div className={styles.trendLoading}>{EasyRefreshHelper.buildLoadingPage({ backgroundColor: 0xffffffff })}</div>;
  // A failed load shows the same empty widget as a page without data, with no error text of its
  // own.
  if (state.state === HttpState.error) return <div className={styles.trendLoading}>{EasyRefreshHelper.buildEmptyWidget({ backgroundColor: 0xffffffff })}</div>;
  // A success without data still draws three charts with their targets, only without points.
  const groups: (BloodGlucoseTendencyEntity | null)[] = state.data ?? [null, null, null];
  return (
    <div data-testid="bg-trend">
      <div className={styles.trendCard}>
        {groups.map((g, i) => (
          <TrendGroup key={i} group={g} index={i} />
        ))}
      </div>
      <div className={styles.legend}>
        <div className={styles.legendTitle}>控制目标：</div>
        {'空腹血糖：含凌晨、空腹两个时间段；\n餐前血糖：含午餐前、晚餐前、睡前三个时间段；\n餐后血糖：含早餐后、午餐后、晚餐后三个时间段。'}
      </div>
    </div>
  );
}

/**
 * A null group is valid: it has no points, its heading is built from an undefined title, and the
 * axis step falls back to 3.
 */
function TrendGroup({ group, index }: { group: BloodGlucoseTendencyEntity | null; index: number }) {
  const range = glucoseSeriesRange(index);
  // tendencyPoints builds a new array on each call; the memo hands the chart the same one while
  // group and range are unchanged.
  const items = useMemo(() => tendencyPoints(group?.dataList, range), [group, range]);
  // The width is capped for wide windows: 375 gives 335, and 1000 gives 710.
  const width = Math.min(window.innerWidth, 750) - 40;
  return (
    <div data-testid="bg-trend-group">
      <div className={styles.groupHead}>
        <span className={styles.bar} />
        <span className={styles.groupTitle}>{glucoseSeriesHeading(group?.title)}</span>
        <span className={styles.groupTarget}>{glucoseSeriesRangeText(index)}</span>
      </div>
      <LineChartBG
        yMin={0}
        yStep={group?.part ?? 3}
        yCount={7}
        standardHigh={range.high}
        standardLow={range.low}
        items={items}
        height={280}
        width={width}
        padding={{ left: 20, top: 0, right: 20, bottom: 40 }}
        showStandardLine
        showPop
      />
      {index < 2 ? <div className={styles.groupGap} /> : null}
    </div>
  );
}
