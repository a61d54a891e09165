/*
 * Draws one entry of a chat's message list as React elements. The memoised item at the end asks
 * rowFormOf what form the record takes and hands it to a small divider or tip component, or to
 * MessageRow for a real message. MessageRow reads selection, jump target and conversation type
 * from the chat's view model, takes its menu from useMessageTooltip, and lets messageElement
 * choose the bubble's content by elemType. Taps go the other way: they call the model or the
 * callbacks in the props, and the changed model state brings the new look back through the
 * selectors.
 */
import { memo, useCallback, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Dialog } from 'antd-mobile';
import { ImElemType, type ImMessage } from '../../../../platform/im';
import { useModel, useSelector } from '../../../../utils/provider';
import type { KitChatGlobalModel } from '../../../business_logic/chat_global_model/kit_chat_global_model';
import { useKitChatScope } from './kit_chat_scope';
import { clearJumpLater, setEditRevokedMsg } from './chat_actions';
import { KitMessageReactionShowPanel, KitMessageReactionWrapper } from './kit_message_reaction';
import { hasReactions } from './message_reaction_utils';
import { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import { ConvType } from '../../../data/kit_enums';
import { t } from '../../../utils/kit_i18n';
import { MessageUtils } from '../../../utils/message_utils';
import { TimeAgo } from '../../../utils/time_ago';
import { Avatar } from '../../widgets/avatar';
import { CheckBoxButton } from '../../widgets/check_box_button';
import { KitCustomElem } from '../message_elements/kit_custom_elem';
import { KitFaceElem } from '../message_elements/kit_face_elem';
import { KitFileElem } from '../message_elements/kit_file_elem';
import { KitGroupTipsElem } from '../message_elements/kit_group_tips_elem';
import { KitImageElem } from '../message_elements/kit_image_elem';
import { KitMergerElem } from '../message_elements/kit_merger_elem';
import { KitReplyElem } from '../message_elements/kit_reply_elem';
import { KitSoundElem } from '../message_elements/kit_sound_elem';
import { KitTextElem } from '../message_elements/kit_text_elem';
import { KitTextTranslationElem } from '../message_elements/kit_text_translation_elem';
import { KitVideoElem } from '../message_elements/kit_video_elem';
import { useMessageTooltip } from '../tool_tip/message_tooltip_popup';
import { customBubbleColor, isOwn, isReplyMessage, messageThemeFor, recallLine, rowFormOf, serviceTipText, showsUnplayedDot } from './chat_row_rules';

const GREY = '#999999';
const BLUE = '#147AFF';
const RED = '#FF584C';

/**
 * The item is wrapped in memo, which compares each prop by identity. A parent that passes freshly
 * made callbacks on every render therefore redraws each row, even when the message is the same
 * object.
 */
export interface KitHistoryMessageListItemProps {
  message: ImMessage;
  onTapAvatar?: (userID: string, details: { x: number; y: number }) => void;
  onLongPressAvatar?: (userID: string, nickName: string) => void;
  /** The list's jump to a quoted message. */
  scrollToIndex?: (m: ImMessage) => void;
  longPressMenuEnabled: boolean;
  /**
   * Governs three places together: the pills inside a bubble, the wrapper around elements without
   * one, and the reaction part of the tooltip menu.
   */
  showReactions: boolean;
}

/**
 * The selectors stand at module level so that each keeps one function identity across renders and
 * rows.
 */
const selectMultiSelect = (m: KitChatSeparateViewModel) => m.isMultiSelect;
const selectSelected = (m: KitChatSeparateViewModel) => m.multiSelectedMessageList;
const selectJump = (m: KitChatSeparateViewModel) => m.jumpMsgID;
const selectMembers = (m: KitChatSeparateViewModel) => m.groupMemberList;
const selectConvType = (m: KitChatSeparateViewModel) => m.conversationType;

const centred: CSSProperties = { textAlign: 'center', fontSize: 12, padding: '20px 0' };

function TimeDivider({ timestamp }: { timestamp: number }) {
  return (
    <div data-testid="time-divider" style={{ ...centred, color: GREY }}>
      {TimeAgo.getTimeForMessage(timestamp)}
    </div>
  );
}

function UnreadDivider() {
  // The gradient runs from transparent to blue in the given direction. The left line uses 'right'
  // and the right line 'left', so both are solid beside the label and fade outwards.
  const line = (to: 'left' | 'right'): CSSProperties => ({
    width: 100,
    height: 1,
    background: `linear-gradient(to ${to}, rgba(192,225,255,0), ${BLUE})`,
  });
  return (
    <div role="separator" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 20, padding: '20px 0' }}>
      <span style={line('right')} />
      <span style={{ color: BLUE, fontSize: 12, fontWeight: 500 }}>{t('以下为未读消息')}</span>
      <span style={line('left')} />
    </div>
  );
}

