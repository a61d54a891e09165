import type { ImConversation, ImMessage, ImOfflinePushInfo } from '../../platform/im';
import { ImElemType } from '../../platform/im';
import { parseCustomData } from '../../data/message/custom_entity';
import type { GoodsListInfoList } from '../../data/message/goods_list_entity';
import type { RecommendScaleListInfoList } from '../../data/message/recommend_scale_list_entity';
import { vipBadgeOf } from './conversation/conversation_rules';

/** The title of every offline push the chat page sends. */
export const PUSH_TITLE = 'Meravo';

/** The conversation's type: 1 one-to-one, 2 group; a record without one is one-to-one. */
export function conversationTypeOf(conversation: ImConversation): number {
  return conversation.type ?? 1;
}

/** The IM id the chat screen shows: the peer of a one-to-one chat, else the group. */
export function chatIdOf(conversation: ImConversation): string {
  return (conversationTypeOf(conversation) === 1 ? conversation.userID : conversation.groupID) ?? '';
}

/** The badge after the title: none for a mass message or a conversation without membership ("0"). */
export function titleVipBadge(isVip: string | null | undefined, isMassMessage: boolean): 'vip' | 'vip_past' | null {
  return isMassMessage ? null : vipBadgeOf(isVip);
}

/**
 * The push of a quick reply. A mass message goes to a whole group of patients, so it carries no
 * text that names one doctor's conversation.
 */
export function quickReplyPushInfo(isMassMessage: boolean, realName: string | null | undefined, text: string): ImOfflinePushInfo {
  if (isMassMessage) return {};
  return { title: PUSH_TITLE, desc: `${realName ?? ''}: ${text}` };
}

/** The push of a goods card: "<doctor>医生为<patient>推荐了<goods>". */
export function goodsPushInfo(realName: string | null | undefined, goods: GoodsListInfoList): ImOfflinePushInfo {
  return { title: PUSH_TITLE, desc: `${realName ?? ''}医生为${goods.patientName ?? ''}推荐了${goods.goodsName ?? ''}` };
}

/** What "institution/msgcust/sendScaleTesting" is sent for one scale; missing values as "". */
export function scaleTestingBody(scale: RecommendScaleListInfoList, custUserId: string | null | undefined, doctorId: string | null | undefined) {
  return {
    scaleId: scale.scaleId ?? '',
    scaleName: scale.scaleName ?? '',
    receiveType: '1',
    receiveUsers: custUserId ?? '',
    userId: doctorId ?? '',
  };
}

/** Only the chat's patient opens a record, and not from a mass message, which has no one patient. */
export function opensPatientRecord(tappedUserId: string, custUserId: string | null | undefined, isMassMessage: boolean): boolean {
  return !isMassMessage && custUserId != null && custUserId !== '' && tappedUserId === custUserId;
}

/** A new service contract in this group: the conversation's membership may have changed. */
export function isServiceContractIn(message: ImMessage, groupId: string): boolean {
  if (message.elemType !== ImElemType.CUSTOM || groupId === '' || message.groupID !== groupId) return false;
  return parseCustomData(message.customElem?.data)?.businessID === 'SERVER_CONTRACT';
}
