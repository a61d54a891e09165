/*
 * Renders the phone input bar and keeps one area under it that holds the room for the keyboard,
 * the emoji panel or the more panel. Text, caret and sending belong to the model; which panel,
 * mode or button shows is local state here. Taps, focus events, the model's keyboard requests and
 * the controller's hide action all change that state, and the height of the area is worked out
 * from it on each render. The textarea is a separate component that shares its ref with the bar,
 * so the bar can focus or blur it.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { Button } from 'antd-mobile';
import { PermissionKind } from '../../../../platform/permissions/device_permissions';
import { useSelector } from '../../../../utils/provider';
import { KitSettingModel } from '../../../business_logic/setting/kit_setting_model';
import { serviceLocator } from '../../../data_services/core/service_locator';
import { t } from '../../../utils/kit_i18n';
import { PlatformUtils } from '../../../utils/platform_utils';
import { Permissions } from '../../utils/permissions';
import { EmojiPanel } from '../../widgets/emoji_panel';
import { LONG_TEXT_LENGTH, bottomHeightOf } from './input_rules';
import { keyboardInset } from './keyboard_inset';
import { ActionType } from './kit_input_text_field_controller';
import type { KitInputTextFieldModel } from './kit_input_text_field_model';
import { KitInputForbidden, KitInputReplyPreview, selectForbidden, selectText, useCaretAndFocus, useTextChange } from './kit_text_field_parts';

const KEYBOARD_SAVE_DELAY_MS = 1000;
const ICON = 28;

/**
 * Compared by value during render: a change in it is what asks the bar to show the keyboard.
 */
const selectKeyboardRequest = (m: KitInputTextFieldModel) => m.keyboardRequest;
// The bar's height rule asks only whether the text is long: the bar follows that, the textarea every key.
const selectLongText = (m: KitInputTextFieldModel) => m.text.length >= LONG_TEXT_LENGTH;

function Toggle({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{ width: ICON, height: ICON, padding: 0, border: 'none', background: 'none', color: '#444444', flex: 'none', display: 'flex' }}
    >
      <svg width={ICON} height={ICON} viewBox="0 0 28 28" fill="none" stroke="currentColor" strokeWidth="1.6">
        {children}
      </svg>
    </button>
  );
}

const circle = <circle cx="14" cy="14" r="12" />;
const voiceIcon = (
  <>
    {circle}
    <path d="M11 10a5 5 0 0 1 0 8M14.5 7.5a9 9 0 0 1 0 13" />
  </>
);
const keyboardIcon = (
  <>
    <rect x="3" y="7" width="22" height="14" rx="2" />
    <path d="M7 11h2M12 11h2M17 11h2M8 16h12" />
  </>
);
const faceIcon = (
  <>
    {circle}
    <path d="M9 16.5a6 6 0 0 0 10 0M10 11h.5M17.5 11h.5" />
  </>
);
const addIcon = (
  <>
    {circle}
    <path d="M14 8v12M8 14h12" />
  </>
);

export interface KitTextFieldLayoutNarrowProps {
  model: KitInputTextFieldModel;
  showEmojiButton: boolean;
  /** The more panel; the field gives it with the conversation and the panel's configuration. */
  morePanel?: ReactNode;
  /** The hold-to-talk control of voice mode. */
  voiceControl?: ReactNode;
}

/**
 * Heights include the padding because of border-box: one line is 22 + 12 = 34, four are 4 * 22 +
 * 12 = 100. A change to the line height or vertical padding must be carried into both limits.
 */
const TEXT_AREA_STYLE = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  resize: 'none',
  border: 'none',
  outline: 'none',
  background: '#ffffff',
  borderRadius: 4,
  padding: '6px 8px',
  fontSize: 16,
  lineHeight: '22px',
  // One to four lines, then it scrolls.
  fieldSizing: 'content',
  minHeight: 34,
  maxHeight: 4 * 22 + 12,
} as React.CSSProperties;

interface NarrowTextAreaProps {
  model: KitInputTextFieldModel;
  input: RefObject<HTMLTextAreaElement | null>;
  isAndroid: boolean;
  /**
   * The flag tells whether an input method is still composing. The end of a composition reports
   * the value once more with false, so the finished text is not left marked as unfinished.
   */
  onChange: (value: string, composing: boolean) => void;
  onSubmit: () => void;
  onKeyboardShown: (shown: boolean) => void;
  onTap: () => void;
}

/**
 * The text of the bar. It alone follows the text key by key: the rest of the bar (its toggles, its
 * buttons, the area under it) renders only when what it shows changes.
 */
