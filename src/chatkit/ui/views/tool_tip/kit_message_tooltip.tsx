/*
 * Builds the card of a message's long-press menu from the entries the rules allow and an optional
 * reaction strip passed in as a render function. The entries are worked out on each render from
 * the message, the switches, the platform and the moment the card opened. Tapping one runs its
 * action and then closes the card. The full-grid state decides whether entries, strip or both are
 * drawn, and a card with neither entries nor reactions draws nothing and asks its owner to close
 * it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { ImMessage } from '../../../../platform/im';
import type { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import { t } from '../../../utils/kit_i18n';
import { DeviceType, KitScreenUtils } from '../../../utils/kit_screen_utils';
import { PlatformUtils } from '../../../utils/platform_utils';
import { runToolTipAction } from './message_tooltip_actions';
import { toolTipEntryIds, toolTipEntryLabel, type SelectEmojiPanelPosition, type ToolTipEntryId } from './message_tooltip_rules';
import type { ToolTipsConfig } from './tool_tips_config';
import { ToolTipIcon } from './tool_tip_icons';

/** What the card hands the reaction strip (the row supplies the strip, when reactions are in use). */
export interface ReactionStripProps {
  fullGrid: boolean;
  onEmojiSelected: (codePoint: number) => void;
  /** Absent on desktop: a card opened with the full grid shows only the grid there. */
  onToggleFullGrid?: (full: boolean) => void;
}

export interface KitMessageTooltipProps {
  message: ImMessage;
  config: ToolTipsConfig;
  model: KitChatSeparateViewModel;
  /** The chat's reactions switch, already off for custom messages. */
  showReactions: boolean;
  /**
   * The side of the entries, "up" or "down", on which the strip is placed.
   */
  panelPosition: SelectEmojiPanelPosition;
  /**
   * Read once as the starting state; changing it later has no effect on an open card.
   */
  openWithFullGrid: boolean;
  onEmojiSelected: (codePoint: number) => void;
  /**
   * Called after an entry's action has settled, and also on mount when the card has nothing to
   * hold.
   */
  onClose: () => void;
  onMentionSender?: (userID: string, nickName: string) => void;
  renderReactionStrip?: (p: ReactionStripProps) => ReactNode;
}

const INK = '#37393F';

/**
 * The long-press menu's card: the entries the message allows under the switches and, with
 * reactions, the reaction strip above or below them. A card that would hold nothing closes itself.
 */
export function KitMessageTooltip(props: KitMessageTooltipProps) {
  const { message, config, model, onClose } = props;
  // This is the form factor, which sets the layout; the separate desktopPlatform flag below tells
  // the entry rules about the system.
  const desktop = KitScreenUtils.getFormFactor() === DeviceType.Desktop;
  const [fullGrid, setFullGrid] = useState(props.openWithFullGrid);
  // Opening and closing downloaded files needs a desktop system's file manager; a browser has none.
  const [hasFile] = useState(false);
  // Fixed for the life of the card, so a later render judges the message's age by the same moment
  // and the entries don't change under the user's finger.
  const [openedAt] = useState(() => Date.now());
  // The switch alone is not enough: without a render function there is no strip, and the card must
  // not count as filled.
  const reactions = props.showReactions && props.renderReactionStrip !== undefined;
  const ids = toolTipEntryIds(message, config, { desktop, hasFile, desktopPlatform: PlatformUtils.instance.isDesktop, nowMs: openedAt });
  const empty = ids.length === 0 && !reactions;
  // Closing is the owner's state change, so it waits for an effect and does not happen during
  // render. The effect stands before the early return because hooks must run in the same order on
  // every render.
  useEffect(() => {
    if (empty) onClose();
  }, [empty, onClose]);
  if (empty) return null;

  // The card closes whether the action succeeds or fails. The catch comes last so that it also
  // takes an error thrown by onClose, and no rejection goes unhandled.
  const tap = (id: ToolTipEntryId) => {
    runToolTipAction(id, message, model, props.onMentionSender ? { onMentionSender: props.onMentionSender } : {})
      .finally(onClose)
      .catch((e: unknown) => console.log('menu action failed', e instanceof Error ? e.name : 'error'));
  };
  const entries = ids.map((id) => {
    const label = t(toolTipEntryLabel(id, PlatformUtils.instance.isMacOS));
    return desktop ? (
      <button
        key={id}
        type="button"
        role="menuitem"
        onClick={() => tap(id)}
        style={{ ...cell, flexDirection: 'row', gap: 8, width: '100%', padding: '6px 12px' }}
      >
        <ToolTipIcon id={id} size={20} />
        <span style={{ fontSize: 14 }}>{label}</span>
      </button>
    ) : (
      <button key={id} type="button" role="menuitem" onClick={() => tap(id)} style={{ ...cell, width: 44 }}>
        <ToolTipIcon id={id} size={22} />
        <span style={{ fontSize: 12, marginTop: 4 }}>{label}</span>
      </button>
    );
  });
  // On desktop the toggle key is left out altogether, so the strip has no means to switch and
  // fullGrid keeps its opening value.
  const strip = reactions
    ? props.renderReactionStrip?.({ fullGrid, onEmojiSelected: props.onEmojiSelected, ...(desktop ? {} : { onToggleFullGrid: setFullGrid }) })
    : null;
  // On a phone the strip shows in both states, on desktop only as the full grid. With
  // panelPosition "down" on a phone, the order is entries, divider, strip; once the grid is full,
  // only the strip remains.
  const showStrip = (at: SelectEmojiPanelPosition) => reactions && props.panelPosition === at && (!desktop || fullGrid);
  // Drawn only between entries and strip; with the full grid the entries are gone and there is
  // nothing to divide.
  const divider = (at: SelectEmojiPanelPosition) =>
    !desktop && reactions && props.panelPosition === at && !fullGrid ? <div style={{ height: 1, background: '#E5E6E9', margin: '4px 0' }} /> : null;
  return (
    <div
      role="menu"
      aria-label={t('消息菜单')}
      style={{
        maxWidth: 'min(75vw, 350px)',
        background: '#FFFFFF',
        borderRadius: desktop ? 8 : 6,
        border: desktop ? '1px solid #E5E6E9' : undefined,
        boxShadow: desktop ? '0 2px 8px rgba(0,0,0,0.15)' : undefined,
        padding: 8,
        boxSizing: 'border-box',
        color: INK,
      }}
    >
      {showStrip('up') ? strip : null}
      {divider('up')}
      {fullGrid ? null : (
        <div
          style={
            desktop
              ? { display: 'flex', flexDirection: 'column', alignItems: 'stretch' }
              : { display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', gap: '8px 10px', width: reactions ? '100%' : undefined }
          }
        >
          {entries}
        </div>
      )}
      {divider('down')}
      {showStrip('down') ? strip : null}
    </div>
  );
}

/**
 * The base style of both entry layouts; the desktop one overrides the direction, width and
 * padding. It may stand below the component because it is read only at render time, after the
 * module has loaded. The const assertion keeps values such as "column" as literals, which the
 * style type requires.
 */
const cell = {
  border: 'none',
  background: 'none',
  color: INK,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  padding: 0,
  cursor: 'pointer',
} as const;
