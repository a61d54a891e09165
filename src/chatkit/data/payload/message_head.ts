import { int, text, type FieldTable } from './strict_json';

/** Who sent a business message and when, and whether it was read: the members every kind's message starts with. */
export abstract class BusinessMessageHead {
  avatar?: string;
  detailFlag?: number;
  messageId?: string;
  readFlag?: number;
  sendByName?: string;
  sendTime?: number;
  sendTimeDesc?: string;
}

/** The head's members, first in a message's table, in the server's order. */
export const headFields = <T extends BusinessMessageHead>(): FieldTable<T> => [
  text<T>('avatar'),
  int<T>('detailFlag'),
  text<T>('messageId'),
  int<T>('readFlag'),
  text<T>('sendByName'),
  int<T>('sendTime'),
  text<T>('sendTimeDesc'),
];
