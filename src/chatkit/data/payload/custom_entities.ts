import {
  int,
  jsonText,
  object,
  rawObject,
  type FieldTable,
  type ReadResult,
  type RecordCtor,
  readRecord,
  readStrict,
  readStrictObject,
  type StrictObject,
  text,
} from './strict_json';
import { BusinessMessageHead, headFields } from './message_head';

// The envelope of the app's business messages and the records of its service and reply kinds.

/** The envelope of a business message: the kind and its content, read again by the kind's record. */
export class ImCustomEntity {
  businessID?: string;
  businessDesc?: string;
  msgContent?: StrictObject;
  static readonly fields: FieldTable<ImCustomEntity> = [text('businessID'), text('businessDesc'), rawObject('msgContent')];
  static fromJSON(json: StrictObject): ImCustomEntity {
    return readRecord(ImCustomEntity, json);
  }
}

/** The contract of a service a patient signed. */
export class ServerContractInfo {
  contractLogId?: string;
  custUserId?: string;
  custUserName?: string;
  detailFlag?: number;
  goodsName?: string;
  itemTypeId?: number;
  itemTypeName?: string;
  messageContent?: string;
  sex?: string;
  static readonly fields: FieldTable<ServerContractInfo> = [
    text('contractLogId'),
    text('custUserId'),
    text('custUserName'),
    int('detailFlag'),
    text('goodsName'),
    int('itemTypeId'),
    text('itemTypeName'),
    text('messageContent'),
    text('sex'),
  ];
  static fromJSON(json: StrictObject): ServerContractInfo {
    return readRecord(ServerContractInfo, json);
  }
}

/** "SERVER_CONTRACT": a patient signed a service. */
export class SignAnAgreementMessage extends BusinessMessageHead {
  serverContractInfo?: ServerContractInfo;
  static readonly fields: FieldTable<SignAnAgreementMessage> = [
    ...headFields<SignAnAgreementMessage>(),
    object('serverContractInfo', ServerContractInfo, 'required'),
  ];
  static fromJSON(json: StrictObject): SignAnAgreementMessage {
    return readRecord(SignAnAgreementMessage, json);
  }
}

/** The contract of a started service. */
export class ServerStartMessageServerContractInfo {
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
  static fromJSON(json: StrictObject): ServerStartMessageServerContractInfo {
    return readRecord(ServerStartMessageServerContractInfo, json);
  }
}

/** "SERVER_START": a service started. */
export class ServerStartMessage {
  messageContent?: string;
  detailFlag?: number;
  messageId?: string;
  readFlag?: number;
  sendByName?: string;
  sendTime?: number;
  sendTimeDesc?: string;
  serverContractInfo?: ServerStartMessageServerContractInfo;
  static readonly fields: FieldTable<ServerStartMessage> = [
    text('messageContent'),
    int('detailFlag'),
    text('messageId'),
    int('readFlag'),
    text('sendByName'),
    int('sendTime'),
    text('sendTimeDesc'),
    object('serverContractInfo', ServerStartMessageServerContractInfo, 'required'),
  ];
  static fromJSON(json: StrictObject): ServerStartMessage {
    return readRecord(ServerStartMessage, json);
  }
}

/** "SIGN": a signing. */
export class SignInfo {
  avatar?: string;
  serverContractInfo?: ServerStartMessageServerContractInfo;
  static readonly fields: FieldTable<SignInfo> = [text('avatar'), object('serverContractInfo', ServerStartMessageServerContractInfo, 'required')];
  static fromJSON(json: StrictObject): SignInfo {
    return readRecord(SignInfo, json);
  }
}

/** The service that is about to end. */
export class ServerEndNotifyInfo {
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
  static fromJSON(json: StrictObject): ServerEndNotifyInfo {
    return readRecord(ServerEndNotifyInfo, json);
  }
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
  static fromJSON(json: StrictObject): ExpirationMessage {
    return readRecord(ExpirationMessage, json);
  }
}

/** "SERVER_FINISH": a service finished. */
export class CompletionAgreement extends BusinessMessageHead {
  messageContent?: string;
  static readonly fields: FieldTable<CompletionAgreement> = [...headFields<CompletionAgreement>(), text('messageContent')];
  static fromJSON(json: StrictObject): CompletionAgreement {
    return readRecord(CompletionAgreement, json);
  }
}

/** A quick reply. */
export class ReplyInfo {
  detailFlag?: number;
  itemTypeId?: number;
  messageContent?: string;
  static readonly fields: FieldTable<ReplyInfo> = [int('detailFlag'), int('itemTypeId'), text('messageContent')];
  static fromJSON(json: StrictObject): ReplyInfo {
    return readRecord(ReplyInfo, json);
  }
}

/** "REPLY": a quick reply. */
export class QuickReply extends BusinessMessageHead {
  replyInfo?: ReplyInfo;
  static readonly fields: FieldTable<QuickReply> = [...headFields<QuickReply>(), object('replyInfo', ReplyInfo, 'required')];
  static fromJSON(json: StrictObject): QuickReply {
    return readRecord(QuickReply, json);
  }
}

/** Who left a care team. */
export class MemberRemoveInfo {
  custUserId?: string;
  custUserName?: string;
  detailFlag?: number;
  itemTypeId?: number;
  itemTypeName?: string;
  messageContent?: string;
  static readonly fields: FieldTable<MemberRemoveInfo> = [
    text('custUserId'),
    text('custUserName'),
    int('detailFlag'),
    int('itemTypeId'),
    text('itemTypeName'),
    text('messageContent'),
  ];
  static fromJSON(json: StrictObject): MemberRemoveInfo {
    return readRecord(MemberRemoveInfo, json);
  }
}

/** "MEMBER_REMOVE": a member left. */
export class MemberRemove {
  detailFlag?: number;
  messageId?: string;
  readFlag?: number;
  sendByName?: string;
  sendTime?: number;
  sendTimeDesc?: string;
  memberRemoveInfo?: MemberRemoveInfo;
  static readonly fields: FieldTable<MemberRemove> = [
    int('detailFlag'),
    text('messageId'),
    int('readFlag'),
    text('sendByName'),
    int('sendTime'),
    text('sendTimeDesc'),
    object('memberRemoveInfo', MemberRemoveInfo, 'required'),
  ];
  static fromJSON(json: StrictObject): MemberRemove {
    return readRecord(MemberRemove, json);
  }
}

/** A goods link, read from the whole envelope; its content is kept as JSON text for the goods card. */
export class LinkMessage {
  link?: string;
  text?: string;
  msgContent?: string;
  businessID?: string;
  static readonly fields: FieldTable<LinkMessage> = [text('link'), text('text'), jsonText('msgContent'), text('businessID')];
  static fromJSON(json: StrictObject): LinkMessage {
    return readRecord(LinkMessage, json);
  }
}

/** The link of a web link message: "key" the shown text, "value" the address. */
export class HyperlinksText {
  key?: string;
  value?: string;
  static readonly fields: FieldTable<HyperlinksText> = [text('key'), text('value')];
  static fromJSON(json: StrictObject): HyperlinksText {
    return readRecord(HyperlinksText, json);
  }
}

/** A web link, read from a custom element's extension. */
export class WebLinkMessage {
  title?: string;
  description?: string;
  hyperlinks_text?: HyperlinksText;
  static readonly fields: FieldTable<WebLinkMessage> = [text('title'), text('description'), object('hyperlinks_text', HyperlinksText, 'optional')];
  static fromJSON(json: StrictObject): WebLinkMessage {
    return readRecord(WebLinkMessage, json);
  }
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
