/*
 * Shows the members that can be mentioned and reports the one clicked through `onSelect`. The
 * rows, the lit index and the place are read from the chat model, so whatever moves the highlight
 * does it by changing the model. A click writes the index back to the model before reporting the
 * member. An empty list draws nothing.
 */
import { useEffect, useRef } from 'react';
import type { ImGroupMemberFullInfo } from '../../../../platform/im';
import { useSelector } from '../../../../utils/provider';
import type { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import { Avatar } from '../../widgets/avatar';
import { AT_ALL_USER_ID } from './at_member_rules';
import { showNameOf } from './input_rules';

/**
 * The selectors stand outside the component so that they stay the same functions from one render
 * to the next.
 */
const selectList = (m: KitChatSeparateViewModel) => m.showAtMemberList;
const selectActive = (m: KitChatSeparateViewModel) => m.activeAtIndex;
const selectPosition = (m: KitChatSeparateViewModel) => m.atMemberListPosition;

/** The desktop mention list above the input, placed after the caret; nothing while it is empty. */
export function AtMemberPanel({ chatModel, onSelect }: { chatModel: KitChatSeparateViewModel; onSelect: (member: ImGroupMemberFullInfo) => void }) {
  const list = useSelector(chatModel, selectList);
  const active = useSelector(chatModel, selectActive);
  const position = useSelector(chatModel, selectPosition);
  const box = useRef<HTMLDivElement>(null);

  // The lit row is brought to the middle of the list as the arrows move it.
  useEffect(() => {
    // While the list is empty there is no box, and an index past the last row matches nothing;
    // both end here without scrolling. The method itself is also optional, since some DOM
    // implementations lack `scrollIntoView`.
    const row = box.current?.querySelector<HTMLElement>(`[data-index="${active}"]`);
    row?.scrollIntoView?.({ block: 'center' });
  }, [active]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, whether the list is empty or not.
  if (list.length === 0) return null;
  return (
    <div
      ref={box}
      role="listbox"
      aria-label="提醒成员"
      style={{
        position: 'absolute',
        left: position.left,
        bottom: position.bottom,
        maxWidth: 170,
        maxHeight: 170,
        overflowY: 'auto',
        background: '#FFFFFF',
        border: '1px solid #E5E6E9',
        borderRadius: 8,
        padding: '5px 0',
        boxSizing: 'border-box',
        zIndex: 10,
      }}
    >
      {list.map((m, i) => {
        // Members with either of these two roles stand out in blue and a heavier weight; it
        // changes nothing about choosing them.
        const lead = m.role === 300 || m.role === 400;
        // For the everyone row the name is followed by the number of other rows in the list: 6
        // rows give "(5)", its own row not counted.
        const name = showNameOf(m);
        return (
          <div
            key={`${i}`}
            data-index={i}
            role="option"
            aria-selected={i === active}
            // The text keeps the focus and its caret while a row is tapped.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => {
              // Set before `onSelect`, so a handler that reads the model finds the clicked row as
              // the active one, not the row the arrows last left.
              chatModel.activeAtIndex = i;
              onSelect(m);
            }}
            style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 8px', background: i === active ? '#EDEDED' : '#FFFFFF', cursor: 'pointer' }}
          >
            <span style={{ width: 24, height: 24, flex: 'none' }}>
              <Avatar faceUrl={m.faceUrl ?? ''} />
            </span>
            <span
              style={{
                fontSize: 14,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                color: lead ? '#147AFF' : '#444444',
                fontWeight: lead ? 500 : 400,
              }}
            >
              {m.userID === AT_ALL_USER_ID ? `${name}(${list.length - 1})` : name}
            </span>
          </div>
        );
      })}
    </div>
  );
}
