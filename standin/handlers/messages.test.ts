/*
 * Checks the endpoints behind the messaging pages: suggestions, signatures and goods. Requests go
 * out by plain fetch with a token from tokenOf, and most checks read the `code` in the JSON
 * envelope. The expected codes depend on the seeded accounts and on which patients belong to them.
 */
import { describe, expect, it } from 'vitest';

async function post(path: string, body: unknown, token?: string) {
  const r = await fetch(`http://localhost/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  // Any status other than 200 leaves `json` null, so tests that read it with `!` throw if the
  // session is refused.
  return { status: r.status, json: r.status === 200 ? ((await r.json()) as { code: number; data: Record<string, unknown> | null }) : null };
}

/**
 * Logs in through the same helper, without a token since none exists yet.
 */
async function tokenOf(userName: string, password: string): Promise<string> {
  return ((await post('instLogin', { userName, password })).json!.data as { token: string }).token;
}

describe('the messaging pages endpoints', () => {
  it('answer only a live session', async () => {
    // A missing session is an HTTP 401, unlike the refusals below, which are codes inside a 200
    // answer.
    expect((await post('institution/msgcust/queryById', { messageId: 'sug-SUGGEST_BP-cust-0001-1', receiveUserId: '', day: 1 })).status).toBe(401);
  });

  // The message id contains the patient's id, so access can be judged with an empty receiver. A
  // receiver that is given has to match that patient: cust-0003 against an id holding cust-0001
  // gives 403. The day must be a real number; the text '2' is refused.
  it.each([
    ['its own patient', { messageId: 'sug-SUGGEST_BP-cust-0001-1', receiveUserId: '', day: 1 }, 0],
    ['its patient named as the receiver', { messageId: 'sug-SUGGEST_DGUG-cust-0001-2', receiveUserId: 'cust-0001', day: 1 }, 0],
    ["another doctor's patient", { messageId: 'sug-SUGGEST_BP-cust-0002-1', receiveUserId: '', day: 1 }, 403],
    ['a receiver other than the patient', { messageId: 'sug-SUGGEST_DGUG-cust-0001-2', receiveUserId: 'cust-0003', day: 1 }, 403],
    ['a day that is no number', { messageId: 'sug-SUGGEST_DIET-cust-0001-3', receiveUserId: '', day: '2' }, 500],
  ])('a suggestion of %s: code %i', async (_name, body, code) => {
    const token = await tokenOf('doctor', 'Doctor123');
    expect((await post('institution/msgcust/queryById', body, token)).json!.code).toBe(code);
  });

  it('a diet suggestion answers the day asked for', async () => {
    const token = await tokenOf('doctor', 'Doctor123');
    const r = await post('institution/msgcust/queryById', { messageId: 'sug-SUGGEST_DIET-cust-0001-3', receiveUserId: '', day: 2 }, token);
    // Asks for day 2, so an answer stuck on the first day would fail.
    expect((r.json!.data!.dietInfo as { day: number }).day).toBe(2);
  });

  // Both lists follow the same rule: an unseen patient gives 403, an empty id 500. `%j` prints the
  // id in quotes, which keeps the empty one visible in the test name.
  it.each([
    ['institution/archives/suggestionList', 'cust-0001', 0],
    ['institution/archives/sportSuggestionList', 'cust-0001', 0],
    ['institution/archives/suggestionList', 'cust-0002', 403],
    ['institution/archives/sportSuggestionList', '', 500],
  ])('%s for %j: code %i', async (path, custUserId, code) => {
    const token = await tokenOf('doctor', 'Doctor123');
    expect((await post(path, { custUserId, onlySuggest: 1, limit: 2 }, token)).json!.code).toBe(code);
  });

  it('a doctor without a signature gets 10032; a signed one the signature', async () => {
    // The two logins use different accounts because the result depends on the caller alone: the
    // body is empty, and the signature returned is the caller's own.
    const unsigned = await post('institution/instuser/getSign', {}, await tokenOf('doctor', 'Doctor123'));
    expect(unsigned.json!.code).toBe(10032);
    const signed = await post('institution/instuser/getSign', {}, await tokenOf('clinic', 'Clinic123'));
    expect(signed.json!.data).toMatchObject({ userId: 'doc-003', sign: expect.any(String) });
  });

  it('lists the goods to recommend', async () => {
    const r = await post('mall/goods/listGoods', { goodsAttrib: 1 }, await tokenOf('doctor', 'Doctor123'));
    expect((r.json!.data!.infoList as unknown[]).length).toBeGreaterThan(0);
  });
});