/**
 * Shows one of two texts, chosen by recallLine: a notice with a tappable re-edit word, or a plain
 * notice with a name. A tap on the re-edit word hands the recalled text to setEditRevokedMsg, or
 * an empty string when the record has no textElem.
 */
function RecallLine({ message, model }: { message: ImMessage; model: KitChatSeparateViewModel }) {
  // The clock is read once, when the line mounts, and kept in state. Later renders judge the
  // recall against that same moment, so a redraw for another reason cannot change the outcome by
  // time alone.
  const [now] = useState(() => Date.now());
  const line = recallLine(message, now);
  if (line.kind === 'reEdit') {
    return (
      <div style={{ ...centred, color: GREY }}>
        {t('您撤回了一条消息，')}
        <span role="button" style={{ color: BLUE }} onClick={() => setEditRevokedMsg(model, message.textElem?.text ?? '')}>
          {t('重新编辑')}
        </span>
      </div>
    );
  }
  return <div style={{ ...centred, color: GREY }}>{t('{{option2}}撤回了一条消息', { option2: line.name })}</div>;
}

/** "您确定要重发这条消息么？": only 确定 resends; 取消 or a tap beside it changes nothing. */
function ResendDialog({ visible, onClose, onConfirm }: { visible: boolean; onClose: () => void; onConfirm: () => void }) {
  // closeOnAction makes either button call onClose after its own onClick; the cancel button has no
  // onClick, so it only closes. The caller mounts this component solely while it is confirming,
  // hence onClose must reset that state.
  return (
    <Dialog
      visible={visible}
      title={t('您确定要重发这条消息么？')}
      closeOnAction
      closeOnMaskClick
      onClose={onClose}
      actions={[
        [
          { key: 'ok', text: t('确定'), onClick: onConfirm },
          { key: 'cancel', text: t('取消'), danger: true },
        ],
      ]}
    />
  );
}

