import { expect, test, type Page } from '../image_guard';
import { createClient, JXT, type Agent } from 'stanza';
import { mintToken, type ImServerSettings } from '../../scripts/im_server.mjs';
import { chatsOf } from '../../standin/data/messages';
import { APP_NS } from '../../src/platform/im/xmpp/xmpp_ids';
import { agreeBeforeStart, signIn } from '../helpers';

const server = JSON.parse(process.env.IM_E2E_SERVER ?? '{}') as ImServerSettings;
const wsUrl = `ws://127.0.0.1:${server.httpPort}/ws`;
const patient = chatsOf('doc-001')[0].patient.custUserId;
const doctorJid = `doc-001@${server.domain}`;

const messageIcon = (page: Page) => page.getByRole('tab', { name: '消息' }).locator('img');

/** The patient: a client of the same library on Node, sending as the patients' app would. */
async function patientClient(): Promise<Agent> {
  const a = createClient({
    jid: `${patient}@${server.domain}`,
    password: mintToken(server, patient),
    resource: 'app',
    transports: { websocket: wsUrl, bosh: false },
    chatMarkers: false,
  } as Parameters<typeof createClient>[0]);
  a.sasl.disable('X-OAUTH2');
  a.stanzas.define({
    element: 'app',
    namespace: APP_NS,
    path: 'message.meravo',
    fields: { elemType: JXT.attribute('type'), retract: JXT.attribute('retract'), elem: JXT.text() },
  });
  await new Promise<void>((ok, fail) => {
    a.once('session:started', () => ok());
    a.once('auth:failed', () => fail(new Error('the patient could not sign in')));
    a.connect();
  });
  a.sendPresence();
  return a;
}

test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
});

test('a patient writes to the signed-in doctor through the XMPP server: the home page marks the messages tab', async ({ page }) => {
  await signIn(page);
  await expect(messageIcon(page)).toHaveAttribute('data-icon', 'plain');
  const p = await patientClient();
  // Whether the doctor's IM session is already up or not, the messages count: one sent before it
  // waits in the server's offline store and arrives with the sign-in.
  await p.send('message', {
    id: 'x-text-1',
    to: doctorJid,
    type: 'chat',
    body: '医生您好',
    meravo: { elemType: '1', elem: JSON.stringify({ text: '医生您好' }) },
  } as never);
  await p.send('message', {
    id: 'x-custom-1',
    to: doctorJid,
    type: 'chat',
    body: '血糖记录',
    meravo: { elemType: '2', elem: JSON.stringify({ data: '{"businessID":"record"}', desc: '血糖记录', extension: '' }) },
  } as never);
  await expect(messageIcon(page)).toHaveAttribute('data-icon', 'new');
  p.disconnect();
});
