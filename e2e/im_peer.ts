import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { Agent } from 'stanza';
import { api, groupTip, seedIm, type ImServerSettings } from '../scripts/im_server.mjs';
import { ImGroupChangeType, ImGroupTipsType } from '../src/platform/im/group_tips';
import { ELEM_KEY } from '../src/platform/im/types';
import { test as base, expect, type Page } from './image_guard';

export * from './image_guard';

// The other end of the doctor's chat in the browser tests: the IM server and the patients. On the
// stand-in build it is the in-page IM service's test controls; on the build for a local ejabberd
// node (the XMPP project sets IM_E2E_SERVER) the patients are Node clients of the node, and what
// reached the server is read from the node's own store. A spec written against `im` runs on both.

/** A message as the IM service holds it: the port's message fields the tests read. */
export interface ServerMessage {
  msgID: string;
  sender?: string;
  groupID?: string;
  userID?: string;
  elemType?: number;
  textElem?: { text?: string };
  customElem?: { data?: string; desc?: string; extension?: string };
  soundElem?: { url?: string; duration?: number };
  imageElem?: unknown;
  videoElem?: unknown;
  fileElem?: { fileName?: string };
  mergerElem?: { title?: string; abstractList?: string[] };
  cloudCustomData?: string;
  atUserList?: string[];
  offlinePushInfo?: { title?: string; desc?: string };
  status?: number;
  seq?: string;
}

/** A message from a patient (or the institution's account, "system") into a group or to the doctor. */
export interface Delivery {
  sender: string;
  groupID?: string;
  /** A one-to-one message to this user (the doctor when neither is given). */
  userID?: string;
  elemType: number;
  element: Record<string, unknown>;
  cloudCustomData?: string;
  needReadReceipt?: boolean;
  atUserList?: string[];
}

/** A conversation as the doctor's app holds it. */
export interface HeldConversation {
  conversationID: string;
  draftText?: string;
  unreadCount?: number;
  lastMessage?: ServerMessage;
}

export interface ImPeer {
  /** True on the build for the ejabberd node. */
  readonly xmpp: boolean;
  /** Waits until the app's IM client is signed in; the doctor's user id. */
  signedIn(): Promise<string>;
  /** Users, groups with their histories and unread counts, one-to-one chats (the in-page seed's shape). */
  seed(seed: unknown): Promise<void>;
  deliver(d: Delivery): Promise<{ msgID: string }>;
  /** A file of the sender's, put where the doctor's app can fetch it (the node's upload service); its address. */
  upload(sender: string, name: string, bytes: Buffer, mediaType: string): Promise<string>;
  /** What the doctor sent that reached the server during this test, oldest first. */
  sent(): Promise<ServerMessage[]>;
  conversation(conversationID: string): Promise<HeldConversation | undefined>;
  /** The sender takes back their message. */
  revoke(msgID: string, by: { sender: string; groupID: string }): Promise<void>;
  /** The doctor's next message does not reach the server. */
  failNextSend(code: number, desc?: string): Promise<void>;
  /** After a failed send: until the app's IM link works again (at once on the in-page service). */
  linkBack(): Promise<void>;
  renameGroup(groupID: string, groupName: string): Promise<void>;
  close(): Promise<void>;
}

type Standin = {
  __standin: {
    im: {
      view(): { user: string | null; sent: ServerMessage[]; conversations: HeldConversation[] };
      seed(d: unknown): void;
      deliverMessage(d: Delivery): { msgID?: string } | null;
      revokeAsSender(msgID: string): void;
      failNext(op: string, code: number, desc?: string): void;
      changeGroup(groupID: string, change: { groupName?: string }): void;
    };
    kit: { state(): { loginDone: boolean; userID: string; linkDown: boolean }; conversation(cid: string): HeldConversation | undefined };
  };
};

class InPagePeer implements ImPeer {
  readonly xmpp = false;
  constructor(private readonly page: Page) {}

