/*
 * Draws the rows of the notification lists. Rows of the warning and report lists get a record that
 * is already decoded, while a system row decodes its message's payload as it renders and picks
 * icon, text and tap target from the result. Both ways end in one shared frame, so layout and time
 * formatting live in one place. The rows keep no state; a tap only navigates, handing data from
 * the record to the page it opens where that page needs it.
 */
import type { ReactNode } from 'react';
import { TimeAgo } from '../../../chatkit/utils/time_ago';
import { parseCustomData } from '../../../data/message/custom_entity';
import { EarlyWarningEntity } from '../../../data/message/early_warning_entity';
import { MeasureReportEntity } from '../../../data/message/measure_report_entity';
import { MessageContractSignEntity } from '../../../data/message/message_contract_sign_entity';
import { MessageReportEntity } from '../../../data/message/message_report_entity';
import { MessageServerStartEntity } from '../../../data/message/message_server_start_entity';
import type { ImMessage } from '../../../platform/im/types';
import { earlyWarningRoute } from '../../../routers/early_warning_route';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { MessageRouter } from '../../../routers/page/message_router';
import { MineRouter } from '../../../routers/page/mine_router';
import { PatientRouter } from '../../../routers/page/patient_router';
import { LoadAssetImage, LoadImage } from '../../../widget/load_image';
import rows from '../message_rows.module.css';
import styles from './notification_list.module.css';

/** The row time of an IM timestamp (seconds); nothing when there is none or it cannot be formatted. */
function rowTime(seconds: number | null | undefined): string {
  // Zero counts as no time because `secondsOfMsgTime` turns a missing server time into 0;
  // formatting it would show a date in 1970.
  if (seconds == null || seconds === 0) return '';
  // This runs during rendering, where an uncaught error would take down the surrounding tree and
  // not just the time of one row.
  try {
    return TimeAgo.getTimeStringForChat(seconds);
  } catch {
    return '';
  }
}

/**
 * Keeps a missing field from being printed as the word "null" inside the template strings below.
 */
const t = (v: string | null | undefined) => v ?? '';

/** The frame every notification row shares: a square on the left, the title with its time, a grey line. */
function NotificationRow({ square, title, line, seconds, onTap }: { square: ReactNode; title: string; line: string; seconds?: number; onTap?: () => void }) {
  return (
    <div className={rows.row} role="button" data-testid="notification-row" onClick={onTap}>
      <div className={rows.head}>{square}</div>
      <div className={rows.body}>
        <div className={rows.line}>
          <span className={rows.title}>{title}</span>
          <span className={rows.time}>{rowTime(seconds)}</span>
        </div>
        <div className={rows.sub}>{line}</div>
      </div>
    </div>
  );
}

function PatientSquare({ avatar, vipFlag }: { avatar: string | null; vipFlag: string | null }) {
  // The badge needs the exact string "1"; null or any other value draws the avatar alone. A
  // missing avatar is passed on as an empty string.
  return (
    <>
      <div className={rows.avatar}>
        <LoadImage image={avatar ?? ''} width={44} height={44} />
      </div>
      {vipFlag === '1' && <img className={rows.vip} src="assets/images/vip.png" alt="" data-testid="badge-vip" />}
    </>
  );
}

const icon = (name: string) => <LoadAssetImage name={name} width={44} height={44} />;

/**
 * Name "A", title "B" and content "C" give "AB,C". The comma is fixed, so it stays even when the
 * parts around it are missing.
 */
const warningLine = (r: EarlyWarningEntity) => `${t(r.custUserName)}${t(r.messageTitle)},${t(r.messageContent)}`;
/**
 * Name "A" and content "C" give "A最新C"; unlike the warning line, the title is not repeated here.
 */
const measureLine = (r: MeasureReportEntity) => `${t(r.custUserName)}最新${t(r.messageContent)}`;

function openWarning(r: EarlyWarningEntity): void {
  const target = earlyWarningRoute(r);
  // A warning without a route keeps its row, but tapping it does nothing.
  if (target === null) return;
  // The union of targets is checked where it is built; each pairs a path with its own arguments.
  (NavigatorUtils.push as (path: string, o: { arguments: unknown }) => void)(target.path, { arguments: target.arguments });
}

/**
 * The whole record travels as the argument, so the report page receives every field the row had.
 */
const openMeasureReport = (r: MeasureReportEntity) => NavigatorUtils.push(MessageRouter.measureReportPage, { arguments: r });

/** An early-warning row of the warnings list: the patient's avatar; a tap opens the reading that raised it. */
export function EarlyWarningRow({ record, seconds }: { record: EarlyWarningEntity; seconds?: number }) {
  // The record was decoded by `entryOf` when the message entered the list, so nothing is parsed
  // here.
  return (
    <NotificationRow
      square={<PatientSquare avatar={record.custUserAvatar} vipFlag={record.vipFlag} />}
      title={t(record.messageTitle)}
      line={warningLine(record)}
      seconds={seconds}
      onTap={() => openWarning(record)}
    />
  );
}

