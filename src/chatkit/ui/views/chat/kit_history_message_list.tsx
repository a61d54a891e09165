import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Virtuoso, type ItemProps, type VirtuosoHandle } from 'react-virtuoso';
import { ImElemType, type ImConversation, type ImMessage } from '../../../../platform/im';
import { useDisposeOnLeave, useSelector } from '../../../../utils/provider';
import type { KitChatGlobalModel } from '../../../business_logic/chat_global_model/kit_chat_global_model';
import { useKitChatScope } from './kit_chat_scope';
import { setJumpMsgID } from './chat_actions';
import type { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import { infoCallback } from '../../../data_services/core/kit_callback';
import { KitClass } from '../../../base_widgets/kit_state';
import { LoadDirection, TIME_DIVIDER_ELEM_TYPE } from '../../../data/kit_enums';
import { t } from '../../../utils/kit_i18n';
import { HistoryMessagePosition } from '../../../utils/history_message_position';
import { OptimizeUtils } from '../../../utils/optimize_utils';
import { findMessagePosition, findSeqPosition, KitChatUtils, isOlderThanLoaded, isSeqOlderThanLoaded, JUMP_PAGE } from './chat_list_rules';
import { getMessageIdentifier } from './chat_row_rules';
import { ScrollType, type KitHistoryMessageListController } from './kit_history_message_list_controller';
import { KitHistoryMessageListTongueContainer } from './kit_tongue';
import { KeepAliveHost, KeepAlivePool, KeepAliveSlot } from './keep_alive';

export type LoadData = (lastMsgID: string | undefined, direction: LoadDirection, count?: number) => void;

export interface KitHistoryMessageListProps {
  /** Newest first, as the store gives it. */
  messageList: readonly ImMessage[];
  itemBuilder: (message: ImMessage) => ReactNode;
  controller: KitHistoryMessageListController;
  onLoadData: LoadData;
  model: KitChatSeparateViewModel;
  conversation: ImConversation;
}

/** Far below any index a chat reaches, so older pages can always be put in above. */
const START_INDEX = 1_000_000_000;
const CACHE_EXTENT = 1500;
/**
 * About one text row with its gap below. Without a first guess the list draws a single row on
 * opening, measures it and only then draws the screenful: one more render and layout of the chat
 * before its newest messages show.
 */
const ROW_HEIGHT_GUESS = 64;

const selectOlder = (m: KitChatSeparateViewModel) => m.olderAvailable;
const selectOlderLoading = (m: KitChatSeparateViewModel) => m.olderLoading;

function LoadingMark({ label }: { label: string }) {
  return (
    <div role="status" aria-label={label} style={{ textAlign: 'center', color: '#999999', fontSize: 28, lineHeight: '28px', padding: '4px 0' }}>
      ···
    </div>
  );
}

/** A jump's row must stand in view over unchanged rows for this many frames … */
const JUMP_STEADY_FRAMES = 5;
/** … and is watched for at most this many (about a second). */
const JUMP_WATCH_FRAMES = 60;
/** The doctor's own moves of the list, which end a jump's watch. */
const DOCTOR_INPUT = ['wheel', 'touchstart', 'pointerdown'] as const;

/** What the list keeps between draws: the latest inputs, the edge loaders, the pending jump. */
class ListDriver {
  /**
   * The latest inputs, handed in by the list's effect after each render. The first ones come with
   * the driver: the list calls back (its height, its end reached) from its own measuring, which on
   * a chat's opening can run before that effect.
   */
  props: KitHistoryMessageListProps;
  handle: VirtuosoHandle | null = null;
  pendingTarget: ImMessage | null = null;
  /** The sequence of an @-mention being jumped to, empty when none. */
  pendingSeq = '';
  /** The list the pending jump last asked an older page below; null when it asked none yet. */
  private askedBelow: readonly ImMessage[] | null = null;
  onJumpLoading: (on: boolean) => void = () => undefined;
  // Rows reach the edges many times while they are measured: each edge asks once per window.
  readonly indexLoader = OptimizeUtils.multiThrottle((index: number, direction: LoadDirection) => {
    // Decided again when it runs: a page that went in meanwhile moved the top away.
    if (direction === LoadDirection.previous && !this.nearTop()) return;
    this.props.onLoadData(KitChatUtils.getMessageIDWithinIndex(this.props.messageList, index), direction);
  }, 20);
  scroller: HTMLElement | null = null;
  readonly idLoader = OptimizeUtils.multiThrottle((id: string, direction: LoadDirection) => this.props.onLoadData(id, direction), 200);

  update(props: KitHistoryMessageListProps, onJumpLoading: (on: boolean) => void): void {
    this.props = props;
    this.onJumpLoading = onJumpLoading;
  }

  readonly setHandle = (h: VirtuosoHandle | null): void => {
    this.handle = h;
  };

  /**
   * The view stands at the newest end and keeps it while rows are measured and grow, and while
   * older pages go in above. The list itself holds the end only for a moment (100 ms) after its
   * length changes, and keeps rows that grow above the view from moving it only while the view
   * scrolls up: a chat opening under load, whose first archive page went in above and whose rows
   * were measured late, stood short of its newest message.
   */
  private holdsEnd = true;
  private lastTop = 0;
  private lastHeight = 0;
  private lastAtEnd = true;

  /** Watches the view's height: a panel or the keyboard opening below the list makes it shorter. */
  private resize: ResizeObserver | null = null;
  private lastViewHeight = 0;

  readonly setScroller = (el: HTMLElement | null): void => {
    this.resize?.disconnect();
    this.resize = null;
    this.scroller?.removeEventListener('scroll', this.onScroll);
    for (const type of DOCTOR_INPUT) this.scroller?.removeEventListener(type, this.stopJumpWatch);
    this.scroller = el;
    this.lastTop = el?.scrollTop ?? 0;
    this.lastHeight = el?.scrollHeight ?? 0;
    this.lastAtEnd = this.atEnd();
    el?.addEventListener('scroll', this.onScroll, { passive: true });
    for (const type of DOCTOR_INPUT) el?.addEventListener(type, this.stopJumpWatch, { passive: true });
    this.lastViewHeight = el?.clientHeight ?? 0;
    if (el !== null && typeof ResizeObserver !== 'undefined') {
      this.resize = new ResizeObserver(() => this.viewResized());
      this.resize.observe(el);
    }
  };

  /**
   * A view that stood at the newest end stays there when it gets shorter: the list keeps its top
   * where it was, and the more panel opening below it covered the newest messages.
   */
  private viewResized(): void {
    const el = this.scroller;
    if (el === null) return;
    const height = el.clientHeight;
    const shrank = height < this.lastViewHeight;
    this.lastViewHeight = height;
    if (!shrank || !this.holdsEnd || this.props.model.newerAvailable) return;
    this.handle?.scrollToIndex({ index: 'LAST', align: 'end' });
    el.scrollTop = el.scrollHeight;
  }

  private atEnd(): boolean {
    const el = this.scroller;
    return el !== null && el.scrollHeight - el.scrollTop - el.clientHeight <= 1;
  }

  /**
   * Up and away from the end over unchanged rows is the doctor leaving it (a jump leaves it
   * itself). The list's own corrections move the view with rows that change: down for a page put
   * in above, up for rows above that shrink or the loading mark that goes. Brought back to the end
   * from elsewhere, with the newest messages loaded and no jump under way, the view holds it
   * again; a page put in above a view at the end keeps it there and does not (the jump that asked
   * for it is about to leave).
   */
  private readonly onScroll = (): void => {
    const el = this.scroller;
    if (el === null) return;
    const atEnd = this.atEnd();
    if (this.props.model.newerAvailable) this.holdsEnd = false;
    else if (atEnd) this.holdsEnd ||= !this.lastAtEnd && this.pendingTarget === null && this.pendingSeq === '';
    else if (el.scrollTop < this.lastTop && el.scrollHeight === this.lastHeight) this.holdsEnd = false;
    this.lastTop = el.scrollTop;
    this.lastHeight = el.scrollHeight;
    this.lastAtEnd = atEnd;
    this.startReached();
  };

  readonly heightChanged = (): void => {
    if (this.holdsEnd && !this.props.model.newerAvailable) this.handle?.scrollToIndex({ index: 'LAST', align: 'end' });
  };

  /** The frame on which a jump next looks whether its row still stands in view. */
  private jumpFrame = 0;

  /**
   * Brings `row` to the middle of the view, and keeps it there until the list has settled: a page
   * just put in above is given its offset by the list a frame or more later (it scrolls down by the
   * page's height, more under load, as its rows are measured), which would carry the row out of
   * view. The watch ends once the row has stood in view over unchanged rows for a few frames, after
   * a second, or at the doctor's first touch or wheel.
   */
  private scrollToRow(row: ImMessage): void {
    const key = getMessageIdentifier(row);
    const go = () => {
      const list = this.props.messageList;
      const i = list.findIndex((m) => getMessageIdentifier(m) === key);
      if (i >= 0) this.handle?.scrollToIndex({ index: list.length - 1 - i, align: 'center' });
    };
    let frames = 0;
    let steady = 0;
    let height = -1;
    const watch = () => {
      const el = this.scroller;
      const shown = this.rowInView(row.msgID ?? '');
      steady = shown && el !== null && el.scrollHeight === height ? steady + 1 : 0;
      height = el?.scrollHeight ?? -1;
      if (!shown) go();
      if (steady < JUMP_STEADY_FRAMES && ++frames < JUMP_WATCH_FRAMES) this.jumpFrame = requestAnimationFrame(watch);
    };
    this.stopJumpWatch();
    go();
    this.jumpFrame = requestAnimationFrame(watch);
  }

  private readonly stopJumpWatch = (): void => cancelAnimationFrame(this.jumpFrame);

  /** Whether the row of `msgID` is drawn and stands, at least in part, within the view. */
  private rowInView(msgID: string): boolean {
    const el = this.scroller;
    if (el === null || msgID === '') return true;
    const row = el.querySelector(`[data-msgid="${CSS.escape(msgID)}"]`);
    if (row === null) return false;
    const r = row.getBoundingClientRect();
    const v = el.getBoundingClientRect();
    return r.bottom > v.top && r.top < v.bottom;
  }

  dispose(): void {
    this.stopJumpWatch();
    this.setScroller(null);
    this.indexLoader.cancel();
    this.idLoader.cancel();
  }

  private cannotFind(): void {
    this.pendingTarget = null;
    this.pendingSeq = '';
    this.askedBelow = null;
    // The list stays where it is.
    this.holdsEnd = this.atEnd() && !this.props.model.newerAvailable;
    this.onJumpLoading(false);
    KitClass.onKitCallback(infoCallback(t('无法定位到原消息')));
  }

  /**
   * For a jump whose target lies before everything loaded: waits for the older page on its way
   * (paging reads closed while it is), or asks for the next one. False when none can come: the
   * history ends, or the page asked for ended without changing the list (it failed).
   */
  private pageBack(): boolean {
    const { messageList: list, model, onLoadData } = this.props;
    if (model.olderLoading) return true;
    if (!model.olderAvailable || this.askedBelow === list) return false;
    this.askedBelow = list;
    onLoadData(KitChatUtils.getMessageIDWithinIndex(list, list.length - 1), LoadDirection.previous, JUMP_PAGE);
    return true;
  }

  /**
   * To the quoted message, loading older pages of 40 until it is loaded. A loaded message is found
   * by its id before its time is compared: the quote's copy may be a second earlier than the
   * list's (`findMessagePosition`), and must not send the list paging past it.
   */
  jumpTo(target: ImMessage): void {
    const { messageList: list, model } = this.props;
    this.holdsEnd = false;
    this.onJumpLoading(true);
    const i = findMessagePosition(list, target);
    if (i < 0) {
      this.pendingTarget = target;
      if (!isOlderThanLoaded(list, target) || !this.pageBack()) this.cannotFind();
      return;
    }
    this.pendingTarget = null;
    this.askedBelow = null;
    this.scrollToRow(list[i]);
    setJumpMsgID(model, target.msgID ?? '');
    this.onJumpLoading(false);
  }

  jumpToBegin(target: ImMessage): void {
    const list = this.props.messageList;
    const i = findMessagePosition(list, target);
    if (i < 0) return;
    this.holdsEnd = false;
    this.handle?.scrollToIndex({ index: list.length - 1 - i, align: 'end' });
  }

  /** To the message of a sequence (an @-mention), loading older pages of 40 until it is loaded. */
  readonly jumpToSeq = (seq: string): void => {
    const { messageList: list, model } = this.props;
    this.holdsEnd = false;
    this.onJumpLoading(true);
    if (isSeqOlderThanLoaded(list, seq)) {
      this.pendingSeq = seq;
      if (!this.pageBack()) this.cannotFind();
      return;
    }
    const i = findSeqPosition(list, seq);
    if (i < 0) return this.cannotFind();
    this.pendingSeq = '';
    this.askedBelow = null;
    this.scrollToRow(list[i]);
    const id = list[i].msgID ?? '';
    if (id !== '') setJumpMsgID(model, id);
    this.onJumpLoading(false);
  };

  retryPending(): void {
    if (this.pendingTarget !== null) this.jumpTo(this.pendingTarget);
    else if (this.pendingSeq !== '') this.jumpToSeq(this.pendingSeq);
  }

  /**
   * Whether the scroller stands within the drawn margin of its top. The list reports its top as
   * reached from the rows it lays out, which while a chat opens or a page goes in are laid out
   * for a moment at offsets the scroller does not have (its oldest row at the top, the view at
   * the newest end): that asked for an older page nobody scrolled to.
   */
  nearTop(): boolean {
    return this.scroller !== null && this.scroller.scrollTop <= CACHE_EXTENT;
  }

  /**
   * The list reports its top once per oldest row; one it reported while the scroller stood
   * elsewhere is asked for again when the doctor scrolls up to it.
   */
  readonly startReached = (): void => {
    if (this.props.model.olderAvailable && this.nearTop()) this.indexLoader(this.props.messageList.length - 1, LoadDirection.previous);
  };

  readonly endReached = (): void => {
    const { model, messageList } = this.props;
    if (!model.newerAvailable) return;
    if (this.store.recivedNewMessageCount > 0) this.idLoader(messageList[0]?.msgID ?? '', LoadDirection.latest);
    else this.indexLoader(0, LoadDirection.latest);
  };

  /** The view follows arrivals only at the newest end with nothing unread. */
  readonly followOutput = (atBottom: boolean): 'auto' | false =>
    atBottom &&
    this.store.getMessageListPosition(this.props.model.conversationID) === HistoryMessagePosition.bottom &&
    this.store.unreadCountForConversation === 0
      ? 'auto'
      : false;

  readonly scrollToLatest = (): void => {
    this.handle?.scrollToIndex({ index: 'LAST', align: 'end', behavior: 'smooth' });
  };

  constructor(
    private readonly store: KitChatGlobalModel,
    props: KitHistoryMessageListProps,
  ) {
    this.props = props;
  }
}

interface View {
  items: readonly ImMessage[];
  source: readonly ImMessage[];
  /** The oldest message's key and position: the anchor an older page goes in above. */
  anchorKey: string;
  anchorAt: number;
  first: number;
  epoch: number;
  /**
   * The view may follow the newest end: false when the last change only put older entries in
   * above. The list, told to follow, sticks to the bottom for a moment after any change of its
   * length when rows grow; after an older page that pulled the doctor, who had just scrolled up
   * to it, back to the newest message.
   */
  follows: boolean;
}

const newestKey = (items: readonly ImMessage[]): string => {
  const m = items.at(-1);
  return m === undefined ? '' : getMessageIdentifier(m);
};

/**
 * The oldest entry that is a message, not a time divider: the divider above the oldest message
 * goes away when an older page brings messages within five minutes of it, so it cannot be the
 * anchor (the view would start anew at the newest end on every such page).
 */
function anchorOf(items: readonly ImMessage[]): { anchorKey: string; anchorAt: number } {
  const at = items.findIndex((m) => m.elemType !== TIME_DIVIDER_ELEM_TYPE);
  return at < 0 ? { anchorKey: '', anchorAt: -1 } : { anchorKey: getMessageIdentifier(items[at]), anchorAt: at };
}

/**
 * The first row's index: when older entries went in above the previous oldest message, it drops
 * by their count; a list replaced whole (the jump to the first unread) starts the view anew.
 */
function nextView(prev: View | null, source: readonly ImMessage[]): View {
  const items = [...source].reverse();
  const anchor = anchorOf(items);
  if (prev === null) return { items, source, ...anchor, first: START_INDEX, epoch: 0, follows: true };
  const at = prev.anchorKey === '' ? -1 : items.findIndex((m) => getMessageIdentifier(m) === prev.anchorKey);
  if (at < 0) return { items, source, ...anchor, first: START_INDEX, epoch: prev.epoch + 1, follows: true };
  const first = prev.first + prev.anchorAt - at;
  const follows = first === prev.first || newestKey(items) !== newestKey(prev.items);
  return { items, source, ...anchor, first, epoch: prev.epoch, follows };
}

/**
 * The chat's messages, newest at the bottom. Older pages come in above without moving what the
 * doctor reads; arrivals go in below and the view follows them only while it stands at the
 * newest end with nothing unread.
 */
export function KitHistoryMessageList(props: KitHistoryMessageListProps) {
  const { messageList, itemBuilder, controller, model, conversation } = props;
  const store = useKitChatScope().store;
  const olderAvailable = useSelector(model, selectOlder);
  const olderLoading = useSelector(model, selectOlderLoading);
  const [driver] = useState(() => new ListDriver(store, props));
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [jumpLoading, setJumpLoading] = useState(false);
  const [view, setView] = useState<View>(() => nextView(null, messageList));
  if (view.source !== messageList) setView(nextView(view, messageList));

  useEffect(() => driver.update(props, setJumpLoading), [driver, props]);
  useDisposeOnLeave(driver);
  useEffect(
    () =>
      controller.addListener(() => {
        if (controller.scrollType === ScrollType.toLatest) return driver.scrollToLatest();
        const target = controller.targetMessage;
        if (target === undefined) return;
        if (controller.scrollType === ScrollType.toIndex) driver.jumpTo(target);
        else driver.jumpToBegin(target);
      }),
    [controller, driver],
  );
  // A jump waiting for older pages tries again with each page that arrives, or fails.
  useEffect(() => driver.retryPending(), [messageList, olderAvailable, olderLoading, driver]);

  const setHandle = useCallback((h: VirtuosoHandle | null) => driver.setHandle(h), [driver]);
  const computeItemKey = useCallback((_: number, m: ImMessage) => getMessageIdentifier(m), []);
  // Voice rows live on off screen, so a voice keeps playing while the doctor scrolls on.
  const [keepAlive] = useState(() => new KeepAlivePool());
  const itemContent = useCallback(
    (_: number, m: ImMessage) =>
      m.elemType === ImElemType.SOUND ? (
        <KeepAliveSlot pool={keepAlive} id={getMessageIdentifier(m)}>
          {itemBuilder(m)}
        </KeepAliveSlot>
      ) : (
        itemBuilder(m)
      ),
    [itemBuilder, keepAlive],
  );
  const scrollerRef = useCallback(
    (el: HTMLElement | Window | null) => {
      const s = el instanceof HTMLElement ? el : null;
      driver.setScroller(s);
      setScroller(s);
    },
    [driver],
  );
  const components = useMemo(() => (olderAvailable ? { Header: OlderMark, Item: ListItem } : { Item: ListItem }), [olderAvailable]);

  if (view.items.length === 0) return <div style={{ flex: 1 }} />;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Virtuoso
        key={view.epoch}
        ref={setHandle}
        scrollerRef={scrollerRef}
        style={{ flex: 1 }}
        data={view.items}
        firstItemIndex={view.first}
        initialTopMostItemIndex={{ index: 'LAST', align: 'end' }}
        alignToBottom
        computeItemKey={computeItemKey}
        itemContent={itemContent}
        startReached={driver.startReached}
        endReached={driver.endReached}
        totalListHeightChanged={driver.heightChanged}
        followOutput={view.follows ? driver.followOutput : false}
        increaseViewportBy={CACHE_EXTENT}
        defaultItemHeight={ROW_HEIGHT_GUESS}
        components={components}
        data-testid="message-list"
      />
      <KeepAliveHost pool={keepAlive} />
      <KitHistoryMessageListTongueContainer
        conversation={conversation}
        model={model}
        scroller={scroller}
        scrollToLatest={driver.scrollToLatest}
        scrollToSeq={driver.jumpToSeq}
      />
      {jumpLoading ? (
        <div style={{ position: 'absolute', top: 8, left: 0, right: 0 }}>
          <LoadingMark label={t('正在定位')} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * One entry's box, which holds its content's margins too: the list measures each entry by its box
 * (a ResizeObserver on it), and a margin that passed through it (the service tip's, above and
 * below) took room the list did not count. The list then stood short of its end by those
 * margins, and by more or less as such entries came into and out of its drawn range.
 */
function ListItem({ item: _item, context: _context, ...props }: ItemProps<ImMessage> & { context?: unknown }) {
  return <div {...props} style={{ ...props.style, display: 'flow-root' }} />;
}

function OlderMark() {
  return <LoadingMark label={t('加载中')} />;
}