  async signedIn(): Promise<string> {
    await this.page.waitForFunction(() => (window as unknown as Standin).__standin?.im?.view().user != null);
    return this.page.evaluate(() => (window as unknown as Standin).__standin.im.view().user ?? '');
  }
  async seed(seed: unknown): Promise<void> {
    await this.signedIn();
    await this.page.evaluate((d) => (window as unknown as Standin).__standin.im.seed(d), seed);
  }
  async deliver(d: Delivery): Promise<{ msgID: string }> {
    const m = await this.page.evaluate((d) => (window as unknown as Standin).__standin.im.deliverMessage(d), d);
    return { msgID: m?.msgID ?? '' };
  }
  /** The in-page service keeps no files: the page holds the bytes itself. */
  upload(_sender: string, _name: string, bytes: Buffer, mediaType: string): Promise<string> {
    return this.page.evaluate(([b64, type]) => URL.createObjectURL(new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))], { type })), [
      bytes.toString('base64'),
      mediaType,
    ] as const);
  }
  /** The service lives in the test's own page: its log is this test's. */
  sent(): Promise<ServerMessage[]> {
    return this.page.evaluate(() => (window as unknown as Standin).__standin.im.view().sent);
  }
  conversation(cid: string): Promise<HeldConversation | undefined> {
    return this.page.evaluate((c) => (window as unknown as Standin).__standin.im.view().conversations.find((x) => x.conversationID === c), cid);
  }
  async revoke(msgID: string): Promise<void> {
    await this.page.evaluate((id) => (window as unknown as Standin).__standin.im.revokeAsSender(id), msgID);
  }
  async failNextSend(code: number, desc = ''): Promise<void> {
    await this.page.evaluate(([c, d]) => (window as unknown as Standin).__standin.im.failNext('messageManager.sendMessage', c, d), [code, desc] as const);
  }
  async linkBack(): Promise<void> {}
  async renameGroup(groupID: string, groupName: string): Promise<void> {
    await this.page.evaluate(([g, n]) => (window as unknown as Standin).__standin.im.changeGroup(g, { groupName: n }), [groupID, groupName] as const);
  }
  async close(): Promise<void> {}
}

/**
 * The page's WebSockets, so that a test can lose the IM link as a network would: the next outgoing
 * message of the app's element closes the socket instead of leaving (the adapter then reconnects),
 * or the link is cut (`setLink`): the open sockets closed, new ones pointed at a closed port.
 */
function droppableSockets(): void {
  const Native = window.WebSocket;
  const state = { dropNextMessage: false, cut: false, sockets: [] as WebSocket[] };
  (window as unknown as { __imLink: typeof state }).__imLink = state;
  window.WebSocket = class extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(state.cut ? 'ws://127.0.0.1:9/' : url, protocols);
      state.sockets.push(this);
    }
    override send(data: Parameters<WebSocket['send']>[0]): void {
      if (state.dropNextMessage && typeof data === 'string' && data.startsWith('<message') && data.includes('urn:meravo:im:1')) {
        state.dropNextMessage = false;
        this.close();
        return;
      }
      super.send(data);
    }
  };
}

/** Cuts the page's IM link as a lost network would, or gives it back (the XMPP build's pages). */
export const setLink = (page: Page, up: boolean) =>
  page.evaluate((up) => {
    const link = (window as unknown as { __imLink: { cut: boolean; sockets: WebSocket[] } }).__imLink;
    link.cut = !up;
    if (!up) for (const s of link.sockets) s.close();
  }, up);

const unescapeXml = (t: string) =>
  t.replace(/&(quot|apos|lt|gt|amp|#(\d+));/g, (_, name: string, code?: string) =>
    code !== undefined ? String.fromCodePoint(Number(code)) : ({ quot: '"', apos: "'", lt: '<', gt: '>', amp: '&' } as Record<string, string>)[name],
  );

/** The port's message of an archived stanza of the app's element; null for any other stanza. */
function messageOfStanza(xml: string, groupID: string | undefined, userID: string | undefined): ServerMessage | null {
  const app = /<app xmlns='urn:meravo:im:1'([^>]*)>([^<]*)<\/app>/.exec(xml) ?? /<app xmlns='urn:meravo:im:1'([^>]*)\/>/.exec(xml);
  if (app === null) return null;
  const attrs = new Map([...app[1].matchAll(/(\w+)='([^']*)'/g)].map((a) => [a[1], unescapeXml(a[2])]));
  if (attrs.has('retract')) return null;
  const id = /<message[^>]* id='([^']*)'/.exec(xml)?.[1] ?? '';
  const elemType = Number(attrs.get('type'));
  const m: ServerMessage = { msgID: unescapeXml(id), elemType, ...(groupID !== undefined ? { groupID } : { userID }) };
  const key = ELEM_KEY[elemType];
  if (key !== undefined && app[2] !== undefined) (m as unknown as Record<string, unknown>)[key] = JSON.parse(unescapeXml(app[2]));
  if (attrs.has('cloud')) m.cloudCustomData = attrs.get('cloud');
  if (attrs.has('at')) m.atUserList = JSON.parse(attrs.get('at')!) as string[];
  return m;
}

