/*
 * Shows the readings of several days as a table whose header and rows take their sizes from one
 * block size. The view owns its model, `useRecordDaysLoad` is given the function that loads the
 * days, and the model's state decides between loading page, empty widget and grid. Each row turns
 * its day into cells with `calendarCells`. The header is matched to those cells by position alone,
 * so both must keep the same column order.
 */
import { memo, useEffect, useState } from 'react';
import type { BloodGlucoseFromEntity } from '../../data/bloodGlucose/blood_glucose_from_entity';
import { calendarCells, glucoseReadingColor } from '../../data/bloodGlucose/blood_glucose_rules';
import { HttpState } from '../../net/http_state';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { BloodGlucoseRouter } from '../../routers/page/blood_glucose_router';
import { cssColor } from '../../utils/color_utils';
import { useOwned, useSelector } from '../../utils/provider';
import { EasyRefreshHelper } from '../../widget/easy_refresh_helper';
import { LoadAssetImage } from '../../widget/load_image';
import { calendarBlockSize, glucoseText } from './blood_glucose_utils';
import { BloodGlucoseRecordFromModel } from './model/blood_glucose_record_from_model';
import { type RecordViewProps, useRecordDaysLoad } from './use_record_days';
import styles from './blood_glucose.module.css';

const selectState = (m: BloodGlucoseRecordFromModel) => m.state;
const selectLoading = (m: BloodGlucoseRecordFromModel) => m.loading;

const PALE = cssColor(0x99f5f9fc);

/**
 * Defined outside the component so that the hook receives the same function on each render.
 */
const loadForm = (m: BloodGlucoseRecordFromModel, days: number) => m.getData(days);

/**
 * The "表格" view: one row per day, today first, one column per time span; a filled cell shows
 * its last reading and opens the record list with all of them.
 */
