/**
 * The in-page IM service's view of the stand-in server's chat: the same groups, members and
 * histories the server's conversation list and archive answer, so a chat opened from either shows
 * the same messages, ids and unread counts.
 */
import type { ImSeed, ImSeedMessage } from '../../src/platform/im/in_page_service';
import { ImElemType, type ImImage, type ImUserFullInfo } from '../../src/platform/im/types';
import { SERVICE_NOTICE_SENDER, buildConversationList, buildMessageHistoryPage } from './messages';

type Json = Record<string, unknown>;

const str = (v: unknown) => (typeof v === 'string' ? v : '');
const num = (v: unknown) => (typeof v === 'number' ? v : 0);

/** One archive row ("msgType", "msgContent" as the cloud IM service stores them) as a port message. */
export function seedMessageOf(row: Json): ImSeedMessage {
  const c = (row.msgContent ?? {}) as Json;
  const base = {
    msgID: str(row.msgId),
    sender: str(row.senderId),
    nickName: str(row.senderName),
    faceUrl: str(row.faceUrl),
    timestamp: Math.floor(num(row.msgTime) / 1000),
    revoked: row.isRevoked === true,
  };
  switch (row.msgType) {
    case 'TIMTextElem':
      return { ...base, elemType: ImElemType.TEXT, textElem: { text: str(c.Text) } };
    case 'TIMImageElem': {
      const list = (c.ImageInfoArray ?? []) as Json[];
      const imageList: ImImage[] = list.map((i) => ({
        uuid: str(c.UUID),
        type: num(i.Type) - 1,
        size: num(i.Size),
        width: num(i.Width),
        height: num(i.Height),
        url: str(i.URL),
      }));
      return { ...base, elemType: ImElemType.IMAGE, imageElem: { path: imageList[0]?.url ?? '', imageList } };
    }
    case 'TIMSoundElem':
      return { ...base, elemType: ImElemType.SOUND, soundElem: { url: str(c.Url), UUID: str(c.UUID), dataSize: num(c.Size), duration: num(c.Second) } };
    default:
      return { ...base, elemType: ImElemType.CUSTOM, customElem: { data: str(c.Data), desc: str(c.Desc), extension: str(c.Ext) } };
  }
}

/** Everything the IM service holds for `userId`: their patient groups and notification groups. */
export function buildImSeed(userId: string): ImSeed {
  const users = new Map<string, ImUserFullInfo>();
  const groups: NonNullable<ImSeed['groups']> = [];
  for (const conv of buildConversationList(userId)) {
    const groupID = str(conv.groupId);
    const rows = (buildMessageHistoryPage(groupID, null, 100_000).infoList as Json[]).reverse();
    const members = ((conv.memberList ?? []) as Json[]).map((m) => {
      users.set(str(m.userId), { userID: str(m.userId), nickName: str(m.userName), faceUrl: str(m.userAvatar) });
      return { userID: str(m.userId), role: m.userType === '1' ? 300 : 200 };
    });
    // The notification groups have the user alone as their member; the system posts into them.
    if (!members.some((m) => m.userID === userId)) members.push({ userID: userId, role: 200 });
    groups.push({ groupID, groupName: str(conv.groupName), members, messages: rows.map(seedMessageOf), unread: { [userId]: num(conv.unreadCount) } });
  }
  // The service notices' sender posts into the chats without being a member; it is a user all the same.
  if (groups.some((g) => g.messages?.some((m) => m.sender === SERVICE_NOTICE_SENDER.id)))
    users.set(SERVICE_NOTICE_SENDER.id, { userID: SERVICE_NOTICE_SENDER.id, nickName: SERVICE_NOTICE_SENDER.name });
  return { users: [...users.values()], groups };
}

/**
 * The IM group of a mass-message conversation ("repost"): the server makes it when the doctor
 * first asks for it, so the IM service learns it then, without history. Seeding it again adds
 * only members it lacks.
 */
export function buildRepostImSeed(conversation: Json): ImSeed {
  const members = ((conversation.memberList ?? []) as Json[]).map((m) => ({ userID: str(m.userId), role: m.userType === '1' ? 300 : 200 }));
  const users = ((conversation.memberList ?? []) as Json[]).map((m) => ({ userID: str(m.userId), nickName: str(m.userName), faceUrl: str(m.userAvatar) }));
  return { users, groups: [{ groupID: str(conversation.groupId), groupName: str(conversation.groupName), members, messages: [] }] };
}
