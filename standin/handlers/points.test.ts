/*
 * Checks the points and bank card endpoints over mocked HTTP, signing in first to get a token. The
 * cases cover a request without a token, requests that reach for another user's data, and the
 * doctor's own account, log and card.
 */
import { describe, expect, it } from 'vitest';

/**
 * The body is parsed only on status 200; for any other status json is null, so a test of a 401
 * reads the status alone.
 */
async function post(path: string, body: unknown, token?: string) {
  const r = await fetch(`http://localhost/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return { status: r.status, json: r.status === 200 ? ((await r.json()) as { code: number; msg: string; data: Record<string, unknown> | null }) : null };
}

async function tokenOf(userName: string, password: string): Promise<string> {
  return ((await post('instLogin', { userName, password })).json!.data as { token: string }).token;
}

const card = { cardNo: '6222020200112233', cardUserName: '张三', cardUserCertNo: '110105198001011234' };

describe('the points endpoints', () => {
  it('refuse a request without a live token', async () => {
    expect((await post('account/getAccount', {})).status).toBe(401);
  });

  // Each body is otherwise well formed, so the refusal comes from the foreign user or card id. The
  // doctor's own card is 501, which makes 900 someone else's.
  it.each([
    ['the account of another user', 'account/getAccount', { userId: 'doc-002' }],
    ['the log of another member', 'account/pageAccountLog', { memberId: 'doc-002', month: '202612', pageNo: 1, pageSize: 10 }],
    ["another user's card", 'institution/userbankcard/getUserBankCardByUserId', { userId: 'asst-001' }],
    ['a card added for another user', 'institution/userbankcard/addUserBankCard', { userId: 'asst-001', ...card }],
    ['another card', 'institution/userbankcard/updateUserBankCard', { id: 900, ...card }],
  ])('answer 403 for %s', async (_name, path, body) => {
    // The refusal travels as a code inside a 200 answer. With an HTTP 403, json would be null and
    // this comparison would fail.
    const token = await tokenOf('doctor', 'Doctor123');
    expect((await post(path, body, token)).json?.code).toBe(403);
  });

  it("answer the doctor's own account, log and card", async () => {
    const token = await tokenOf('doctor', 'Doctor123');
    expect((await post('account/getAccount', {}, token)).json?.data).toHaveProperty('info.userId', 'doc-001');
    const log = (await post('account/pageAccountLog', { month: '202611', pageNo: 1, pageSize: 10 }, token)).json;
    expect((log?.data?.infoList as unknown[]).length).toBeGreaterThan(0);
    expect((await post('institution/userbankcard/getUserBankCardByUserId', { userId: 'doc-001' }, token)).json?.data).toHaveProperty('id', 501);
  });
});
