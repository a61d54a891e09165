type Json = Record<string, unknown>;

function isObject(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

class CallingReadError extends Error {}

function optional<T>(obj: Json, key: string, check: (v: unknown) => v is T): T | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (!check(v)) throw new CallingReadError(key);
  return v;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

/**
 * A call signalling payload, shown by the custom element as a call record. The app's business
 * payloads carry no "inviteeList", so they never read as calls.
 */
export class CallingMessage {
  /** 1 audio, 2 video. */
  callType?: number;
  /** 1 started, 2 cancelled, 3 accepted, 4 rejected, 5 not answered in time. */
  actionType?: number;
  /** Length of the finished call in seconds. */
  callEnd?: number;

  /** Reads a custom message's data object; null when it is not a call payload. */
  static fromJSON(json: unknown): CallingMessage | null {
    try {
      return read(json);
    } catch (e) {
      if (e instanceof CallingReadError || e instanceof SyntaxError) return null;
      throw e;
    }
  }
}

function read(json: unknown): CallingMessage {
  if (!isObject(json)) throw new CallingReadError('payload');
  const out = new CallingMessage();
  out.actionType = optional(json, 'actionType', isInt);
  optional(json, 'timeout', isInt);
  optional(json, 'inviter', isText);
  optional(json, 'inviteID', isText);
  const invitees = json.inviteeList;
  if (!Array.isArray(invitees) || !invitees.every(isText)) throw new CallingReadError('inviteeList');
  const data = json.data;
  if (!isText(data)) throw new CallingReadError('data');
  const details: unknown = JSON.parse(data);
  if (!isObject(details)) throw new CallingReadError('data');
  optional(details, 'room_id', isInt);
  optional(details, 'is_group', isBool);
  out.callEnd = optional(details, 'call_end', isInt);
  const cmd = details.cmd;
  if (cmd !== undefined && cmd !== null) out.callType = cmd === 'audioCall' ? 1 : 2;
  else out.callType = optional(details, 'call_type', isInt);
  return out;
}
