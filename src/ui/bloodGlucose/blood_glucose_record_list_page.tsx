/*
 * Lists the readings passed in by the route and lets the user open or delete them. The model is
 * filled from the route's arguments, and the body redraws when its list or version changes. The
 * body also holds the index of the swiped card, so at most one card shows its delete button.
 * Opening a card pushes the entry page and waits for its result; deleting goes through a
 * confirmation and a rule check before the model is called.
 */
import { useEffect, useRef, useState } from 'react';
import type { BloodGlucoseFromRecords } from '../../data/bloodGlucose/blood_glucose_from_entity';
import { glucoseDeleteRefusal, glucoseReadingColor, glucoseRemark, glucoseSourceLabel } from '../../data/bloodGlucose/blood_glucose_rules';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { BloodGlucoseRouter } from '../../routers/page/blood_glucose_router';
import { useRouteArguments } from '../../routers/route_context';
import { cssColor } from '../../utils/color_utils';
import { HttpApi } from '../../net/http_api';
import { SaveUncertainEvent, eventBus } from '../../utils/event_bus';
import { DialogUtils } from '../../widget/dialog_utils';
import { ChangeNotifierProvider, useModel, useSelector } from '../../utils/provider';
import { Toast } from '../../utils/toast';
import { EasyRefreshHelper } from '../../widget/easy_refresh_helper';
import { MyAppBar } from '../../widget/my_app_bar';
import { dateTimeText, glucoseText } from './blood_glucose_utils';
import { BloodGlucoseRecordListPageModel } from './model/blood_glucose_record_list_page_model';
import styles from './blood_glucose.module.css';

const selectList = (m: BloodGlucoseRecordListPageModel) => m.recordList;
const selectVersion = (m: BloodGlucoseRecordListPageModel) => m.version;

/** "血糖记录列表": the readings of one calendar cell, opened in the entry page, deleted by a swipe. */
export function BloodGlucoseRecordListPage() {
  return (
    <ChangeNotifierProvider type={BloodGlucoseRecordListPageModel} create={() => new BloodGlucoseRecordListPageModel()}>
      <ListBody />
    </ChangeNotifierProvider>
  );
}

/**
 * Whether the reading may be deleted is decided on confirming, with the time of that moment, so a
 * dialog left open for long is not judged by an old clock. The dialog is closed first, and then
 * either the refusal is shown or the deletion starts.
 */
function confirmDelete(model: BloodGlucoseRecordListPageModel, reading: BloodGlucoseFromRecords): void {
  DialogUtils.showTipDialog('是否确认删除血糖记录？', () => {
    DialogUtils.dismissCustomDialog();
    const refusal = glucoseDeleteRefusal(reading, Date.now());
    if (refusal !== null) Toast.show(refusal);
    else model.deleteRecords(reading);
  });
}

