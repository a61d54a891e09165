import { HttpResponse, type HttpHandler } from 'msw';
import { endpoint, type EndpointContext } from '../endpoint';
import { fail, ok } from '../envelope';
import type { StandinAccount } from '../data/accounts';
import { buildArchivesCount, buildGroupCount, buildPatientRowsPage, type PatientFilter } from '../data/patients';
import { buildRepostConversation } from '../data/messages';
import { buildRepostImSeed } from '../data/im_seed';
import { Constant } from '../../src/res/constant';
import { imStandinControl } from '../../src/platform/im/standin/im_standin_control';
import { BAD_INPUT, NO_RIGHT, actingDoctor, addGroup, deleteGroup, messageableGroup, patientsInGroup, renameGroup, treePatients } from '../data/patient_groups';
import { HttpApi, type HttpEndpoint } from '../../src/net/http_api';

type Answer = Record<string, unknown> | Response;

/** A signed-in request; the account is never null inside `answer`. */
function signedIn(entry: HttpEndpoint, answer: (ctx: EndpointContext, account: StandinAccount) => Answer): HttpHandler {
  return endpoint(entry, (ctx) => (ctx.account === null ? new HttpResponse(null, { status: 401 }) : answer(ctx, ctx.account)), { auth: true });
}

/** A change: null from the data set is success, a text its refusal. */
function outcome(refusal: string | null, success: string): Record<string, unknown> {
  if (refusal === null) return ok(null, success);
  return fail(refusal === NO_RIGHT ? 403 : 500, refusal);
}

const isText = (v: unknown): v is string | null | undefined => v === undefined || v === null || typeof v === 'string';
const isWhole = (v: unknown, max: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= max;

/** The filters a patient list may come under: a node of the count tree, or none (the tab's search). */
const FILTER_KEYS = ['hospitalReq', 'teamHaveReq', 'teamNoReq', ''] as const;

function readFilter(body: Record<string, unknown>, required: boolean): PatientFilter | null | 'bad' {
  const key = FILTER_KEYS.find((k) => k in body);
  if (key === undefined) return required ? 'bad' : null;
  const f = body[key];
  if (typeof f !== 'object' || f === null || Array.isArray(f)) return 'bad';
  const filter = f as Record<string, unknown>;
  if (![filter.groupId, filter.departmentId, filter.userId, filter.teamId].every(isText)) return 'bad';
  return filter;
}

/** A page of patients of the doctor the request acts for; `requireFilter` for the lists under a node. */
function patientPage(body: Record<string, unknown>, account: StandinAccount, requireFilter: boolean): Record<string, unknown> {
  const filter = readFilter(body, requireFilter);
  if (filter === 'bad' || !isText(body.vagueName) || !isText(body.userId) || !isWhole(body.pageNo, 100_000) || !isWhole(body.pageSize, 100))
    return fail(500, BAD_INPUT);
  const doctorId = actingDoctor(account, body.userId);
  if (doctorId === null) return fail(403, NO_RIGHT);
  return ok(buildPatientRowsPage(treePatients(doctorId), filter ?? {}, body.vagueName, body.pageNo, body.pageSize));
}

/**
 * The patients tab: the count tree, the patient lists under its nodes and the search, the doctor's
 * own groups and their changes, moving a patient, and a group's mass-message conversation.
 */
export const patientHandlers = [
  signedIn(HttpApi.archivesCount, ({ body }, account) => {
    if (!isText(body.userId)) return fail(500, BAD_INPUT);
    const doctorId = actingDoctor(account, body.userId);
    if (doctorId === null) return fail(403, NO_RIGHT);
    return ok(buildArchivesCount(account.userId, doctorId));
  }),

  signedIn(HttpApi.archivesList, ({ body }, account) => patientPage(body, account, true)),

  signedIn(HttpApi.archivesQuery, ({ body }, account) => patientPage(body, account, false)),

  signedIn(HttpApi.groupCount, (_ctx, account) => ok(buildGroupCount(account.userId))),

  signedIn(HttpApi.groupAdd, ({ body }, account) => outcome(addGroup(account.userId, body.name, body.parentId), '添加成功')),

  signedIn(HttpApi.groupUpdate, ({ body }, account) => outcome(renameGroup(account.userId, body.groupId, body.name), '修改成功')),

  signedIn(HttpApi.groupDelete, ({ body }, account) => outcome(deleteGroup(account.userId, body.groupId), '删除成功')),

  // Moving a patient is answered with the record page's archive rules (standin/handlers/patient_info.ts).

  signedIn(HttpApi.repostConversation, ({ body }, account) => {
    if (!isText(body.userId) || !isText(body.assistantUserId) || typeof body.groupId !== 'string' || body.groupId === '') return fail(500, BAD_INPUT);
    const assistant = typeof body.assistantUserId === 'string' && body.assistantUserId !== '' ? body.assistantUserId : null;
    // The assistant names themself as the assistant and a listed doctor; a doctor names themself and no assistant.
    const rightful =
      account.isAssistant === 1
        ? assistant === account.userId && body.userId !== account.userId && actingDoctor(account, body.userId) === body.userId
        : assistant === null && body.userId === account.userId;
    if (!rightful) return fail(403, NO_RIGHT);
    const doctorId = body.userId as string;
    const group = messageableGroup(doctorId, body.groupId);
    if (group === undefined) return fail(403, NO_RIGHT);
    const members = patientsInGroup(group.groupId).map((p) => p.custUserId);
    const conversation = buildRepostConversation(doctorId, assistant ?? '', group.msgGroupId, members);
    if (Constant.imWsUrl === '') imStandinControl().seed(buildRepostImSeed(conversation));
    return ok(conversation);
  }),
];
