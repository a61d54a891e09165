import dayjs from 'dayjs';
import { DataInfo } from '../../../widget/data_widget';
import type { MeasureDataInfoList } from '../../../data/index/measure_data_entity';
import type { PatientDataItemInfoList } from '../../../data/patient/patient_data_item_entity';

/** The page a query asks for: 1 on refresh, else the next page the last answer left (1 when none). */
export function pageToAsk(refresh: boolean, nextPage: number | null): number {
  return refresh ? 1 : (nextPage ?? 1);
}

/** The next page after a successful answer. */
export function nextPageAfter(refresh: boolean, nextPage: number | null): number {
  return refresh ? 2 : (nextPage ?? 1) + 1;
}

/**
 * The rows after a star change of one patient: the first row of that patient gets the new mark,
 * or, for the starred list, every row of the patient goes. Unchanged rows come back as the same array.
 */
export function applyFocus(rows: readonly DataInfo[], userId: string, focus: string, remove: boolean): readonly DataInfo[] {
  if (remove) {
    const kept = rows.filter((r) => r.id !== userId);
    return kept.length === rows.length ? rows : kept;
  }
  const i = rows.findIndex((r) => r.id === userId);
  if (i < 0) return rows;
  const next = [...rows];
  next[i] = new DataInfo({ ...rows[i], focus: focus === '1' });
  return next;
}

/** The start of the local day of `now`, in milliseconds. */
export function localMidnight(now: number = Date.now()): number {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** The four level tabs of today's measurements and the "level" each sends. */
export const TODAY_TABS: readonly { title: string; level: number | null }[] = [
  { title: '全部', level: null },
  { title: '偏高', level: 3 },
  { title: '偏低', level: 1 },
  { title: '正常', level: 2 },
];

/** "bizs" of the measurement kind: 0 is blood glucose, anything else blood pressure. */
export function bizsOf(kind: number): number {
  return kind === 0 ? 2 : 1;
}

/** A row of today's measurements; a row with a blood-pressure reading shows that one. */
export function measureRowOf(item: MeasureDataInfoList): DataInfo {
  const base = { id: item.custUserId, name: item.realName, sex: item.sex, age: item.age, headImg: item.headImg, focus: item.focus === '1' };
  const bp = item.bpInfo;
  if (bp !== null && bp !== undefined) {
    return new DataInfo({
      ...base,
      timeText: `测量时间 ${dayjs(bp.recordTime ?? 0).format('HH:mm')}`,
      widgets: DataInfo.getBpWidget(bp.bpType, bp.sbp, bp.dbp, bp.hr),
    });
  }
  const bs = item.bsInfo;
  return new DataInfo({
    ...base,
    timeText: `测量时间 ${dayjs(bs?.recordTimestamp ?? 0).format('HH:mm')}`,
    widgets: DataInfo.getBsWidget(bs?.abnormalType, bs?.recordTimeTypeName, bs?.bloodSugar),
  });
}

/** The four status tabs of the sign-up centre and the "signStatus" each sends. */
export const SIGN_TABS: readonly { title: string; signStatus: number }[] = [
  { title: '待续签', signStatus: 4 },
  { title: '已逾期', signStatus: 5 },
  { title: '已签约', signStatus: 3 },
  { title: '未签约', signStatus: 2 },
];

/** A row of today's new patients: the search row, with the diabetes and hypertension labels as its chips. */
export function newPatientRowOf(item: PatientDataItemInfoList): DataInfo {
  return new DataInfo({
    id: item.custUserId,
    name: item.custUserName ?? item.realName,
    sex: item.sex,
    age: item.age,
    timeText: `创建于 ${dayjs(item.createTime ?? 0).format('YYYY-MM-DD')}`,
    focus: item.focus === '1',
    headImg: item.headImg,
    vipFlag: item.vipFlag,
    widgets: DataInfo.getLableWidget(item.diabetesLable, item.hypertensionLable),
  });
}
