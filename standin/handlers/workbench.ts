/*
 * Serves the workbench's home page figures, measurements, focus list, signed patients and today's
 * new patients. Each handler first turns away a request without an account, then passes the
 * account's id, or the doctor it acts for, to a builder that makes the page. Some handlers check
 * paging and status first and answer 500 when these are out of range.
 */
import { HttpResponse, type HttpHandler } from 'msw';
import { endpoint } from '../endpoint';
import { fail, ok } from '../envelope';
import { NO_RIGHT, actingDoctor } from '../data/patient_groups';
import { buildFocusListPage, buildSignCustPage, buildTodayNewPatientsPage } from '../data/patients';
import { buildHomePageInfoFor, buildMeasureDataPage } from '../data/measurements';
import { HttpApi } from '../../src/net/http_api';

/** The workbench's patient lists; each holds only patients the signed-in user may see. */
export const workbenchHandlers: HttpHandler[] = [
  endpoint(HttpApi.getHomePageInfo, ({ account }) => (account === null ? new HttpResponse(null, { status: 401 }) : ok(buildHomePageInfoFor(account.userId))), {
    auth: true,
  }),
  endpoint(
    HttpApi.pageMeasureData,
    ({ account, body }) => {
      if (account === null) return new HttpResponse(null, { status: 401 });
      return ok(buildMeasureDataPage(account.userId, body));
    },
    { auth: true },
  ),
  endpoint(
    HttpApi.focusList,
    ({ account, body }) => {
      if (account === null) return new HttpResponse(null, { status: 401 });
      // The list belongs to the doctor the request acts for, which may differ from the signed-in
      // account; null means the account has no right to that doctor.
      const doctorId = actingDoctor(account, body.userId);
      if (doctorId === null) return fail(403, NO_RIGHT);
      return ok(buildFocusListPage(doctorId, body.vagueName, body.pageNo, body.pageSize));
    },
    { auth: true },
  ),
  endpoint(
    HttpApi.signCustQuery,
    ({ account, body }) => {
      if (account === null) return new HttpResponse(null, { status: 401 });
      // Both keys must be present even when their value is null: a null status is accepted, a
      // missing one is not. The name's value is not checked here, only its presence.
      if (!('signStatus' in body) || !('vagueName' in body) || !isStatus(body.signStatus) || !isPaging(body)) return fail(500, BAD_INPUT);
      return ok(buildSignCustPage(account.userId, body.signStatus, body.vagueName, body.pageNo, body.pageSize));
    },
    { auth: true },
  ),
  endpoint(
    HttpApi.listTodayGroupCustomer,
    ({ account, body }) => {
      if (account === null) return new HttpResponse(null, { status: 401 });
      if (!isPaging(body)) return fail(500, BAD_INPUT);
      return ok(buildTodayNewPatientsPage(account.userId, body.pageNo, body.pageSize));
    },
    { auth: true },
  ),
];

/**
 * Declared below the handlers that use it, which works because they read it only when a request
 * arrives, after the module has loaded.
 */
const BAD_INPUT = '参数错误';

function isStatus(v: unknown): boolean {
  return v === null || v === 2 || v === 3 || v === 4 || v === 5;
}

/**
 * Pages count from 1, and a page holds at most 100 rows. Numeric strings fail: a pageNo of "1" is
 * refused, as are 0 and 1.5.
 */
function isPaging(body: Record<string, unknown>): boolean {
  const whole = (v: unknown, max: number) => typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= max;
  return whole(body.pageNo, 100_000) && whole(body.pageSize, 100);
}
