/*
 * Uploads files over a live XMPP connection and fetches them back to check the headers they are
 * served with. An account is registered first, then signed in, and the cases share that one
 * client. Each case asks the upload service for a slot, PUTs its bytes there and GETs the address
 * the slot named.
 */
import { client as xmppClient, xml, type Client as XmppJsClient } from '@xmpp/client';
import WebSocketImpl from 'ws';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { mintToken, registerUsers } from '../../../../scripts/im_server.mjs';

// The node's uploads, whatever client a patient uses: nothing put there runs as a page of the
// upload host, where a page could read and put the uploads of everyone.

const server = inject('imServer');
const wsUrl = inject('imWsUrl');
/**
 * The clock in base 36 gives each run its own user name, so accounts left by earlier runs do not
 * collide with it.
 */
const tag = Date.now().toString(36);
const patient = `upat-${tag}`;
const origin = server.appOrigins[0];

async function patientClient(): Promise<XmppJsClient> {
  // The standard WebSocket constructor takes no headers, so this subclass passes the app's origin
  // to `ws` itself.
  globalThis.WebSocket = class extends WebSocketImpl {
    constructor(url: string, protocols?: string | string[]) {
      super(url, protocols, { origin });
    }
  } as unknown as typeof WebSocket;
  const c = xmppClient({ service: wsUrl, domain: server.domain, username: patient, password: mintToken(server, patient), resource: 'app' });
  // An `error` event without a listener is thrown by Node's emitter, so even an empty one is
  // needed.
  c.on('error', () => undefined);
  await c.start();
  await c.send(xml('presence'));
  return c;
}

beforeAll(() => registerUsers(server, [patient]), 60000);

describe('uploads', () => {
  let pat: XmppJsClient;
  beforeAll(async () => {
    pat = await patientClient();
  });
  afterAll(async () => {
    await pat?.stop().catch(() => undefined);
  });

  /** Puts `bytes` on the node's upload service as the patient; the address it is served from. */
  async function upload(name: string, type: string, bytes: string): Promise<string> {
    // The size is counted in bytes, not characters, since the two differ for text outside ASCII.
    const answer = await pat.iqCaller.request(
      xml(
        'iq',
        { type: 'get', to: `upload.${server.domain}` },
        xml('request', { xmlns: 'urn:xmpp:http:upload:0', filename: name, size: String(Buffer.byteLength(bytes)), 'content-type': type }),
      ),
    );
    const slot = answer.getChild('slot', 'urn:xmpp:http:upload:0');
    const put = slot?.getChild('put')?.attrs.url as string;
    const get = slot?.getChild('get')?.attrs.url as string;
    const res = await fetch(put, { method: 'PUT', body: bytes, headers: { 'Content-Type': type } });
    expect(res.ok).toBe(true);
    return get;
  }

  it.each([
    ['an SVG with a script', 'x.svg', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg"><script>fetch("/upload")</script></svg>'],
    ['an HTML page', 'x.html', 'text/html', '<script>parent.postMessage(document.cookie, "*")</script>'],
    ['a picture', 'x.png', 'image/png', 'not really a png'],
  ])('%s is served unsniffed, in a sandbox without scripts', async (_name, file, type, bytes) => {
    const res = await fetch(await upload(file, type, bytes), { headers: { Origin: origin } });
    expect(res.status).toBe(200);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // Split into whole directives, so `sandbox` matches only when it stands bare: `sandbox
    // allow-scripts` would fail.
    const policy = (res.headers.get('content-security-policy') ?? '').split(';').map((d) => d.trim());
    expect(policy).toContain('sandbox');
    expect(policy).toContain("default-src 'none'");
    // With no `script-src` of its own, the policy leaves scripts to `default-src 'none'`, which
    // blocks them.
    expect(policy.some((d) => d.startsWith('script-src'))).toBe(false);
  });
});
