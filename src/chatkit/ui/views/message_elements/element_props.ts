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

export const selectJumpMsgID = (m: KitChatSeparateViewModel) => m.jumpMsgID;
export const selectPlayedMsgId = (m: KitChatSeparateViewModel) => m.currentPlayedMsgId;

/** Font size 16 on phones, line height 1.3. */
export const DEFAULT_CONTENT_STYLE: CSSProperties = { fontSize: 16, lineHeight: 1.3, wordBreak: 'break-word', whiteSpace: 'pre-wrap' };
