/*
 * Checks paging and access rights of the chat archive endpoint with plain fetch calls. A test gets
 * a token from tokenOf, posts a group and a cursor, and reads the page out of the JSON envelope.
 * Expected rows come from the same data builders the handler uses, so the figures follow the
 * seeded chats. The last test adds a chat of its own and walks it from the newest message to the
 * first.
 */
import { describe, expect, it } from 'vitest';
import { addLongChat, buildConversationList, chatsOf, noticeGroupIds } from '../data/messages';
import { buildImSeed } from '../data/im_seed';

type Row = { msgSeq: number; msgId: string };
type Page = { pageInfo: { hasNextPage: boolean }; infoList: Row[] };

/**
 * The body is parsed for a 200 alone. A missing session therefore shows in `status`, while
 * refusals such as 403 or 500 arrive as `code` inside a 200 answer.
 */
async function post(body: unknown, token?: string) {
  const r = await fetch('http://localhost/api/institution/chat/group/msg/page', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return { status: r.status, json: r.status === 200 ? ((await r.json()) as { code: number; data: Page | null }) : null };
}

async function tokenOf(userName: string, password: string): Promise<string> {
  const r = await fetch('http://localhost/api/instLogin', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName, password }),
  });
  return ((await r.json()) as { data: { token: string } }).data.token;
}

/**
 * More than 25 rows guarantees that a page of 20 leaves older messages behind, which the first
 * paging case expects.
 */
const longChat = chatsOf('doc-001').find((c) => c.rows.length > 25)!;
/**
 * Doubles as the newest msgSeq, since a chat's messages are numbered from 1 without gaps.
 */
const newest = longChat.rows.length;

describe('the chat archive', () => {
  it('refuses a request without a live token', async () => {
    expect((await post({ groupId: longChat.groupId, msgSeq: null, pageSize: 20 })).status).toBe(401);
  });

  // Columns are cursor, first msgSeq, row count and whether older rows remain. Cursor 10 leaves 9
  // down to 1, so nine rows fit in one page and nothing follows; cursor 1 has nothing below it.
  it.each([
    ['the newest page for a null cursor', null, newest, 20, true],
    ['strictly below a numeric cursor', 10, 9, 9, false],
    ['strictly below a cursor sent as text', '10', 9, 9, false],
    ['nothing below the first message', 1, null, 0, false],
  ])('answers %s', async (_name, msgSeq, first, count, more) => {
    const token = await tokenOf('doctor', 'Doctor123');
    const page = (await post({ groupId: longChat.groupId, msgSeq, pageSize: 20 }, token)).json!.data!;
    expect(page.infoList.length).toBe(count);
    expect(page.infoList[0]?.msgSeq ?? null).toBe(first);
    if (msgSeq !== null) expect(page.infoList.every((r) => r.msgSeq < Number(msgSeq))).toBe(true);
    expect(page.pageInfo.hasNextPage).toBe(more);
  });

  it("answers a doctor's own notification groups", async () => {
    const token = await tokenOf('doctor', 'Doctor123');
    const page = (await post({ groupId: noticeGroupIds('doc-001').system, msgSeq: null, pageSize: 5 }, token)).json!;
    expect(page.code).toBe(0);
    expect(page.data!.infoList.length).toBeGreaterThan(0);
  });

  // The groups are given as functions, so they are looked up when the test runs and not while the
  // table is built.
  it.each([
    ["another doctor's patient chat", () => chatsOf('doc-002').find((c) => !chatsOf('doc-001').some((d) => d.groupId === c.groupId))!.groupId],
    ["another doctor's notification group", () => noticeGroupIds('doc-002').system],
    ['an unknown group', () => 'grp-nobody'],
  ])('refuses %s with 403', async (_name, groupOf) => {
    const token = await tokenOf('doctor', 'Doctor123');
    expect((await post({ groupId: groupOf(), msgSeq: null, pageSize: 20 }, token)).json).toMatchObject({ code: 403, data: null });
  });

  // Both bodies fail the handler's input check, which comes before the rights check, hence 500 and
  // not 403.
  it.each([
    ['no group', { msgSeq: null, pageSize: 20 }],
    ['a cursor that is not a number', { groupId: longChat.groupId, msgSeq: 'x', pageSize: 20 }],
  ])('answers a parameter error for %s', async (_name, body) => {
    const token = await tokenOf('doctor', 'Doctor123');
    expect((await post(body, token)).json?.code).toBe(500);
  });

  it('pages a long chat added for the doctor back to its first message, as the IM service holds it', async () => {
    const groupId = addLongChat('doc-001', 45);
    expect(buildConversationList('doc-001').some((c) => c.groupId === groupId)).toBe(true);
    expect(buildImSeed('doc-001').groups!.find((g) => g.groupID === groupId)!.messages!.length).toBe(45);
    const token = await tokenOf('doctor', 'Doctor123');
    const seqs: number[] = [];
    let cursor: number | null = null;
    // With 45 messages the pages hold 45 to 26, 25 to 6 and 5 to 1, and the third reports no next
    // page.
    for (let more = true; more;) {
      const page: Page = (await post({ groupId, msgSeq: cursor, pageSize: 20 }, token)).json!.data!;
      seqs.push(...page.infoList.map((r) => r.msgSeq));
      // The last row is the oldest of the page. As the cursor itself is excluded, passing it on
      // neither repeats nor skips a message.
      cursor = page.infoList.at(-1)!.msgSeq;
      more = page.pageInfo.hasNextPage;
    }
    expect(seqs).toEqual(Array.from({ length: 45 }, (_, i) => 45 - i));
  });
});