/** A row of the measurement-rate list; a tap opens the report. */
export function MeasureReportRow({ record, seconds }: { record: MeasureReportEntity; seconds?: number }) {
  return (
    <NotificationRow
      square={<PatientSquare avatar={record.custUserAvatar} vipFlag={record.vipFlag} />}
      title={t(record.messageTitle)}
      line={measureLine(record)}
      seconds={seconds}
      onTap={() => openMeasureReport(record)}
    />
  );
}

/** The content record of a system payload, or null for a kind the system list does not show. */
export function systemRowOf(
  data: string | null | undefined,
):
  | { kind: 'warning'; record: EarlyWarningEntity }
  | { kind: 'report'; record: MessageReportEntity }
  | { kind: 'measure'; record: MeasureReportEntity }
  | { kind: 'serverStart'; record: MessageServerStartEntity }
  | { kind: 'contractSign'; record: MessageContractSignEntity }
  | null {
  const custom = parseCustomData(data);
  // The id selects the kind below, so a payload without a string id is treated like one that does
  // not decode.
  if (custom === null || typeof custom.businessID !== 'string') return null;
  // Missing content becomes an empty object, so a known kind still gets its row, with blanks for
  // absent texts.
  const content = custom.msgContent ?? {};
  // Several ids share a record type and a row: "BG_WARN" and "BP_WARN" both become a warning. The
  // returned `kind`, not the id, is what the drawing code switches on.
  switch (custom.businessID) {
    case 'BG_WARN':
    case 'BP_WARN':
      return { kind: 'warning', record: EarlyWarningEntity.fromJson(content) };
    case 'REPORT':
      return { kind: 'report', record: MessageReportEntity.fromJson(content) };
    case 'BG_MEASURE':
    case 'BP_MEASURE':
      return { kind: 'measure', record: MeasureReportEntity.fromJson(content) };
    case 'SERVER_START_DOCTOR':
    case 'SERVER_END_DOCTOR':
      return { kind: 'serverStart', record: MessageServerStartEntity.fromJson(content) };
    case 'CONTRACT_SIGN_DOCTOR':
      return { kind: 'contractSign', record: MessageContractSignEntity.fromJson(content) };
    default:
      return null;
  }
}

/** One message of the system list, drawn by its kind; a kind it does not know is an empty row. */
export function MessageSysListElem({ message }: { message: ImMessage }) {
  // `entryOf` lets messages into the system list without decoding them, so unknown and broken
  // payloads do reach this point.
  const row = systemRowOf(message.customElem?.data);
  const seconds = message.timestamp;
  if (row === null) return <div className={styles.empty} data-testid="notification-empty" />;
  // There is no default branch: the cases cover every kind `systemRowOf` returns, and a kind added
  // there needs its own case here.
  switch (row.kind) {
    case 'warning':
      // Text and tap match the warnings list, but the square is a fixed icon, not the patient's
      // avatar.
      return (
        <NotificationRow
          square={icon('ic_measurement_report')}
          title={t(row.record.messageTitle)}
          line={warningLine(row.record)}
          seconds={seconds}
          onTap={() => openWarning(row.record)}
        />
      );
    case 'report':
      // Name and content are joined directly, without the "最新" that measurement rows put between
      // them.
      return (
        <NotificationRow
          square={icon('ic_upload_report')}
          title={t(row.record.messageTitle)}
          line={`${t(row.record.custUserName)}${t(row.record.messageContent)}`}
          seconds={seconds}
          onTap={() => NavigatorUtils.push(MessageRouter.uploadReportPage, { arguments: row.record })}
        />
      );
    case 'measure':
      return (
        <NotificationRow
          square={icon('ic_measurement_report')}
          title={t(row.record.messageTitle)}
          line={measureLine(row.record)}
          seconds={seconds}
          onTap={() => openMeasureReport(row.record)}
        />
      );
    case 'serverStart':
      // The line is the content alone. The tap takes the patient's id from the record and passes
      // no doctor id.
      return (
        <NotificationRow
          square={icon('ic_vip_server')}
          title={t(row.record.messageTitle)}
          line={t(row.record.messageContent)}
          seconds={seconds}
          onTap={() => NavigatorUtils.push(PatientRouter.patientInfoPage, { arguments: { custUserId: row.record.custUserId, doctorId: null } })}
        />
      );
    case 'contractSign':
      // The signature page gets nothing from the record; the row only leads there.
      return (
        <NotificationRow
          square={icon('ic_server_tip')}
          title={t(row.record.messageTitle)}
          line={t(row.record.messageContent)}
          seconds={seconds}
          onTap={() => NavigatorUtils.push(MineRouter.signaturePage, { arguments: undefined })}
        />
      );
  }
}
