import { HttpResponse, type HttpHandler } from 'msw';
import { endpoint, type EndpointContext } from '../endpoint';
import { fail, ok } from '../envelope';
import type { StandinAccount } from '../data/accounts';
import {
  addBloodGlucose,
  buildBgByBizNos,
  buildBgCalendar,
  buildBgStatistics,
  buildBgTendency,
  buildTimeSpanLimitSettings,
  deleteReading,
  updateReadingNotes,
  type BgRow,
} from '../data/measurements';
import { canSeePatient, patientById } from '../data/patients';
import { DAY_MS, midnightOf } from '../data/time';
import { HttpApi, type HttpEndpoint } from '../../src/net/http_api';

const NO_RIGHT = '没有权限，请联系管理员授权';
const NOT_FOUND = '记录不存在';

/**
 * Who entered each doctor's reading added through this server. A seeded doctor's reading counts as
 * entered by the patient's own doctor: nobody else, the assistant included, may delete it.
 */
const authors = new Map<string, string>();

function authorOf(row: BgRow): string | undefined {
  return authors.get(row.bizNo) ?? patientById(row.userId)?.doctorId;
}

/** Age of a reading counted from the end of the server's today (its clock goes on while a page stays open), as the app counts it. */
function ageOf(row: BgRow): number {
  return midnightOf(Date.now()) + DAY_MS - 1000 - row.recordTimestamp;
}

function readingOf(bizNo: unknown): BgRow | undefined {
  return buildBgByBizNos([bizNo]).infoList[0];
}

/** An endpoint about one patient: the signed-in user must see that patient. */
function patientEndpoint(entry: HttpEndpoint, answer: (ctx: EndpointContext, account: StandinAccount) => unknown): HttpHandler {
  return endpoint(
    entry,
    (ctx) => {
      const { account, body } = ctx;
      if (account === null) return new HttpResponse(null, { status: 401 });
      if (!canSeePatient(account.userId, body.userId)) return fail(403, NO_RIGHT);
      return answer(ctx, account);
    },
    { auth: true },
  );
}

/** An endpoint about one reading by its business number: its patient must be one the user sees. */
function readingEndpoint(entry: HttpEndpoint, answer: (row: BgRow, body: Record<string, unknown>, account: StandinAccount) => unknown): HttpHandler {
  return endpoint(
    entry,
    ({ account, body }) => {
      if (account === null) return new HttpResponse(null, { status: 401 });
      const row = readingOf(body.bizNo);
      if (row === undefined) return fail(500, NOT_FOUND);
      if (!canSeePatient(account.userId, row.userId)) return fail(403, NO_RIGHT);
      return answer(row, body, account);
    },
    { auth: true },
  );
}

/** The blood-glucose endpoints: time spans, dictionaries, entry, notes, deletion, statistics, calendar and trend. */
export const bloodGlucoseHandlers: HttpHandler[] = [
  endpoint(HttpApi.bgTimeSpanLimitSetting, () => ok(buildTimeSpanLimitSettings()), { auth: true }),

  endpoint(
    HttpApi.bgGetByBizNo,
    ({ account, body }) => {
      const all = buildBgByBizNos(body.bizNos).infoList;
      return ok({ infoList: all.filter((r) => account !== null && canSeePatient(account.userId, r.userId)) });
    },
    { auth: true },
  ),

  patientEndpoint(HttpApi.bgAddRecord, ({ body }, account) => {
    // Only a doctor's own entry comes through the app; the server marks it so whatever the body says.
    const row = addBloodGlucose({ ...body, sourceType: 3 });
    if (row === null) return fail(500, '参数错误');
    authors.set(row.bizNo as string, account.userId);
    return ok(row, '添加成功');
  }),

  readingEndpoint(HttpApi.bgUpdateMemo, (row, body) => {
    // Inclusive, as for glucose the app offers the notes up to seven days to the millisecond.
    if (ageOf(row) > 7 * DAY_MS) return fail(500, '数据超过7天不可以修改');
    updateReadingNotes(body);
    return ok(null, '修改成功');
  }),

  readingEndpoint(HttpApi.bgDelete, (row, _body, account) => {
    if (row.sourceType === 3 && authorOf(row) !== account.userId) return fail(403, '只能删除自己录入的数据');
    switch (deleteReading(row.bizNo)) {
      case 'deleted':
        authors.delete(row.bizNo);
        return ok(null, '删除成功');
      case 'not-doctor':
        return fail(500, '数据不是医生录入不可以删除');
      case 'too-old':
        return fail(500, '数据超过3天不可以删除');
      case 'not-found':
        return fail(500, NOT_FOUND);
    }
  }),

  patientEndpoint(HttpApi.bgStatisticsData, ({ body }) => ok(buildBgStatistics(body.userId))),
  patientEndpoint(HttpApi.bgCalendarSevenDaysData, ({ body }) => ok(buildBgCalendar(body.userId, 7))),
  patientEndpoint(HttpApi.bgCalendarThirtyDaysData, ({ body }) => ok(buildBgCalendar(body.userId, 30))),
  patientEndpoint(HttpApi.bgCalendarSevenDaysView, ({ body }) => ok(buildBgTendency(body.userId, 7))),
];
