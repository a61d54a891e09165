import { useEffect, useState } from 'react';
import type { ImConversation } from '../../../../platform/im';
import { useSelector } from '../../../../utils/provider';
import type { KitChatGlobalModel } from '../../../business_logic/chat_global_model/kit_chat_global_model';
import { useKitChatScope } from './kit_chat_scope';
import type { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import { positionForOffset, tonguePointsUp, tongueText, tongueTypeOf, unreadJumpSeq, type GroupAtInfo, type TongueType } from './chat_list_rules';

const BLUE = '#147AFF';

/** The badge: an arrow and its text; the whole badge takes the tap. */
export function KitTongueItem({ type, text, onTap }: { type: TongueType; text: string; onTap: () => void }) {
  const up = tonguePointsUp(type);
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        background: '#FFFFFF',
        border: '1px solid #E5E5E5',
        boxShadow: '0 0 10px 2px #E5E6E9',
        padding: 10,
        borderRadius: 4,
        color: BLUE,
        fontSize: 12,
        fontWeight: 400,
      }}
    >
      <span aria-hidden style={{ fontSize: 12 }}>
        {up ? '↑' : '↓'}
      </span>
      {text}
    </button>
  );
}

/**
 * Records where the list stands for the store (which decides from it how arrivals are shown) and
 * floats the badge that leads to the unread messages above, the new ones below, or back to the
 * newest. Distances are measured from the newest end.
 */
export function KitHistoryMessageListTongueContainer({
  conversation,
  model,
  scroller,
  scrollToLatest,
  scrollToSeq,
}: {
  /** The conversation as it stood when the chat opened: its unread count and last message. */
  conversation: ImConversation;
  model: KitChatSeparateViewModel;
  scroller: HTMLElement | null;
  scrollToLatest: () => void;
  /** The list's jump to a message by its sequence. */
  scrollToSeq: (seq: string) => void;
}) {
  const store = useKitChatScope().store;
  const cid = model.conversationID;
  const position = useSelector(store, (s: KitChatGlobalModel) => s.getMessageListPosition(cid));
  const unreadCount = useSelector(store, (s: KitChatGlobalModel) => s.unreadCountForConversation);
  const [unreadAtOpen] = useState(() => conversation.unreadCount ?? 0);
  const [unreadJumpFinished, setUnreadJumpFinished] = useState(false);
  // The mentions the conversation held unread when the chat opened, the oldest first; each tap
  // goes to the next, and the last one also marks the chat read.
  const [atInfos, setAtInfos] = useState<readonly GroupAtInfo[]>(() => conversation.groupAtInfoList ?? []);

  useEffect(() => {
    if (scroller === null) return;
    // One read of the scroll position per frame, not per scroll event: the list moves its rows in
    // its own scroll handler, and each read between would lay the page out again.
    let frame = 0;
    const read = () => {
      frame = 0;
      const px = Math.max(0, scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight);
      // A pixel of rounding at the end still counts as standing at the newest message.
      const atEnd = px <= 1;
      if (atEnd && model.getConversationUnreadCount() !== 0) void model.showLatestUnread();
      const p = positionForOffset(atEnd ? 0 : px, window.innerHeight, model.newerAvailable);
      if (p !== null && p !== store.getMessageListPosition(model.conversationID)) store.setMessageListPosition(model.conversationID, p);
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(read);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [scroller, model, store]);

  const type = tongueTypeOf({ position, unreadAtOpen, unreadJumpFinished, unreadCount, atInfos });
  if (type === 'none') return null;

  const onTap = async () => {
    if (atInfos.length > 0) {
      const [first, ...rest] = atInfos;
      if (atInfos.length !== 1) setAtInfos(rest);
      scrollToSeq(first.seq ?? '');
      if (atInfos.length === 1) {
        setAtInfos([]);
        await model.markMessageAsRead();
      }
      return;
    }
    if (unreadAtOpen > 20 && !unreadJumpFinished) {
      setUnreadJumpFinished(true);
      const seq = unreadJumpSeq(conversation.lastMessage?.seq, unreadAtOpen);
      if (seq === null) return;
      try {
        await model.loadListForSpecificMessage(seq);
      } catch (e) {
        // The badge is gone either way; the doctor scrolls up by hand.
        console.log('unread jump failed', e);
      }
      return;
    }
    if (position === 'awayTwoScreen' || unreadCount > 0) {
      await model.showLatestUnread();
      scrollToLatest();
    }
  };
  return (
    <div data-testid="tongue" style={{ position: 'absolute', right: 16, ...(type === 'showPrevious' ? { top: 16 } : { bottom: 16 }) }}>
      <KitTongueItem
        type={type}
        text={tongueText(type, unreadAtOpen, unreadCount, atInfos.length > 0 ? String(atInfos.length) : '')}
        onTap={() => void onTap()}
      />
    </div>
  );
}
