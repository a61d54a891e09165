import {
  int,
  jsonText,
  object,
  rawObject,
  type FieldTable,
  type ReadResult,
  type RecordCtor,
  readStrict,
  readStrictObject,
  type StrictObject,
  PayloadRecord,
  text,
} from './strict_json';
import { BusinessMessageHead, headFields, itemHeadFields, MessageHead, messageHeadFields, MessageItemHead } from './message_head';

// The envelope of the app's business messages and the records of its service and reply kinds.

/** The envelope of a business message: the kind and its content, read again by the kind's record. */
export class ImCustomEntity extends PayloadRecord {
  businessID?: string;
  businessDesc?: string;
  msgContent?: StrictObject;
  static readonly fields: FieldTable<ImCustomEntity> = [text('businessID'), text('businessDesc'), rawObject('msgContent')];
}

/** The contract of a started service. */
export class ServerStartMessageServerContractInfo extends PayloadRecord {
  custUserId?: string;
  custUserName?: string;
  detailFlag?: number;
  goodsName?: string;
  itemTypeId?: number;
  itemTypeName?: string;
  messageContent?: string;
  sex?: string;
  contractLogId?: string;
  static readonly fields: FieldTable<ServerStartMessageServerContractInfo> = [
    text('custUserId'),
    text('custUserName'),
    int('detailFlag'),
    text('goodsName'),
    int('itemTypeId'),
    text('itemTypeName'),
    text('messageContent'),
    text('sex'),
    text('contractLogId'),
  ];
}

/** The contract of a service a patient signed: the members of a started service's contract. */
export class ServerContractInfo extends ServerStartMessageServerContractInfo {}

/** "SERVER_CONTRACT": a patient signed a service. */
export class SignAnAgreementMessage extends BusinessMessageHead {
  serverContractInfo?: ServerContractInfo;
  static readonly fields: FieldTable<SignAnAgreementMessage> = [
    ...headFields<SignAnAgreementMessage>(),
    object('serverContractInfo', ServerContractInfo, 'required'),
  ];
}

/** "SERVER_START": a service started. */
export class ServerStartMessage extends MessageHead {
  messageContent?: string;
  serverContractInfo?: ServerStartMessageServerContractInfo;
  static readonly fields: FieldTable<ServerStartMessage> = [
    text('messageContent'),
    ...messageHeadFields<ServerStartMessage>(),
    object('serverContractInfo', ServerStartMessageServerContractInfo, 'required'),
  ];
}

/** "SIGN": a signing. */
export class SignInfo extends PayloadRecord {
  avatar?: string;
  serverContractInfo?: ServerStartMessageServerContractInfo;
  static readonly fields: FieldTable<SignInfo> = [text('avatar'), object('serverContractInfo', ServerStartMessageServerContractInfo, 'required')];
}

/** The service that is about to end. */
export class ServerEndNotifyInfo extends PayloadRecord {
  amount?: string;
  custUserId?: string;
  custUserName?: string;
  earlyDays?: number;
  goodsId?: string;
  goodsImg?: string;
  goodsName?: string;
  serverEnd?: number;
  sex?: string;
  static readonly fields: FieldTable<ServerEndNotifyInfo> = [
    text('amount'),
    text('custUserId'),
    text('custUserName'),
    int('earlyDays'),
    text('goodsId'),
    text('goodsImg'),
    text('goodsName'),
    int('serverEnd'),
    text('sex'),
  ];
}

/** "SERVER_END": a service is about to end. */
export class ExpirationMessage extends BusinessMessageHead {
  messageContent?: string;
  serverEndNotifyInfo?: ServerEndNotifyInfo;
  static readonly fields: FieldTable<ExpirationMessage> = [
    ...headFields<ExpirationMessage>(),
    text('messageContent'),
    object('serverEndNotifyInfo', ServerEndNotifyInfo, 'required'),
  ];
}

/** "SERVER_FINISH": a service finished. */
export class CompletionAgreement extends BusinessMessageHead {
  messageContent?: string;
  static readonly fields: FieldTable<CompletionAgreement> = [...headFields<CompletionAgreement>(), text('messageContent')];
}

/** A quick reply. */
export class ReplyInfo extends PayloadRecord {
  detailFlag?: number;
  itemTypeId?: number;
  messageContent?: string;
  static readonly fields: FieldTable<ReplyInfo> = [int('detailFlag'), int('itemTypeId'), text('messageContent')];
}

/** "REPLY": a quick reply. */
export class QuickReply extends BusinessMessageHead {
  replyInfo?: ReplyInfo;
  static readonly fields: FieldTable<QuickReply> = [...headFields<QuickReply>(), object('replyInfo', ReplyInfo, 'required')];
}

/** Who left a care team. */
export class MemberRemoveInfo extends MessageItemHead {
  custUserId?: string;
  custUserName?: string;
  static readonly fields: FieldTable<MemberRemoveInfo> = [text('custUserId'), text('custUserName'), ...itemHeadFields<MemberRemoveInfo>()];
}

/** "MEMBER_REMOVE": a member left. */
export class MemberRemove extends MessageHead {
  memberRemoveInfo?: MemberRemoveInfo;
  static readonly fields: FieldTable<MemberRemove> = [...messageHeadFields<MemberRemove>(), object('memberRemoveInfo', MemberRemoveInfo, 'required')];
}

/** A goods link, read from the whole envelope; its content is kept as JSON text for the goods card. */
export class LinkMessage extends PayloadRecord {
  link?: string;
  text?: string;
  msgContent?: string;
  businessID?: string;
  static readonly fields: FieldTable<LinkMessage> = [text('link'), text('text'), jsonText('msgContent'), text('businessID')];
}

/** The link of a web link message: "key" the shown text, "value" the address. */
export class HyperlinksText extends PayloadRecord {
  key?: string;
  value?: string;
  static readonly fields: FieldTable<HyperlinksText> = [text('key'), text('value')];
}

/** A web link, read from a custom element's extension. */
export class WebLinkMessage extends PayloadRecord {
  title?: string;
  description?: string;
  hyperlinks_text?: HyperlinksText;
  static readonly fields: FieldTable<WebLinkMessage> = [text('title'), text('description'), object('hyperlinks_text', HyperlinksText, 'optional')];
}

/**
 * Reads a kind's record from a custom element's `data`: the envelope first, then the record from its
 * "msgContent" (an empty object when the message has none). Never throws.
 */
export function readBusinessPayload<T extends object>(ctor: RecordCtor<T>, data: string): ReadResult<T> {
  const envelope = readStrict(ImCustomEntity, data);
  if (!envelope.ok) return envelope;
  return readStrictObject(ctor, envelope.value.msgContent ?? {});
}
