// The handler tests' client: a POST to the stand-in API as the app sends it, the token in its header.

export type Answer = { code: number; data: unknown };

export async function post(path: string, body: unknown, token?: string): Promise<Answer> {
  const r = await fetch(`http://localhost/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return (await r.json()) as Answer;
}

export async function tokenOf(userName: string, password: string): Promise<string> {
  return ((await post('instLogin', { userName, password })) as { data: { token: string } }).data.token;
}
