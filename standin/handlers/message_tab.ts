import type { HttpHandler } from 'msw';
import { endpoint, type EndpointContext } from '../endpoint';
import { fail, ok } from '../envelope';
import type { StandinAccount } from '../data/accounts';
import { buildConversation, buildConversationList } from '../data/messages';
import { inPageImClient } from '../../src/platform/im/in_page_instance';
import { Constant } from '../../src/res/constant';
import { imStandinControl } from '../../src/platform/im/standin/im_standin_control';
import { HttpApi, type HttpEndpoint } from '../../src/net/http_api';

type Json = Record<string, unknown>;

const BAD_INPUT = '参数错误';
const NO_RIGHT = '没有权限，请联系管理员授权';

function signedIn(entry: HttpEndpoint, answer: (ctx: EndpointContext, account: StandinAccount) => unknown): HttpHandler {
  return endpoint(entry, (ctx) => answer(ctx, ctx.account as StandinAccount), { auth: true });
}

/** A body's "userId" may only name the caller: nobody reads or marks another doctor's list. */
const namesCaller = (v: unknown, account: StandinAccount) => v === undefined || v === null || v === account.userId;

function ownConversation(account: StandinAccount, conversationId: string): Json | null {
  return buildConversationList(account.userId).find((c) => c.conversationId === conversationId) ?? null;
}

/**
 * The unread counts the in-page IM service holds for the caller, so that the list and the IM
 * reports agree (a message read in the chat is not counted again by the next list load). Empty
 * when the IM service is a real server or has someone else signed in.
 */
async function imUnreadCounts(account: StandinAccount): Promise<Map<string, number>> {
  const counts = new Map<string, number>();
  if (Constant.imWsUrl !== '' || inPageImClient._session().user !== account.userId) return counts;
  const r = await inPageImClient.conversationManager.getConversationList({ nextSeq: '0', count: 10_000 });
  for (const c of r.data?.conversationList ?? []) counts.set(c.conversationID, c.unreadCount ?? 0);
  return counts;
}

/**
 * The server also keeps a conversation of kind "201" for every doctor; the app never shows it,
 * and the list answers it as the real server does.
 */
function hiddenConversation(userId: string): Json {
  const groupId = `notice-201-${userId}`;
  return {
    groupId,
    conversationId: `group_${groupId}`,
    conversationType: '2',
    groupType: '201',
    groupName: '随访提醒',
    faceUrl: '',
    is_Vip: '0',
    lastMessage: null,
    unreadCount: 0,
    memberList: [],
  };
}

/** The messages tab: the conversation list, one conversation, and the read mark. */
export const messageTabHandlers: HttpHandler[] = [
  signedIn(HttpApi.conversationList, async ({ body }, account) => {
    if (!namesCaller(body.userId, account)) return fail(403, NO_RIGHT);
    const counts = await imUnreadCounts(account);
    const rows = buildConversationList(account.userId).map((c) => {
      const n = counts.get(c.conversationId as string);
      return n === undefined ? c : { ...c, unreadCount: n };
    });
    return ok([...rows, hiddenConversation(account.userId)]);
  }),
  signedIn(HttpApi.conversationGet, ({ body }, account) => {
    const id = body.conversationId;
    if (typeof id !== 'string' || id === '') return fail(500, BAD_INPUT);
    if (buildConversation(id) === null) return ok(null);
    const own = ownConversation(account, id);
    return own === null ? fail(403, NO_RIGHT) : ok(own);
  }),
  signedIn(HttpApi.setMsgRead, ({ body }, account) => {
    const id = body.conversationId;
    if (typeof id !== 'string' || id === '') return fail(500, BAD_INPUT);
    if (!namesCaller(body.userId, account)) return fail(403, NO_RIGHT);
    if (ownConversation(account, id) === null) return fail(403, NO_RIGHT);
    // The read mark is the server's: it clears the count the IM service reports too.
    if (Constant.imWsUrl === '' && inPageImClient._session().user === account.userId) imStandinControl().setUnreadCount(id, 0);
    return ok(null);
  }),
];
