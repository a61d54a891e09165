import type { ReactNode } from 'react';
import { useSelector } from '../../../../utils/provider';
import { HIGHLIGHT_COLOR } from './element_rules';
import { selectJumpMsgID, type FramedElemProps } from './element_props';
import { useJumpHighlight } from './use_jump_highlight';

/**
 * The jump frame around elements without a bubble (picture, video, file, face): an orange outline
 * while highlighted, and the reaction strip under the content.
 */
export function ElementFrame({ message, isJumpTarget, onJumpShown, chatViewModel, reactions, children }: FramedElemProps & { children: ReactNode }) {
  const jumpMsgID = useSelector(chatViewModel, selectJumpMsgID);
  const highlighted = useJumpHighlight({ isJumpTarget, onJumpShown, msgID: message.msgID ?? '', jumpMsgID, compareJumpId: true, shownAfterMs: 100 });
  return (
    <div style={{ display: 'inline-flex', flexDirection: 'column', borderRadius: 6, outline: highlighted ? `2px solid ${HIGHLIGHT_COLOR}` : 'none' }}>
      {children}
      {reactions}
    </div>
  );
}
