import type { ImMessage } from '../../../../platform/im';
import { object, readRecord, readStrict, text, type FieldTable, type StrictObject } from '../../../data/payload/strict_json';

/** The quote a reply carries: the original's id, abstract and sender. */
export class MessageRepliedData {
  messageAbstract?: string;
  messageSender?: string;
  messageID?: string;
  static readonly fields: FieldTable<MessageRepliedData> = [text('messageAbstract'), text('messageSender'), text('messageID')];
  static fromJSON(json: StrictObject): MessageRepliedData {
    return readRecord(MessageRepliedData, json);
  }
}

class ReplyEnvelope {
  messageReply?: MessageRepliedData;
  static readonly fields: FieldTable<ReplyEnvelope> = [object('messageReply', MessageRepliedData, 'optional')];
}

/**
 * The quote of a message's cloud custom data, or none: text that is not a JSON object, or a quote
 * without its abstract or id, is no quote.
 */
export function readRepliedData(cloudCustomData: string | undefined): MessageRepliedData | undefined {
  const r = readStrict(ReplyEnvelope, cloudCustomData === undefined || cloudCustomData === '' ? '{}' : cloudCustomData);
  if (!r.ok || r.value.messageReply === undefined) return undefined;
  const q = r.value.messageReply;
  return q.messageAbstract === undefined || q.messageID === undefined ? undefined : q;
}

/**
 * Whether a quote is borne out by the message it names: found in the same conversation, from the
 * sender the quote names (by id or shown name), and, for a text, with the quoted text. A quote that
 * is not shows its abstract without a sender, so nobody can put words into another's mouth.
 */
export function quoteMatches(reply: Pick<ImMessage, 'groupID' | 'userID'>, data: MessageRepliedData, quoted: ImMessage | undefined): boolean {
  if (quoted === undefined || quoted.msgID !== data.messageID) return false;
  const sameConversation = reply.groupID !== undefined ? quoted.groupID === reply.groupID : quoted.groupID === undefined && quoted.userID === reply.userID;
  if (!sameConversation) return false;
  const sender = data.messageSender ?? '';
  if (sender === '' || (sender !== quoted.sender && sender !== quoted.nickName && sender !== quoted.nameCard)) return false;
  return quoted.elemType !== 1 || (quoted.textElem?.text ?? '') === data.messageAbstract;
}
