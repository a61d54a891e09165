/*
 * Draws the desktop chat input and turns icon taps, keys, pastes and picked files into calls on
 * the input model and the send helpers. The text lives in the model: a change goes there first and
 * comes back through a selector as the text area's value. Picked files are sent as soon as the
 * dialog returns them, whereas a pasted picture or a screenshot first passes through one shared
 * confirmation window. The emoji panel and the dark veil share a single state slot, so showing one
 * excludes the other. While the model holds a forbidden text, that notice stands in place of the
 * icons and the text area.
 */
import { useEffect, useRef, useState, type ClipboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { ImConversation } from '../../../../platform/im';
import { useSelector } from '../../../../utils/provider';
import { KitChatGlobalModel } from '../../../business_logic/chat_global_model/kit_chat_global_model';
import { serviceLocator } from '../../../data_services/core/service_locator';
import { ConvType } from '../../../data/kit_enums';
import { t } from '../../../utils/kit_i18n';
import { DeviceType } from '../../../utils/kit_screen_utils';
import { MessageUtils } from '../../../utils/message_utils';
import { PlatformUtils } from '../../../utils/platform_utils';
import { ScreenshotHelper } from '../../../utils/screenshot_helper';
import { EmojiPanel } from '../../widgets/emoji_panel';
import { KitDragArea } from '../../widgets/kit_drag_area';
import { KitFormFactorContext } from '../../widgets/kit_form_factor';
import { KitWidePopup } from '../../widgets/kit_wide_popup';
import { KitSearchMsgDetail } from '../search/kit_search_msg_detail';
import { startingMessagesOf } from '../search/search_rules';
import { AtMemberPanel } from './at_member_panel';
import { draftKeyOf } from './input_rules';
import { ActionType } from './kit_input_text_field_controller';
import type { KitInputTextFieldModel } from './kit_input_text_field_model';
import {
  KitInputForbidden,
  KitInputReplyPreview,
  KitSendConfirmButtons,
  selectForbidden,
  selectText,
  useCaretAndFocus,
  useTextChange,
} from './kit_text_field_parts';
import { logSendError, sendPickedFile, sendPickedMedia, type SendTarget } from './media_send';
import { emojiPanelOffsetOf, pasteConfirmSizeOf, sendToTitleOf, wideBarItemNames } from './wide_layout_rules';

/**
 * Line height of the text in pixels. The text area's height is derived from it: six lines plus 4px
 * of padding above and below, 6 * 17 + 8 = 110.
 */
const LINE = 17;

/**
 * What floats over the page, at most one thing at a time; null means nothing does. Only the emoji
 * panel carries a position, since the veil covers the whole window.
 */
type Overlay = { kind: 'emoji'; at: { x: number; y: number } } | { kind: 'veil' } | null;

/**
 * Keyed by the same untranslated names that the bar's item list and the action table use. A name
 * without an entry here would still give a button, but with an empty drawing.
 */
const ICONS: Record<string, ReactNode> = {
  表情: (
    <>
      <circle cx="10" cy="10" r="8" />
      <path d="M6.5 11.5a4 4 0 0 0 7 0M7.5 8h.5M12 8h.5" />
    </>
  ),
  截图: <path d="M5 3l10 12M15 3L5 15M4 15a2 2 0 1 0 .1 0M16 15a2 2 0 1 0 .1 0" />,
  文件: <path d="M6 2h6l4 4v10H6zM12 2v4h4M3 5v13h10" />,
  图片: (
    <>
      <rect x="2" y="3" width="16" height="14" rx="1" />
      <path d="M2 14l5-5 4 4 2-2 5 5" />
    </>
  ),
  视频: (
    <>
      <rect x="4" y="4" width="14" height="12" rx="1" />
      <path d="M2 6v12h14M9 7.5v5l4-2.5z" />
    </>
  ),
  消息历史: <path d="M3 4h14v9H8l-4 3v-3H3z" />,
};

/**
 * Reports its own top left corner in viewport coordinates with each tap, so that a panel can be
 * placed relative to the icon. The corner is measured at the tap rather than at render, because
 * the bar may have moved in between.
 */
function BarIcon({ name, onTap }: { name: string; onTap: (at: { x: number; y: number } | null) => void }) {
  const ref = useRef<HTMLButtonElement>(null);
  return (
    <button
      ref={ref}
      type="button"
      aria-label={t(name)}
      title={t(name)}
      onClick={() => {
        const r = ref.current?.getBoundingClientRect();
        onTap(r === undefined ? null : { x: r.left, y: r.top });
      }}
      style={{ width: 28, height: 28, padding: 4, marginRight: 6, border: 'none', borderRadius: 2, background: 'none', color: '#646a73', display: 'flex' }}
    >
      <svg width="20" height="20" viewBox="0 0 20 20" fill="none" stroke="currentColor" strokeWidth="1.4" aria-hidden="true">
        {ICONS[name]}
      </svg>
    </button>
  );
}

export interface KitTextFieldLayoutWideProps {
  model: KitInputTextFieldModel;
  /** Names the chat in the confirmations and is searched by "消息历史". */
  conversation?: ImConversation;
}

/**
 * The input bar of the desktop form: a bar of small icons over a six-line text, the mention list
 * above it, and a pasted picture sent after a confirmation.
 */
export function KitTextFieldLayoutWide({ model, conversation }: KitTextFieldLayoutWideProps) {
  const text = useSelector(model, selectText);
  const forbidden = useSelector(model, selectForbidden);
  const [overlay, setOverlay] = useState<Overlay>(null);
  const input = useRef<HTMLTextAreaElement>(null);
  const filePicker = useRef<HTMLInputElement>(null);
  const mediaPicker = useRef<HTMLInputElement>(null);

  const isGroup = model.convType === ConvType.group;
  // Rebuilt on each render, so files picked later go to the conversation of the model currently
  // passed in.
  const target: SendTarget = { chatModel: model.chatModel, conversationID: model.conversationID, conversationType: model.convType };
  // Without a conversation from the caller, one is built from the model: the key that draftKeyOf
  // makes of the id and the kind, with type 2 for a group and 1 otherwise. It has no showName, so
  // the confirmation title is then worked out from an undefined name.
  const imConversation: ImConversation = conversation ?? { conversationID: draftKeyOf(model.conversationID, model.convType), type: isGroup ? 2 : 1 };

  // The effect returns what addListener returns, which React runs as the clean-up when the model
  // changes or the bar unmounts.
  useEffect(
    () =>
      model.controller.addListener(() => {
        // The listener hears other controller actions too, so the kind is checked before the text
        // area gives up the focus.
        if (model.controller.actionType === ActionType.hideAllPanel) input.current?.blur();
      }),
    [model],
  );

  // A dialog closed without a choice fires "cancel" and no change; the veil goes either way.
  useEffect(() => {
    // Both inputs are rendered whatever the state, so reading the refs once after mounting is
    // enough. The elements are kept in an array so that the clean-up removes the listener from the
    // same nodes, even when the refs are already null by then.
    const pickers = [filePicker.current, mediaPicker.current];
    const lift = () => setOverlay(null);
    for (const p of pickers) p?.addEventListener('cancel', lift);
    return () => {
      for (const p of pickers) p?.removeEventListener('cancel', lift);
    };
  }, []);

  // The text is passed along so that a requested caret is set only after the text area has been
  // rendered with the new value; a position beyond the old text would be cut to its end.
  useCaretAndFocus(model, input, text);

  // Falls back to the end of the text when there is no text area, as while writing is forbidden.
  const caret = () => input.current?.selectionStart ?? model.text.length;

  const onChange = useTextChange(model, { measured: input });

  // Gives the model the first say on Backspace, Enter and the up and down arrows. Except for
  // Enter, the browser's own handling is stopped only when the model answers that it used the key.
  const onKeyDown = (e: React.KeyboardEvent<HTMLTextAreaElement>) => {
    // During composition these keys belong to the input method: Enter confirms a candidate there
    // and must not send the message.
    if (e.nativeEvent.isComposing) return;
    if (e.key === 'Backspace') {
      if (model.deleteInEmptyField()) e.preventDefault();
    } else if (e.key === 'Enter') {
      // Stopped in every case, since the browser would otherwise add a line break of its own
      // besides what the model does.
      e.preventDefault();
      // The order matters. A modifier gives a line break even while a mention could be chosen; a
      // plain Enter then picks the active member if there is one, and the message is sent only
      // when there was none to pick.
      if (e.shiftKey || e.altKey || e.ctrlKey || e.metaKey) model.insertLineBreak(caret());
      else if (!model.chooseActiveAtMember(caret())) model.onSubmitted();
    } else if (e.key === 'ArrowUp' || e.key === 'ArrowDown') {
      // Up moves the mention choice by -1 and down by 1. When the model returns false the caret
      // moves between lines as usual.
      if (model.moveAtIndex(e.key === 'ArrowUp' ? -1 : 1)) e.preventDefault();
    }
  };

  // A file dialog darkens the window while it is open; asked for while the emoji panel floats, it
  // closes the panel instead. Whatever the slot holds goes when the dialog returns.
  const openDialog = (picker: HTMLInputElement | null) => {
    if (picker === null) return;
    // The updater form reads the slot as it is at that moment, not as the last render saw it.
    setOverlay((o) => (o?.kind === 'emoji' ? null : { kind: 'veil' }));
    // Called synchronously within the tap, because browsers open a file dialog only in response to
    // a user's action.
    picker.click();
  };

  // Shared end of both pickers: lifts the overlay, then hands over the files. They are copied into
  // an array before the value is cleared, as clearing also empties the input's own list.
  const take = (picker: HTMLInputElement, send: (files: File[]) => void) => {
    setOverlay(null);
    const files = [...(picker.files ?? [])];
    // Cleared so that picking the same file again is still a change.
    picker.value = '';
    if (files.length > 0) send(files);
  };

  // Common path of pasted pictures and screenshots. The picture is measured first because the
  // window's height depends on it; if measuring fails, no window opens and nothing is sent.
  const confirmPicture = async (address: string, fileName: string) => {
    let height: number;
    try {
      height = (await ScreenshotHelper.getImageSize(address)).height;
    } catch {
      // Not a picture the browser can show: there is nothing to confirm.
      return;
    }
    // Gives two heights that belong together, one for the picture and one for the window around it
    // and its buttons. The other window dimension stays at 500.
    const size = pasteConfirmSizeOf(height);
    await KitWidePopup.showPopupWindow(
      (close) => (
        <div style={{ padding: 16 }}>
          <img src={address} alt={t('图片')} style={{ display: 'block', height: size.pictureHeight, maxWidth: '100%' }} />
          <KitSendConfirmButtons
            onClose={close}
            onSend={() => {
              // Not awaited: the buttons close the window right after this call, so a failed send
              // shows up as a console warning and not in the window.
              void MessageUtils.handleMessageError(model.chatModel.sendImageMessage(model.conversationID, model.convType, address, fileName)).catch(
                logSendError('send image err: '),
              );
            }}
            style={{ marginTop: 16 }}
          />
        </div>
      ),
      size.windowHeight,
      500,
      { isDarkBackground: false, title: sendToTitleOf(imConversation.showName, isGroup) },
    );
  };

  const onPaste = (e: ClipboardEvent<HTMLDivElement>) => {
    // Only the first picture of a paste is taken, even when the clipboard holds several files.
    const picture = [...e.clipboardData.files].find((f) => f.type.startsWith('image/'));
    // A paste without a picture is the text area's own.
    if (picture === undefined) return;
    // Keeps the browser from also inserting any text that came with the picture.
    e.preventDefault();
    // The random part gives each paste a file name of its own.
    const named = new File([picture], `paste_image_${crypto.randomUUID()}.png`, { type: picture.type });
    void confirmPicture(URL.createObjectURL(named), named.name);
  };

  const openHistory = () => {
    // Half the window's width serves as both sides, so a window 1600 wide gives a pop-up of 800 by
    // 800. It is read on opening and does not follow a later resize.
    const side = window.innerWidth / 2;
    // A snapshot of the messages already stored for this conversation, taken when the window
    // opens, so the list has content before a keyword is typed.
    const starting = startingMessagesOf(serviceLocator.get(KitChatGlobalModel).getStoredMessageList(model.conversationID));
    void KitWidePopup.showPopupWindow(
      () => (
        // The pop-up renders in a root of its own: the desktop form is handed on into it.
        <KitFormFactorContext.Provider value={DeviceType.Desktop}>
          <KitSearchMsgDetail conversation={imConversation} keyword="" startingMessages={starting} onTapConversationItem={() => undefined} />
        </KitFormFactorContext.Provider>
      ),
      side,
      side,
      { isDarkBackground: true, theme: {} },
    );
  };

  // Looked up by the names that wideBarItemNames returns, so a name added there needs an entry
  // here as well as a drawing in ICONS.
  const actions: Record<string, (at: { x: number; y: number } | null) => void> = {
    表情: (at) => {
      // The model is told the caret position before the panel opens, or null when there is no text
      // area.
      model.setCurrentCursor(input.current?.selectionStart ?? null);
      // A second tap closes the panel, since anything already in the slot is cleared instead of
      // replaced.
      setOverlay((o) => (o !== null ? null : { kind: 'emoji', at: emojiPanelOffsetOf(at, window.innerHeight) }));
    },
    // A null path ends the action without a window. The catch covers both the capture and the
    // confirmation that follows it.
    截图: () => {
      ScreenshotHelper.captureScreen()
        .then((path) => (path === null ? undefined : confirmPicture(path, 'screenshot.png')))
        .catch(logSendError('screenshot err: '));
    },
    文件: () => openDialog(filePicker.current),
    // Pictures and videos share one picker that accepts both; sendPickedMedia decides by each
    // file's type how it is sent.
    图片: () => openDialog(mediaPicker.current),
    视频: () => openDialog(mediaPicker.current),
    消息历史: openHistory,
  };

  return (
    <div data-testid="kit-input-wide" onPaste={onPaste} style={{ position: 'relative', background: '#FFFFFF', flex: 'none' }}>
      <AtMemberPanel
        chatModel={model.chatModel}
        onSelect={(m) => {
          // The caret is read before the focus returns to the text area, and tells the model where
          // the mention belongs.
          model.handleAtMember(m, caret());
          input.current?.focus();
        }}
      />
      <div style={{ height: 1, background: '#E5E6E9' }} />
      {forbidden === null && (
        <div role="toolbar" aria-label={t('工具栏')} style={{ display: 'flex', padding: '4px 12px' }}>
          {wideBarItemNames(PlatformUtils.instance.isDesktop).map((name) => (
            <BarIcon key={name} name={name} onTap={actions[name]} />
          ))}
        </div>
      )}
      <KitInputReplyPreview model={model} />
      <div style={{ padding: 6, minHeight: 50, boxSizing: 'border-box' }}>
        {forbidden !== null ? (
          <KitInputForbidden text={forbidden} />
        ) : (
          <textarea
            ref={input}
            aria-label={t('输入消息')}
            rows={6}
            value={text}
            autoFocus
            enterKeyHint={PlatformUtils.instance.isAndroid ? 'enter' : 'send'}
            onChange={(e) => onChange(e.target.value, (e.nativeEvent as InputEvent).isComposing)}
            onCompositionEnd={(e) => onChange(e.currentTarget.value, false)}
            onKeyDown={onKeyDown}
            style={{
              display: 'block',
              width: '100%',
              height: 6 * LINE + 8,
              boxSizing: 'border-box',
              resize: 'none',
              border: 'none',
              outline: 'none',
              background: '#fafafa',
              padding: '4px 8px',
              fontSize: 14,
              lineHeight: `${LINE}px`,
              overflowY: 'auto',
            }}
          />
        )}
      </div>
      <input
        ref={filePicker}
        data-testid="wide-input-file"
        type="file"
        hidden
        onChange={(e) => take(e.currentTarget, (f) => void sendPickedFile(f[0], target).catch(logSendError('_sendFileErr: ')))}
      />
      <input
        ref={mediaPicker}
        data-testid="wide-input-media"
        type="file"
        accept="image/*,video/*"
        multiple
        hidden

        onChange={(e) => take(e.currentTarget, (files) => sendPickedMedia(files, target))}
      />
      {overlay !== null &&
        createPortal(
          overlay.kind === 'veil' ? (
            <div data-testid="kit-input-veil" style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.5)', zIndex: 1200 }} />
          ) : (
            <KitDragArea
              initialOffset={overlay.at}
              onClose={() => setOverlay(null)}
              child={
                <div
                  role="dialog"
                  aria-label={t('表情')}
                  style={{
                    width: 360,
                    background: '#FFFFFF',
                    border: '2px solid #EDEDED',
                    borderRadius: 8,
                    boxShadow: '5px 5px 10px 1px #BEBEBE',
                    paddingBottom: 12,
                  }}
                >
                  <EmojiPanel onSubmitted={() => model.onEmojiSubmitted()} />
                </div>
              }
            />
          ),
          document.body,
        )}
    </div>
  );
}
