/*
 * Times XmppImClient against a running ejabberd server and prints the results with figure().
 * beforeAll fills the server with the doctor's 300 conversations, which the sign-in test then
 * expects to list in full; the other two tests register users of their own. The clients go into a
 * shared list, and afterAll logs them out before it stops the server, so they still have a
 * connection to close.
 */
import { afterAll, beforeAll, describe, it } from 'vitest';
import {
  api,
  ejabberdInstalled,
  imServerSettings,
  makeRoom,
  mintToken,
  provision,
  registerUsers,
  startImServer,
  stopImServer,
  wsUrlOf,
} from '../scripts/im_server.mjs';
import type { ImMessage } from '../src/platform/im/types';
import { XmppImClient, type ImConversationCache } from '../src/platform/im/xmpp/xmpp_im_client';
import { figure } from './measure';

// The XMPP adapter against a local ejabberd node of its own: sign-in to a full conversation list
// (first time on a device and with the cached list), a message round trip, and 200 logins at once.
const s = imServerSettings({ IM_SERVER_DIR: '.im-server/bench', IM_HTTP_PORT: process.env.IM_BENCH_HTTP_PORT ?? '5340' });
const wsUrl = wsUrlOf(s);
const DOCTOR = 'bench-doctor';
const CHATS = 200;
const GROUPS = 100;
const clients: XmppImClient[] = [];

/**
 * A conversation cache held in a Map, standing for one device. It also exposes the Map, so a test
 * can carry a saved list over to another cache. A user with nothing saved loads as null.
 */
const memoryCache = (): ImConversationCache & { saved: Map<string, string> } => {
  const saved = new Map<string, string>();
  return { saved, load: (u) => saved.get(u) ?? null, save: (u, d) => void saved.set(u, d), remove: (u) => void saved.delete(u) };
};

/**
 * Without a cache argument the client gets undefined for it, as in the round-trip test. The client
 * is recorded before login, so a failed login still leaves it to be cleaned up.
 */
async function signIn(userID: string, cache?: ImConversationCache): Promise<XmppImClient> {
  const c = new XmppImClient({ wsUrl, domain: s.domain, cache });
  clients.push(c);
  await c.initClient({ sdkAppID: 1, listener: {} });
  const r = await c.login({ userID, userSig: mintToken(s, userID) });
  if (r.code !== 0) throw new Error(`login answered ${r.code}`);
  return c;
}

async function pool<T>(items: T[], width: number, work: (item: T) => Promise<unknown>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      // An index is claimed in the same synchronous step as the check, so the workers never share
      // an item.
      while (next < items.length) await work(items[next++]);
    }),
  );
}

const median = (t: number[]) => [...t].sort((a, b) => a - b)[Math.floor(t.length / 2)];
/**
 * For the 50 round trips this is ceil(47.5) - 1 = 47, the third slowest.
 */
const p95 = (t: number[]) => [...t].sort((a, b) => a - b)[Math.min(t.length - 1, Math.ceil(t.length * 0.95) - 1)];

