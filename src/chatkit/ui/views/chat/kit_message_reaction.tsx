import { Popup, Tabs } from 'antd-mobile';
import { useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import type { ImGroupMemberFullInfo, ImMessage } from '../../../../platform/im';
import { useSelector } from '../../../../utils/provider';
import type { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import { KitSelfInfoViewModel } from '../../../business_logic/self_info/kit_self_info_view_model';
import { serviceLocator } from '../../../data_services/core/service_locator';
import { ConvType } from '../../../data/kit_enums';
import { t } from '../../../utils/kit_i18n';
import { PlatformUtils } from '../../../utils/platform_utils';
import { Avatar } from '../../widgets/avatar';
import { EmojiItem } from '../../widgets/emoji_panel';
import { useJumpHighlight } from '../message_elements/use_jump_highlight';
import {
  detailFirstTab,
  hasReactions,
  messageReactionEmojiData,
  reactionsOf,
  reactionUserName,
  reactionWrapperColor,
  selectPanelRows,
  shownReactionKeys,
  MessageReactionUtils,
} from './message_reaction_utils';

const selectMembers = (m: KitChatSeparateViewModel) => m.groupMemberList;
const selectPeer = (m: KitChatSeparateViewModel) => m.currentChatUserInfo;
const selectJump = (m: KitChatSeparateViewModel) => m.jumpMsgID;

const HIGHLIGHT = '#F5A623';
const SELECTED_TAB = '#147AFF';
const CELL = 28;

type AvatarTap = ((userID: string, d: { x: number; y: number }) => void) | undefined;

const selfID = (): string => serviceLocator.get(KitSelfInfoViewModel).loginInfo?.userID ?? '';

/** Toggles the doctor's reaction under one emoji; a write that failed every attempt is only logged. */
export function toggleOwnReaction(message: ImMessage, codePoint: number): void {
  MessageReactionUtils.clickOnSticker(message, codePoint).catch((e: unknown) => console.log('reaction not written', e));
}

/** Who may be named: the group's members, or in a one-to-one chat the doctor and the peer. */
function useReactionMembers(model: KitChatSeparateViewModel): readonly ImGroupMemberFullInfo[] {
  const groupMembers = useSelector(model, selectMembers);
  const peer = useSelector(model, selectPeer);
  if ((model.conversationType ?? ConvType.c2c) === ConvType.group) return groupMembers;
  const self = serviceLocator.get(KitSelfInfoViewModel).loginInfo;
  return [{ userID: self?.userID ?? '', nickName: self?.nickName, faceUrl: self?.faceUrl }, peer ?? { userID: model.conversationID }];
}

/** A tap on someone else's name or row opens their page, as a tap on their avatar does. */
function tapUser(onTapAvatar: AvatarTap, userID: string, e: PointerEvent): void {
  if (onTapAvatar === undefined || userID === selfID()) return;
  e.stopPropagation();
  onTapAvatar(userID, { x: e.clientX, y: e.clientY });
}

/**
 * The emoji strip of the long-press menu: on phones a toggle first, then every emoji; two rows
 * while collapsed, all of them expanded.
 */
export function KitMessageReactionEmojiSelectPanel({
  onSelect,
  isExpanded,
  onToggle,
}: {
  onSelect: (codePoint: number) => void;
  isExpanded: boolean;
  onToggle: (expanded: boolean) => void;
}) {
  const rows = selectPanelRows(isExpanded);
  const cell = { width: CELL, height: CELL, border: 'none', background: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };
  return (
    <div
      data-testid="reaction-select"
      style={{ display: 'flex', flexWrap: 'wrap', columnGap: 18, rowGap: 24, overflow: 'hidden', maxHeight: rows * CELL + (rows - 1) * 24 }}
    >
      {PlatformUtils.instance.isDesktop ? null : (
        <button
          type="button"
          aria-label={isExpanded ? t('收起') : t('更多回应')}
          style={{ ...cell, fontSize: 20, color: '#666666' }}
          onClick={() => onToggle(!isExpanded)}
        >
          {isExpanded ? '×' : '⊕'}
        </button>
      )}
      {messageReactionEmojiData.map((e) => (
        <button key={e.unicode} type="button" aria-label={`${t('回应')} ${String.fromCodePoint(e.unicode)}`} style={cell} onClick={() => onSelect(e.unicode)}>
          <EmojiItem name={e.name} unicode={e.unicode} />
        </button>
      ))}
    </div>
  );
}

/** One pill: the emoji (a tap toggles the doctor's own), then who chose it, cut with "...共N人". */
export function KitMessageReactionShowItem({
  members,
  message,
  userIDs,
  codePoint,
  onShowMore,
  onTapAvatar,
}: {
  members: readonly ImGroupMemberFullInfo[];
  message: ImMessage;
  userIDs: readonly string[];
  codePoint: number;
  onShowMore: (codePoint: number) => void;
  onTapAvatar: AvatarTap;
}) {
  const names = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const el = names.current;
    if (el === null) return;
    const measure = () => setOverflows(el.scrollWidth > el.clientWidth + 1);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [userIDs, members]);
  const emoji = String.fromCodePoint(codePoint);
  return (
    <span
      data-testid="reaction-pill"
      style={{ display: 'inline-flex', alignItems: 'center', gap: 6, borderRadius: 12, padding: '2px 8px', background: 'rgba(0,0,0,0.06)', maxWidth: '100%' }}
    >
      <button
        type="button"
        aria-label={`${t('回应')} ${emoji}`}
        onClick={(e) => {
          e.stopPropagation();
          toggleOwnReaction(message, codePoint);
        }}
        style={{ border: 'none', background: 'none', padding: 0, color: '#F9453D', fontSize: PlatformUtils.instance.isIos ? 16 : 12 }}
      >
        {emoji}
      </button>
      <span style={{ width: 1, height: 12, background: '#DDDDDD', flex: 'none' }} />
      <span ref={names} style={{ fontSize: 12, color: '#444444', overflow: 'hidden', whiteSpace: 'nowrap', maxWidth: '80%' }}>
        {userIDs.map((id, i) => (
          <span key={`${id}-${i}`}>
            {i > 0 ? '、' : ''}
            <span onPointerDown={(e) => tapUser(onTapAvatar, id, e)}>{reactionUserName(id, members)}</span>
          </span>
        ))}
      </span>
      {overflows ? (
        <button
          type="button"
          onClick={(e) => {
            e.stopPropagation();
            onShowMore(codePoint);
          }}
          style={{ border: 'none', background: 'none', padding: 0, fontSize: 12, color: '#444444', whiteSpace: 'nowrap', flex: 'none' }}
        >
          {t('...共{{option1}}人', { option1: userIDs.length })}
        </button>
      ) : null}
    </span>
  );
}

/** The sheet of who reacted: one tab per emoji, a row per user. */
export function KitMessageReactionDetail({
  firstTab,
  members,
  reactions,
  keys,
  onTapAvatar,
}: {
  firstTab: number;
  members: readonly ImGroupMemberFullInfo[];
  reactions: ReadonlyMap<string, readonly string[]>;
  keys: readonly number[];
  onTapAvatar: AvatarTap;
}) {
  const [active, setActive] = useState(String(keys[firstTab] ?? keys[0] ?? ''));
  return (
    <Tabs
      activeKey={active}
      onChange={setActive}
      style={{ '--active-title-color': SELECTED_TAB, '--active-line-color': SELECTED_TAB, '--title-font-size': '16px' } as CSSProperties}
    >
      {keys.map((key) => {
        const ids = reactions.get(String(key)) ?? [];
        return (
          <Tabs.Tab
            key={String(key)}
            title={
              <span style={{ fontWeight: active === String(key) ? 600 : 400, color: active === String(key) ? SELECTED_TAB : '#62626B' }}>
                {`${String.fromCodePoint(key)} ${ids.length}`}
              </span>
            }
          >
            <div role="list" style={{ overflowY: 'auto' }}>
              {ids.map((id, i) => {
                const member = members.find((m) => m.userID === id);
                return (
                  <div
                    role="listitem"
                    key={`${id}-${i}`}
                    onPointerDown={(e) => tapUser(onTapAvatar, id, e)}
                    style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px', borderBottom: '0.5px solid #E5E6E9' }}
                  >
                    <div style={{ width: 40, height: 40, flex: 'none' }}>{member?.faceUrl ? <Avatar faceUrl={member.faceUrl} /> : null}</div>
                    <span style={{ fontSize: 18 }}>{reactionUserName(id, members)}</span>
                  </div>
                );
              })}
            </div>
          </Tabs.Tab>
        );
      })}
    </Tabs>
  );
}

/** The reaction pills under a message, and the detail sheet their "...共N人" opens. */
export function KitMessageReactionShowPanel({ message, model }: { message: ImMessage; model: KitChatSeparateViewModel }) {
  const members = useReactionMembers(model);
  const [detailOf, setDetailOf] = useState<number | null>(null);
  const reactions = reactionsOf(message);
  const keys = shownReactionKeys(message);
  if (keys.length === 0) return null;
  return (
    <div
      data-testid="reactions"
      style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: PlatformUtils.instance.isIos ? 8 : 12, marginTop: 12 }}
      onClick={(e) => e.stopPropagation()}
    >
      {keys.map((key) => (
        <KitMessageReactionShowItem
          key={key}
          members={members}
          message={message}
          userIDs={reactions.get(String(key)) ?? []}
          codePoint={key}
          onShowMore={setDetailOf}
          onTapAvatar={model.onTapAvatar}
        />
      ))}
      <Popup
        visible={detailOf !== null}
        onMaskClick={() => setDetailOf(null)}
        onClose={() => setDetailOf(null)}
        destroyOnClose
        bodyStyle={{ borderTopLeftRadius: 12, borderTopRightRadius: 12, minHeight: '20vh', maxHeight: '66vh', display: 'flex', flexDirection: 'column' }}
      >
        <div role="dialog" aria-label={t('回应详情')} style={{ display: 'flex', flexDirection: 'column', minHeight: 0, overflowY: 'auto' }}>
          <div
            style={{
              position: 'relative',
              height: 50,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderBottom: '0.5px solid #E5E6E9',
              flex: 'none',
            }}
          >
            <span style={{ fontSize: 16, fontWeight: 700 }}>{t('回应详情')}</span>
            <button
              type="button"
              aria-label={t('关闭')}
              onClick={() => setDetailOf(null)}
              style={{ position: 'absolute', right: 12, border: 'none', background: 'none', fontSize: 20, color: '#666666' }}
            >
              ×
            </button>
          </div>
          {detailOf === null ? null : (
            <KitMessageReactionDetail
              firstTab={detailFirstTab(keys, detailOf)}
              members={members}
              reactions={reactions}
              keys={keys}
              onTapAvatar={model.onTapAvatar}
            />
          )}
        </div>
      </Popup>
    </div>
  );
}

