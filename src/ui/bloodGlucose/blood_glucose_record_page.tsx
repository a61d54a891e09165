/*
 * Shows one patient's glucose statistics above two tabbed views, with a single page model behind
 * them. The route's user id is put on the model, which then loads the statistics that the rings
 * draw. A deleted reading, an add whose outcome is uncertain, a successful entry and a pull to
 * refresh all end in model.rebuild(), and the model's reload value is passed down to both views.
 * The chosen day range is kept on the model and also announced on eventBus.
 */
import { useEffect, useState } from 'react';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { BloodGlucoseRouter } from '../../routers/page/blood_glucose_router';
import { useRouteArguments } from '../../routers/route_context';
import { cssColor, type Argb } from '../../utils/color_utils';
import { BloodGlucoseDaysEvent, BloodGlucoseDeleteEvent, SaveUncertainEvent, eventBus } from '../../utils/event_bus';
import { HttpApi } from '../../net/http_api';
import { ChangeNotifierProvider, useModel, useSelector } from '../../utils/provider';
import { EasyRefresh } from '../../widget/easy_refresh';
import { KeepAliveWrapper } from '../../widget/keep_alive_wrapper';
import { MyAppBar } from '../../widget/my_app_bar';
import { MyClassicalHeader } from '../../widget/my_classical_header';
import { CountRing } from '../../widget/progress_ring';
import { SwitchDate } from '../../widget/switches';
import { BloodGlucoseRecordForm } from './blood_glucose_record_form';
import { BloodGlucoseRecordTendency } from './blood_glucose_record_tendency';
import { BloodGlucoseRecordPageModel } from './model/blood_glucose_record_page_model';
import styles from './blood_glucose.module.css';

/**
 * Selectors live at module level so that useSelector gets the same function on each render.
 */
const selectStatistics = (m: BloodGlucoseRecordPageModel) => m.statistics;
const selectReload = (m: BloodGlucoseRecordPageModel) => m.reload;

const header = new MyClassicalHeader(false);

/** "血糖记录": a patient's glucose statistics, the calendar form and the trend, and "补录". */
export function BloodGlucoseRecordPage() {
  // The provider has to wrap RecordBody from outside, because RecordBody and Statistics both fetch
  // the model with useModel.
  return (
    <ChangeNotifierProvider type={BloodGlucoseRecordPageModel} create={() => new BloodGlucoseRecordPageModel()}>
      <RecordBody />
    </ChangeNotifierProvider>
  );
}

function RecordBody() {
  const args = useRouteArguments(BloodGlucoseRouter.bloodGlucoseRecordPage);
  const model = useModel(BloodGlucoseRecordPageModel);
  const userId = args?.userId ?? '';
  useEffect(() => {
    // The statistics load takes no argument, so the id must be on the model before it starts. A
    // changed userId runs both steps again.
    model.setUserId(userId);
    model.getBloodGlucoseStatisticsData();
  }, [model, userId]);
  useEffect(() => {
    const subs = [
      eventBus.on(BloodGlucoseDeleteEvent, () => model.rebuild()),
      // A reading whose save lost its answer may be stored: the calendar shows whether it is.
      eventBus.on(SaveUncertainEvent, (e) => {
        // The event carries the path of whichever save was left uncertain, so saves to other
        // endpoints are ignored here.
        if (e.path === HttpApi.bgAddRecord.path) model.rebuild();
      }),
    ];
    // Without the cancel, a handler would outlive the page and keep calling rebuild on its old
    // model, and a second run of the effect would subscribe twice.
    return () => subs.forEach((s) => s.cancel());
  }, [model]);
  const reload = useSelector(model, selectReload);
  const [tab, setTab] = useState(0);
  // The trend is built when first shown and then kept, taking the day range of that moment.
  const [trendDays, setTrendDays] = useState<number | null>(null);
  // Type 0 opens the entry page for a new reading, which takes the patient from userId. The other
  // types fill the form from an existing reading instead.
  const add = () =>
    NavigatorUtils.pushResult(
      BloodGlucoseRouter.bloodGlucoseEntryPage,
      (result) => {
        // Leaving the entry page without saving may bring back no result, hence the optional
        // chaining; nothing is reloaded then.
        if (result?.success === true) model.rebuild();
      },
      { arguments: { type: 0, userId } },
    );
  return (
    <div className="page">
      <MyAppBar title="血糖记录" actionName="补录" onPressed={add} />
      <EasyRefresh header={header} onRefresh={() => model.rebuild()} style={{ flex: 1 }}>
        {() => (
          <div>
            <Statistics />
            <div className={styles.tabBar}>
              {['表格', '趋势'].map((name, i) => (
                <button
                  type="button"
                  key={name}
                  role="tab"
                  aria-selected={tab === i}
                  className={`${styles.tab} ${tab === i ? styles.tabOn : ''}`}
                  onClick={() => {
                    setTab(i);
                    // Only the first tap on the trend tab sets this. Later taps find a number and
                    // leave it alone, so the mounted trend keeps its days prop.
                    if (i === 1 && trendDays === null) setTrendDays(model.days);
                  }}
                >
                  {name}
                  <span className={styles.tabMark} />
                </button>
              ))}
              <span className={styles.tabSpacer} />
              <SwitchDate
                onChanged={(days) => {
                  // The model is updated before the event goes out, so a listener that reads
                  // model.days already finds the new range, and a trend tab opened later starts
                  // from it.
                  model.setDays(days);
                  eventBus.fire(new BloodGlucoseDaysEvent(days));
                }}
              />
              <span className={styles.days}>日</span>
            </div>
            <div className={styles.views}>
              <KeepAliveWrapper active={tab === 0}>
                <BloodGlucoseRecordForm days={model.days} userId={userId} reload={reload} />
              </KeepAliveWrapper>
              {trendDays !== null ? (
                <KeepAliveWrapper active={tab === 1}>
                  <BloodGlucoseRecordTendency days={trendDays} userId={userId} reload={reload} />
                </KeepAliveWrapper>
              ) : null}
            </div>
          </div>
        )}
      </EasyRefresh>
    </div>
  );
}

function Statistics() {
  const model = useModel(BloodGlucoseRecordPageModel);
  // Statistics are absent until a load has succeeded; the total and the three counts then show as
  // 0.
  const s = useSelector(model, selectStatistics);
  const total = s?.allCount ?? 0;
  return (
    <div className={styles.stats}>
      <div className={styles.total} data-testid="bg-total">{`总测量：  ${total}次`}</div>
      <div className={styles.rings}>
        <Proportion label="偏高" color={0xfff86363} total={total} count={s?.allHigh ?? 0} />
        <Proportion label="正常" color={0xff4cbc9a} total={total} count={s?.allNormal ?? 0} />
        <Proportion label="偏低" color={0xfffca91a} total={total} count={s?.allLow ?? 0} />
      </div>
    </div>
  );
}

/**
 * The ring gets the count together with the total, while the text inside shows the bare count: 3
 * high readings out of 12 draw 3 against 12 and read "3次".
 */
function Proportion({ label, color, total, count }: { label: string; color: Argb; total: number; count: number }) {
  return (
    <div className={styles.ringCard} data-testid={`bg-ring-${label}`}>
      <div className={styles.ringBox}>
        <CountRing count={count} total={total} color={color} duration={500} />
        <div className={styles.ringText} style={{ color: cssColor(0xff333333) }}>
          <span>{count}</span>
          <span>次</span>
        </div>
      </div>
      <span>{label}</span>
    </div>
  );
}
