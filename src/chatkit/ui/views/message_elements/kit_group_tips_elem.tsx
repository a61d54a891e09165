import { memo, useEffect, useState } from 'react';
import type { ImGroupMemberFullInfo, ImGroupTipsElem } from '../../../../platform/im';
import { MessageUtils } from '../../../utils/message_utils';

/** A group event's centred line; the row passes the tips element and the chat's loaded members. */
export const KitGroupTipsElem = memo(function KitGroupTipsElem({
  groupTipsElem,
  groupMembers,
}: {
  groupTipsElem: ImGroupTipsElem;
  groupMembers: readonly ImGroupMemberFullInfo[];
}) {
  const [tipsText, setTipsText] = useState('');
  // Computed once when the line first shows: later member changes do not rewrite a past event.
  const [first] = useState(() => ({ groupTipsElem, groupMembers }));
  useEffect(() => {
    let live = true;
    MessageUtils.groupTipsMessageAbstract(first.groupTipsElem, first.groupMembers)
      .then((text) => {
        if (live) setTipsText(text);
      })
      .catch((e: unknown) => console.log('group tips text failed', e));
    return () => {
      live = false;
    };
  }, [first]);
  return MessageUtils.wrapMessageTips(
    <div data-testid="group-tips-elem" style={{ textAlign: 'center', color: '#888', fontSize: 12, wordBreak: 'break-word' }}>
      {tipsText}
    </div>,
  );
});
