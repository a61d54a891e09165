/*
 * Draws a small toolbar for one message and routes a press on each button. The rules module
 * decides which buttons appear, from the message, the config switches and the reactions flag. 表情回应
 * and 更多 hand the pointer position back to the row, which opens its menu there. 回复 goes through
 * the same action runner as the menu's entries, while 转发 selects the message and opens a pop-up
 * itself.
 */
import { Fragment, type PointerEvent } from 'react';
import type { ImMessage } from '../../../../platform/im';
import type { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import { ConvType } from '../../../data/kit_enums';
import { t } from '../../../utils/kit_i18n';
import { Log } from '../../../../utils/log_utils';
import { openForwardMessagePopup } from '../forward/forward_message_screen';
import { runToolTipAction } from './message_tooltip_actions';
import { hoverBarItems, offersReactions, type HoverBarItem, type Point } from './message_tooltip_rules';
import type { ToolTipsConfig } from './tool_tips_config';
import { StrokeIcon } from './tool_tip_icons';

// One stroke icon per item, tinted by the bar.
const ICONS: Record<HoverBarItem, string> = {
  表情回应: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 14s1.5 2 4 2 4-2 4-2M9 9h.01M15 9h.01',
  回复: 'M21 12a8 8 0 0 1-12 7l-5 1 1-4a8 8 0 1 1 16-4z',
  转发: 'M22 2L11 13M22 2l-7 20-4-9-9-4z',
  更多: 'M5 12h.01M12 12h.01M19 12h.01',
};

export interface MessageHoverControlBarProps {
  message: ImMessage;
  model: KitChatSeparateViewModel;
  config: ToolTipsConfig;
  /**
   * The chat's switch alone; the message's kind is still checked before 表情回应 is shown.
   */
  reactionsEnabled: boolean;
  /** The row's menu at the tap: with the full emoji grid for "表情回应". */
  openToolTip: (details: Point, fromHoverBar: boolean, fullGrid: boolean) => void;
  onMentionSender?: (userID: string, nickName: string) => void;
}

/** The desktop bar beside a hovered message: react, reply, forward and the full menu. */
export function MessageHoverControlBar(p: MessageHoverControlBarProps) {
  // hoverBarItems does not look at the message's kind for reactions, so the flag is narrowed by
  // offersReactions first; otherwise custom messages would get 表情回应.
  const items = hoverBarItems(p.message, { reactionsEnabled: offersReactions(p.message, p.reactionsEnabled), config: p.config });
  const act = (item: HoverBarItem, e: PointerEvent) => {
    // Viewport coordinates, which the row's menu placement compares with the window's size.
    const at = { x: e.clientX, y: e.clientY };
    // An item without a case here would draw a button that does nothing.
    switch (item) {
      case '表情回应':
        p.openToolTip(at, true, true);
        return;
      case '更多':
        p.openToolTip(at, true, false);
        return;
      case '回复':
        // The mention callback is used just for a message whose isSelf is false; replying to an
        // own message sets the reply alone.
        void runToolTipAction('replyMessage', p.message, p.model, p.onMentionSender ? { onMentionSender: p.onMentionSender } : {});
        return;
      case '转发':
        // The pop-up is given the model but not the message, so the message must be in the
        // selection before it opens.
        p.model.addToMultiSelectedMessageList(p.message);
        openForwardMessagePopup(p.model, false, ConvType.c2c).catch((err: unknown) =>
          Log.e('forward pop-up failed: ', err instanceof Error ? err.name : 'error'),
        );
        return;
    }
  };
  return (
    <div role="toolbar" style={{ display: 'flex', alignItems: 'center', border: '1px solid #D9DDE0', borderRadius: 4, margin: '0 4px', color: '#8F959E' }}>
      {items.map((item, i) => (
        <Fragment key={item}>
          <button
            type="button"
            title={t(item)}
            aria-label={t(item)}
            onPointerDown={(e) => act(item, e)}
            style={{
              width: 22,
              height: 22,
              border: 'none',
              background: 'none',
              padding: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: 'inherit',
            }}
          >
            <StrokeIcon d={ICONS[item]} size={13} strokeWidth={2} />
          </button>
          {i < items.length - 1 ? <span style={{ width: 1, height: 22, background: '#E5E6E9' }} /> : null}
        </Fragment>
      ))}
    </div>
  );
}