// Without ejabberd installed (Debian: `apt-get install ejabberd erlang-p1-sqlite3`) these are skipped.
describe.skipIf(!ejabberdInstalled())('IM service on a local ejabberd', () => {
  beforeAll(async () => {
    await startImServer(s, { seeds: null });
    // Indexes 0 to 199 become the one-to-one chats and 200 to 299 the groups, so no patient has
    // both.
    const patients = Array.from({ length: CHATS + GROUPS }, (_, i) => `bench-pat-${i}`);
    await provision(s, { users: [DOCTOR, ...patients].map((userId) => ({ userId, nickName: userId })), rooms: [] });
    // 200 one-to-one chats with a message each, in the doctor's roster, and 100 groups with one.
    await pool(patients.slice(0, CHATS), 8, async (p) => {
      await api(s, 'add_rosteritem', { localuser: DOCTOR, localhost: s.domain, user: p, host: s.domain, nick: p, group: '', subs: 'none' });
      await api(s, 'send_message', { type: 'chat', from: `${p}@${s.domain}`, to: `${DOCTOR}@${s.domain}`, subject: '', body: '医生您好' });
    });
    await pool(patients.slice(CHATS), 8, async (p) => {
      const groupId = `bench-grp-${p}`;
      // The room must exist, with the patient as a member, before the patient's message is sent to
      // it. Each patient has a separate room, so the parallel workers don't touch each other's.
      await makeRoom(s, {
        groupId,
        name: p,
        members: [
          { userId: DOCTOR, role: 400 },
          { userId: p, role: 200 },
        ],
      });
      const stanza = `<message type="groupchat" id="b-${p}" to="${groupId}@${s.mucDomain}"><body>群里好</body></message>`;
      await api(s, 'send_stanza', { from: `${p}@${s.domain}/bench`, to: `${groupId}@${s.mucDomain}`, stanza });
    });
  }, 600_000);

  afterAll(async () => {
    for (const c of clients.splice(0)) await c.logout();
    await stopImServer(s);
  }, 60_000);

  it('sign-in to 300 conversations: first time on a device and with the cached list', async () => {
    // A count of 1000 is well above the 300 conversations, so one call can return them all. An
    // answer without data counts as 0 and fails the checks below.
    const listed = async (c: XmppImClient) =>
      (await c.conversationManager.getConversationList({ nextSeq: '0', count: 1000 })).data?.conversationList?.length ?? 0;
    const first: number[] = [];
    const cached: number[] = [];
    for (let i = 0; i < 3; i++) {
      // Each round starts with an empty cache; reusing one would turn the later first-time samples
      // into cached ones.
      const cache = memoryCache();
      let t = performance.now();
      const c = await signIn(DOCTOR, cache);
      const n = await listed(c);
      // The sample is taken before the count is checked and covers client setup, login and
      // fetching the list.
      first.push(performance.now() - t);
      if (n !== CHATS + GROUPS) throw new Error(`listed ${n} conversations`);
      await new Promise((r) => setTimeout(r, 700)); // the list's save after the last change
      const device = memoryCache();
      // The saved list is copied before the logout, so whatever logging out does to the first
      // cache can't change what the second client loads.
      device.saved.set(DOCTOR, cache.saved.get(DOCTOR) ?? '');
      await c.logout();
      t = performance.now();
      const again = await signIn(DOCTOR, device);
      const m = await listed(again);
      cached.push(performance.now() - t);
      if (m !== CHATS + GROUPS) throw new Error(`listed ${m} conversations from the cache`);
      await again.logout();
    }
    figure('IM sign-in to 300 conversations, first time (median of 3)', median(first).toFixed(0), null, 'ms');
    // Only the cached sign-in has a budget, 300 ms; the first-time figure is printed with null.
    figure('IM sign-in to 300 conversations, cached list (median of 3)', median(cached).toFixed(0), 300, 'ms');
  }, 300_000);

  it('a message round trip between two clients', async () => {
    // The accounts are registered before signIn logs in as them.
    await registerUsers(s, ['bench-a', 'bench-b']);
    const a = await signIn('bench-a');
    const b = await signIn('bench-b');
    // b answers every message; a times the answer to each of its own.
    b.messageManager.addAdvancedMsgListener({
      onRecvNewMessage: (m: ImMessage) => {
        void b.messageManager
          .createTextMessage({ text: `re ${m.textElem?.text ?? ''}` })
          .then((made) => b.messageManager.sendMessage({ id: made.data!.id!, receiver: 'bench-a', groupID: '' }));
      },
    });
    let answered: (() => void) | null = null;
    a.messageManager.addAdvancedMsgListener({ onRecvNewMessage: () => answered?.() });
    const times: number[] = [];
    for (let i = 0; i < 60; i++) {
      const made = await a.messageManager.createTextMessage({ text: String(i) });
      // The resolver is in place before the send, because the answer may arrive before sendMessage
      // has returned.
      const back = new Promise<void>((r) => (answered = r));
      // Creating a's message is left out of the time, but b's creating and sending of the answer
      // is part of it.
      const t = performance.now();
      await a.messageManager.sendMessage({ id: made.data!.id!, receiver: 'bench-b', groupID: '' });
      // If an answer never comes, this waits until the test's 120-second limit ends it.
      await back;
      // The first ten trips are warm-up and are dropped, which leaves 50 samples from 60.
      if (i >= 10) times.push(performance.now() - t);
    }
    figure('IM message round trip between two clients, median of 50', median(times).toFixed(1), null, 'ms');
    figure('IM message round trip between two clients, 95th percentile', p95(times).toFixed(1), null, 'ms');
  }, 120_000);

  it('200 logins at once', async () => {
    const users = Array.from({ length: 200 }, (_, i) => `bench-login-${i}`);
    // Registration is finished before the clock starts, so only client setup, token minting and
    // login are timed.
    await registerUsers(s, users);
    const t = performance.now();
    // All the logins start together with no pool to limit them, so the time taken is that of the
    // slowest. The code is returned and not thrown on, unlike in signIn, so a refused login is
    // counted while the others finish.
    const codes = await Promise.all(
      users.map(async (u) => {
        const c = new XmppImClient({ wsUrl, domain: s.domain });
        clients.push(c);
        await c.initClient({ sdkAppID: 1, listener: {} });
        return (await c.login({ userID: u, userSig: mintToken(s, u) })).code;
      }),
    );
    const took = performance.now() - t;
    figure('IM 200 logins at once, all done', took.toFixed(0), 5000, 'ms');
    // Each code other than 0 is one failure, and the budget allows none.
    figure('IM 200 logins at once, failed', codes.filter((c) => c !== 0).length, 0, '');
  }, 120_000);
});
