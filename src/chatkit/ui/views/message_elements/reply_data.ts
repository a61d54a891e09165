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
