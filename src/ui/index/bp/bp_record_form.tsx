/*
 * Loads one patient's readings for a month and shows them as a table that follows events from
 * elsewhere in the app. A month event changes the month and an add event bumps a counter; either
 * change runs the one effect that resets the model and fetches. The model's state then picks a
 * loading page, an empty page or the table. Tapping a row opens that reading, and the result of
 * that page goes to the model's delete.
 */
import { memo, useEffect, useState } from 'react';
import { ChangeNotifierProvider, useModel, useSelector } from '../../../utils/provider';
import { BloodPressureAddEvent, BloodPressureMonthEvent, eventBus } from '../../../utils/event_bus';
import { HttpState } from '../../../net/http_state';
import { EasyRefreshHelper } from '../../../widget/easy_refresh_helper';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { IndexRouter } from '../../../routers/page/index_router';
import { Screen } from '../../../utils/device_utils';
import { bpTargetOf, type BpTargetInfoEntity } from '../../../data/patient/bp_target_info_entity';
import type { BloodPressureFromEntity } from '../../../data/bloodPressure/blood_pressure_from_entity';
import { BPRecordFromModel } from './model/bp_record_from_model';
import { levelColour, monthText, tableCells, valueText } from './bp_utils';
import styles from './bp_record_form.module.css';

const WHITE = 0xffffffff;
const selectState = (m: BPRecordFromModel) => m.state;

export interface BPRecordFormProps {
  /** "yyyy-MM"; only the first one counts: later months come by `BloodPressureMonthEvent`. */
  month: string;
  /**
   * Like the month, only the first value counts: it is held in state and given to the model once.
   */
  userId: string;
  /**
   * Unlike the other two props, this is followed on each render, so a changed target shows up
   * without a new fetch.
   */
  bpTarget: BpTargetInfoEntity | null;
}

/** The "表格" view: one patient's readings of one month, coloured by level, and the control target. */
export function BPRecordForm(props: BPRecordFormProps) {
  const [userId] = useState(props.userId);
  return (
    <ChangeNotifierProvider
      type={BPRecordFromModel}
      create={() => {
        const m = new BPRecordFromModel();
        m.userId = userId;
        // Called with the patient already set, and before FormBody first reads the state.
        m.init();
        return m;
      }}
    >
      <FormBody {...props} />
    </ChangeNotifierProvider>
  );
}

function FormBody({ month: firstMonth, bpTarget }: BPRecordFormProps) {
  const model = useModel(BPRecordFromModel);
  const [month, setMonth] = useState(firstMonth);
  // The number itself means nothing; a new value is what makes the loading effect run again.
  // Setting the month to the string it already holds would change nothing, so a reading added to
  // the month on show needs this second trigger.
  const [reload, setReload] = useState(0);

  useEffect(() => {
    // Subscribed once for the life of the form. The counter is raised with an updater function
    // because this closure would otherwise keep seeing the first value, 0, and a second add would
    // set 1 again and load nothing.
    const subs = [eventBus.on(BloodPressureMonthEvent, (e) => setMonth(monthText(e.month))), eventBus.on(BloodPressureAddEvent, () => setReload((n) => n + 1))];
    return () => subs.forEach((s) => s.cancel());
  }, []);

  useEffect(() => {
    // Resets the model before each fetch, the first one included; the fetch must come second so
    // that the reset does not act on its outcome.
    model.init({ isFirst: false });
    model.getMonthHistoryRecords(month);
  }, [model, month, reload]);

  const state = useSelector(model, selectState);
  // The state before any request is shown as loading too, so the empty page does not flash up
  // before the first fetch starts.
  if (state.state === HttpState.def || state.state === HttpState.loading)
    return <div className={styles.fill}>{EasyRefreshHelper.buildLoadingPage({ backgroundColor: WHITE })}</div>;
  // Outcomes other than success become null and share the empty page with a month that has no
  // readings.
  const list = state.state === HttpState.success ? state.data : null;
  if (list === null || list.length === 0) return <div className={styles.fill}>{EasyRefreshHelper.buildEmptyWidget({ backgroundColor: WHITE })}</div>;
  return <Table list={list} model={model} target={bpTarget} />;
}

/**
 * Memoised, so new state in FormBody redraws the table only when the list, model or target is a
 * different reference. A list changed in place would leave the old rows on screen. Rows are keyed
 * by bizNo, with the index standing in when it is absent.
 */
const Table = memo(function Table({ list, model, target }: { list: BloodPressureFromEntity[]; model: BPRecordFromModel; target: BpTargetInfoEntity | null }) {
  // The column flex values add up to 1+3+2+2+2 = 10, and a row is as high as one tenth of the
  // screen width less 44: at a width of 364, (364 - 44) / 10 = 32.
  const block = (Screen.size().width - 44) / 10;
  // Passes the whole reading, so the detail page has it at hand. The callback takes what that page
  // returns and hands it to the model.
  const open = (record: BloodPressureFromEntity) =>
    NavigatorUtils.pushResult(IndexRouter.bpRecordPage, (deleted) => model.delete(deleted), { arguments: { entity: record, action: 1 } });
  return (
    <div className={styles.table} data-testid="bp-month-table">
      <div className={styles.header}>
        <span style={{ flex: 1 }}>日期</span>
        <span style={{ flex: 3 }}>时间</span>
        <span style={{ flex: 2 }}>{'收缩压\n（mmHg）'}</span>
        <span style={{ flex: 2 }}>{'舒张压\n（mmHg）'}</span>
        <span style={{ flex: 2 }}>{'脉搏\n（次/分）'}</span>
      </div>
      {list.map((r, i) => (
        <Row key={r.bizNo ?? i} record={r} height={block} onTap={open} />
      ))}
      <div className={styles.target}>
        <div>控制目标:</div>
        <div className={styles.targetText}>{bpTargetOf(target).desc}</div>
      </div>
    </div>
  );
});

function Row({ record, height, onTap }: { record: BloodPressureFromEntity; height: number; onTap: (r: BloodPressureFromEntity) => void }) {
  const cells = tableCells(record.recordTimestamp);
  // One level per reading colours all three values, so pressure and pulse share the same colour.
  const colour = levelColour(record.abnormalType);
  return (
    <div className={styles.row} style={{ height }} onClick={() => onTap(record)} role="row">
      <span className={styles.cell} style={{ flex: 1 }}>
        <span className={styles.day}>{cells.day}</span>
        <span className={styles.month}>{cells.month}</span>
      </span>
      <span className={styles.cell} style={{ flex: 3, color: '#999999' }}>
        {cells.time}
      </span>
      <span className={styles.cell} style={{ flex: 2, color: colour }} data-testid="bp-sbp">
        {valueText(record.sbp)}
      </span>
      <span className={styles.cell} style={{ flex: 2, color: colour }} data-testid="bp-dbp">
        {valueText(record.dbp)}
      </span>
      <span className={styles.cell} style={{ flex: 2, color: colour }} data-testid="bp-hr">
        {valueText(record.hr)}
      </span>
    </div>
  );
}
