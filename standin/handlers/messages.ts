import type { HttpHandler } from 'msw';
import { endpoint, type EndpointContext } from '../endpoint';
import { fail, ok } from '../envelope';
import type { StandinAccount } from '../data/accounts';
import { buildSuggestionDetail } from '../data/messages';
import { canSeePatient } from '../data/patients';
import { buildDietSuggestionList, buildGoodsList, buildSportSuggestionList } from '../data/plans';
import { HttpApi, type HttpEndpoint } from '../../src/net/http_api';

const BAD_INPUT = '参数错误';
const NO_RIGHT = '没有权限，请联系管理员授权';
/** The server's code for a doctor who has no stored signature yet. */

function signedIn(entry: HttpEndpoint, answer: (ctx: EndpointContext, account: StandinAccount) => unknown): HttpHandler {
  return endpoint(entry, (ctx) => answer(ctx, ctx.account as StandinAccount), { auth: true });
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isId = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The patient a suggestion message was sent to, read from its id ("sug-<kind>-<patient>-<n>"). */
function suggestionPatient(messageId: string): string | null {
  return /^sug-SUGGEST_[A-Z]+-(cust-\d{4})-\d+$/.exec(messageId)?.[1] ?? null;
}

/** The suggestion details, the plan and goods recommendations and the signature check. */
export const messageHandlers: HttpHandler[] = [
  signedIn(HttpApi.msgCustQueryById, ({ body }, account) => {
    const { messageId, receiveUserId } = body;
    const day = body.day ?? 1;
    if (!isText(messageId) || !isText(receiveUserId) || typeof day !== 'number' || !Number.isInteger(day)) return fail(500, BAD_INPUT);
    const patient = suggestionPatient(messageId);
    // Only a suggestion sent to one of the caller's patients, and only to the patient it names.
    if (patient === null) return fail(500, '消息不存在');
    if (!canSeePatient(account.userId, patient) || (receiveUserId !== '' && receiveUserId !== patient)) return fail(403, NO_RIGHT);
    const detail = buildSuggestionDetail(messageId, day);
    return detail === null ? fail(500, '消息不存在') : ok(detail);
  }),
  signedIn(HttpApi.suggestionList, ({ body }, account) => {
    if (!isId(body.custUserId)) return fail(500, BAD_INPUT);
    if (!canSeePatient(account.userId, body.custUserId)) return fail(403, NO_RIGHT);
    return ok(buildDietSuggestionList(body.custUserId, typeof body.limit === 'number' ? body.limit : 2));
  }),
  signedIn(HttpApi.sportSuggestionList, ({ body }, account) => {
    if (!isId(body.custUserId)) return fail(500, BAD_INPUT);
    if (!canSeePatient(account.userId, body.custUserId)) return fail(403, NO_RIGHT);
    return ok(buildSportSuggestionList(body.custUserId, typeof body.limit === 'number' ? body.limit : 2));
  }),
  signedIn(HttpApi.listGoods, ({ body }) => {
    if (String(body.goodsAttrib) !== '1') return fail(500, BAD_INPUT);
    return ok(buildGoodsList(1, 50));
  }),
];