/** The element drawn inside the bubble, by the message's kind. */
function messageElement(
  m: ImMessage,
  model: KitChatSeparateViewModel,
  isJumpTarget: boolean,
  onJumpShown: () => void,
  scrollToIndex: ((m: ImMessage) => void) | undefined,
  showReactions: boolean,
): ReactNode {
  const fromSelf = isOwn(m);
  const theme = messageThemeFor(m);
  // pre-wrap keeps the line breaks and spaces of the message text, while break-word lets a long
  // unbroken word or link wrap instead of widening the bubble.
  const contentStyle: CSSProperties = { fontSize: 16, lineHeight: 1.3, color: theme.textColor, wordBreak: 'break-word', whiteSpace: 'pre-wrap' };
  // Stays undefined when reactions are switched off or the message has none, so an element can
  // tell from the prop alone that there are no pills to place.
  const reactions = showReactions && hasReactions(m) ? <KitMessageReactionShowPanel message={m} model={model} /> : undefined;
  const common = { message: m, isJumpTarget, onJumpShown, chatViewModel: model, reactions };
  // Elements without a bubble flash and carry their pills in the wrapper, not in their own frame.
  const wrapped = (element: ReactNode) => (
    <KitMessageReactionWrapper
      message={m}
      fromSelf={fromSelf}
      isJumpTarget={isJumpTarget}
      onJumpShown={onJumpShown}
      showReactions={showReactions}
      chatViewModel={model}
    >
      {element}
    </KitMessageReactionWrapper>
  );
  // The jump flag is fixed to false here because the wrapper already receives the real one
  // together with onJumpShown. Passing it to both would make the inner element a second jump
  // target.
  const bare = { message: m, isJumpTarget: false, chatViewModel: model };
  switch (m.elemType) {
    // A reply is a TEXT message too and is told apart by isReplyMessage. Without a scrollToIndex
    // prop the reply element gets a function that does nothing, so it can call it without a check.
    case ImElemType.TEXT:
      return isReplyMessage(m) ? (
        <KitReplyElem {...common} contentStyle={contentStyle} bubbleRadius={theme.bubbleRadius} onScrollToMessage={scrollToIndex ?? (() => undefined)} />
      ) : (
        <KitTextElem {...common} fromSelf={fromSelf} contentStyle={contentStyle} bubbleColor={theme.bubbleColor} bubbleRadius={theme.bubbleRadius} />
      );
    case ImElemType.CUSTOM:
      return (
        <KitCustomElem
          customElem={m.customElem}
          fromSelf={fromSelf}
          message={m}
          contentStyle={contentStyle}
          bubbleRadius={theme.bubbleRadius}
          bubbleColor={customBubbleColor(m, theme.bubbleColor)}
          reactions={reactions}
        />
      );
    case ImElemType.IMAGE:
      // The key joins seq and timestamp, for example seq 12 and timestamp 1700 give "12_1700".
      // When either changes, React mounts a new image element and drops the state of the old one.
      return wrapped(<KitImageElem key={`${m.seq}_${m.timestamp}`} {...bare} />);
    case ImElemType.SOUND:
      return (
        <KitSoundElem
          {...common}
          messageID={m.msgID ?? ''}
          fromSelf={fromSelf}
          playedFlag={m.localCustomInt}
          contentStyle={contentStyle}
          bubbleColor={theme.bubbleColor}
          bubbleRadius={theme.bubbleRadius}
        />
      );
    case ImElemType.VIDEO:
      return wrapped(<KitVideoElem {...bare} />);
    case ImElemType.FILE:
      return wrapped(<KitFileElem {...bare} messageID={m.msgID ?? ''} fileElem={m.fileElem ?? {}} fromSelf={fromSelf} />);
    case ImElemType.LOCATION:
      return <span>[位置]</span>;
    case ImElemType.FACE:
      return wrapped(<KitFaceElem {...bare} facePath={m.faceElem?.data ?? ''} />);
    case ImElemType.GROUP_TIPS:
      return <span>[群系统消息]</span>;
    // A merger record without its payload falls back to the unknown-message text, because
    // KitMergerElem is given mergerElem as a defined value.
    case ImElemType.MERGER:
      return m.mergerElem !== undefined ? (
        <KitMergerElem {...common} mergerElem={m.mergerElem} messageID={m.msgID ?? ''} fromSelf={fromSelf} />
      ) : (
        <span>[未知消息]</span>
      );
    default:
      // Dark on the white ground of the list, whoever sent it.
      return <span style={{ color: '#000000' }}>[未知消息]</span>;
  }
}