function ListBody() {
  const args = useRouteArguments(BloodGlucoseRouter.bloodGlucoseRecordListPage);
  const model = useModel(BloodGlucoseRecordListPageModel);
  // Missing arguments give an empty list. The fallback array is made inside the effect; as a
  // dependency it would be new on each render and run `init` again each time.
  useEffect(() => model.init(args?.recordList ?? []), [model, args]);
  useEffect(() => {
    // The list is built from the rows it was opened with: after a lost answer it asks the server.
    const sub = eventBus.on(SaveUncertainEvent, (e) => {
      // The event can concern any save, so only the two requests that change these readings, the
      // remark update and the deletion, cause a reload.
      if (e.path === HttpApi.bgUpdateMemo.path || e.path === HttpApi.bgDelete.path) model.reload();
    });
    return () => sub.cancel();
  }, [model]);
  const list = useSelector(model, selectList);
  // The value is not used; the subscription is there for the redraw, which a new `version` brings
  // about even when `recordList` is still the same array.
  useSelector(model, selectVersion);
  const [openIndex, setOpenIndex] = useState<number | null>(null);
  return (
    <div className="page">
      <MyAppBar title="血糖记录列表" />
      {list.length === 0 ? (
        EasyRefreshHelper.buildEmptyWidget()
      ) : (
        <div className={styles.list} onScroll={() => setOpenIndex(null)}>
          {list.map((r, i) => (
            <RecordCard
              key={r.bizNo ?? i}
              reading={r}
              open={openIndex === i}
              onSwipe={(open) => setOpenIndex(open ? i : null)}
              onTap={() =>
                NavigatorUtils.pushResult(
                  BloodGlucoseRouter.bloodGlucoseEntryPage,
                  (result) => {
                    // The entry page pops with `success: true` after a save. Any other result,
                    // such as none at all, leaves the list untouched.
                    if (result?.success === true) model.touch();
                  },
                  { arguments: { type: 1, records: r, action: 1 } },
                )
              }
              onDelete={() => {
                // The open card is remembered by position. Closing it first keeps the row that
                // moves up after a deletion from appearing swiped open.
                setOpenIndex(null);
                confirmDelete(model, r);
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}

function RecordCard({
  reading,
  open,
  onSwipe,
  onTap,
  onDelete,
}: {
  reading: BloodGlucoseFromRecords;
  /**
   * Owned by the list: the card only asks for a change through `onSwipe`, which is how opening one
   * card closes another.
   */
  open: boolean;
  onSwipe: (open: boolean) => void;
  onTap: () => void;
  onDelete: () => void;
}) {
  // A ref, since the starting point of a gesture is needed only when the pointer is lifted and
  // must not cause a redraw.
  const start = useRef<{ x: number; y: number } | null>(null);
  const remark = glucoseRemark(reading);
  const color = cssColor(glucoseReadingColor({ recordTimeType: reading.recordTimeType ?? null, bloodSugar: reading.bloodSugar ?? null }));
  return (
    <div className={styles.recordCard} data-testid="bg-record">
      <div
        className={styles.recordSlide}
        style={{ transform: open ? 'translateX(-20%)' : 'none' }}
        onPointerDown={(e) => (start.current = { x: e.clientX, y: e.clientY })}
        onPointerUp={(e) => {
          const s = start.current;
          start.current = null;
          // The pointer may be lifted here after being pressed somewhere else, and then there is
          // no distance to measure.
          if (s === null) return;
          const dx = e.clientX - s.x;
          // A swipe must cover more than 30 pixels and be more horizontal than vertical. With 10
          // pixels of vertical movement, -45 opens the card and 45 closes it; -20 is too short,
          // and -40 with 60 vertical counts as scrolling.
          if (Math.abs(dx) > 30 && Math.abs(dx) > Math.abs(e.clientY - s.y)) onSwipe(dx < 0);
        }}
      >
        <div
          className={styles.recordBody}
          role="button"
          tabIndex={0}
          onClick={() => {
            // On an open card a tap only slides it shut; it takes a tap on a closed card to open
            // the reading.
            if (open) onSwipe(false);
            else onTap();
          }}
        >
          <div className={styles.recordTop}>
            <div>
              <span className={styles.bar} />
              <span className={styles.spanName}>{reading.recordTimeTypeName ?? ''}</span>
              <span className={styles.source}>{glucoseSourceLabel(reading.sourceType)}</span>
              <div className={styles.time}>{dateTimeText(reading.recordTimestamp ?? 0)}</div>
            </div>
            <div className={styles.valueBox}>
              <div className={styles.value} style={{ color }}>
                {glucoseText(reading.bloodSugar)}
              </div>
              <div className={styles.valueUnit}>mmol/L</div>
            </div>
          </div>
          {remark !== null ? <div className={styles.remarkLine}>{remark}</div> : null}
        </div>
        <button type="button" className={styles.deleteAction} onClick={onDelete}>
          删除
        </button>
      </div>
    </div>
  );
}
