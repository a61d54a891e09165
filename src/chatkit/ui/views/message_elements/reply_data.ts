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
 * The message a quote names, when the reply's own conversation has it; else none. Only such a
 * message is shown in the quote box: the quote's own abstract is the sender's word, and a quote
 * whose original is not found shows none of it, so nobody can make up what another said.
 */
export function quotedInConversation(
  reply: Pick<ImMessage, 'groupID' | 'userID'>,
  data: MessageRepliedData,
  quoted: ImMessage | undefined,
): ImMessage | undefined {
  if (quoted === undefined || quoted.msgID !== data.messageID) return undefined;
  const sameConversation = reply.groupID !== undefined ? quoted.groupID === reply.groupID : quoted.groupID === undefined && quoted.userID === reply.userID;
  return sameConversation ? quoted : undefined;
}

/**
 * Whether a quote is borne out by the message it names: found in the same conversation, from the
 * sender the quote names (by id or shown name), and, for a text, with the quoted text. Only such a
 * quote names its sender, so nobody can put words into another's mouth.
 */
export function quoteMatches(reply: Pick<ImMessage, 'groupID' | 'userID'>, data: MessageRepliedData, quoted: ImMessage | undefined): boolean {
  const found = quotedInConversation(reply, data, quoted);
  if (found === undefined) return false;
  const sender = data.messageSender ?? '';
  if (sender === '' || (sender !== found.sender && sender !== found.nickName && sender !== found.nameCard)) return false;
  return found.elemType !== 1 || (found.textElem?.text ?? '') === data.messageAbstract;
}
