import { done } from '../results';
import { ImGroupChangeType, ImGroupRole } from '../group_tips';
import type { ImGroupMemberFullInfo, ImMessage, ImValueCallback } from '../types';
import { ImCode, value } from './xmpp_answers';
import { localPart, roomJid } from './xmpp_ids';
import { sameUser } from './xmpp_identity';
import type { Parts } from './xmpp_parts';

// Rooms: their members and roles, the mutes the institution keeps in them, their names, and what a
// group tip changes.

/**
 * The mutes the institution keeps in a room's description, as {"mutes": {userID: until},
 * "allMuted": bool}; a description of another kind mutes nobody.
 */
export function roomMutes(description: unknown): { isAllMuted: boolean; mutes: Record<string, number> } {
  const mutes: Record<string, number> = {};
  try {
    const parsed = JSON.parse(typeof description === 'string' && description !== '' ? description : '{}') as { mutes?: unknown; allMuted?: unknown };
    if (typeof parsed.mutes === 'object' && parsed.mutes !== null) {
      for (const [id, until] of Object.entries(parsed.mutes)) if (typeof until === 'number') mutes[id] = until;
    }
    return { isAllMuted: parsed.allMuted === true, mutes };
  } catch {
    return { isAllMuted: false, mutes };
  }
}

/**
 * Whether `me` may not speak by these members: muted until later than now, or a plain member under
 * a mute of all (owners and admins keep their voice). A stranger is not muted: the room itself
 * refuses a stranger's send.
 */
export function mutedAmong(members: readonly ImGroupMemberFullInfo[] | undefined, me: string | null, allMuted: boolean, nowSeconds: number): boolean {
  const mine = members?.find((m) => m.userID === me);
  if (mine === undefined) return false;
  if ((mine.muteUntil ?? 0) > nowSeconds) return true;
  return allMuted && mine.role === ImGroupRole.MEMBER;
}

const ROLE = { owner: ImGroupRole.OWNER, admin: ImGroupRole.ADMIN, member: ImGroupRole.MEMBER } as const;

export class Rooms {
  /** Groups' mute of all, from the room's features and the tips since. */
  private readonly allMuted = new Map<string, boolean>();
  /** The last member list read of each group; a tip of the group makes it stale. */
  private readonly memberCache = new Map<string, ImGroupMemberFullInfo[]>();

  constructor(private readonly p: Parts) {}

  clear(): void {
    this.allMuted.clear();
    this.memberCache.clear();
  }

  /** The room's name and its mutes (`roomMutes`). */
  async info(groupID: string): Promise<{ name: string; isAllMuted: boolean; mutes: Record<string, number> }> {
    const { session } = this.p;
    const info = await (session.agent as NonNullable<typeof session.agent>).getDiscoInfo(roomJid(groupID, session.mucDomain));
    const name = info.identities.find((i) => i.category === 'conference')?.name ?? '';
    const description = info.extensions.flatMap((f) => f.fields ?? []).find((f) => f.name === 'muc#roominfo_description')?.value;
    const { isAllMuted, mutes } = roomMutes(description);
    this.allMuted.set(groupID, isAllMuted);
    return { name, isAllMuted, mutes };
  }

  /** The room's members with their roles (owners, admins, members), the institution's account left out. */
  async members(groupID: string): Promise<ImValueCallback<ImGroupMemberFullInfo[]>> {
    const { session, identity } = this.p;
    const agent = session.agent as NonNullable<typeof session.agent>;
    const room = roomJid(groupID, session.mucDomain);
    const out: ImGroupMemberFullInfo[] = [];
    try {
      const kept = (await this.info(groupID)).mutes;
      for (const affiliation of ['owner', 'admin', 'member'] as const) {
        const r = await agent.getRoomMembers(room, { affiliation });
        for (const item of r.muc.users ?? []) {
          const userID = identity.appId(localPart(item.jid));
          if (userID === '' || userID === session.systemUser) continue;
          const until = kept[userID] ?? Object.entries(kept).find(([id]) => sameUser(id, userID))?.[1] ?? 0;
          out.push({ userID, role: ROLE[affiliation], muteUntil: until > session.nowSeconds() ? until : 0 });
        }
      }
    } catch (e) {
      const condition = (e as { error?: { condition?: string } }).error?.condition;
      return condition === 'item-not-found' ? done(ImCode.groupGone, 'group gone') : done(ImCode.notGroupMember, 'not a group member');
    }
    if (!out.some((m) => m.userID === session.user)) return done(ImCode.notGroupMember, 'not a group member');
    this.memberCache.set(groupID, out);
    return value(out);
  }

  async memberCount(groupID: string): Promise<number> {
    const r = await this.members(groupID);
    return r.code === 0 ? (r.data?.length ?? 0) : 0;
  }

  /** Whether the user is a member of the group: by the last list read, else by the room's own. */
  async isMember(groupID: string, userID: string): Promise<boolean> {
    const has = (list: ImGroupMemberFullInfo[] | undefined) => list?.some((m) => sameUser(m.userID, userID)) === true;
    return has(this.memberCache.get(groupID)) || has((await this.members(groupID)).data);
  }

  /**
   * Whether I may not speak in the group. Stock ejabberd has no lasting voice per member: voice is a
   * role of a joined session, and a moderated room silences subscribed owners as well. So the mutes
   * the institution keeps in the room are honoured here (`mutedAmong`).
   */
  async isMuted(groupID: string): Promise<boolean> {
    const { session } = this.p;
    const muted = (members: ImGroupMemberFullInfo[] | undefined) =>
      mutedAmong(members, session.user, this.allMuted.get(groupID) === true, session.nowSeconds());
    // Reading the members reads the room's mutes as well. A refusal is never made on a list read
    // before the latest change, whose tip may still be on its way.
    const cached = this.memberCache.get(groupID);
    if (cached !== undefined && !muted(cached)) return false;
    return muted((await this.members(groupID)).data);
  }

  /** What a group tip changes here: the member list is read again, profile changes told to listeners. */
  tipped(groupID: string, tips: NonNullable<ImMessage['groupTipsElem']>): void {
    this.memberCache.delete(groupID);
    const changes = tips.groupChangeInfoList ?? [];
    const muteAll = changes.find((c) => c.type === ImGroupChangeType.MUTE_ALL);
    if (muteAll !== undefined) this.allMuted.set(groupID, muteAll.value === '1');
    const rename = changes.find((c) => c.type === ImGroupChangeType.NAME);
    if (rename?.value !== undefined) this.p.conversations.rename(`group_${groupID}`, rename.value);
    this.p.events.groupInfoChanged(groupID, changes);
  }
}
