/*
 * Walks the signature through its life over mocked HTTP: no session, no signature yet, upload,
 * refusal of foreign or unknown pictures, acceptance, and finally fetching the picture. The steps
 * in the second test depend on each other, because the address returned by the upload is used by
 * the calls after it.
 */
import { describe, expect, it } from 'vitest';

async function send(path: string, body: unknown, token?: string) {
  const r = await fetch(`http://localhost/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return { status: r.status, json: r.status === 200 ? ((await r.json()) as { code: number; data: Record<string, unknown> | null }) : null };
}

async function tokenOf(userName: string, password: string): Promise<string> {
  return ((await send('instLogin', { userName, password })).json!.data as { token: string }).token;
}

/**
 * Sends a multipart form, so no Content-Type is set by hand: fetch has to add it together with the
 * form's boundary. The type parameter lets a test offer a file that is not a PNG.
 */
async function upload(token: string, type = 'image/png'): Promise<{ code: number; data: { fileUrl: string } | null }> {
  const form = new FormData();
  form.append('fileType', 'sign');
  // Four bytes are enough, since the upload handler looks at the declared type and a non-zero
  // size, not at the picture's content.
  form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type }), 'x_signature.png');
  const r = await fetch('http://localhost/api/file/upload', { method: 'POST', headers: { token }, body: form });
  return (await r.json()) as { code: number; data: { fileUrl: string } | null };
}

describe('the signature endpoints', () => {
  it('answer only a live session', async () => {
    expect((await send('institution/instuser/getSign', {})).status).toBe(401);
  });

  it('make only an own upload the signature, then serve it back', async () => {
    const doctor = await tokenOf('doctor', 'Doctor123');
    const assistant = await tokenOf('assistant', 'Assist123');
    // Not signed yet: the server's own code, which leads a goods recommendation to the signature page.
    expect((await send('institution/instuser/getSign', {}, assistant)).json!.code).toBe(10032);
    expect((await upload(assistant, 'text/plain')).code).toBe(500);
    const { fileUrl } = (await upload(doctor)).data!;
    // The same address is refused for the assistant and accepted below for the doctor who uploaded
    // it, so ownership decides and not the address.
    expect((await send('institution/instuser/generateSign', { sign: fileUrl }, assistant)).json!.code).toBe(403);
    // An address that was never uploaded gives 500, apart from the 403 for another account's
    // picture.
    expect((await send('institution/instuser/generateSign', { sign: '/standin/upload/none.png' }, assistant)).json!.code).toBe(500);
    expect((await send('institution/instuser/generateSign', { sign: fileUrl }, doctor)).json!.code).toBe(0);
    expect((await send('institution/instuser/getSign', {}, doctor)).json!.data).toEqual({ userId: 'doc-001', sign: fileUrl });
    const image = await fetch(`http://localhost${fileUrl}`);
    expect(image.headers.get('content-type')).toBe('image/png');
  });
});
