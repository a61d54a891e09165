/*
 * Shows a blood-glucose plan inside the shared suggestion frame, which loads the message and
 * passes its record to the centre card. The card takes the plan part of that record and draws the
 * period rows, a weekly table and the memo. The table's shape comes from fixed labels, so it
 * stands complete before the answer arrives and the marks fill in later. The reference-range
 * dialog uses constants alone and needs no loaded data.
 */
import { bgPlanRowMarks, BG_PLAN_ROW_LABELS, type MessageSuggestDetailsBgInfo } from '../../data/message/message_suggest_details_entity';
import { DialogUtils } from '../../widget/dialog_utils';
import { InfoRow, MonitoringPeriodRows, Section, SuggestFramePage } from './message_detail_frame';
import styles from './message_detail.module.css';

/**
 * Alpha comes first: ff is opaque, and 3f8cff is the blue of the app bar, band and row marks.
 */
const COLOR = 0xff3f8cff;

/** "血糖监控方案": the blood-glucose monitoring plan of a chat card, with its weekly table. */
export function MessageDetailBgSuggestPage({ messageId }: { messageId: string }) {
  return <SuggestFramePage title="血糖监控方案" color={COLOR} messageId={messageId} center={(r) => <MessageDetailCenterWidget info={r.bgInfo} />} />;
}

/**
 * The info is null while the record has no plan; the rows then show bare labels and the table has
 * no plan rows to read.
 */
function MessageDetailCenterWidget({ info }: { info: MessageSuggestDetailsBgInfo | null }) {
  return (
    <>
      <MonitoringPeriodRows info={info} color={COLOR} />
      <InfoRow color={COLOR}>
        <span>每周计划</span>
        <button type="button" className={styles.link} onClick={showValueTip}>
          正常值范围参考
        </button>
      </InfoRow>
      <WeekTable info={info} />
      <Section title="指导说明" text={info?.memo} color={COLOR} />
    </>
  );
}

/** Eight rows (Monday to Sunday, then the day before the return visit) of nine square cells. */
function WeekTable({ info }: { info: MessageSuggestDetailsBgInfo | null }) {
  // The labels below decide how many rows are drawn, not this list. A shorter list gives undefined
  // for the remaining rows, and entries past the last label are not shown.
  const rows = info?.planInfoList ?? [];
  // The head has to match the body's nine columns: day label, early morning, three meals of two
  // halves each, and bedtime, so 1 + 1 + 6 + 1. The label cell is column 0, which is why it is
  // light and the first mark, column 1, is white.
  return (
    <div className={styles.table} role="table" aria-label="每周计划">
      <div className={styles.tableHead}>
        <div className={styles.headCell}>
          <span>日</span>
          <span>期</span>
        </div>
        <div className={styles.headCell}>
          <span>凌</span>
          <span>晨</span>
        </div>
        {['早餐', '午餐', '晚餐'].map((meal) => (
          <div key={meal} className={styles.headMeal}>
            <div className={styles.headMealName}>{meal}</div>
            <div className={styles.headHalf}>空腹</div>
            <div className={styles.headHalf}>后</div>
          </div>
        ))}
        <div className={styles.headCell}>
          <span>睡</span>
          <span>前</span>
        </div>
      </div>
      {BG_PLAN_ROW_LABELS.map((label, r) => (
        <div key={label} className={styles.tableRow} role="row" data-testid="bg-plan-row">
          <div className={`${styles.cell} ${styles.cellLight}`} role="cell">
            {label}
          </div>
          {bgPlanRowMarks(rows[r]).map((on, c) => (
            // Column c + 1: odd columns are white, even ones light.
            <div key={c} className={(c + 1) % 2 === 0 ? `${styles.cell} ${styles.cellLight}` : styles.cell} role="cell">
              {on ? (
                <span className={styles.check} aria-label="测量">
                  ✓
                </span>
              ) : null}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

// The reference ranges the app ships with (mmol/L), shown over the page until a tap outside.
const VALUE_TIP: readonly (readonly [string, string])[] = [
  ['空腹', '3.9～6.1'],
  ['餐后2小时', '4.4～7.8'],
];

/**
 * It takes nothing from the page, so it serves directly as a click handler and works while the
 * plan is still loading.
 */
function showValueTip(): void {
  DialogUtils.showCustomDialog({
    position: 'center',
    backCloses: true,
    maskCloses: true,
    render: () => (
      <div className={styles.tip} data-testid="bg-value-tip">
        <div className={styles.sectionTitle}>正常值范围参考（mmol/L）</div>
        <table>
          <tbody>
            {VALUE_TIP.map(([time, range]) => (
              <tr key={time}>
                <td>{time}</td>
                <td>{range}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    ),
  });
}
