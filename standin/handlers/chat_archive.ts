import type { HttpHandler } from 'msw';
import { endpoint } from '../endpoint';
import { fail, ok } from '../envelope';
import type { StandinAccount } from '../data/accounts';
import { buildConversationList, buildMessageHistoryPage } from '../data/messages';
import { HttpApi } from '../../src/net/http_api';

type Json = Record<string, unknown>;

const NO_RIGHT = '没有权限，请联系管理员授权';

/** "msgSeq" as the app sends it: null for the newest page, else a sequence number (a number or its decimal text). */
function cursorOf(v: unknown): number | null | undefined {
  if (v === undefined || v === null) return null;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v.trim()) : NaN;
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * Whether the account may read the group's archive: the group is one of its conversations and,
 * where the conversation names its members, the account is one of the doctors among them. A
 * patient's chat is thus closed to the doctors of other care teams, and to patients.
 */
function mayRead(account: StandinAccount, groupId: string): boolean {
  const conv = buildConversationList(account.userId).find((c) => c.groupId === groupId);
  if (conv === undefined) return false;
  const members = (conv.memberList ?? []) as Json[];
  if (members.length === 0) return true;
  return members.some((m) => m.userId === account.userId && m.userType === '1');
}

function emptyPage(pageSize: number): Json {
  return { pageInfo: { pageNo: 1, pageSize, total: 0, hasNextPage: false }, infoList: [] };
}

/** The server's chat archive, from which the chat pages on once the IM cloud history ends. */
export const chatArchiveHandlers: HttpHandler[] = [
  endpoint(
    HttpApi.chatGroupMsgPage,
    ({ body, account }) => {
      const groupId = body.groupId;
      const cursor = cursorOf(body.msgSeq);
      if (typeof groupId !== 'string' || groupId === '' || cursor === undefined) return fail(500, '参数错误');
      const size = Math.max(1, Math.min(100, Math.trunc(Number(body.pageSize)) || 20));
      if (!mayRead(account!, groupId)) return fail(403, NO_RIGHT);
      // Strictly older than the cursor: the row at "msgSeq" is the oldest one the app already has.
      if (cursor !== null && cursor <= 1) return ok(emptyPage(size));
      return ok(buildMessageHistoryPage(groupId, cursor, size));
    },
    { auth: true },
  ),
];
