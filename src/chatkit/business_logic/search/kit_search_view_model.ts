/*
 * Searches the locally stored messages of one conversation through the message service and gathers
 * the hits for listening views. Page 0 clears the state and takes a new search number; later pages
 * add to the same list. Callers ask for the pages in order, since hits are appended in the order
 * their results arrive.
 */
import type { ImMessage, ImMessageSearchParam, ImMessageSearchResult, ImValueCallback } from '../../../platform/im';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { serviceLocator } from '../../data_services/core/service_locator';
import { MessageService } from '../../data_services/message/message_service';

export interface MessageSearchServiceLike {
  searchLocalMessages(searchParam: ImMessageSearchParam): Promise<ImValueCallback<ImMessageSearchResult>>;
}

export interface KitSearchDeps {
  messageService: MessageSearchServiceLike;
}

/**
 * The service is looked up at each search, not when the model is built.
 */
const kitSearchDeps = (): KitSearchDeps => ({ messageService: serviceLocator.get(MessageService) });

export const SEARCH_PAGE_SIZE = 30;

/** Local full-text search in one conversation, page by page. */
export class KitSearchViewModel extends ChangeNotifier {
  private _results: ImMessage[] = [];
  private _totalCount = 0;
  /** Bumped by each new search (page 0): pages of an older search arriving late are dropped. */
  private search = 0;

  constructor(private readonly deps: () => KitSearchDeps = kitSearchDeps) {
    super();
  }

  get msgList(): readonly ImMessage[] {
    return this._results;
  }

  get totalMsgCount(): number {
    return this._totalCount;
  }

  /** Page 0 starts a new search; later pages append. An empty keyword only clears. */
  async getMsgForConversation(keyword: string, conversationID: string, pageIndex: number): Promise<void> {
    if (pageIndex === 0) {
      this.search++;
      this._results = [];
      this._totalCount = 0;
    }
    if (keyword === '') {
      this._results = [];
      this._totalCount = 0;
      return;
    }
    // Taken before the await: if search 2 starts while search 1 is pending, 1 !== 2 drops the
    // older result below.
    const search = this.search;
    const res = await this.deps().messageService.searchLocalMessages({
      conversationID,
      keywordList: [keyword],
      pageIndex,
      type: 0,
      pageSize: SEARCH_PAGE_SIZE,
    });
    if (search !== this.search) return;
    // A failed result adds no hits and leaves the total alone, but listeners are still told.
    if (res.code === 0 && res.data !== undefined) {
      const item = res.data.items.find((i) => i.conversationID === conversationID);
      this._totalCount = item?.messageCount ?? 0;
      // Builds a new array, so a list handed out earlier does not change under its reader.
      if (item !== undefined) this._results = [...this._results, ...item.messageList];
    }
    this.notifyListeners();
  }
}