export function BloodGlucoseRecordForm(props: RecordViewProps) {
  const model = useOwned(() => new BloodGlucoseRecordFromModel());
  useRecordDaysLoad(model, loadForm, props);
  const state = useSelector(model, selectState);
  const loading = useSelector(model, selectLoading);
  // The width used for the layout is capped at 750, so on a wider window the cells stop growing.
  const [width, setWidth] = useState(() => Math.min(window.innerWidth, 750));
  useEffect(() => {
    const onResize = () => setWidth(Math.min(window.innerWidth, 750));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  // The one measure for the table: cell width in header and rows, and also the row height.
  const block = calendarBlockSize(width);
  // The header stays in every state. `def` is shown like `loading`, so the view does not flash an
  // empty grid before the first load. The legend follows the separate `loading` flag and not this
  // state.
  return (
    <div className={styles.form} data-testid="bg-form">
      <FormHeader block={block} />
      {state.state === HttpState.loading || state.state === HttpState.def ? (
        <div className={styles.box360}>{EasyRefreshHelper.buildLoadingPage({ backgroundColor: 0xffffffff })}</div>
      ) : state.state === HttpState.error ? (
        <div className={styles.box360}>{EasyRefreshHelper.buildEmptyWidget({ backgroundColor: 0xffffffff })}</div>
      ) : (
        <div className={styles.grid} data-testid="bg-grid">
          {state.data.map((day, i) => (
            <DayRow key={`${day.date ?? ''}-${i}`} day={day} block={block} />
          ))}
        </div>
      )}
      {loading ? null : (
        <div className={styles.legend}>
          <div className={styles.legendTitle}>控制目标:</div>
          {'凌晨、空腹：4.0 - 6.9   mmol/L \n其它时间段：4.4 - 10.0 mmol/L'}
        </div>
      )}
    </div>
  );
}

/**
 * The column header, in the grid's own widths: a single column is one cell wide, a meal two cells
 * and the divider between them, so every header divider stands over a grid divider at any width.
 */
function FormHeader({ block }: { block: number }) {
  const one = { width: block };
  // With a block of 40 a meal is 80.5 wide: two cells of 40 and 0.5 for the divider between them.
  // A change to the divider's width has to be made here too, or the header drifts away from the
  // grid.
  const two = { width: block * 2 + 0.5 };
  const line = <div className={styles.vline} />;
  // Builds one meal: its name above two sub-columns, each given as a label and the time span code
  // it stands for.
  const group = (meal: string, [a, codeA]: [string, number], [b, codeB]: [string, number]) => (
    <div className={styles.headGroup} style={two}>
      <div className={styles.headMeal}>{meal}</div>
      <div className={styles.headSplit}>
        <div className={styles.headSub} style={one} data-col={codeA}>
          {a}
        </div>
        {line}
        <div className={styles.headSub} style={one} data-col={codeB}>
          {b}
        </div>
      </div>
    </div>
  );
  // After the date the codes run 8, then 1 to 7, so a column's position is not its code: code 8
  // comes first and code 1 second.
  return (
    <div className={styles.formHeader} data-testid="bg-form-header">
      <div className={styles.headCell} style={one} data-col="date">
        {'日\n期'}
      </div>
      {line}
      <div className={styles.headCell} style={one} data-col={8}>
        {'凌\n晨'}
      </div>
      {line}
      {group('早餐', ['空腹', 1], ['后', 2])}
      {line}
      {group('午餐', ['前', 3], ['后', 4])}
      {line}
      {group('晚餐', ['前', 5], ['后', 6])}
      {line}
      <div className={styles.headCell} style={one} data-col={7}>
        {'睡\n前'}
      </div>
    </div>
  );
}

/** One day; memoised so that a scroll or a load of other rows does not rebuild its cells. */
const DayRow = memo(function DayRow({ day, block }: { day: BloodGlucoseFromEntity; block: number }) {
  // `memo` compares `day` by reference, so a day changed in place would not be redrawn; new
  // readings need a new object.
  const cells = calendarCells(day);
  // The year is skipped: a date ending in `-03-05` gives month `03` and day `05`. A missing date
  // splits into one empty string, which leaves both undefined and is why they have fallbacks
  // below.
  const [, month, date] = (day.date ?? '').split('-');
  return (
    <div className={styles.gridRow} style={{ height: block }} data-testid="bg-day" data-date={day.date ?? ''}>
      <div className={`${styles.cell} ${styles.dateCell}`} style={{ width: block, background: PALE }}>
        <span>{date ?? ''}</span>
        <span className={styles.dateMonth}>{`${month ?? ''}月`}</span>
      </div>
      {cells.map((cell, i) => {
        // Counted from 1, so the first cell, next to the pale date cell, is odd and white when
        // empty, and empty cells alternate from there. A filled cell takes the colour of its shown
        // reading instead.
        const number = i + 1;
        const shown = cell.shown;
        const background =
          shown === null
            ? number % 2 === 1
              ? '#FFFFFF'
              : PALE
            : cssColor(glucoseReadingColor({ recordTimeType: shown.recordTimeType ?? null, bloodSugar: shown.bloodSugar ?? null }));
        // `display: contents` gives the wrapper no box of its own, so the divider and the cell are
        // laid out directly by the row. The wrapper is there to carry one key for the pair.
        return (
          <div key={cell.code} style={{ display: 'contents' }}>
            <div className={styles.cellLine} />
            <div
              className={styles.cell}
              data-testid={`bg-cell-${cell.code}`}
              role={shown === null ? undefined : 'button'}
              style={{ width: block, background, cursor: shown === null ? 'default' : 'pointer' }}
              onClick={
                shown === null
                  ? undefined
                  : () => NavigatorUtils.push(BloodGlucoseRouter.bloodGlucoseRecordListPage, { arguments: { recordList: cell.readings } })
              }
            >
              {shown === null ? '' : glucoseText(shown.bloodSugar)}
              {cell.several ? (
                <span className={styles.tag}>
                  <LoadAssetImage name="ic_details_tag" width={10} height={10} />
                </span>
              ) : null}
            </div>
          </div>
        );
      })}
    </div>
  );
});