/** The bubble line of a message with avatar, name, status and, in multi-select mode, its check box. */
function MessageRow({ message, onTapAvatar, onLongPressAvatar, scrollToIndex, showReactions, longPressMenuEnabled }: KitHistoryMessageListItemProps) {
  const model = useModel(KitChatSeparateViewModel);
  const store = useKitChatScope().store;
  const multiSelect = useSelector(model, selectMultiSelect);
  const selected = useSelector(model, selectSelected);
  const jumpMsgID = useSelector(model, selectJump);
  const convType = useSelector(model, selectConvType);
  const msgID = message.msgID ?? '';
  // Asked for each message, although only a FILE row shows the result, since a hook may not be
  // called conditionally. The selector closes over msgID and so is made inside the component.
  const waiting = useSelector(store, (s: KitChatGlobalModel) => s.isWaiting(msgID));
  const own = isOwn(message);
  // The empty check matters for a record without msgID: it becomes '' above, and would otherwise
  // match a jumpMsgID that is also ''.
  const isJumpTarget = msgID !== '' && jumpMsgID === msgID;
  // Keeps the same function between renders as long as the model is the same, so elements that
  // list it as an effect dependency do not run again for nothing.
  const onJumpShown = useCallback(() => clearJumpLater(model), [model]);
  // includes compares object identity, so the row counts as checked while this very record object
  // is in the list, not merely one with the same msgID.
  const checked = selected.includes(message);
  const toggle = (on: boolean) => (on ? model.addToMultiSelectedMessageList(message) : model.removeFromMultiSelectedMessageList(message));
  // Names appear just above other people's messages in a group. The avatar's top margin depends on
  // this flag as well.
  const showName = !own && convType === ConvType.group;
  const [confirming, setConfirming] = useState(false);
  const bubbleRef = useRef<HTMLDivElement>(null);
  // The hook returns parts that must all be placed: hoverBar in the status column, handlers and
  // bubbleStyle on the bubble, rowHandlers and popup on the row. Multi-select turns the menu off,
  // whatever the prop says, because taps then mean selection. onMentionSender is left out entirely
  // when there is no callback.
  const menu = useMessageTooltip({
    bubbleRef,
    message,
    model,
    enabled: longPressMenuEnabled && !multiSelect,
    reactionsEnabled: showReactions,
    ...(onLongPressAvatar ? { onMentionSender: onLongPressAvatar } : {}),
  });
  // Returns nothing instead of the promise, so the dialog closes at once and does not wait for the
  // send. A rejection ends in the log here. An unset conversation type is sent as c2c.
  const resend = () => {
    MessageUtils.handleMessageError(model.reSendFailMessage(model.conversationID, convType ?? ConvType.c2c, message)).catch((e: unknown) =>
      console.log('resend failed', e),
    );
  };

  // The column stretches to the bubble's height, with the hover bar at the top and the failure
  // button at the bottom. The empty 24 px box holds the bar's place, so the button stays at the
  // lower end when there is no bar.
  const status = (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', alignItems: 'flex-end', alignSelf: 'stretch' }}>
      {menu.hoverBar ?? <div style={{ height: 24 }} />}
      {own && message.status === 3 ? (
        <button
          type="button"
          aria-label={t('发送失败')}
          onClick={() => setConfirming(true)}
          style={{ width: 18, height: 18, borderRadius: 9, border: 'none', padding: 0, background: RED, color: '#FFFFFF', fontSize: 12, lineHeight: '18px' }}
        >
          !
        </button>
      ) : null}
    </div>
  );
  // The tap passes the pointer position for one's own avatar and 0, 0 for anyone else's, so a
  // receiver must not read the latter as a real place on screen.
  const avatar = (
    <div
      data-testid="message-avatar"
      style={{ width: 40, height: 40, flex: 'none', marginTop: showName ? 2 : 0 }}
      onClick={(e) => onTapAvatar?.(message.sender ?? '', own ? { x: e.clientX, y: e.clientY } : { x: 0, y: 0 })}
      onContextMenu={(e) => {
        // Suppresses the browser's own context menu, also on one's own avatar, where nothing else
        // follows.
        e.preventDefault();
        if (!own) onLongPressAvatar?.(message.sender ?? '', message.nickName ?? '');
      }}
    >
      <Avatar faceUrl={message.faceUrl ?? ''} />
    </div>
  );
  // In multi-select mode pointerEvents 'none' lets a tap pass through images, files and links to
  // the row, which toggles the selection. menu.bubbleStyle is spread last, so it wins over the
  // styles set here.
  const bubble = (
    <div
      ref={bubbleRef}
      data-testid="message-bubble"
      style={{
        maxWidth: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: own ? 'flex-end' : 'flex-start',
        pointerEvents: multiSelect ? 'none' : 'auto',
        ...menu.bubbleStyle,
      }}
      {...menu.handlers}
    >
      {messageElement(message, model, isJumpTarget, onJumpShown, scrollToIndex, showReactions)}
      <KitTextTranslationElem message={message} fromSelf={own} />
    </div>
  );
  // The whole row toggles in multi-select mode. The box around the check box stops its clicks from
  // bubbling; otherwise one tap on it would call toggle twice, once from the box and once from the
  // row.
  return (
    <div
      data-testid="message-row"
      data-msgid={msgID}
      style={{ display: 'flex', alignItems: 'flex-start', padding: '0 16px 20px' }}
      onClick={multiSelect ? () => toggle(!checked) : undefined}
      {...menu.rowHandlers}
    >
      {multiSelect ? (
        <div style={{ marginRight: 8, alignSelf: 'center' }} onClick={(e) => e.stopPropagation()}>
          <CheckBoxButton isChecked={checked} onChanged={toggle} label={t('选择')} />
        </div>
      ) : null}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start', alignItems: 'flex-start' }}>
        {own ? null : avatar}
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: own ? 'flex-end' : 'flex-start',
            margin: own ? '0 13px 0 0' : '0 0 0 13px',
            maxWidth: '77%',
            minWidth: 0,
          }}
        >
          {showName ? (
            <div
              data-testid="sender-name"
              style={{
                color: GREY,
                fontSize: 12,
                marginBottom: 4,
                maxWidth: 'calc(100vw / 1.7)',
                overflow: 'hidden',
                whiteSpace: 'nowrap',
                textOverflow: 'ellipsis',
              }}
            >
              {MessageUtils.getDisplayName(message)}
            </div>
          ) : null}
          <div style={{ display: 'flex', alignItems: 'flex-end', gap: 6, maxWidth: '100%' }}>
            {own ? status : null}
            {bubble}
            {showsUnplayedDot(message) ? (
              <span
                data-testid="unplayed-dot"
                style={{ width: 10, height: 10, borderRadius: 5, background: RED, marginLeft: 5, marginBottom: 12, flex: 'none' }}
              />
            ) : null}
            {own ? null : status}
          </div>
        </div>
        {message.elemType === ImElemType.FILE && waiting ? (
          <span role="progressbar" aria-label={t('等待下载')} style={{ color: GREY, marginTop: 24, marginRight: 6, fontSize: 12 }}>
            ···
          </span>
        ) : null}
        {own ? avatar : null}
      </div>
      {confirming ? <ResendDialog visible onClose={() => setConfirming(false)} onConfirm={resend} /> : null}
      {menu.popup}
    </div>
  );
}