class XmppPeer implements ImPeer {
  readonly xmpp = true;
  private readonly agents = new Map<string, Promise<Agent>>();
  private firstRow = 0;
  private firstSpool = 0;
  private sentFrom = 0;
  private items: Record<string, unknown>[] = [];
  private doctor = '';
  constructor(
    private readonly page: Page,
    private readonly server: ImServerSettings,
  ) {}

  /** The node's own store, read (and at the end of the test, put back) beside the running node. */
  private query(sql: string): Record<string, unknown>[] {
    const db = join(this.server.dir, 'spool', 'ejabberd.db');
    const out = execFileSync('sqlite3', ['-json', '-cmd', '.timeout 10000', db, sql], { encoding: 'utf8' });
    return out.trim() === '' ? [] : (JSON.parse(out) as Record<string, unknown>[]);
  }

  async start(): Promise<void> {
    await this.page.addInitScript(droppableSockets);
    const [mark] = this.query('SELECT (SELECT coalesce(max(id), 0) FROM archive) AS archive, (SELECT coalesce(max(seq), 0) FROM spool) AS spool');
    this.firstRow = Number(mark.archive);
    this.sentFrom = this.firstRow;
    this.firstSpool = Number(mark.spool);
    this.items = this.query('SELECT nodeid, itemid, publisher, creation, modification, payload FROM pubsub_item');
  }

  /**
   * Puts the node back as the test found it, as the in-page service starts afresh with each page:
   * the messages of the test (archives, offline store) gone, the private items (read marks,
   * deletions) as they were.
   */
  private restore(): void {
    const quote = (v: unknown) => (v === null ? 'NULL' : typeof v === 'number' ? String(v) : `'${String(v).replace(/'/g, "''")}'`);
    const rows = this.items.map((r) => `(${[r.nodeid, r.itemid, r.publisher, r.creation, r.modification, r.payload].map(quote).join(', ')})`);
    this.query(
      `BEGIN; DELETE FROM archive WHERE id > ${this.firstRow}; DELETE FROM spool WHERE seq > ${this.firstSpool}; DELETE FROM pubsub_item;` +
        (rows.length > 0 ? ` INSERT INTO pubsub_item (nodeid, itemid, publisher, creation, modification, payload) VALUES ${rows.join(', ')};` : '') +
        ' COMMIT;',
    );
  }

  async signedIn(): Promise<string> {
    await this.page.waitForFunction(() => (window as unknown as Standin).__standin?.kit?.state().loginDone === true);
    this.doctor = await this.page.evaluate(() => (window as unknown as Standin).__standin.kit.state().userID);
    return this.doctor;
  }

  private agent(userID: string): Promise<Agent> {
    let a = this.agents.get(userID);
    if (a === undefined) {
      a = import('./xmpp/patient_client').then(({ patientClient }) => patientClient(userID));
      this.agents.set(userID, a);
    }
    return a;
  }

  /**
   * Stores the seed on the node, then starts the app again: a signed-in client reads its rooms and
   * read marks at sign-in and would not hear of rooms and marks written beside it.
   */
  async seed(seed: unknown): Promise<void> {
    await this.signedIn();
    await seedIm(this.server, seed as Parameters<typeof seedIm>[1]);
    // The seed's own messages of the doctor were never sent.
    this.sentFrom = Number(this.query('SELECT coalesce(max(id), 0) AS n FROM archive')[0]?.n ?? 0);
    await this.page.reload();
    await this.signedIn();
  }

