import type { ImCallback, ImConversation, ImConversationListener } from '../../../platform/im';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { ConversationService } from '../../data_services/conversation/conversation_service';
import { serviceLocator } from '../../data_services/core/service_locator';
import { KitChatGlobalModel } from '../chat_global_model/kit_chat_global_model';
import { removeDuplicatesBy } from './remove_duplicates';

/** One page of the IM service's conversations. */
export interface ConversationPage {
  nextSeq?: string;
  conversationList?: ImConversation[];
}

/** What the conversation list needs of the kit's conversation service. */
export interface ConversationServiceLike {
  getConversationList(nextSeq: string): Promise<ConversationPage | null | undefined>;
  setConversationDraft(conversationID: string, draftText: string): Promise<ImCallback>;
  addConversationListener(listener: ImConversationListener): void;
  removeConversationListener(listener: ImConversationListener): void;
}

/** What the conversation list needs of the chat message store. */
export interface ConversationStoreLike {
  totalUnReadCount: number;
  initMessageMapFromLocalDatabase(conversations: ImConversation[]): void;
}

export interface KitConversationDeps {
  conversationService: ConversationServiceLike;
  store: ConversationStoreLike;
}

/** Looked up when first needed: the locator registers the services after this model's type is known. */
const kitConversationDeps = (): KitConversationDeps => ({
  conversationService: serviceLocator.get(ConversationService),
  store: serviceLocator.get(KitChatGlobalModel),
});

const byID = (c: ImConversation | null | undefined) => c?.conversationID;

/**
 * The kit's own copy of the signed-in user's IM conversations: paged in after login, kept current by
 * the IM conversation listener, handing the total unread count to the message store and starting the
 * store's preload of each conversation's newest messages.
 */
export class KitConversationViewModel extends ChangeNotifier {
  private list: ImConversation[] = [];
  private sorted: ImConversation[] | null = null;
  private _nextSeq = '0';
  /** Bumped by `clearData`: a page asked for by the last session must not fill the next one's list. */
  private session = 0;
  /** Conversations the listener changed while a page request was out, by ID. */
  private inFlight: Map<string, ImConversation> | null = null;
  private loadsOut = 0;

  constructor(private readonly deps: () => KitConversationDeps = kitConversationDeps) {
    super();
  }

  /** The IM conversation listener the core service registers at login. */
  readonly conversationListener: ImConversationListener = {
    onSyncServerFinish: () => {
      void this.loadInitConversation();
    },
    onNewConversation: (conversations) => {
      for (const c of conversations) this.noteInFlight(c);
      this.setList(removeDuplicatesBy([...this.list, ...conversations], byID));
    },
    onConversationChanged: (conversations) => {
      const next = [...this.list];
      for (const c of conversations) {
        this.noteInFlight(c);
        const i = next.findIndex((e) => e.conversationID === c.conversationID);
        if (i >= 0) next[i] = c;
        else next.push(c);
      }
      this.setList(next);
    },
    onTotalUnreadMessageCountChanged: (total) => {
      this.deps().store.totalUnReadCount = total;
      this.notifyListeners();
    },
  };

  /** The conversations as views show them: the highest `orderkey` first. */
  get conversationList(): readonly ImConversation[] {
    this.sorted ??= [...this.list].sort((a, b) => (b.orderkey ?? 0) - (a.orderkey ?? 0));
    return this.sorted;
  }

  /** The conversations in the order loaded. */
  get loadedList(): readonly ImConversation[] {
    return this.list;
  }

  /** "0" before the first page, then the IM service's paging position ("" when it gave none). */
  get nextSeq(): string {
    return this._nextSeq;
  }

  initConversation(): void {
    this.clearData();
    void this.loadInitConversation();
  }

  /** Loads the page after the current position and starts the preload for the list as it stands. */
  async loadInitConversation(): Promise<void> {
    const session = this.session;
    await this.loadData();
    if (session !== this.session) return;
    this.deps().store.initMessageMapFromLocalDatabase([...this.list]);
  }

  /**
   * Loads one page. The answer merges into the list as it stands when it comes, not as it stood when
   * the request left: a conversation the listener added or changed in between keeps its newer copy.
   */
  async loadData(): Promise<void> {
    const session = this.session;
    const isRefresh = this._nextSeq === '0';
    this.loadsOut++;
    this.inFlight ??= new Map();
    const watched = this.inFlight;
    let page: ConversationPage | null | undefined;
    try {
      page = await this.deps().conversationService.getConversationList(this._nextSeq);
    } finally {
      this.loadsOut--;
      if (this.loadsOut === 0) this.inFlight = null;
    }
    if (session !== this.session || page === null || page === undefined) return;
    this._nextSeq = page.nextSeq ?? '';
    const conversations = page.conversationList ?? [];
    if (!isRefresh) {
      this.setList(removeDuplicatesBy([...this.list, ...conversations], byID));
      return;
    }
    const next = removeDuplicatesBy(conversations, byID);
    for (const [id, c] of watched) {
      const i = next.findIndex((e) => e.conversationID === id);
      if (i >= 0) next[i] = c;
      else next.push(c);
    }
    this.setList(next);
  }

  clearData(): void {
    this.session++;
    this.inFlight = null;
    this.list = [];
    this.sorted = null;
    this._nextSeq = '0';
    this.notifyListeners();
  }

  setConversationListener(): void {
    this.deps().conversationService.addConversationListener(this.conversationListener);
  }

  removeConversationListener(): void {
    this.deps().conversationService.removeConversationListener(this.conversationListener);
  }

  /** Stores a draft under its key ("c2c_" or "group_" and the conversation ID). */
  setConversationDraft(conversationID: string, draftText: string): Promise<ImCallback> {
    return this.deps().conversationService.setConversationDraft(conversationID, draftText);
  }

  private noteInFlight(c: ImConversation): void {
    this.inFlight?.set(c.conversationID, c);
  }

  private setList(list: ImConversation[]): void {
    this.list = list;
    this.sorted = null;
    this.notifyListeners();
  }
}
