/*
 * Times the same chat operations through two ImClient implementations and prints the results with
 * figure(). inPage and xmpp each return a Side, and measure runs its steps on whichever Side it is
 * given, so both sets of figures come from identical calls. A Side's signIn goes through started,
 * which also records the client in a shared list that is logged out at the end. The chat and the
 * group must exist before measure runs: inPage seeds them as it builds its service, while the
 * ejabberd suite creates them in beforeAll.
 */
import { afterAll, beforeAll, describe, it } from 'vitest';
import { api, ejabberdInstalled, imServerSettings, makeRoom, mintToken, provision, startImServer, stopImServer, wsUrlOf } from '../scripts/im_server.mjs';
import { InPageImClient } from '../src/platform/im/in_page_client';
import { InPageImService } from '../src/platform/im/in_page_service';
import type { ImClient, ImMessageDownloadProgress } from '../src/platform/im/types';
import { XmppImClient } from '../src/platform/im/xmpp/xmpp_im_client';
import { figure } from './measure';

// The chat's own operations on both implementations of the IM port, side by side: opening a chat of
// 2,000 messages at its newest page and paging back 200, a mention send, and a 5 MB file download.
// The XMPP adapter runs against a local ejabberd node of its own.
const s = imServerSettings({ IM_SERVER_DIR: '.im-server/bench-chat', IM_HTTP_PORT: process.env.IM_BENCH_CHAT_HTTP_PORT ?? '5350' });
const wsUrl = wsUrlOf(s);
const DOCTOR = 'chat-doctor';
const PATIENT = 'chat-patient';
const GROUP = 'chat-group';
const MESSAGES = 2000;
const PAGE = 20;
/**
 * 5 × 1024 × 1024 = 5,242,880 equal bytes, which base64 turns into 6,990,508 characters after the
 * prefix. The whole file travels inside this string, so no file on disk is needed.
 */
const FIVE_MB = `data:application/pdf;base64,${Buffer.alloc(5 * 1024 * 1024, 7).toString('base64')}`;

/**
 * Sorts a copy, so the caller's samples keep their order. With an even count it takes the upper of
 * the two middle values: 30 samples give index 15, the 16th smallest.
 */
const median = (t: number[]) => [...t].sort((a, b) => a - b)[Math.floor(t.length / 2)];
/**
 * Nearest-rank percentile. 30 samples give ceil(28.5) - 1 = 28, the second largest; 10 samples
 * give ceil(9.5) - 1 = 9, which is simply the slowest one.
 */
const p95 = (t: number[]) => [...t].sort((a, b) => a - b)[Math.min(t.length - 1, Math.ceil(t.length * 0.95) - 1)];

/**
 * Runs work over the items with at most width calls in flight. A rejected call rejects the whole
 * pool, but the other workers go on taking items until theirs run out.
 */
async function pool<T>(items: T[], width: number, work: (item: T) => Promise<unknown>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      // The check and next++ run with no await between them, so two workers can't take the same
      // item.
      while (next < items.length) await work(items[next++]);
    }),
  );
}

/**
 * What measure needs from an implementation: a label for the figures and a way to get a client
 * that is already logged in.
 */
interface Side {
  name: string;
  signIn(userID: string): Promise<ImClient>;
}

const clients: ImClient[] = [];

/**
 * The client is recorded before login is tried, so one whose login fails is still logged out in
 * afterAll.
 */
async function started(c: ImClient, userID: string, sig: string): Promise<ImClient> {
  clients.push(c);
  await c.initClient({ sdkAppID: 1, listener: {} });
  const r = await c.login({ userID, userSig: sig });
  if (r.code !== 0) throw new Error(`login answered ${r.code}`);
  return c;
}

/**
 * Both users' clients share the one service created here, which is how the doctor comes to see the
 * file the patient sends. Each call seeds a new service. Message timestamps rise by one second per
 * index, so m-1999 is the newest.
 */
function inPage(): Side {
  const service = new InPageImService(false);
  service.seed({
    users: [
      { userID: DOCTOR, nickName: '李医生' },
      { userID: PATIENT, nickName: '王建华' },
    ],
    chats: [
      {
        users: [DOCTOR, PATIENT],
        messages: Array.from({ length: MESSAGES }, (_, i) => ({
          msgID: `m-${i}`,
          sender: PATIENT,
          elemType: 1,
          textElem: { text: `第${i}条` },
          timestamp: 1_700_000_000 + i,
        })),
      },
    ],
    groups: [{ groupID: GROUP, groupName: '随访群', members: [{ userID: DOCTOR, role: 400 }, { userID: PATIENT }] }],
  });
  return { name: 'in-page service', signIn: (u) => started(new InPageImClient({ strictSignatures: false }, service), u, 'sig') };
}

function xmpp(): Side {
  return { name: 'XMPP on ejabberd', signIn: (u) => started(new XmppImClient({ wsUrl }), u, mintToken(s, u)) };
}

/** The newest page of the chat, then 200 older messages in pages, as the chat asks for them. */
async function openAndPage(c: ImClient): Promise<{ open: number; back: number }> {
  let t = performance.now();
  const first = await c.messageManager.getHistoryMessagePage({ userID: PATIENT, count: PAGE, getType: 1 });
  const open = performance.now() - t;
  // The id of the page's last message is the cursor: passed as lastMsgID, it makes the next call
  // continue from there.
  let last = first.data?.messageList.at(-1)?.msgID;
  let seen = first.data?.messageList.length ?? 0;
  if (seen !== PAGE) throw new Error(`the newest page had ${seen} messages`);
  t = performance.now();
  // 200 / 20 gives ten further pages, requested one after another because each needs the cursor of
  // the one before.
  for (let i = 0; i < 200 / PAGE; i++) {
    const r = await c.messageManager.getHistoryMessagePage({ userID: PATIENT, count: PAGE, getType: 1, lastMsgID: last });
    seen += r.data?.messageList.length ?? 0;
    last = r.data?.messageList.at(-1)?.msgID;
  }
  // 20 + 10 × 20 = 220 messages are expected. A short or empty page ends the benchmark here
  // instead of passing as a fast time.
  if (seen !== PAGE + 200) throw new Error(`paged ${seen} messages`);
  return { open, back: performance.now() - t };
}