function NarrowTextArea({ model, input, isAndroid, onChange, onSubmit, onKeyboardShown, onTap }: NarrowTextAreaProps) {
  const text = useSelector(model, selectText);
  useCaretAndFocus(model, input, text);
  return (
    <textarea
      ref={input}
      aria-label={t('输入消息')}
      rows={1}
      value={text}
      enterKeyHint={isAndroid ? 'enter' : 'send'}
      onChange={(e) => onChange(e.target.value, (e.nativeEvent as InputEvent).isComposing)}
      onCompositionEnd={(e) => onChange(e.currentTarget.value, false)}
      onKeyDown={(e) => {
        // On Android Enter keeps its newline and sending goes through the button. Elsewhere
        // Shift+Enter breaks the line, and an Enter during composition belongs to the input
        // method, so it must not send a half-typed word.
        if (e.key !== 'Enter' || isAndroid || e.shiftKey || e.nativeEvent.isComposing) return;
        // Keeps the newline of this Enter out of the text.
        e.preventDefault();
        onSubmit();
      }}
      onFocus={() => onKeyboardShown(true)}
      onBlur={() => onKeyboardShown(false)}
      onClick={onTap}
      style={TEXT_AREA_STYLE}
    />
  );
}

/** The phone input bar: the reply preview, the row of toggles around the text, and the area under it. */
export function KitTextFieldLayoutNarrow({ model, showEmojiButton, morePanel, voiceControl }: KitTextFieldLayoutNarrowProps) {
  const longText = useSelector(model, selectLongText);
  const forbidden = useSelector(model, selectForbidden);
  const isAndroid = PlatformUtils.instance.isAndroid;

  const [morePanelOpen, setMorePanelOpen] = useState(false);
  const [moreButtonShown, setMoreButtonShown] = useState(true);
  const [voiceMode, setVoiceMode] = useState(false);
  const [emojiPanelOpen, setEmojiPanelOpen] = useState(false);
  // What the bar takes the keyboard's state to be, set by focus, blur and the toggles; the inset
  // below is the measured height. The two can differ for a while as the keyboard moves.
  const [keyboardShown, setKeyboardShown] = useState(false);
  const inset = useSyncExternalStore(keyboardInset.subscribe, keyboardInset.read, keyboardInset.read);
  const settings = serviceLocator.get(KitSettingModel);
  // Null while voice mode or the forbidden notice stands in place of the textarea, so each use
  // needs the optional call.
  const input = useRef<HTMLTextAreaElement>(null);
  const saver = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const keyboardRequest = useSelector(model, selectKeyboardRequest);
  // Starts at the current request, so one made before this bar was mounted does not open the
  // keyboard.
  const [seenKeyboardRequest, setSeenKeyboardRequest] = useState(keyboardRequest);
  if (keyboardRequest !== seenKeyboardRequest) {
    // State is set during render here; recording the request first makes the next pass find them
    // equal, which ends the re-rendering.
    setSeenKeyboardRequest(keyboardRequest);
    setKeyboardShown(true);
  }

  // Voice mode is left as it is; only the keyboard and the two panels close.
  const hideAllPanel = () => {
    input.current?.blur();
    setKeyboardShown(false);
    setMorePanelOpen(false);
    setEmojiPanelOpen(false);
  };

  // The listener keeps the hideAllPanel of the render that subscribed. That holds as long as the
  // function uses only the ref and state setters; reading a state value in it would give an old
  // one.
  useEffect(
    () =>
      model.controller.addListener(() => {
        if (model.controller.actionType === ActionType.hideAllPanel) hideAllPanel();
      }),
    [model],
  );

  // Drops a pending save when the bar unmounts.
  useEffect(() => () => clearTimeout(saver.current), []);

  // The keyboard's height is kept once it has settled, so the next opening reserves it at once.
  useEffect(() => {
    if (!keyboardShown || inset === 0) return;
    // Each new inset restarts the wait: 120, 250 and 300 arriving within a second store only 300.
    clearTimeout(saver.current);
    saver.current = setTimeout(() => {
      settings.keyboardHeight = inset;
    }, KEYBOARD_SAVE_DELAY_MS);
  }, [keyboardShown, inset, settings]);

  // On Android the send button and the more button take turns: text shows the first, an empty
  // field the second. Elsewhere the more button stays, as the keyboard's own key sends.
  const setSendButton = (value: string) => {
    if (!isAndroid) return;
    if (value === '' && !moreButtonShown) setMoreButtonShown(true);
    else if (value !== '' && moreButtonShown) setMoreButtonShown(false);
  };

  const onChange = useTextChange(model, { beforeSettled: setSendButton });

  const submit = () => {
    model.onSubmitted();
    if (keyboardShown) input.current?.focus();
    // Reads the model after submitting, not a rendered value, so the more button comes back only
    // if the text was really emptied.
    if (model.text === '' && isAndroid) setMoreButtonShown(true);
  };

  const toggleVoice = async () => {
    setKeyboardShown(voiceMode);
    if (voiceMode) input.current?.focus();
    // Without the permission the mode and the open panels stay as they were.
    if (!(await Permissions.checkPermission(PermissionKind.microphone))) return;
    setEmojiPanelOpen(false);
    setMorePanelOpen(false);
    // The updater form takes the mode as it is after the wait, not the one captured at the tap.
    setVoiceMode((v) => !v);
  };

  const toggleEmoji = () => {
    // Hands the model the caret position before focus moves; in voice mode there is no textarea
    // and it gets null.
    model.setCurrentCursor(input.current?.selectionStart ?? null);
    // The value is the one before the tap: an open panel means this tap closes it and brings the
    // keyboard back, a closed one means the keyboard gives way.
    setKeyboardShown(emojiPanelOpen);
    if (emojiPanelOpen) input.current?.focus();
    else input.current?.blur();
    setMorePanelOpen(false);
    setVoiceMode(false);
    setEmojiPanelOpen((o) => !o);
    model.goDownBottom();
  };

  const toggleMore = () => {
    // Only opening blurs the field and clears the model's caret. Closing does not bring the
    // keyboard back, unlike the emoji toggle.
    if (!morePanelOpen) {
      input.current?.blur();
      model.setCurrentCursor(null);
    }
    setKeyboardShown(false);
    setEmojiPanelOpen(false);
    setVoiceMode(false);
    setMorePanelOpen((o) => !o);
    model.goDownBottom();
  };

  // The length passed is either the threshold or 0, enough for a rule that only asks whether the
  // text is long, and it spares the bar a render per key.
  const bottomHeight = bottomHeightOf({
    keyboardShown,
    keyboardInset: inset,
    storedKeyboardHeight: settings.keyboardHeight,
    panelOpen: morePanelOpen || emojiPanelOpen,
    textLength: longText ? LONG_TEXT_LENGTH : 0,
    // Added by the style below: the browser knows the inset, a measurement would cost a layout.
    bottomSafeInset: 0,
  });
  // With the keyboard down the safe area is added on top: a height of 0 and an inset of 34px give
  // 34px. With it up, the height is used alone.
  const bottomStyleHeight = keyboardShown ? bottomHeight : `calc(${bottomHeight}px + env(safe-area-inset-bottom, 0px))`;

  const sendButton =
    isAndroid && !moreButtonShown ? (
      <Button color="primary" size="small" style={{ height: 32, marginLeft: 10, flex: 'none' }} onClick={submit}>
        {t('发送')}
      </Button>
    ) : null;

  return (
    <div data-testid="kit-input" style={{ position: 'relative' }}>
      <KitInputReplyPreview model={model} />
      <div style={{ background: '#f5f5f6', padding: '8px 16px', minHeight: 50, boxSizing: 'border-box', display: 'flex', alignItems: 'center' }}>
        {forbidden !== null ? (
          <KitInputForbidden text={forbidden} style={{ flex: 1 }} />
        ) : (
          <>
            {PlatformUtils.instance.isMobile && (
              <Toggle label={voiceMode ? t('键盘') : t('语音')} onClick={() => void toggleVoice()}>
                {voiceMode ? keyboardIcon : voiceIcon}
              </Toggle>
            )}
            <div style={{ width: 10, flex: 'none' }} />
            <div style={{ flex: 1, minWidth: 0 }}>
              {voiceMode ? (
                voiceControl
              ) : (
                <NarrowTextArea
                  model={model}
                  input={input}
                  isAndroid={isAndroid}
                  onChange={onChange}
                  onSubmit={submit}
                  onKeyboardShown={setKeyboardShown}
                  onTap={() => {
                    // Tapping a textarea that already has focus fires no focus event, so the tap
                    // sets the keyboard state itself and closes the panels.
                    setKeyboardShown(true);
                    model.goDownBottom();
                    setEmojiPanelOpen(false);
                    setMorePanelOpen(false);
                  }}
                />
              )}
            </div>
            <div style={{ width: 10, flex: 'none' }} />
            {showEmojiButton && (
              <Toggle label={emojiPanelOpen ? t('键盘') : t('表情')} onClick={toggleEmoji}>
                {emojiPanelOpen ? keyboardIcon : faceIcon}
              </Toggle>
            )}
            <div style={{ width: 10, flex: 'none' }} />
            {moreButtonShown && (
              <Toggle label={t('更多')} onClick={toggleMore}>
                {addIcon}
              </Toggle>
            )}
          </>
        )}
        {sendButton}
      </div>
      <div
        data-testid="kit-input-bottom"
        style={{
          height: bottomStyleHeight,
          overflow: 'hidden',
          background: '#f5f5f6',
          transition: `height ${keyboardShown && isAndroid ? 200 : 340}ms cubic-bezier(0.4, 0, 0.2, 1)`,
        }}
      >
        {emojiPanelOpen ? (
          <EmojiPanel
            onSubmitted={() => {
              model.onEmojiSubmitted();
              // Changes made through the model do not fire the textarea's change event, so the
              // button is brought in line by hand, from the text as it is after the call above.
              setSendButton(model.text);
            }}
          />
        ) : morePanelOpen ? (
          morePanel
        ) : null}
      </div>
    </div>
  );
}