  async deliver(d: Delivery): Promise<{ msgID: string }> {
    const me = this.doctor || (await this.signedIn());
    const sender = d.sender === 'system' ? 'im-system' : d.sender;
    const a = await this.agent(sender);
    const msgID = `p-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
    const text = typeof d.element.text === 'string' ? d.element.text : '[消息]';
    const app: Record<string, string> = { elemType: String(d.elemType), elem: JSON.stringify(d.element), seq: String(Date.now()) };
    if (d.cloudCustomData !== undefined) app.cloudCustomData = d.cloudCustomData;
    if (d.atUserList !== undefined) app.at = JSON.stringify(d.atUserList);
    if (d.needReadReceipt === true) app.receipt = '1';
    const to = d.groupID !== undefined ? `${d.groupID}@${this.server.mucDomain}` : `${d.userID ?? me}@${this.server.domain}`;
    await a.send('message', { id: msgID, to, type: d.groupID !== undefined ? 'groupchat' : 'chat', body: text, meravo: app } as never);
    return { msgID };
  }

  async upload(sender: string, name: string, bytes: Buffer, mediaType: string): Promise<string> {
    const { upload } = await import('./xmpp/patient_client');
    return upload(await this.agent(sender), name, bytes, mediaType);
  }

  async sent(): Promise<ServerMessage[]> {
    const me = this.doctor || (await this.signedIn());
    const bare = `${me.toLowerCase()}@${this.server.domain}`;
    // A group message is kept once, in its room's archive; a one-to-one message also in the sender's own.
    const rows = this.query(
      `SELECT username, bare_peer, kind, xml FROM archive WHERE id > ${this.sentFrom} AND ` +
        `((kind = 'groupchat' AND bare_peer = '${bare}') OR (kind = 'chat' AND username = '${me.toLowerCase()}' AND xml LIKE '%from=''${bare}/%')) ORDER BY timestamp`,
    );
    return rows.flatMap((r) => {
      const groupID = r.kind === 'groupchat' ? String(r.username).split('@')[0] : undefined;
      const userID = r.kind === 'chat' ? String(r.bare_peer).split('@')[0] : undefined;
      const m = messageOfStanza(String(r.xml), groupID, userID);
      return m === null ? [] : [{ ...m, sender: me }];
    });
  }

  conversation(cid: string): Promise<HeldConversation | undefined> {
    return this.page.evaluate((c) => (window as unknown as Standin).__standin.kit.conversation(c), cid);
  }

  async revoke(msgID: string, by: { sender: string; groupID: string }): Promise<void> {
    const a = await this.agent(by.sender);
    // Stored, as the app's own recall goes: the room's archive is what vouches for its speaker.
    await a.send('message', {
      to: `${by.groupID}@${this.server.mucDomain}`,
      type: 'groupchat',
      meravo: { retract: msgID },
      processingHints: { store: true },
    } as never);
  }

  async failNextSend(): Promise<void> {
    // The server itself cannot be told to refuse one message: the link drops as it goes out.
    await this.page.evaluate(() => {
      (window as unknown as { __imLink: { dropNextMessage: boolean } }).__imLink.dropNextMessage = true;
    });
  }

  async linkBack(): Promise<void> {
    // The link is down from the drop until the adapter has signed in again (the chat bars say so).
    await this.page.waitForFunction(() => (window as unknown as Standin).__standin.kit.state().linkDown, null, { timeout: 5_000 });
    await this.page.waitForFunction(() => !(window as unknown as Standin).__standin.kit.state().linkDown, null, { timeout: 20_000 });
  }

  async renameGroup(groupID: string, groupName: string): Promise<void> {
    await api(this.server, 'change_room_option', { name: groupID, service: this.server.mucDomain, option: 'title', value: groupName });
    // The members hear of it as a group tip of the institution's account.
    await groupTip(this.server, groupID, { type: ImGroupTipsType.PROFILE, groupChangeInfoList: [{ type: ImGroupChangeType.NAME, value: groupName }] });
  }

  async close(): Promise<void> {
    // The doctor's page goes first, so that nothing of it reaches the node once it is put back (a
    // failed test keeps it for its report).
    if (test.info().status === test.info().expectedStatus) await this.page.close();
    for (const a of this.agents.values()) (await a.catch(() => null))?.disconnect();
    this.agents.clear();
    if (process.env.IM_E2E_KEEP === undefined) this.restore();
  }
}

export const test = base.extend<{ im: ImPeer }>({
  im: [
    async ({ page }, use) => {
      const server = process.env.IM_E2E_SERVER;
      const peer = server !== undefined ? new XmppPeer(page, JSON.parse(server) as ConstructorParameters<typeof XmppPeer>[1]) : new InPagePeer(page);
      if (peer instanceof XmppPeer) await peer.start();
      await use(peer);
      await peer.close();
    },
    { auto: true },
  ],
});

/** On the in-page build only: a test of something the XMPP node cannot do, which its title names. */
export const inPageOnly = (im: ImPeer) => test.skip(im.xmpp, 'the in-page service only');

export { expect };
