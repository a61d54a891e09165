/*
 * Shows one patient's blood-pressure counts as rings above two tabs, a month table and a trend. A
 * single model created for the page holds the patient, the counts and the chosen month, and the
 * rings and the month button read from it. The table and the trend are given only their starting
 * month and are steered after that through the event bus. A saved reading, a pull to refresh or a
 * deletion therefore has two effects: the counts are fetched again here, and the views hear of it
 * by event.
 */
import { useEffect, useState } from 'react';
import { ChangeNotifierProvider, useModel, useSelector } from '../../../utils/provider';
import { useRouteArguments } from '../../../routers/route_context';
import { IndexRouter } from '../../../routers/page/index_router';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { BloodPressureAddEvent, BloodPressureDeleteEvent, BloodPressureMonthEvent, SaveUncertainEvent, eventBus } from '../../../utils/event_bus';
import { HttpApi } from '../../../net/http_api';
import { MyAppBar } from '../../../widget/my_app_bar';
import { EasyRefresh } from '../../../widget/easy_refresh';
import { MyClassicalHeader } from '../../../widget/my_classical_header';
import { CountRing } from '../../../widget/progress_ring';
import { DatePicker, DateType } from '../../../widget/date_picker';
import { LoadAssetImage } from '../../../widget/load_image';
import { KeepAliveWrapper } from '../../../widget/keep_alive_wrapper';
import type { Argb } from '../../../utils/color_utils';
import { BPRecordStatisticsPageModel } from './model/bp_record_statistics_page_model';
import { BPRecordForm } from './bp_record_form';
import { BPRecordTendency } from './bp_record_tendency';
import { monthText } from './bp_utils';
import styles from './bp_record_statistics_page.module.css';

/**
 * Both selectors live outside the components, so `useSelector` receives the same function on every
 * render.
 */
const selectCounts = (m: BPRecordStatisticsPageModel) => m.counts;
const selectMonth = (m: BPRecordStatisticsPageModel) => m.month;

/** "/bpRecordStatisticsPage": a patient's blood-pressure counts, and a month as a table or a trend. */
export function BPRecordStatisticsPage() {
  const args = useRouteArguments(IndexRouter.bpRecordStatisticsPage);
  // Taken once: a later change of the route arguments does not move the page to another patient.
  const [userId] = useState(() => args?.userId ?? null);
  return (
    <ChangeNotifierProvider
      type={BPRecordStatisticsPageModel}
      create={() => {
        const m = new BPRecordStatisticsPageModel();
        // Set before the provider gets the model, because the first counts request goes out from
        // `Body`'s effect and needs the patient by then.
        m.userId = userId;
        return m;
      }}
    >
      <Body bpTarget={args?.bpTarget ?? null} />
    </ChangeNotifierProvider>
  );
}

/**
 * Separate from the page component because `useModel` has to run below the provider that the page
 * renders.
 */
function Body({ bpTarget }: { bpTarget: Parameters<typeof BPRecordForm>[0]['bpTarget'] }) {
  const model = useModel(BPRecordStatisticsPageModel);
  // The initialiser form keeps one header object for the life of `Body`; building it inline would
  // hand `EasyRefresh` a new one on each render.
  const [header] = useState(() => new MyClassicalHeader(false, { extent: 70, bgColor: 0xfff4f9ff }));
  // 0 is the table and 1 the trend, matching the order of the names in `TypeChange`.
  const [tab, setTab] = useState(0);
  // Taken once: the views follow later months through `BloodPressureMonthEvent`.
  const [firstMonth] = useState(model.month);

  // Subscribes to deletions and uncertain saves only. `BloodPressureAddEvent` is fired from this
  // component but not listened to here, so firing it cannot loop back into another counts request.
  // On a deletion the counts alone are fetched: the table has already dropped its row, and the
  // trend listens for the same event.
  useEffect(() => {
    model.getBloodGlucoseStatisticsData();
    const subs = [
      eventBus.on(BloodPressureDeleteEvent, () => model.getBloodGlucoseStatisticsData()),
      // A reading whose save lost its answer may be stored: the totals and the table show whether it is.
      eventBus.on(SaveUncertainEvent, (e) => {
        // The event also carries the path of the request concerned; anything but the add-record
        // call leaves these figures as they are.
        if (e.path !== HttpApi.bpAddRecord.path) return;
        model.getBloodGlucoseStatisticsData();
        eventBus.fire(new BloodPressureAddEvent());
      }),
    ];
    // Without the cancel, a closed page's handlers would stay on the bus and go on asking for
    // counts.
    return () => subs.forEach((s) => s.cancel());
  }, [model]);

  // Shared by pull to refresh and a saved reading. It returns without waiting for any answer.
  const reloadAll = () => {
    model.getBloodGlucoseStatisticsData();
    eventBus.fire(new BloodPressureAddEvent());
  };
  const addReading = () =>
    NavigatorUtils.pushResult(
      IndexRouter.bpInputPage,
      (result) => {
        // The entry page hands back `success: true` only from the save's success callback, so
        // nothing is reloaded for a failed save.
        if (result.success) reloadAll();
      },
      { arguments: { userId: model.userId ?? '' } },
    );

  const userId = model.userId ?? '';
  return (
    <div className={styles.page}>
      <MyAppBar title="血压记录" actionName="补录" onPressed={addReading} />
      <EasyRefresh header={header} onRefresh={reloadAll} style={{ flex: 1, minHeight: 0 }}>
        {() => (
          <>
            <Rings />
            <TypeChange tab={tab} onTab={setTab} />
            <KeepAliveWrapper active={tab === 0}>
              <BPRecordForm month={firstMonth} userId={userId} bpTarget={bpTarget} />
            </KeepAliveWrapper>
            <KeepAliveWrapper active={tab === 1}>
              <BPRecordTendency date={`${firstMonth}-01`} userId={userId} bpTarget={bpTarget} />
            </KeepAliveWrapper>
          </>
        )}
      </EasyRefresh>
    </div>
  );
}

