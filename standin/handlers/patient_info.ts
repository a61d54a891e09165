import type { HttpHandler } from 'msw';
import { endpoint, type EndpointContext } from '../endpoint';
import { fail, ok } from '../envelope';
import { ASSISTED_DOCTORS, type StandinAccount } from '../data/accounts';
import { buildDefaultConversation } from '../data/messages';
import { buildGroupsFlat, buildPatientDetail, canSeePatient, groupsOf, patientById, removePatient, type StandinPatient } from '../data/patients';
import { buildReportCount, buildReportPage } from '../data/reports';
import { HttpApi, type HttpEndpoint } from '../../src/net/http_api';

const NO_RIGHT = '没有权限，请联系管理员授权';
const BAD_INPUT = '参数错误';
const NO_PATIENT = '患者档案不存在';

const isText = (v: unknown): v is string => typeof v === 'string';
const isId = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The doctors an assistant may act for: those the archive count lists for them. */
function listedDoctor(doctorId: unknown): boolean {
  return ASSISTED_DOCTORS.some((d) => d.userId === doctorId);
}

/**
 * Whether the account may change the patient's archive (star, move, delete): a doctor only their
 * own patients, even those of a team they can see; an assistant only patients of a listed doctor.
 */
export function mayActOn(account: StandinAccount, p: StandinPatient): boolean {
  return account.isAssistant === 1 ? listedDoctor(p.doctorId) : p.doctorId === account.userId;
}

function signedIn(entry: HttpEndpoint, answer: (ctx: EndpointContext, account: StandinAccount) => unknown): HttpHandler {
  // The endpoint answers 401 before the resolver runs when the token names no session.
  return endpoint(entry, (ctx) => answer(ctx, ctx.account as StandinAccount), { auth: true });
}

/** The patient of a request that changes the archive, or the refusal to answer with. */
export function actedOn(account: StandinAccount, custUserId: unknown): { patient: StandinPatient } | { refusal: Record<string, unknown> } {
  if (!isId(custUserId)) return { refusal: fail(500, BAD_INPUT) };
  const patient = patientById(custUserId);
  if (patient === undefined) return { refusal: fail(500, NO_PATIENT) };
  return mayActOn(account, patient) ? { patient } : { refusal: fail(403, NO_RIGHT) };
}

/** The patient record page and its report page, as the institution server answers them. */
export const patientInfoHandlers: HttpHandler[] = [
  signedIn(HttpApi.getCustomerExtendInfo, ({ body }, account) => {
    if (!isId(body.custUserId) || !isText(body.userId)) return fail(500, BAD_INPUT);
    if (!canSeePatient(account.userId, body.custUserId)) return fail(403, NO_RIGHT);
    const detail = buildPatientDetail(body.custUserId, account.userId);
    if (detail === null) return fail(500, NO_PATIENT);
    const p = patientById(body.custUserId) as StandinPatient;
    // The menu offers the move and the deletion only to whoever may carry them out.
    (detail.instArchivesData as Record<string, unknown>).loginUserFlag = mayActOn(account, p) ? 1 : 0;
    return ok(detail);
  }),

  signedIn(HttpApi.updateFocus, ({ body }, account) => {
    if (body.focus !== '0' && body.focus !== '1') return fail(500, BAD_INPUT);
    const r = actedOn(account, body.custUserId);
    if ('refusal' in r) return r.refusal;
    r.patient.focus = body.focus;
    return ok(null);
  }),

  signedIn(HttpApi.archivesDelete, ({ body }, account) => {
    const r = actedOn(account, body.custUserId);
    if ('refusal' in r) return r.refusal;
    removePatient(r.patient.custUserId);
    return ok(null, '删除成功');
  }),

  // The signed-in user's own groups; an assistant holds none.
  signedIn(HttpApi.groupQueryByUserId, (_ctx, account) => ok(buildGroupsFlat(account.userId))),

  signedIn(HttpApi.moveCustomer, ({ body }, account) => {
    if (!isId(body.toGroupId)) return fail(500, BAD_INPUT);
    const r = actedOn(account, body.custUserIds);
    if ('refusal' in r) return r.refusal;
    // A patient moves only among the groups of the doctor who holds them.
    if (!groupsOf(r.patient.doctorId).some((g) => g.groupId === body.toGroupId)) return fail(403, NO_RIGHT);
    r.patient.groupId = body.toGroupId;
    return ok(null, '调整成功');
  }),

  signedIn(HttpApi.conversationDefault, ({ body }, account) => {
    if (!isText(body.userId) || !isText(body.assistantUserId) || !isId(body.custUserId)) return fail(500, BAD_INPUT);
    // A doctor speaks as themself with no assistant; an assistant names themself and a listed doctor.
    const rightful =
      account.isAssistant === 1
        ? body.assistantUserId === account.userId && listedDoctor(body.userId)
        : body.assistantUserId === '' && body.userId === account.userId;
    if (!rightful || !canSeePatient(account.userId, body.custUserId)) return fail(403, NO_RIGHT);
    return ok(buildDefaultConversation(body.userId, body.assistantUserId, body.custUserId));
  }),

  signedIn(HttpApi.reportCount, ({ body }, account) => {
    if (!isId(body.userId) || (body.period !== 1 && body.period !== 2)) return fail(500, BAD_INPUT);
    if (!canSeePatient(account.userId, body.userId)) return fail(403, NO_RIGHT);
    return ok(buildReportCount(body.userId, body.period));
  }),

  signedIn(HttpApi.reportPage, ({ body }, account) => {
    if (!isId(body.userId) || (body.period !== 1 && body.period !== 2) || ![1, 2, 3].includes(body.reportType as number)) return fail(500, BAD_INPUT);
    if (!canSeePatient(account.userId, body.userId)) return fail(403, NO_RIGHT);
    return ok(buildReportPage(body.userId, body.reportType, body.period, body.pageNo, body.pageSize));
  }),
];
