import type { ImCallback, ImConversation, ImConversationListener } from '../../../platform/im';

export interface ConversationPage {
  nextSeq?: string;
  isFinished?: boolean;
  conversationList?: ImConversation[];
}

/** The kit's calls of the IM conversation manager (the failure rule of `MessageService`). */
export abstract class ConversationService {
  /** A page of 40 from `nextSeq` ("0" first), or none after a failure. */
  abstract getConversationList(nextSeq: string): Promise<ConversationPage | null>;
  /** The total, 0 when missing or after a failure. */
  abstract getTotalUnreadCount(): Promise<number>;
  /** The total, or none when the IM service gave no count: for a mark that must not change then. */
  abstract findTotalUnreadCount(): Promise<number | null>;
  abstract setConversationDraft(conversationID: string, draftText: string): Promise<ImCallback>;
  abstract addConversationListener(listener: ImConversationListener): void;
  /** Without a listener: every conversation listener (sign-out). */
  abstract removeConversationListener(listener?: ImConversationListener): void;
}