/**
 * One entry of the message list: a time or unread divider, a service or group tip, a recall
 * line, or the message itself. Memoised on the record: the store never changes a record in
 * place, so an arrival draws only its own row.
 */
export const KitHistoryMessageListItem = memo(function KitHistoryMessageListItem(props: KitHistoryMessageListItemProps) {
  const { message } = props;
  const model = useModel(KitChatSeparateViewModel);
  // Only the group tip uses the members, but the hook has to run before the switch so that the
  // order of hooks is the same for every form.
  const members = useSelector(model, selectMembers);
  // There is no default branch: a new form from rowFormOf needs its own case, or the component
  // returns undefined for it.
  switch (rowFormOf(message)) {
    case 'timeDivider':
      return <TimeDivider timestamp={message.timestamp ?? 0} />;
    case 'unreadDivider':
      return <UnreadDivider />;
    case 'serviceTip':
      return <div style={{ color: '#000000', fontSize: 15, textAlign: 'center', margin: '10px 16vw' }}>{serviceTipText(message)}</div>;
    case 'groupTip':
      return (
        <div style={{ paddingBottom: 20 }}>
          <KitGroupTipsElem groupTipsElem={message.groupTipsElem ?? {}} groupMembers={members} />
        </div>
      );
    case 'recalled':
      return <RecallLine message={message} model={model} />;
    case 'message':
      // MessageRow is a component of its own, so its many hooks run for real messages alone. When
      // a message turns into a recalled one, React unmounts the row, and an open resend dialog
      // goes with it.
      return <MessageRow {...props} />;
  }
});
