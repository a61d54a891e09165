import { useCallback, useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode, type MouseEvent, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import type { ImMessage } from '../../../../platform/im';
import type { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import { DeviceType, KitScreenUtils } from '../../../utils/kit_screen_utils';
import { KitMessageReactionEmojiSelectPanel, toggleOwnReaction } from '../chat/kit_message_reaction';
import { keyboardInset } from '../input/keyboard_inset';
import { KitMessageTooltip, type ReactionStripProps } from './kit_message_tooltip';
import { MessageHoverControlBar } from './message_hover_control_bar';
import { adjustTap, isTallRow, offersReactions, placementAtBubble, placementAtTap, type MenuPlacement, type Point } from './message_tooltip_rules';
import { useToolTipsConfig } from './tool_tips_config';

/** How long a finger rests on a bubble before the menu opens; the platform's long-press time. */
const LONG_PRESS_MS = 500;
/** A finger that wanders further is scrolling, not pressing. */
const PRESS_SLOP_PX = 10;

export interface MessageTooltipOptions {
  message: ImMessage;
  model: KitChatSeparateViewModel;
  /** The chat's `longPressMenuEnabled`: a long press or a secondary click opens the menu. */
  enabled: boolean;
  reactionsEnabled: boolean;
  onMentionSender?: (userID: string, nickName: string) => void;
  /** The bubble, held by the row: its place on screen anchors the menu. */
  bubbleRef: RefObject<HTMLElement | null>;
}

interface OpenMenu {
  readonly placement: MenuPlacement;
  readonly fullGrid: boolean;
  readonly reactions: boolean;
}

export interface MessageTooltipHandle {
  /** The bubble's pointer handlers: long press, secondary click, and the last tap-down. */
  readonly handlers: {
    onPointerDown: (e: PointerEvent) => void;
    onPointerMove: (e: PointerEvent) => void;
    onPointerUp: () => void;
    onPointerCancel: () => void;
    onContextMenu: (e: MouseEvent) => void;
  };
  /** Opens or closes the menu: the hover bar's way in, at its tap. */
  readonly openToolTip: (details: Point | null, fromHoverBar: boolean, fullGrid: boolean) => void;
  /** The open menu, or nothing; rendered by the row so that it goes when the row goes. */
  readonly popup: ReactNode;
  /** For the row: the pointer over it shows the desktop hover bar. */
  readonly rowHandlers: { onPointerEnter: (e: PointerEvent) => void; onPointerLeave: () => void };
  /** The desktop hover bar while the pointer is over the row; nothing on phones. */
  readonly hoverBar: ReactNode;
  /** Long-press styles for the bubble: no callout and no text selection under the finger. */
  readonly bubbleStyle: CSSProperties | undefined;
}

const isOwn = (m: ImMessage) => m.isSelf !== false;

/**
 * The row's side of the long-press menu: when to open it, where, and closing it. At most one
 * menu per row; opening while one is open closes it instead.
 */
export function useMessageTooltip(o: MessageTooltipOptions): MessageTooltipHandle {
  const { message, model, enabled, reactionsEnabled, bubbleRef } = o;
  const config = useToolTipsConfig();
  const [open, setOpen] = useState<OpenMenu | null>(null);
  const [hovered, setHovered] = useState(false);
  const lastTapDown = useRef<Point | null>(null);
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; at: Point } | null>(null);
  const lastPointer = useRef<string>('mouse');
  // Android raises its own context menu event for the same long press our timer has already answered.
  const pressFiredAt = useRef(0);

  const close = useCallback(() => setOpen(null), []);

  const openToolTip = useCallback(
    (details: Point | null, fromHoverBar: boolean, fullGrid: boolean) => {
      const screen = { width: window.innerWidth, height: window.innerHeight };
      const desktop = KitScreenUtils.getFormFactor() === DeviceType.Desktop;
      const bubble = bubbleRef.current;
      const rowHeight = bubble?.closest('[data-testid="message-row"]')?.getBoundingClientRect().height ?? 0;
      let tap = details;
      if (tap === null && (desktop || isTallRow(screen.height, rowHeight, !desktop))) tap = lastTapDown.current;
      const own = isOwn(message);
      const reactions = offersReactions(message, reactionsEnabled);
      const rect = bubble?.getBoundingClientRect();
      const placement =
        tap !== null
          ? placementAtTap(adjustTap(tap, own, screen), { own, fromHoverBar, screenWidth: screen.width, desktop })
          : placementAtBubble(rect === undefined || rect.width === 0 ? null : rect, {
              own,
              reactions,
              screenWidth: screen.width,
              keyboardHeight: keyboardInset.read(),
              desktop,
            });
      // A second press on the row closes its menu instead of opening another.
      setOpen((was) => (was === null ? { placement, fullGrid, reactions } : null));
    },
    [message, reactionsEnabled, bubbleRef],
  );

  const cancelPress = useCallback(() => {
    if (press.current === null) return;
    clearTimeout(press.current.timer);
    press.current = null;
  }, []);
  useEffect(() => cancelPress, [cancelPress]);

  const firePress = useCallback(() => {
    press.current = null;
    pressFiredAt.current = Date.now();
    openToolTip(null, false, false);
  }, [openToolTip]);

  const handlers = {
    onPointerDown: (e: PointerEvent) => {
      lastTapDown.current = { x: e.clientX, y: e.clientY };
      lastPointer.current = e.pointerType;
      if (!enabled || e.pointerType === 'mouse') return;
      cancelPress();
      press.current = { timer: setTimeout(firePress, LONG_PRESS_MS), at: { x: e.clientX, y: e.clientY } };
    },
    onPointerMove: (e: PointerEvent) => {
      const p = press.current;
      if (p !== null && Math.hypot(e.clientX - p.at.x, e.clientY - p.at.y) > PRESS_SLOP_PX) cancelPress();
    },
    onPointerUp: cancelPress,
    onPointerCancel: cancelPress,
    onContextMenu: (e: MouseEvent) => {
      e.preventDefault();
      if (!enabled) return;
      if (lastPointer.current !== 'mouse') {
        // The browser's long press: the same gesture as the timer's, answered once.
        if (press.current !== null) {
          cancelPress();
          firePress();
        } else if (Date.now() - pressFiredAt.current > 1000) firePress();
        return;
      }
      openToolTip({ x: e.clientX, y: e.clientY }, false, false);
    },
  };

  const onEmojiSelected = useCallback(
    (codePoint: number) => {
      setOpen(null);
      toggleOwnReaction(message, codePoint);
    },
    [message],
  );

  const popup =
    open === null
      ? null
      : createPortal(
          <MenuLayer placement={open.placement} onClose={close}>
            <KitMessageTooltip
              message={message}
              config={config}
              model={model}
              showReactions={open.reactions}
              panelPosition={open.placement.panel}
              openWithFullGrid={open.fullGrid}
              onEmojiSelected={onEmojiSelected}
              onClose={close}
              {...(o.onMentionSender ? { onMentionSender: o.onMentionSender } : {})}
              renderReactionStrip={reactionStrip}
            />
          </MenuLayer>,
          document.body,
        );

  const bubbleStyle: CSSProperties | undefined = enabled ? { WebkitTouchCallout: 'none', userSelect: 'none', WebkitUserSelect: 'none' } : undefined;
  const desktop = KitScreenUtils.getFormFactor() === DeviceType.Desktop;
  const rowHandlers = {
    onPointerEnter: (e: PointerEvent) => setHovered(desktop && e.pointerType === 'mouse'),
    onPointerLeave: () => setHovered(false),
  };
  const hoverBar =
    desktop && hovered ? (
      <MessageHoverControlBar
        message={message}
        model={model}
        config={config}
        reactionsEnabled={reactionsEnabled}
        openToolTip={openToolTip}
        {...(o.onMentionSender ? { onMentionSender: o.onMentionSender } : {})}
      />
    ) : null;
  return { handlers, rowHandlers, hoverBar, openToolTip, popup, bubbleStyle };
}

const noToggle = () => undefined;

function reactionStrip(p: ReactionStripProps): ReactNode {
  return <KitMessageReactionEmojiSelectPanel onSelect={p.onEmojiSelected} isExpanded={p.fullGrid} onToggle={p.onToggleFullGrid ?? noToggle} />;
}

/** A see-through layer over the screen (a tap on it closes the menu) holding the card at its place. */
function MenuLayer({ placement: p, onClose, children }: { placement: MenuPlacement; onClose: () => void; children: ReactNode }) {
  // Only a tap that starts on the layer closes it: lifting the finger that opened the menu by a
  // long press raises a click here too, which would close the menu the moment it showed.
  const downOnLayer = useRef(false);
  const vertical: CSSProperties = p.above ? { bottom: window.innerHeight - p.at.y + p.tipDistance } : { top: p.at.y + p.tipDistance };
  const horizontal: CSSProperties =
    p.left !== undefined
      ? { left: Math.max(0, p.left) }
      : p.right !== undefined
        ? { right: Math.max(0, p.right) }
        : { left: p.at.x, transform: 'translateX(-50%)' };
  const s = p.arrowSize;
  return (
    <div
      data-testid="message-menu-layer"
      style={{ position: 'fixed', inset: 0, zIndex: 1000 }}
      onPointerDown={(e) => {
        downOnLayer.current = e.target === e.currentTarget;
      }}
      onClick={(e) => {
        if (e.target === e.currentTarget && downOnLayer.current) onClose();
        downOnLayer.current = false;
      }}
      onContextMenu={(e) => {
        e.preventDefault();
        onClose();
      }}
    >
      <div
        data-testid="message-menu"
        data-panel={p.panel}
        style={{ position: 'fixed', ...vertical, ...horizontal, filter: p.shadow ? 'drop-shadow(0 2px 6px rgba(0,0,0,0.18))' : undefined }}
        onClick={(e) => e.stopPropagation()}
      >
        {children}
      </div>
      {p.arrow && s > 0 ? (
        <div
          aria-hidden="true"
          style={{
            position: 'fixed',
            left: p.at.x - s / 2,
            ...(p.above ? { top: p.at.y - p.tipDistance } : { top: p.at.y + p.tipDistance - s }),
            width: 0,
            height: 0,
            borderLeft: `${s / 2}px solid transparent`,
            borderRight: `${s / 2}px solid transparent`,
            ...(p.above ? { borderTop: `${s}px solid #FFFFFF` } : { borderBottom: `${s}px solid #FFFFFF` }),
          }}
        />
      ) : null}
    </div>
  );
}
