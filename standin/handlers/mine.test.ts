import { describe, expect, it } from 'vitest';

async function send(method: string, path: string, body: unknown, token?: string) {
  const r = await fetch(`http://localhost/api/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return { status: r.status, json: r.status === 200 ? ((await r.json()) as { code: number; data: Record<string, unknown> | null }) : null };
}

async function tokenOf(userName: string, password: string): Promise<string> {
  return ((await send('POST', 'instLogin', { userName, password })).json!.data as { token: string }).token;
}

describe('the profile endpoints', () => {
  it('answer only a live session', async () => {
    expect((await send('POST', 'institution/instuser/getOne', { selectInds: ['INST'] })).status).toBe(401);
  });

  it('give the signed-in account its own record', async () => {
    const token = await tokenOf('assistant', 'Assist123');
    const r = await send('POST', 'institution/instuser/getOne', { selectInds: ['INST', 'DEPT', 'JOB_TITLE_NAME'] }, token);
    expect((r.json!.data!.info as { userId: string }).userId).toBe('asst-001');
  });

  // The handler compares the body's userId with the account behind the token, so the doctor naming
  // asst-001 gets 403. The accepted row revokes the account's sessions, so a token shared with
  // later tests would stop working.
  it.each([
    ["another account's", { userId: 'asst-001', status: '1' }, 403],
    ['its own', { userId: 'doc-001', status: '1' }, 0],
  ])('close %s account: code %i', async (_name, body, code) => {
    const token = await tokenOf('doctor', 'Doctor123');
    expect((await send('PUT', 'institution/instuser/changeStatus1', body, token)).json!.code).toBe(code);
  });

  it('sign-out ends the session', async () => {
    const token = await tokenOf('doctor', 'Doctor123');
    expect((await send('POST', 'logout', {}, token)).json!.code).toBe(0);
    expect((await send('POST', 'institution/instuser/getOne', {}, token)).status).toBe(401);
  });

  // The malformed entry names doc-001 but has no dictValue, so it stops at the shape check with
  // 500 before ownership is compared. The first row is well formed and fails on its owner alone.
  it.each([
    ["another doctor's", [{ dictValue: 'disease_01', userId: 'doc-002' }], 403],
    ['a malformed', [{ dictLabel: '高血压', userId: 'doc-001' }], 500],
    ['its own', [{ dictValue: 'disease_01', userId: 'doc-001' }], 0],
  ])('save %s good-at diseases: code %i', async (_name, infoList, code) => {
    const token = await tokenOf('doctor', 'Doctor123');
    expect((await send('POST', 'institution/instuser/saveInstUserDiseases', { infoList }, token)).json!.code).toBe(code);
  });

  it('list only the own teams and render codes only for a team the doctor is in', async () => {
    const token = await tokenOf('doctor', 'Doctor123');
    expect((await send('POST', 'institution/team/pageTeam', { pageSize: 30, memberId: 'doc-003' }, token)).json!.code).toBe(403);
    const own = await send('POST', 'institution/team/pageTeam', { pageSize: 30, memberId: 'doc-001' }, token);
    expect((own.json!.data as { infoList: { teamId: string }[] }).infoList.map((t) => t.teamId)).toEqual(['team-001', 'team-002']);
    const code = await fetch('http://localhost/api/institution/team/getQrCode64?teamid=team-001', { headers: { token } });
    // The handler cuts the data address at its first comma, so a prefix left in place would fail
    // this anchored match.
    expect(((await code.json()) as { data: string }).data).toMatch(/^iVBORw0KGgo/);
    const other = await fetch('http://localhost/api/institution/team/getQrCode64?teamid=team-999', { headers: { token } });
    expect(((await other.json()) as { code: number }).code).toBe(403);
  });
});
