/*
 * Starts two joined server nodes and sends a message between users signed in on different ones.
 * The first node must be up before the second is told to join it, and the test waits until the
 * cluster has formed before any user signs in. Signed-in clients collect in one shared list, so
 * the teardown can log them out while their nodes still run, then stop the nodes and last the port
 * mapper.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { imServerSettings, waitForCluster, mintToken, registerUsers, startImServer, stopImServer, wsUrlOf } from '../../../../scripts/im_server.mjs';
import type { ImMessage } from '../types';
import { XmppImClient } from './xmpp_im_client';

// Two nodes of one cluster on this machine, each with its own listeners on loopback; they find each
// other's distribution ports through a port mapper of their own, on loopback and off the usual port.
const EPMD_PORT = Number(process.env.IM_TEST_EPMD_PORT ?? 4391);
const first = imServerSettings({ IM_SERVER_DIR: '.im-server/cluster-a', IM_HTTP_PORT: process.env.IM_TEST_CLUSTER_PORT ?? '5310' });
/**
 * The second node's port follows the first's: 5310 by default gives 5320, and a port set through
 * the environment moves both.
 */
const second = imServerSettings({ IM_SERVER_DIR: '.im-server/cluster-b', IM_HTTP_PORT: String(first.httpPort + 10) });
let epmd: ChildProcess | null = null;
const clients: XmppImClient[] = [];

beforeAll(async () => {
  epmd = spawn('epmd', ['-address', '127.0.0.1', '-port', String(EPMD_PORT)], { stdio: 'ignore' });
  // Both nodes start with this same object's cookie, since Erlang nodes connect only when their
  // cookies match. It is random, so each run has its own.
  const cluster = { epmdPort: EPMD_PORT, cookie: randomBytes(24).toString('hex') };
  await startImServer(first, { cluster });
  // One key signs users in on every node.
  mkdirSync(second.dir, { recursive: true });
  // The copy has to be there before the second node starts: signedIn mints every token from
  // `first`, whichever node the user connects to.
  copyFileSync(join(first.dir, 'jwt.jwk'), join(second.dir, 'jwt.jwk'));
  await startImServer(second, { cluster: { ...cluster, join: first.node } });
  await waitForCluster(second, first);
}, 120000);

afterAll(async () => {
  for (const c of clients.splice(0)) await c.logout();
  await stopImServer(second);
  await stopImServer(first);
  epmd?.kill();
}, 60000);

async function signedIn(node: typeof first, userID: string) {
  const c = new XmppImClient({ wsUrl: wsUrlOf(node), domain: node.domain });
  clients.push(c);
  await c.initClient({ sdkAppID: 1, listener: {} });
  expect((await c.login({ userID, userSig: mintToken(first, userID) })).code).toBe(0);
  return c;
}

it('a message crosses from a user on one node to a user on the other', async () => {
  // The time in base 36 gives each run new user names, so a rerun does not meet its earlier users.
  const doctor = `doc-${Date.now().toString(36)}`;
  const patient = `pat-${Date.now().toString(36)}`;
  // Both users are registered through the first node, though the patient signs in on the second,
  // so that sign-in also relies on the nodes sharing accounts.
  await registerUsers(first, [doctor, patient]);
  const d = await signedIn(first, doctor);
  const p = await signedIn(second, patient);
  const got: ImMessage[] = [];
  p.messageManager.addAdvancedMsgListener({ onRecvNewMessage: (m) => got.push(m) });
  const made = await d.messageManager.createTextMessage({ text: '跨节点' });
  expect((await d.messageManager.sendMessage({ id: made.data!.id!, receiver: patient, groupID: '' })).code).toBe(0);
  // The whole list is compared, so a message delivered twice would fail as well as one that did
  // not come. Waiting up to 10 seconds stays within the test's 30.
  await vi.waitFor(() => expect(got.map((m) => [m.sender, m.textElem?.text])).toEqual([[doctor, '跨节点']]), { timeout: 10000 });
}, 30000);
