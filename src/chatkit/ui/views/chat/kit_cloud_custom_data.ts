import { isStrictObject, parseStrictObject, type StrictObject } from '../../../data/payload/strict_json';

/**
 * A message's cloud custom data as the chat reads it: the quote of a reply and the reactions.
 * Other members of the data are not kept.
 */
export class CloudCustomData {
  messageReply: StrictObject | undefined;
  messageReaction: Record<string, unknown>;

  constructor(messageReply: StrictObject | undefined, messageReaction: Record<string, unknown> = {}) {
    this.messageReply = messageReply;
    this.messageReaction = messageReaction;
  }

  /** Never throws: text that is not an object, or members of the wrong kind, read as empty. */
  static fromText(text: string | undefined): CloudCustomData {
    try {
      const json = parseStrictObject(text === undefined || text === '' ? '{}' : text);
      return CloudCustomData.fromJson(json);
    } catch {
      return new CloudCustomData(undefined);
    }
  }

  static fromJson(json: StrictObject): CloudCustomData {
    const reply = json.messageReply;
    const reaction = json.messageReaction;
    if ((reply !== undefined && reply !== null && !isStrictObject(reply)) || (reaction !== undefined && reaction !== null && !isStrictObject(reaction))) {
      return new CloudCustomData(undefined);
    }
    return new CloudCustomData(isStrictObject(reply) ? reply : undefined, isStrictObject(reaction) ? { ...reaction } : {});
  }

  toMap(): Record<string, unknown> {
    return { ...(this.messageReply !== undefined ? { messageReply: this.messageReply } : {}), messageReaction: this.messageReaction };
  }
}

/** The cloud custom data as a plain object; anything that is not a JSON object reads as empty. */
export function parsedCloudData(text: string | undefined): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(text === undefined || text === '' ? '{}' : text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
