import { createClient, type Agent } from 'stanza';
import { mintToken, type ImServerSettings } from '../../scripts/im_server.mjs';
import { APP_ELEMENT } from '../../src/platform/im/xmpp/xmpp_ids';

/** The local node the XMPP project started (scripts/e2e_xmpp.mjs hands its settings in). */
export const server = JSON.parse(process.env.IM_E2E_SERVER ?? '{}') as ImServerSettings;
export const wsUrl = `ws://127.0.0.1:${server.httpPort}/ws`;

/** A patient's phone: a Node client of the same library, signed in with a token of the node, speaking the app's element. */
export async function patientClient(userID: string): Promise<Agent> {
  const a = createClient({
    jid: `${userID}@${server.domain}`,
    password: mintToken(server, userID),
    resource: 'app',
    transports: { websocket: wsUrl, bosh: false },
    chatMarkers: false,
  } as Parameters<typeof createClient>[0]);
  a.sasl.disable('X-OAUTH2');
  a.stanzas.define(APP_ELEMENT);
  await new Promise<void>((ok, fail) => {
    a.once('session:started', () => ok());
    a.once('auth:failed', () => fail(new Error('the patient could not sign in')));
    a.connect();
  });
  a.sendPresence();
  return a;
}

/** Puts a file on the node's upload service, as the patients' app does before sending it; its download address. */
export async function upload(a: Agent, name: string, bytes: Buffer, mediaType: string): Promise<string> {
  const service = await a.getUploadService(server.domain);
  const slot = await a.getUploadSlot(service.jid, { name, size: bytes.length, mediaType });
  const res = await fetch(slot.upload.url, { method: 'PUT', body: new Uint8Array(bytes), headers: { 'Content-Type': mediaType } });
  if (!res.ok) throw new Error(`the upload service answered ${res.status}`);
  return slot.download;
}