/**
 * The frame of the face, picture, video and file elements: it flashes when the message is the
 * jump target and, with reactions on and someone reacting, grounds the content and its pills.
 */
export function KitMessageReactionWrapper({
  message,
  fromSelf,
  isJumpTarget,
  onJumpShown,
  showReactions,
  chatViewModel,
  children,
}: {
  message: ImMessage;
  fromSelf: boolean;
  isJumpTarget: boolean;
  onJumpShown?: () => void;
  showReactions: boolean;
  chatViewModel: KitChatSeparateViewModel;
  children: ReactNode;
}) {
  const jumpMsgID = useSelector(chatViewModel, selectJump);
  const highlighted = useJumpHighlight({ isJumpTarget, onJumpShown, msgID: message.msgID ?? '', jumpMsgID, compareJumpId: true, shownAfterMs: 0 });
  const framed = (
    <div
      data-testid="reaction-frame"
      data-highlighted={highlighted}
      style={{ border: `2px solid ${highlighted ? HIGHLIGHT : 'transparent'}`, borderRadius: 6 }}
    >
      {children}
    </div>
  );
  if (!showReactions || !hasReactions(message)) return framed;
  return (
    <div
      style={{
        background: reactionWrapperColor(highlighted, fromSelf),
        maxWidth: '70vw',
        padding: 8,
        boxSizing: 'border-box',
        borderRadius: fromSelf ? '10px 2px 10px 10px' : '2px 10px 10px 10px',
      }}
    >
      {framed}
      <KitMessageReactionShowPanel message={message} model={chatViewModel} />
    </div>
  );
}
