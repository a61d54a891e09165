import { endpoint } from '../endpoint';
import { fail, ok } from '../envelope';
import { buildDictData } from '../data/dictionaries';
import {
  addBloodPressure,
  buildBpByBizNos,
  buildBpMonthHistory,
  buildBpMonthlyData,
  buildBpStatisticsCount,
  deleteReading,
  updateReadingNotes,
  type BpRow,
} from '../data/measurements';
import { canSeePatient } from '../data/patients';
import { DAY_MS, midnightOf } from '../data/time';
import type { StandinAccount } from '../data/accounts';
import { HttpApi } from '../../src/net/http_api';

const NO_RIGHT = '没有权限，请联系管理员授权';
/** Notes stay editable while the reading is younger than this, counted from the end of today. */
const NOTES_AGE_MS = 7 * DAY_MS;

function readingOf(bizNo: unknown): BpRow | undefined {
  return typeof bizNo === 'string' ? buildBpByBizNos([bizNo]).infoList[0] : undefined;
}

/** Counted from the end of the server's today: its clock goes on while a page stays open. */
function ageOf(row: BpRow): number {
  return midnightOf(Date.now()) + DAY_MS - 1000 - row.recordTimestamp;
}

function sees(account: StandinAccount | null, userId: unknown): boolean {
  return account !== null && canSeePatient(account.userId, userId);
}

/**
 * The blood-pressure endpoints, with the server's side of the record page's rules: a reading of a
 * patient the signed-in user cannot see is refused; notes change only within seven days; only the
 * doctor who entered a reading by hand may delete it, and only within three days.
 */
export const bloodPressureHandlers = [
  // The measurement forms' dictionaries; any signed-in user may read them.
  endpoint(HttpApi.dictDataList, ({ body }) => ok(buildDictData(body.dictType)), { auth: true }),

  endpoint(
    HttpApi.bpAddRecord,
    ({ body, account }) => {
      if (!sees(account, body.userId)) return fail(403, NO_RIGHT);
      const ts = Number(body.recordTimestamp);
      if (!Number.isFinite(ts) || ts > Date.now() + 60_000) return fail(500, '测量时间不正确');
      const row = addBloodPressure(body);
      if (row === null) return fail(500, '血压数据不正确');
      row.instUserId = account!.userId;
      return ok(null, '添加成功');
    },
    { auth: true },
  ),

  endpoint(
    HttpApi.bpGetStatisticsCount,
    ({ body, account }) => {
      const ids = Array.isArray(body.userIdList) ? body.userIdList : [];
      if (!ids.every((id) => sees(account, id))) return fail(403, NO_RIGHT);
      return ok(buildBpStatisticsCount(ids));
    },
    { auth: true },
  ),

  endpoint(
    HttpApi.bpGetMonthHistoryRecords,
    ({ body, account }) => (sees(account, body.userId) ? ok(buildBpMonthHistory(body.userId, body.month)) : fail(403, NO_RIGHT)),
    { auth: true },
  ),

  endpoint(
    HttpApi.bpGetMonthlyData,
    ({ body, account }) => (sees(account, body.userId) ? ok(buildBpMonthlyData(body.userId, body.date)) : fail(403, NO_RIGHT)),
    { auth: true },
  ),

  endpoint(
    HttpApi.bpGetByBizNo,
    ({ body, account }) => {
      const { infoList } = buildBpByBizNos(body.bizNos);
      return ok({ infoList: infoList.filter((r) => sees(account, r.userId)) });
    },
    { auth: true },
  ),

  endpoint(
    HttpApi.bpUpdateMemo,
    ({ body, account }) => {
      const row = readingOf(body.bizNo);
      if (row === undefined) return fail(500, '记录不存在');
      if (!sees(account, row.userId)) return fail(403, NO_RIGHT);
      if (ageOf(row) >= NOTES_AGE_MS) return fail(500, '超过7天的记录不能修改');
      updateReadingNotes(body);
      return ok(null, '保存成功');
    },
    { auth: true },
  ),

  endpoint(
    HttpApi.bpDelete,
    ({ body, account }) => {
      const row = readingOf(body.bizNo);
      if (row === undefined) return fail(500, '记录不存在');
      if (!sees(account, row.userId)) return fail(403, NO_RIGHT);
      if (row.sourceType !== 3 || row.instUserId !== account!.userId) return fail(500, '只能删除本人手动录入的记录');
      switch (deleteReading(body.bizNo)) {
        case 'deleted':
          return ok(null, '删除成功');
        case 'too-old':
          return fail(500, '超过3天的记录不能删除');
        case 'not-doctor':
          return fail(500, '只能删除本人手动录入的记录');
        case 'not-found':
          return fail(500, '记录不存在');
      }
    },
    { auth: true },
  ),
];
