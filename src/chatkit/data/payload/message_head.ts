import { int, PayloadRecord, text, type FieldTable } from './strict_json';

/** Who sent a message and when, and whether it was read. */
export abstract class MessageHead extends PayloadRecord {
  detailFlag?: number;
  messageId?: string;
  readFlag?: number;
  sendByName?: string;
  sendTime?: number;
  sendTimeDesc?: string;
}

/** The members every kind's business message starts with: the sender's avatar, then the head. */
export abstract class BusinessMessageHead extends MessageHead {
  avatar?: string;
}

/** The head's members in the server's order. */
export const messageHeadFields = <T extends MessageHead>(): FieldTable<T> => [
  int<T>('detailFlag'),
  text<T>('messageId'),
  int<T>('readFlag'),
  text<T>('sendByName'),
  int<T>('sendTime'),
  text<T>('sendTimeDesc'),
];

/** A business message's head members, first in its table, in the server's order. */
export const headFields = <T extends BusinessMessageHead>(): FieldTable<T> => [text<T>('avatar'), ...messageHeadFields<T>()];

/** What a suggestion or notice item starts with: its kind and the text shown for it. */
export abstract class MessageItemHead extends PayloadRecord {
  detailFlag?: number;
  itemTypeId?: number;
  itemTypeName?: string;
  messageContent?: string;
}

/** The item head's members in the server's order. */
export const itemHeadFields = <T extends MessageItemHead>(): FieldTable<T> => [
  int<T>('detailFlag'),
  int<T>('itemTypeId'),
  text<T>('itemTypeName'),
  text<T>('messageContent'),
];
