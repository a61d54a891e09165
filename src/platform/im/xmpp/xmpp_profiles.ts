import type { Agent } from 'stanza';
import type { ImFriendInfo, ImGroupMemberFullInfo, ImMessage, ImUserFullInfo, ImUserStatus } from '../types';
import { normalised, userJid } from './xmpp_ids';
import { sameUser } from './xmpp_identity';
import type { Parts } from './xmpp_parts';

// Users as the app shows them: names and photos from their vCards, and the presence heard of them.

export class Profiles {
  /** Users' profiles from their vCards, read this session, by the server form of their ids. */
  private readonly names = new Map<string, ImUserFullInfo>();
  /** Presence heard of other users this session, by their server form: true when online. */
  private readonly presence = new Map<string, boolean>();

  constructor(private readonly p: Parts) {}

  clear(): void {
    this.names.clear();
    this.presence.clear();
  }

  /** The users' vCards; a provisioned user always has a name on the card, so no name is no such user. */
  async usersInfo(userIDList: string[]): Promise<ImUserFullInfo[]> {
    const { session } = this.p;
    const agent = session.agent as Agent;
    const found = await Promise.all(
      userIDList
        .filter((id) => id !== '')
        .map(async (userID): Promise<ImUserFullInfo[]> => {
          try {
            const card = await agent.getVCard(userJid(userID, session.domain));
            if (!card.fullName) return [];
            const photo = card.records?.find((r) => r.type === 'photo') as { url?: string } | undefined;
            const info = { userID, nickName: card.fullName, ...(photo?.url ? { faceUrl: photo.url } : {}) };
            this.names.set(normalised(userID), info);
            return [info];
          } catch {
            return [];
          }
        }),
    );
    return found.flat();
  }

  /** The name known of a sender this session, if any. */
  nickOf(userID: string | undefined): string | undefined {
    return userID !== undefined ? this.names.get(normalised(userID))?.nickName || undefined : undefined;
  }

  /** Senders named by their vCards (read once a session), as the in-page service names them by their profiles. */
  async nameSenders(list: ImMessage[]): Promise<void> {
    const unknown = [...new Set(list.flatMap((m) => (m.sender !== undefined && m.sender !== '' && !this.names.has(normalised(m.sender)) ? [m.sender] : [])))];
    if (unknown.length > 0 && this.p.session.agent !== null) {
      await this.usersInfo(unknown);
      // One without a card is not asked again this session.
      for (const id of unknown) if (!this.names.has(normalised(id))) this.names.set(normalised(id), { userID: id });
    }
    for (const m of list) {
      const u = m.sender !== undefined ? this.names.get(normalised(m.sender)) : undefined;
      if (u?.nickName) m.nickName = u.nickName;
      if (u?.faceUrl) m.faceUrl = u.faceUrl;
    }
  }

  /** Members with their names from the vCards. */
  async named(members: ImGroupMemberFullInfo[]): Promise<ImGroupMemberFullInfo[]> {
    const names = new Map((await this.usersInfo(members.flatMap((m) => (m.userID !== undefined ? [m.userID] : [])))).map((u) => [u.userID, u]));
    return members.map((m) => ({
      ...m,
      nickName: names.get(m.userID)?.nickName ?? '',
      ...(names.get(m.userID)?.faceUrl ? { faceUrl: names.get(m.userID)?.faceUrl } : {}),
    }));
  }

  async friendInfos(userIDs: string[]): Promise<ImFriendInfo[]> {
    const profiles = new Map((await this.usersInfo(userIDs)).map((u) => [normalised(u.userID ?? ''), u]));
    return userIDs.map((userID) => ({ userID, friendRemark: '', userProfile: profiles.get(normalised(userID)) ?? { userID } }));
  }

  /**
   * The name a conversation shows where the app lists chats (the forward screen): the room's title,
   * or the peer's vCard name; '' when the server names neither.
   */
  async conversationName(agent: Agent, t: { userID?: string; groupID?: string }): Promise<string> {
    try {
      if (t.groupID !== undefined) return (await this.p.rooms.info(t.groupID)).name;
      const userID = t.userID as string;
      const known = this.names.get(normalised(userID))?.nickName;
      if (known) return known;
      const card = await agent.getVCard(userJid(userID, this.p.session.domain));
      if (!card.fullName) return '';
      this.names.set(normalised(userID), { userID, nickName: card.fullName });
      return card.fullName;
    } catch {
      return '';
    }
  }

  /** A presence heard on `agent`: told once per change, of users of this domain other than me. */
  heard(agent: Agent, from: string | undefined, online: boolean): void {
    const { session, identity, events } = this.p;
    const bare = (from ?? '').split('/')[0];
    // Users of this domain only: a room's presence is no user's.
    if (!sameUser(bare.slice(bare.indexOf('@') + 1), session.domain)) return;
    const userID = identity.chatSpeaker(from);
    if (agent !== session.agent || userID === '' || session.isMe(userID) || this.presence.get(normalised(userID)) === online) return;
    this.presence.set(normalised(userID), online);
    events.userStatus([{ userID, statusType: online ? 1 : 2 }]);
  }

  status(userIDList: string[]): ImUserStatus[] {
    return userIDList.map((userID): ImUserStatus => ({ userID, statusType: this.presence.get(normalised(userID)) === true ? 1 : 2 }));
  }
}
