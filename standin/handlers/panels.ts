import { HttpResponse, type HttpHandler } from 'msw';
import { endpoint, type EndpointContext } from '../endpoint';
import { fail, ok } from '../envelope';
import { canSeePatient } from '../data/patients';
import {
  buildBgStatisticsByTimeSpan,
  buildBgTendency,
  buildBpStatisticsByTimeSpan,
  buildBpThirtyDays,
  buildKetoneDailyAvg,
  buildUricAcidDailyAvg,
  buildWeightRecent,
} from '../data/measurements';
import { buildFollowUpLatestN } from '../data/followups';
import { buildPlanMessages, buildRecentDrugs, buildSportPlanDetail } from '../data/plans';
import { HttpApi, type HttpEndpoint } from '../../src/net/http_api';

const NO_RIGHT = '没有权限，请联系管理员授权';

/**
 * A request about one patient, named by `key` in the body: a signed-in user who may not see that
 * patient (another doctor's, or an unknown id) is refused as the server refuses it.
 */
function patientEndpoint(entry: HttpEndpoint, key: string, answer: (id: string, ctx: EndpointContext) => unknown): HttpHandler {
  return endpoint(
    entry,
    (ctx) => {
      if (ctx.account === null) return new HttpResponse(null, { status: 401 });
      const id = ctx.body[key];
      if (typeof id !== 'string' || id === '') return fail(500, '患者不能为空');
      if (!canSeePatient(ctx.account.userId, id)) return fail(403, NO_RIGHT);
      return answer(id, ctx);
    },
    { auth: true },
  );
}

/** The endpoints of the record page's data panels, answered from the seeded readings, visits and plans. */
export const panelHandlers: HttpHandler[] = [
  patientEndpoint(HttpApi.bpThirtyDaysStatisticsData, 'userId', (id) => ok(buildBpThirtyDays(id))),
  patientEndpoint(HttpApi.bpStatisticsCountByTimeSpan, 'userId', (id, { body }) => ok(buildBpStatisticsByTimeSpan(id, body.startDate, body.endDate))),
  patientEndpoint(HttpApi.bgCalendarThirtyDaysView, 'userId', (id) => ok(buildBgTendency(id, 30))),
  patientEndpoint(HttpApi.bgStatisticsCountByTimeSpan, 'userId', (id, { body }) => ok(buildBgStatisticsByTimeSpan(id, body.startDate, body.endDate))),
  patientEndpoint(HttpApi.bodyFatRecentInfo, 'userId', (id) => ok(buildWeightRecent(id))),
  patientEndpoint(HttpApi.uricAcidDailyAvgData, 'userId', (id, { body }) => ok(buildUricAcidDailyAvg(id, body.startDate, body.endDate))),
  patientEndpoint(HttpApi.ketoneDailyAvgData, 'userId', (id, { body }) => ok(buildKetoneDailyAvg(id, body.startDate, body.endDate))),
  patientEndpoint(HttpApi.followUpLatestN, 'custUserId', (id, { body }) => ok(buildFollowUpLatestN(id, body.N))),
  patientEndpoint(HttpApi.msgCustQueryLastList, 'receiveUserId', (id, { body }) =>
    ok(buildPlanMessages(id, typeof body.messageTypes === 'string' ? body.messageTypes : '28,31')),
  ),
  patientEndpoint(HttpApi.recentAddRecordInfo, 'custUserId', (id) => ok(buildRecentDrugs(id))),

  // A single follow-up visit is served with the follow-up visits (standin/handlers/follow_up.ts).

  endpoint(
    HttpApi.getSportPlanDetail,
    ({ body, account }) => {
      // The sport plan page of the plan library asks without a patient; a named one must be visible.
      const custUserId = body.custUserId;
      if (typeof custUserId === 'string' && custUserId !== '' && (account === null || !canSeePatient(account.userId, custUserId))) return fail(403, NO_RIGHT);
      const days = buildSportPlanDetail(String(body.planId ?? ''), Number(body.day));
      return days === null ? fail(500, '运动方案不存在') : ok(days);
    },
    { auth: true },
  ),
];
