import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { $FollowUpHistoryPageInfoToJson, pageInfoFields } from '../page_info';

/** A page of conversations; registered, though the conversation list asks for a bare list. */
export class ConversationPageEntity extends defineRecord('ConversationPageEntity', [
  ['pageInfo', 'GroupPagePageInfo'],
  ['infoList', 'List<GroupPageInfoList>'],
] as const) {}
export const [$ConversationPageEntityFromJson, $ConversationPageEntityToJson] = codecOf(ConversationPageEntity);

export class GroupPagePageInfo extends defineRecord('GroupPagePageInfo', pageInfoFields) {
  override toJson(): Record<string, unknown> {
    return $FollowUpHistoryPageInfoToJson(this);
  }
}
export const [$GroupPagePageInfoFromJson] = codecOf(GroupPagePageInfo);
export const $GroupPagePageInfoToJson = $FollowUpHistoryPageInfoToJson;

/** One conversation of the signed-in doctor; the chat opens it as an IM group conversation. */
export class GroupPageInfoList extends defineRecord('GroupPageInfoList', [
  ['groupId', 'String'],
  ['conversationId', 'String'],
  ['conversationType', 'String'],
  ['groupType', 'String'],
  ['groupName', 'String'],
  ['faceUrl', 'String'],
  ['diabetesFlag', 'String'],
  ['hypertensionType', 'String'],
  ['is_Vip', 'String'],
  ['lastMessage', 'GroupPageInfoListLastMessage'],
  ['unreadCount', 'int'],
  ['memberList', 'List<GroupPageInfoListMemberList>'],
] as const) {}
export const [$GroupPageInfoListFromJson, $GroupPageInfoListToJson] = codecOf(GroupPageInfoList);

/**
 * The newest message of a conversation. The list also builds one from an incoming IM message, so
 * the read mark, revoke mark and sender name start at the values of an ordinary unrevoked message.
 */
export class GroupPageInfoListLastMessage extends defineRecord('GroupPageInfoListLastMessage', [
  ['groupId', 'String'],
  ['msgId', 'String'],
  ['senderId', 'String'],
  ['msgSeq', 'int'],
  ['msgType', 'String'],
  ['msgContent', 'Map<String, dynamic>'],
  ['isRead', 'bool', true],
  ['msgTime', 'int'],
  ['isRevoked', 'bool', false],
  ['senderName', 'String', ''],
] as const) {}
export const [$GroupPageInfoListLastMessageFromJson, $GroupPageInfoListLastMessageToJson] = codecOf(GroupPageInfoListLastMessage);

export class GroupPageInfoListMemberList extends defineRecord('GroupPageInfoListMemberList', [
  ['userId', 'String'],
  ['userType', 'String'],
  ['userAvatar', 'String'],
  ['userName', 'String'],
  ['userSex', 'String'],
  ['userAge', 'int'],
  ['role', 'dynamic'],
  ['isKeymember', 'String'],
  ['isMute', 'String'],
  ['isKick', 'String'],
  ['tip', 'String'],
  ['tipType', 'String'],
] as const) {}
export const [$GroupPageInfoListMemberListFromJson, $GroupPageInfoListMemberListToJson] = codecOf(GroupPageInfoListMemberList);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    ConversationPageEntity: ConversationPageEntity;
    GroupPagePageInfo: GroupPagePageInfo;
    GroupPageInfoList: GroupPageInfoList;
    GroupPageInfoListLastMessage: GroupPageInfoListLastMessage;
    GroupPageInfoListMemberList: GroupPageInfoListMemberList;
  }
}

/** Conversation kinds by "groupType". "201" is dropped by the list; anything else is unknown. */
export const GroupType = {
  patientChat: '1',
  earlyWarning: '200',
  dropped: '201',
  measureReport: '202',
  system: '203',
} as const;

/** Member kinds by "userType". */
export const MemberType = { doctor: '1', patient: '2' } as const;

/**
 * The member map the chat page receives: user id to member. Only a conversation with a group id
 * and at least one member has one; members without an id are left out.
 */
export function memberMapOf(conversation: GroupPageInfoList): Map<string, GroupPageInfoListMemberList> | null {
  const members = conversation.memberList;
  if (!conversation.groupId || members == null || members.length === 0) return null;
  const map = new Map<string, GroupPageInfoListMemberList>();
  for (const m of members) {
    if (m.userId) map.set(m.userId, m);
  }
  return map;
}

export interface ChatParties {
  patientId: string | null;
  patientName: string | null;
  doctorId: string | null;
}

/** Who a chat is between: the first patient member and the first doctor member. */
export function chatPartiesOf(conversation: GroupPageInfoList): ChatParties {
  const members = conversation.memberList ?? [];
  const patient = members.find((m) => m.userType === MemberType.patient);
  const doctor = members.find((m) => m.userType === MemberType.doctor);
  return { patientId: patient?.userId ?? null, patientName: patient?.userName ?? null, doctorId: doctor?.userId ?? null };
}

/**
 * Whether an incoming message is the one already shown as the last message (same group, sequence
 * number and revoke mark), in which case it does not replace it.
 */
export function isSameLastMessage(a: GroupPageInfoListLastMessage, b: GroupPageInfoListLastMessage): boolean {
  return a.groupId === b.groupId && a.msgSeq === b.msgSeq && a.isRevoked === b.isRevoked;
}

/** The preview of a revoked message. */
export function revokedPreview(last: GroupPageInfoListLastMessage): string {
  return `${last.senderName}撤回一条消息`;
}

/** The "糖" / "高" badges: a flag that is present and holds no "0". */
export function hasDiseaseBadge(flag: string | null | undefined): boolean {
  return flag != null && flag !== '' && !flag.includes('0');
}
