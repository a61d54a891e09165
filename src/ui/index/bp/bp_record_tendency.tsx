/*
 * Loads one month's blood-pressure trend and draws a card with a chart for each section the server
 * returns. The month and a reload counter are local state; bus events change them, and a change in
 * either sends the model for new data. The model's request state then decides between the loading
 * page, the empty page and the card. The month must reach the model as a full date, the first of
 * that month.
 */
import { useEffect, useState } from 'react';
import { ChangeNotifierProvider, useModel, useSelector } from '../../../utils/provider';
import { BloodPressureAddEvent, BloodPressureDeleteEvent, BloodPressureMonthEvent, eventBus } from '../../../utils/event_bus';
import { HttpState } from '../../../net/http_state';
import { EasyRefreshHelper } from '../../../widget/easy_refresh_helper';
import { LineChartBP } from '../../../widget/lineChart/bp/line_chart_bp';
import { Screen } from '../../../utils/device_utils';
import { bpTargetOf, type BpTargetInfoEntity } from '../../../data/patient/bp_target_info_entity';
import { bpSeriesHeading } from '../../../data/bloodPressure/blood_pressure_rules';
import type { BloodPressureTendencyEntity } from '../../../data/bloodPressure/blood_pressure_tendency_entity';
import { BPRecordTendencyModel } from './model/bp_record_tendency_model';
import { averageText, monthText, trendHasPoints } from './bp_utils';
import styles from './bp_record_tendency.module.css';

/**
 * Opaque white as ARGB, the form in which the loading and empty pages take their background.
 */
const WHITE = 0xffffffff;
const selectState = (m: BPRecordTendencyModel) => m.state;

export interface BPRecordTendencyProps {
  /** "yyyy-MM-01"; only the first one counts: later months come by `BloodPressureMonthEvent`. */
  date: string;
  /**
   * Read on the first render only, like the date.
   */
  userId: string;
  bpTarget: BpTargetInfoEntity | null;
}

/** The "趋势" view: a month's daily averages for all, morning and evening readings. */
export function BPRecordTendency(props: BPRecordTendencyProps) {
  // Frozen so that the model keeps the patient it was created with, even if the parent later
  // passes another id.
  const [userId] = useState(props.userId);
  return (
    <ChangeNotifierProvider
      type={BPRecordTendencyModel}
      create={() => {
        const m = new BPRecordTendencyModel();
        m.userId = userId;
        return m;
      }}
    >
      <TendencyBody {...props} />
    </ChangeNotifierProvider>
  );
}

function TendencyBody({ date: firstDate, bpTarget }: BPRecordTendencyProps) {
  const model = useModel(BPRecordTendencyModel);
  const [date, setDate] = useState(firstDate);
  // The number itself means nothing; a change from 0 to 1 is what makes the fetch effect run again
  // for an unchanged month.
  const [reload, setReload] = useState(0);

  // The empty dependency list is sound because the handlers use only state setters, which React
  // keeps stable, and the counter is raised from its previous value. Picking the month already
  // shown sets the same string, so React sees no change and nothing is fetched.
  useEffect(() => {
    const again = () => setReload((n) => n + 1);
    const subs = [
      eventBus.on(BloodPressureMonthEvent, (e) => setDate(`${monthText(e.month)}-01`)),
      eventBus.on(BloodPressureAddEvent, again),
      eventBus.on(BloodPressureDeleteEvent, again),
    ];
    return () => subs.forEach((s) => s.cancel());
  }, []);

  // Runs on mount, on a new month and on a raised counter. `reload` is not read inside but must
  // stay in the list, or added and deleted readings would not refresh the chart.
  useEffect(() => {
    model.getBloodGlucoseGetOneMonthData(date);
  }, [model, date, reload]);

  const state = useSelector(model, selectState);
  // The loading page takes the place of the whole card, also when the model returns to loading for
  // a later month.
  if (state.state === HttpState.def || state.state === HttpState.loading)
    return <div className={styles.fill}>{EasyRefreshHelper.buildLoadingPage({ backgroundColor: WHITE })}</div>;
  // A failed request becomes null here and ends in the same empty page as a month without
  // readings.
  const sections = state.state === HttpState.success ? state.data : null;
  // The test covers all sections together: if only the morning section has a point, the others are
  // still drawn, with empty charts.
  if (sections === null || !trendHasPoints(sections))
    return <div className={styles.fill}>{EasyRefreshHelper.buildEmptyWidget({ backgroundColor: WHITE })}</div>;
  // The patient's target gives the two limit lines passed to every chart. Dividers follow the
  // sections at index 0 and 1, so three sections get two.
  const target = bpTargetOf(bpTarget);
  return (
    <div className={styles.card} data-testid="bp-trend">
      {sections.map((s, i) => (
        <Section key={i} section={s} sbp={target.sbp} dbp={target.dbp} divider={i < 2} />
      ))}
      <div style={{ height: 100 }} />
    </div>
  );
}

/**
 * The title picks the heading and time range; an average that is missing shows as "--" without
 * hiding the chart.
 */
function Section({ section, sbp, dbp, divider }: { section: BloodPressureTendencyEntity; sbp: number; dbp: number; divider: boolean }) {
  const { heading, timeRange } = bpSeriesHeading(section.title);
  return (
    <section data-testid={`bp-trend-${section.title ?? ''}`}>
      <div className={styles.titleRow}>
        <span className={styles.bar} />
        <span className={styles.title}>{heading}</span>
        <span className={styles.avg}>{averageText(section)}</span>
      </div>
      <div className={styles.legendRow}>
        <span>{timeRange}</span>
        <span className={styles.legend}>
          <i style={{ background: '#46AB29' }} />
          收缩压
          <i style={{ background: '#316FFE' }} />
          舒张压
        </span>
      </div>
      <LineChartBP yMin={0} yStep={50} yCount={6} standardHigh={sbp} standardLow={dbp} items={section.dataList} height={280} width={Screen.size().width - 40} />
      {divider ? <div className={styles.divider} /> : null}
    </section>
  );
}
