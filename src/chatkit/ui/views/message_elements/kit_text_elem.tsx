/*
 * Renders a plain text message as a bubble with its reactions below, lit up while it is the target
 * of a jump.
 */
import { memo } from 'react';
import { useSelector } from '../../../../utils/provider';
import { LinkText } from '../../widgets/link_text';
import { defaultBubbleColor, defaultBubbleRadius, HIGHLIGHT_COLOR } from './element_rules';
import { BUBBLE_BOX_STYLE, DEFAULT_CONTENT_STYLE, selectJumpMsgID, type BubbleElemProps } from './element_props';
import { useJumpHighlight } from './use_jump_highlight';

/** A text message's bubble; the row (and the merger screen) passes the bubble inputs. */
export const KitTextElem = memo(function KitTextElem({
  message,
  fromSelf,
  isJumpTarget,
  onJumpShown,
  contentStyle,
  bubbleRadius,
  bubbleColor,
  chatViewModel,
  reactions,
}: BubbleElemProps) {
  const jumpMsgID = useSelector(chatViewModel, selectJumpMsgID);
  // Both the row's `isJumpTarget` and the model's jump id are passed in here, with the id
  // comparison turned on.
  const highlighted = useJumpHighlight({ isJumpTarget, onJumpShown, msgID: message.msgID ?? '', jumpMsgID, compareJumpId: true, shownAfterMs: 100 });
  // The highlight wins over a given `bubbleColor`, which wins over the default for the side. A
  // given `contentStyle` replaces the default style entirely instead of being merged into it.
  return (
    <div
      data-testid="text-elem"
      style={{
        background: highlighted ? HIGHLIGHT_COLOR : (bubbleColor ?? defaultBubbleColor(fromSelf)),
        borderRadius: bubbleRadius ?? defaultBubbleRadius(fromSelf),
        ...BUBBLE_BOX_STYLE,
      }}
    >
      <LinkText messageText={message.textElem?.text ?? ''} style={contentStyle ?? DEFAULT_CONTENT_STYLE} />
      {reactions}
    </div>
  );
});
