import type { Stanzas } from 'stanza';
import { ImElemType, ImMessageStatus, type ImMessage } from '../types';

// The chat's typing notice on XMPP. The kit says "typing" and "stopped" as a custom message sent to
// whoever is online; other XMPP clients know this as a chat state (XEP-0085), a message without a
// body, which they never show as a message and the server neither archives nor stores offline. So
// it goes out as one, and comes back as the kit's own notice. The older form (the custom message
// with a "[custom]" body, still sent by earlier versions) is read as any message sent to whoever
// is online.

/** The kit's typing notice, as its message data names it. */
const TYPING_BUSINESS_ID = 'user_typing_status';
const TYPING_USER_ACTION = 14;
const TYPING_ING = 'EIMAMSG_InputStatus_Ing';
const TYPING_END = 'EIMAMSG_InputStatus_End';
/** The kit's mark of a peer that sends typing notices, which its notices carry. */
const TYPING_FEATURE = JSON.stringify({ messageFeature: { needTyping: 1, version: 1 } });

/** 1 typing, 0 stopped. */
export type Typing = 0 | 1;

/** The typing state a created message tells, when it is the kit's typing notice; null for any other message. */
export function typingOf(m: ImMessage): Typing | null {
  if (m.elemType !== ImElemType.CUSTOM || m.customElem?.data === undefined) return null;
  let data: unknown;
  try {
    data = JSON.parse(m.customElem.data);
  } catch {
    return null;
  }
  if (typeof data !== 'object' || data === null || (data as { businessID?: unknown }).businessID !== TYPING_BUSINESS_ID) return null;
  const { typingStatus, actionParam } = data as { typingStatus?: unknown; actionParam?: unknown };
  if (typingStatus === 0 || typingStatus === 1) return typingStatus;
  if (actionParam === TYPING_ING) return 1;
  return actionParam === TYPING_END ? 0 : null;
}

/** The chat state that says it. */
export const chatStateOf = (typing: Typing) => (typing === 1 ? ('composing' as const) : ('paused' as const));

/**
 * The typing state a received stanza tells as a chat state alone: `composing` typing, `paused`
 * stopped; null for a stanza with a body or an element of the app's (a message that carries a chat
 * state besides), and for the other states, which say nothing of typing the chat shows.
 */
export function typingOfChatState(msg: Stanzas.Message): Typing | null {
  if (msg.type !== 'chat' || msg.body !== undefined || msg.meravo !== undefined) return null;
  return msg.chatState === 'composing' ? 1 : msg.chatState === 'paused' ? 0 : null;
}

/** The kit's typing notice of a received chat state, as the older form reads: from `sender`, to me. */
export function typingNotice(typing: Typing, p: { msgID: string; sender: string; timestamp: number }): ImMessage {
  return {
    msgID: p.msgID,
    elemType: ImElemType.CUSTOM,
    sender: p.sender,
    userID: p.sender,
    timestamp: p.timestamp,
    status: ImMessageStatus.SEND_SUCC,
    isSelf: false,
    isRead: false,
    isPeerRead: false,
    customElem: {
      data: JSON.stringify({
        businessID: TYPING_BUSINESS_ID,
        typingStatus: typing,
        userAction: TYPING_USER_ACTION,
        version: 0,
        actionParam: typing === 1 ? TYPING_ING : TYPING_END,
      }),
      desc: '',
      extension: '',
    },
    cloudCustomData: TYPING_FEATURE,
  };
}
