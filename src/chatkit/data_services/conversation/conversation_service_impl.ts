/*
 * Passes the kit's conversation calls to the IM client's conversation manager and reduces some
 * answers to plain values. The calls that return a promise go through `reported`, which raises one
 * API-error callback for a code other than 0, so a caller needs no error handling of its own. The
 * listener calls go straight to the manager.
 */
import { imClient, type ImCallback, type ImConversationListener } from '../../../platform/im';
import { reported, type KitCallbackSink } from '../core/im_result';
import { ConversationService, type ConversationPage } from './conversation_service';

export const CONVERSATION_PAGE_SIZE = 40;

export class ConversationServicesImpl extends ConversationService {
  constructor(private readonly core: KitCallbackSink) {
    super();
  }

  private get c() {
    return imClient.conversationManager;
  }

  async getConversationList(nextSeq: string): Promise<ConversationPage | null> {
    const r = await reported(this.core, () => this.c.getConversationList({ nextSeq, count: CONVERSATION_PAGE_SIZE }));
    return r.code === 0 ? (r.data ?? null) : null;
  }

  async getTotalUnreadCount(): Promise<number> {
    return (await this.findTotalUnreadCount()) ?? 0;
  }

  async findTotalUnreadCount(): Promise<number | null> {
    const r = await reported(this.core, () => this.c.getTotalUnreadMessageCount());
    // A success without a numeric count also gives null, which `getTotalUnreadCount` turns into 0;
    // a real count of 0 stays 0 in both.
    return r.code === 0 && typeof r.data === 'number' ? r.data : null;
  }

  setConversationDraft(conversationID: string, draftText: string): Promise<ImCallback> {
    return reported(this.core, () => this.c.setConversationDraft({ conversationID, draftText }));
  }

  addConversationListener(listener: ImConversationListener): void {
    this.c.addConversationListener(listener);
  }

  removeConversationListener(listener?: ImConversationListener): void {
    this.c.removeConversationListener(listener);
  }
}
