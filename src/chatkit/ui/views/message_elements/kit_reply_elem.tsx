import { memo, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { ImMessage } from '../../../../platform/im';
import { KitClass } from '../../../base_widgets/kit_state';
import type { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import { infoCallback } from '../../../data_services/core/kit_callback';
import { t } from '../../../utils/kit_i18n';
import { useSelector } from '../../../../utils/provider';
import { LinkText } from '../../widgets/link_text';
import { defaultBubbleRadius, HIGHLIGHT_COLOR, isOwnMessage, OTHER_BUBBLE, OWN_REPLY_BUBBLE } from './element_rules';
import { BUBBLE_BOX_STYLE, DEFAULT_CONTENT_STYLE, selectJumpMsgID } from './element_props';
import { KitFaceElem } from './kit_face_elem';
import { KitFileElem } from './kit_file_elem';
import { KitImageElem } from './kit_image_elem';
import { KitMergerElem } from './kit_merger_elem';
import { KitVideoElem } from './kit_video_elem';
import { quotedInConversation, quoteMatches, readRepliedData, type MessageRepliedData } from './reply_data';
import { useJumpHighlight } from './use_jump_highlight';

export interface KitReplyElemProps {
  /** The answering text message. */
  message: ImMessage;
  /** Asks the list to scroll to the quoted message; the merger screen gives one that does nothing. */
  onScrollToMessage: (quoted: ImMessage) => void;
  isJumpTarget: boolean;
  onJumpShown?: () => void;
  contentStyle?: CSSProperties;
  bubbleRadius?: string;
  chatViewModel: KitChatSeparateViewModel;
  reactions?: ReactNode;
}

const QUOTE_LINE: CSSProperties = { color: '#999', fontSize: 12, fontWeight: 400, wordBreak: 'break-word' };

/** A text message that answers another; the row passes it instead of the text bubble when the message carries a quote. */
export const KitReplyElem = memo(function KitReplyElem({
  message,
  onScrollToMessage,
  isJumpTarget,
  onJumpShown,
  contentStyle,
  bubbleRadius,
  chatViewModel,
  reactions,
}: KitReplyElemProps) {
  const [quoted, setQuoted] = useState<{ data?: MessageRepliedData; message?: ImMessage }>({});
  const jumpMsgID = useSelector(chatViewModel, selectJumpMsgID);
  const highlighted = useJumpHighlight({ isJumpTarget, onJumpShown, msgID: message.msgID ?? '', jumpMsgID, compareJumpId: true, shownAfterMs: 0 });
  // The look-up under way: a tap before it ends waits for it rather than calling the original lost.
  const lookup = useRef<Promise<ImMessage | undefined>>(Promise.resolve(undefined));

  useEffect(() => {
    let live = true;
    const data = readRepliedData(message.cloudCustomData);
    const find = data?.messageID !== undefined ? chatViewModel.findMessage(data.messageID) : Promise.resolve(undefined);
    lookup.current = find.catch((e: unknown) => {
      console.log('quoted message look-up failed', e);
      return undefined;
    });
    void lookup.current.then((found) => {
      // A quoted message found earlier stays when a later look-up finds nothing.
      if (live) setQuoted((q) => ({ data, message: found ?? q.message }));
    });
    return () => {
      live = false;
    };
  }, [message, chatViewModel]);

  const own = isOwnMessage(message);
  // The box shows only the original as this conversation has it; only a quote it bears out in full
  // (sender and words) names its sender.
  const original = quoted.data !== undefined ? quotedInConversation(message, quoted.data, quoted.message) : undefined;
  const borne = quoted.data !== undefined && quoteMatches(message, quoted.data, quoted.message);
  const jump = async () => {
    const target = quoted.message ?? (await lookup.current);
    if (target?.timestamp !== undefined) onScrollToMessage(target);
    else KitClass.onKitCallback(infoCallback(t('无法定位到原消息')));
  };
  return (
    <div
      data-testid="reply-elem"
      role="button"
      tabIndex={0}
      onClick={() => void jump()}
      style={{
        background: highlighted ? HIGHLIGHT_COLOR : own ? OWN_REPLY_BUBBLE : OTHER_BUBBLE,
        borderRadius: bubbleRadius ?? defaultBubbleRadius(own),
        ...BUBBLE_BOX_STYLE,
      }}
    >
      <div
        data-testid="reply-quote"
        style={{ minWidth: 120, background: 'rgba(68,68,68,0.047)', borderLeft: '2px solid rgba(68,68,68,0.1)', padding: '4px 8px', boxSizing: 'border-box' }}
      >
        <div style={{ color: '#999', fontSize: 12, fontWeight: 500 }}>{quoted.data !== undefined && borne ? `${quoted.data.messageSender ?? ''}:` : ''}</div>
        <QuotedContent quoted={original} chatViewModel={chatViewModel} />
      </div>
      <div style={{ height: 12 }} />
      {/* Dark on both sides: the reply bubble keeps its light colours whatever the theme gives, so the theme's white text of own bubbles would vanish on it. */}
      <LinkText messageText={message.textElem?.text ?? ''} style={{ ...DEFAULT_CONTENT_STYLE, ...contentStyle, color: '#000' }} />
      {reactions}
    </div>
  );
});

function QuotedContent({ quoted, chatViewModel }: { quoted?: ImMessage; chatViewModel: KitChatSeparateViewModel }) {
  if (quoted === undefined) return <div style={{ height: 12 }} />;
  const line = (text: string) => <div style={QUOTE_LINE}>{text}</div>;
  // Taps on a quoted picture, video, file or card open it, and do not scroll the list.
  const inner = (node: ReactNode) => <div onClick={(e) => e.stopPropagation()}>{node}</div>;
  const own = isOwnMessage(quoted);
  switch (quoted.elemType) {
    case 1:
      return line(quoted.textElem?.text ?? '');
    case 2:
      return line(t('[自定义]'));
    case 3:
      return inner(<KitImageElem message={quoted} sourceMark="reply" isJumpTarget={false} chatViewModel={chatViewModel} />);
    case 4:
      return line(t('[语音消息]'));
    case 5:
      return inner(<KitVideoElem message={quoted} sourceMark="reply" isJumpTarget={false} chatViewModel={chatViewModel} />);
    case 6:
      return inner(
        <KitFileElem
          message={quoted}
          messageID={quoted.msgID ?? ''}
          fileElem={quoted.fileElem ?? {}}
          fromSelf={own}
          isJumpTarget={false}
          chatViewModel={chatViewModel}
        />,
      );
    case 7:
      return line(t('[位置]'));
    case 8:
      return inner(<KitFaceElem facePath={quoted.faceElem?.data ?? ''} message={quoted} isJumpTarget={false} chatViewModel={chatViewModel} />);
    case 10:
      return inner(
        <KitMergerElem
          message={quoted}
          mergerElem={quoted.mergerElem ?? {}}
          fromSelf={own}
          messageID={quoted.msgID ?? ''}
          isJumpTarget={false}
          chatViewModel={chatViewModel}
        />,
      );
    default:
      return line(t('[未知消息]'));
  }
}
