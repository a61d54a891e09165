import type { CSSProperties, ReactNode } from 'react';
import type { ImMessage } from '../../../../platform/im';
import type { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';

/** What the row hands every bubble element. */
export interface BubbleElemProps {
  message: ImMessage;
  /** The message is the signed-in user's: picks the sharp corner and the default colour. */
  fromSelf: boolean;
  /** The row marks this message as the one the list jumped to. */
  isJumpTarget: boolean;
  /** Called once the jump highlight has shown; the row then clears the chat's jump target. */
  onJumpShown?: () => void;
  contentStyle?: CSSProperties;
  /** CSS `border-radius`; else the default by sender side. */
  bubbleRadius?: string;
  /** CSS colour; else the default by sender side. */
  bubbleColor?: string;
  chatViewModel: KitChatSeparateViewModel;
  /** The reaction strip the row draws under the content, when reactions are on. */
  reactions?: ReactNode;
}

/** What the row hands every element drawn without a bubble (picture, video, file, face) for its frame. */
export interface FramedElemProps {
  message: ImMessage;
  /** The row marks this message as the one the list jumped to. */
  isJumpTarget: boolean;
  /** Called once the jump highlight has shown; the row then clears the chat's jump target. */
  onJumpShown?: () => void;
  chatViewModel: KitChatSeparateViewModel;
  /** The reaction strip under the content, when reactions are on. */
  reactions?: ReactNode;
}

/** A picture or a video element. */
export interface MediaElemProps extends FramedElemProps {
  /** "reply" in a reply's quote, "merger" in the merger screen, none in the chat row. */
  sourceMark?: string;
}

/** The box of a text bubble (a text message, a reply): at most 60% of the screen wide, its lines from the left. */
export const BUBBLE_BOX_STYLE: CSSProperties = {
  maxWidth: '60vw',
  padding: '10px 12px',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
};

export const selectJumpMsgID = (m: KitChatSeparateViewModel) => m.jumpMsgID;
export const selectPlayedMsgId = (m: KitChatSeparateViewModel) => m.currentPlayedMsgId;

/** Font size 16 on phones, line height 1.3. */
export const DEFAULT_CONTENT_STYLE: CSSProperties = { fontSize: 16, lineHeight: 1.3, wordBreak: 'break-word', whiteSpace: 'pre-wrap' };
