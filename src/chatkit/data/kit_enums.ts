import type { ImMessage } from '../../platform/im';
// Each value is the enum's text form ("ConvType.c2c"): what the vendor's kit prints and stores, so
// a value read back from a log or a preference compares equal without a lookup table.

/** The kind of a chat: none, one-to-one or group. */
export const ConvType = { none: 'ConvType.none', c2c: 'ConvType.c2c', group: 'ConvType.group' } as const;
export type ConvType = (typeof ConvType)[keyof typeof ConvType];

/** An IM conversation of type 1 is one-to-one, of type 2 a group. */
export function convTypeOf(imType: number | undefined): ConvType {
  return imType === 1 ? ConvType.c2c : imType === 2 ? ConvType.group : ConvType.none;
}

/** Which way a history page goes from the loaded messages. */
export const LoadDirection = { previous: 'LoadDirection.previous', latest: 'LoadDirection.latest' } as const;
export type LoadDirection = (typeof LoadDirection)[keyof typeof LoadDirection];

/** One entry of the stack of open chat screens, the open chat on top. */
export interface CurrentConversation {
  readonly conversationID: string;
  /** Gives an arriving message of this chat the names the chat shows (its member map). */
  readonly rename?: (m: ImMessage) => ImMessage;
}

/** The element type of the store's time-divider rows; the IM service's own types end at 10. */
export const TIME_DIVIDER_ELEM_TYPE = 11;
/** The element type of the unread divider a jump to the first unread message shows. */
export const UNREAD_DIVIDER_ELEM_TYPE = 101;