/**
 * Listed in display order; `key` names the field of the counts that feeds the ring. Colours are
 * ARGB with alpha first: 0xfff86363 is opaque #f86363.
 */
const RINGS: readonly { label: string; colour: Argb; key: 'standardHighCount' | 'standardNormalCount' | 'standardLowCount' }[] = [
  { label: '偏高', colour: 0xfff86363, key: 'standardHighCount' },
  { label: '正常', colour: 0xff4cbc9a, key: 'standardNormalCount' },
  { label: '偏低', colour: 0xfffca91a, key: 'standardLowCount' },
];

/**
 * Until the counts arrive, the total and all three rings read 0. Each ring is measured against the
 * same total: with `allCount` 10 and `standardHighCount` 3, the first ring gets count 3 of 10.
 */
function Rings() {
  const counts = useSelector(useModel(BPRecordStatisticsPageModel), selectCounts);
  const total = counts?.allCount ?? 0;
  return (
    <div className={styles.counts}>
      <div className={styles.total} data-testid="bp-total">
        总测量：{'  '}
        {total}次
      </div>
      <div className={styles.rings}>
        {RINGS.map((r) => (
          <Ring key={r.key} label={r.label} colour={r.colour} value={counts?.[r.key] ?? 0} total={total} />
        ))}
      </div>
    </div>
  );
}

function Ring({ label, colour, value, total }: { label: string; colour: Argb; value: number; total: number }) {
  return (
    <div className={styles.ring} data-testid={`bp-ring-${label}`}>
      <div className={styles.ringBox}>
        <CountRing count={value} total={total} color={colour} duration={1000} />
        <div className={styles.ringText}>
          <span className={styles.ringCount}>{value}</span>
          <span>次</span>
        </div>
      </div>
      <span className={styles.ringLabel}>{label}</span>
    </div>
  );
}

/**
 * Holds no tab state of its own: a click reports the index to `Body`, which decides which view is
 * active.
 */
function TypeChange({ tab, onTab }: { tab: number; onTab: (i: number) => void }) {
  const model = useModel(BPRecordStatisticsPageModel);
  const month = useSelector(model, selectMonth);
  // A pick has to do two things. `setMonth` changes the label on the button, and the event moves
  // the table and the trend; without the event they would stay on the old month under a new label.
  // A date in May 2026 becomes "2026-05" for the model, while the event carries the date itself
  // and the trend turns it into "2026-05-01".
  const pickMonth = () =>
    DatePicker.show(
      (d) => {
        model.setMonth(monthText(d));
        eventBus.fire(new BloodPressureMonthEvent(d));
      },
      { type: DateType.ym },
    );
  return (
    <div className={styles.switch}>
      {['表格', '趋势'].map((name, i) => (
        <button key={name} type="button" role="tab" aria-selected={tab === i} className={tab === i ? styles.tabOn : styles.tab} onClick={() => onTab(i)}>
          {name}
          {tab === i ? <span className={styles.tabBar} /> : null}
        </button>
      ))}
      <button type="button" className={styles.month} onClick={pickMonth} data-testid="bp-month">
        {month}
        <LoadAssetImage name="ic_group_arrow" width={12} height={12} />
      </button>
    </div>
  );
}