async function measure(side: Side): Promise<void> {
  const d = await side.signIn(DOCTOR);
  const p = await side.signIn(PATIENT);
  const opens: number[] = [];
  const backs: number[] = [];
  for (let i = 0; i < 5; i++) {
    const r = await openAndPage(d);
    opens.push(r.open);
    backs.push(r.back);
  }
  figure(`IM ${side.name}: opening a chat of 2,000 messages, its newest page (median of 5)`, median(opens).toFixed(1), null, 'ms');
  figure(`IM ${side.name}: paging back 200 messages (median of 5)`, median(backs).toFixed(1), null, 'ms');

  const sends: number[] = [];
  for (let i = 0; i < 30; i++) {
    // The clock starts before the message is created, so a sample covers both creating and sending
    // it.
    const t = performance.now();
    const made = await d.messageManager.createTextAtMessage({ text: `@王建华 第${i}次`, atUserList: [PATIENT] });
    const r = await d.messageManager.sendMessage({ id: made.data!.id!, receiver: '', groupID: GROUP });
    if (r.code !== 0) throw new Error(`mention send answered ${r.code}`);
    sends.push(performance.now() - t);
  }
  figure(`IM ${side.name}: a mention send, median of 30`, median(sends).toFixed(1), null, 'ms');
  figure(`IM ${side.name}: a mention send, 95th percentile`, p95(sends).toFixed(1), null, 'ms');

  const made = await p.messageManager.createFileMessage({ filePath: FIVE_MB, fileName: '影像.pdf' });
  const file = await p.messageManager.sendMessage({ id: made.data!.id!, receiver: DOCTOR, groupID: '' });
  if (file.code !== 0) throw new Error(`file send answered ${file.code}`);
  // The id comes from the send's answer, and the doctor's client uses it both to look the message
  // up and to download it.
  const msgID = file.data!.msgID!;
  // Until the doctor's side knows the message.
  for (let i = 0; i < 100 && ((await d.messageManager.findMessages({ messageIDList: [msgID] })).data ?? []).length === 0; i++)
    await new Promise((r) => setTimeout(r, 50));
  // One listener serves all the downloads, and finished points at the resolver of the current one.
  // The listener doesn't compare message ids, so the downloads have to run one at a time.
  let finished: ((e: ImMessageDownloadProgress) => void) | null = null;
  d.messageManager.addAdvancedMsgListener({ onMessageDownloadProgressCallback: (e) => e.isFinish && finished?.(e) });
  const downloads: number[] = [];
  for (let i = 0; i < 10; i++) {
    // The promise is set up before downloadMessage is called, so a finish event that arrives
    // during that call still resolves it.
    const done = new Promise<ImMessageDownloadProgress>((r) => (finished = r));
    const t = performance.now();
    const r = await d.messageManager.downloadMessage({ msgID, messageType: 6, imageType: 0, isSnapshot: false });
    if (r.code !== 0) throw new Error(`download answered ${r.code}`);
    // A sample ends at the finish event and not when downloadMessage answers.
    await done;
    downloads.push(performance.now() - t);
  }
  figure(`IM ${side.name}: a 5 MB file download, median of 10`, median(downloads).toFixed(1), null, 'ms');
  figure(`IM ${side.name}: a 5 MB file download, 95th percentile`, p95(downloads).toFixed(1), null, 'ms');
}

describe('the chat on both implementations of the IM port', () => {
  afterAll(async () => {
    // splice(0) empties the shared list as it hands the clients over, so none is logged out twice.
    for (const c of clients.splice(0)) await c.logout();
  });

  // inPage() is called inside the test body, so seeding happens when the test runs and stays
  // outside every timed section.
  it('in the page', () => measure(inPage()), 300_000);

  // Without ejabberd installed (Debian: `apt-get install ejabberd erlang-p1-sqlite3`) this is skipped.
  describe.skipIf(!ejabberdInstalled())('on a local ejabberd', () => {
    beforeAll(async () => {
      await startImServer(s, { seeds: null });
      // The users are created before makeRoom names them as the room's members.
      await provision(s, {
        users: [
          { userId: DOCTOR, nickName: '李医生' },
          { userId: PATIENT, nickName: '王建华' },
        ],
        rooms: [],
      });
      await makeRoom(s, {
        groupId: GROUP,
        name: '随访群',
        members: [
          { userId: DOCTOR, role: 400 },
          { userId: PATIENT, role: 200 },
        ],
      });
      // With eight sends in flight, messages may be stored out of index order. That does no harm,
      // since openAndPage checks how many messages it gets and not their texts.
      await pool(
        Array.from({ length: MESSAGES }, (_, i) => i),
        8,
        (i) => api(s, 'send_message', { type: 'chat', from: `${PATIENT}@${s.domain}`, to: `${DOCTOR}@${s.domain}`, subject: '', body: `第${i}条` }),
      );
    }, 600_000);

    afterAll(() => stopImServer(s), 60_000);

    it('over XMPP', () => measure(xmpp()), 300_000);
  });
});
