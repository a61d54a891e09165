/*
 * Answers the chat page's requests for quick replies and scales, and sends a scale to a patient.
 * Sending runs from input check to known scale to rights, and then builds a card and hands it to
 * postToPatientChat. The caller and the doctor in whose name the card goes may differ, so both are
 * carried through to the end.
 */
import type { HttpHandler } from 'msw';
import { endpoint, type EndpointContext } from '../endpoint';
import { fail, ok } from '../envelope';
import type { StandinAccount } from '../data/accounts';
import { buildConversationList, buildQuickReplies, buildSentScaleCard } from '../data/messages';
import { postToPatientChat, senderName } from './chat_post';
import { canSeePatient } from '../data/patients';
import { buildScaleList } from '../data/plans';
import { HttpApi, type HttpEndpoint } from '../../src/net/http_api';

const BAD_INPUT = '参数错误';
const NO_RIGHT = '没有权限，请联系管理员授权';

type Json = Record<string, unknown>;

/**
 * The cast on the account relies on `auth: true`, which turns away requests without a session
 * before `answer` runs.
 */
function signedIn(entry: HttpEndpoint, answer: (ctx: EndpointContext, account: StandinAccount) => unknown): HttpHandler {
  return endpoint(entry, (ctx) => answer(ctx, ctx.account as StandinAccount), { auth: true });
}

const isId = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * Whether `doctorId` may send in the caller's name: the caller, or a doctor of the caller's own chat
 * group with the patient (an assistant sends for the patient's doctor).
 */
function mayActAs(account: StandinAccount, doctorId: string, patientId: string): boolean {
  if (doctorId === account.userId) return true;
  // Finds the caller's first conversation that has this patient as a member. Without one, the
  // member list below is empty and the answer is false.
  const chat = buildConversationList(account.userId).find((c) => ((c.memberList ?? []) as Json[]).some((m) => m.userId === patientId && m.userType === '2'));
  return ((chat?.memberList ?? []) as Json[]).some((m) => m.userId === doctorId && m.userType === '1');
}

/** The chat page: the quick-reply templates, the scales to recommend and a scale sent to a patient. */
export const messageChatHandlers: HttpHandler[] = [
  signedIn(HttpApi.msgTempList, (_ctx, account) => ok(buildQuickReplies(account.userId))),
  signedIn(HttpApi.pageScale, () => ok(buildScaleList())),
  signedIn(HttpApi.sendScaleTesting, ({ body, request }, account) => {
    const { scaleId, scaleName, receiveType, receiveUsers, userId } = body;
    // receiveUsers must be a single non-empty id and receiveType '1'; these checks also narrow the
    // types for the calls below.
    if (!isId(scaleId) || typeof scaleName !== 'string' || receiveType !== '1' || !isId(receiveUsers) || !isId(userId)) return fail(500, BAD_INPUT);
    const scales = (buildScaleList().infoList ?? []) as Json[];
    if (!scales.some((s) => s.scaleId === scaleId)) return fail(500, '量表不存在');
    // Seeing the patient isn't enough: the named sender must also pass mayActAs, or a doctor could
    // send under any colleague's name.
    if (!canSeePatient(account.userId, receiveUsers) || !mayActAs(account, userId, receiveUsers)) return fail(403, NO_RIGHT);
    const card = buildSentScaleCard(receiveUsers, userId, scaleId, scaleName, Date.now(), senderName(userId), new URL(request.url).origin);
    // The caller's id finds the chat, while `userId` is the sender shown on the message.
    postToPatientChat(account.userId, receiveUsers, userId, 'SCALE_TABLE', card, '[量表]');
    return ok(null);
  }),
];
