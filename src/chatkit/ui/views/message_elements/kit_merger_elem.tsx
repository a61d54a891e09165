/*
 * Draws a forwarded chat history as a tappable card: a title, short preview lines, a footer label
 * and any reactions. A tap hands the chat model and the message id to a page taken from the page
 * registry and pushes it, so the messages themselves are never read here. If that fails, the user
 * gets a toast instead.
 */
import { createElement, memo, type ReactNode } from 'react';
import type { ImMergerElem, ImMessage } from '../../../../platform/im';
import { NavigatorUtils } from '../../../../routers/fluro_navigator';
import { registeredPage } from '../../../../routers/page_registry';
import { KitClass } from '../../../base_widgets/kit_state';
import type { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import { infoCallback } from '../../../data_services/core/kit_callback';
import { t } from '../../../utils/kit_i18n';
import { HIGHLIGHT_COLOR, mergerAbstractLines } from './element_rules';
import { useJumpHighlight } from './use_jump_highlight';

export interface KitMergerElemProps {
  message: ImMessage;
  chatViewModel: KitChatSeparateViewModel;
  mergerElem: ImMergerElem;
  fromSelf: boolean;
  messageID: string;
  isJumpTarget?: boolean;
  onJumpShown?: () => void;
  reactions?: ReactNode;
}

/**
 * The line limit takes effect only together with the `-webkit-box` display, the vertical
 * orientation and the hidden overflow, so keep the four together. `clamp(2)` cuts a preview line
 * after its second row.
 */
const clamp = (lines: number) =>
  ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-word' }) as const;

/** A forwarded chat history as a card; a tap opens its messages. The row passes the merger element and the message id. */
export const KitMergerElem = memo(function KitMergerElem({
  chatViewModel,
  mergerElem,
  fromSelf,
  messageID,
  isJumpTarget = false,
  onJumpShown,
  reactions,
}: KitMergerElemProps) {
  // Unlike the text bubble, this card does not subscribe to the model's jump id: it passes an
  // empty one and turns the comparison off, leaving `isJumpTarget` as the jump input.
  const highlighted = useJumpHighlight({ isJumpTarget, onJumpShown, msgID: messageID, jumpMsgID: '', compareJumpId: false, shownAfterMs: 100 });
  const tap = () => {
    // A caller passes "" when the message has no id, as the reply bubble does for a quoted card;
    // the pushed page would then have nothing to identify the message by.
    if (messageID === '') return;
    try {
      // The registry look-up runs inside the `try` as well, so a throw from it ends in the same
      // toast as a failed push.
      NavigatorUtils.pushPage('mergerMessageScreen', createElement(registeredPage('MergerMessageScreen'), { model: chatViewModel, messageID }));
    } catch (e) {
      console.log('merger screen failed', e);
      KitClass.onKitCallback(infoCallback(t('无法定位到原消息')));
    }
  };
  return (
    <div
      data-testid="merger-elem"
      role="button"
      tabIndex={0}
      onClick={tap}
      style={{
        background: '#fff',
        border: `1px solid ${highlighted ? HIGHLIGHT_COLOR : '#E5E6E9'}`,
        borderRadius: fromSelf ? '10px 0 10px 10px' : '0 10px 10px 10px',
        maxWidth: '60vw',
        minWidth: 160,
        padding: '10px 12px',
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      <div style={{ color: '#000', fontSize: 16, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{mergerElem.title ?? ''}</div>
      {mergerAbstractLines(mergerElem.abstractList).map((line, i) => (
        <div key={i} data-testid="merger-line" style={{ color: '#999', fontSize: 12, ...clamp(2) }}>
          {line}
        </div>
      ))}
      <div style={{ borderTop: '1px solid #E5E6E9', margin: '6px 0 4px' }} />
      <div style={{ color: '#999', fontSize: 10 }}>{t('聊天记录')}</div>
      {reactions}
    </div>
  );
});
