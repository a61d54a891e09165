import type { Agent } from 'stanza';
import { boundMark } from './xmpp_guards';
import type { Parts } from './xmpp_parts';
import { DELETED_NODE, PRIVATE_NODE, READ_NODE } from './xmpp_wire';

// My read marks and the messages I deleted, each one item of a private PEP node (whitelist access:
// only I read them), read at sign-in and written one write after another.

/** The marks of the read node's item: conversation id → newest seq read, none past the present. */
export function readMarks(text: string | undefined, nowMs: number): Map<string, number> {
  const marks = new Map<string, number>();
  try {
    const parsed = JSON.parse(text ?? '{}') as Record<string, unknown>;
    // A mark past the present (written before seqs were bounded) would hide every later message.
    for (const [id, seq] of Object.entries(parsed)) if (typeof seq === 'number') marks.set(id, boundMark(seq, nowMs));
  } catch {
    // an unreadable item marks nothing read
  }
  return marks;
}

/** The msgIDs of the deleted node's item; none when it is no list. */
export function readDeletedIds(text: string | undefined): string[] {
  try {
    const parsed = JSON.parse(text ?? '[]') as unknown;
    return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/** How many deletions the node keeps, newest last. */
const KEPT_DELETIONS = 5000;

/** One private node: created once a session, then written one write after another. */
class PrivateNode {
  private created: Promise<unknown> | null = null;
  written: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly node: string,
    private readonly field: string,
  ) {}

  write(agent: Agent, me: string, text: string): void {
    this.created ??= agent.createNode(me, this.node, PRIVATE_NODE).catch(() => undefined);
    const created = this.created;
    this.written = this.written
      .then(() => created)
      .then(() => agent.publish(me, this.node, { itemType: this.node, [this.field]: text } as { itemType: string }, 'current'))
      .catch(() => undefined);
  }

  async read(agent: Agent, me: string): Promise<string | undefined> {
    const item = await agent.getItem<Record<string, string | undefined>>(me, this.node, 'current');
    return item.content?.[this.field];
  }

  forget(): void {
    this.created = null;
  }
}

export class Marks {
  /** My read marks (conversation id → newest seq read) as kept in my private node. */
  private marks = new Map<string, number>();
  /** The ids deleted on the server, newest last, as kept in my private node. */
  private deletedOnServer: string[] = [];
  private readonly readNode = new PrivateNode(READ_NODE, 'marks');
  private readonly deletedNode = new PrivateNode(DELETED_NODE, 'ids');

  constructor(private readonly p: Parts) {}

  clear(): void {
    this.marks.clear();
    this.deletedOnServer = [];
    this.readNode.forget();
    this.deletedNode.forget();
  }

  /** The newest seq read in the conversation; 0 for none. */
  of(conversationID: string): number {
    return this.marks.get(conversationID) ?? 0;
  }

  /** Reads both nodes at sign-in; the deletions hide their messages on this device too. */
  async read(agent: Agent): Promise<void> {
    const me = this.p.session.me();
    const [marks, deleted] = await Promise.all([this.readNode.read(agent, me).catch(() => null), this.deletedNode.read(agent, me).catch(() => null)]);
    // no item yet: nothing read, nothing deleted
    if (marks !== null) for (const [id, seq] of readMarks(marks, this.p.session.now())) this.marks.set(id, seq);
    if (deleted !== null) {
      this.deletedOnServer = readDeletedIds(deleted);
      this.p.local.hideHere(this.deletedOnServer);
    }
  }

  /** Moves the conversation's mark to `seq` (bounded by the present) when that is further, and writes it. */
  advance(conversationID: string, seq: number): void {
    const bounded = boundMark(seq, this.p.session.now());
    if (bounded <= this.of(conversationID)) return;
    this.marks.set(conversationID, bounded);
    const agent = this.p.session.agent;
    if (agent !== null) this.readNode.write(agent, this.p.session.me(), JSON.stringify(Object.fromEntries(this.marks)));
  }

  /** Records deletions on the server, where my other devices read them at their sign-in. */
  deleted(msgIDs: string[]): void {
    const agent = this.p.session.agent;
    if (agent === null) return;
    this.deletedOnServer = [...this.deletedOnServer, ...msgIDs].slice(-KEPT_DELETIONS);
    this.deletedNode.write(agent, this.p.session.me(), JSON.stringify(this.deletedOnServer));
  }

  /** The writes on their way, which a sign-out waits for. */
  writes(): Promise<unknown> {
    return Promise.all([this.readNode.written, this.deletedNode.written]);
  }
}
