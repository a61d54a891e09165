import { useEffect, useLayoutEffect, useMemo, useState, type CSSProperties, type RefObject } from 'react';
import { useSelector } from '../../../../utils/provider';
import { t } from '../../../utils/kit_i18n';
import { MessageUtils } from '../../../utils/message_utils';
import type { KitInputTextFieldModel } from './kit_input_text_field_model';

/** Text changes are handled this long after the last keystroke. */
export const TEXT_DEBOUNCE_MS = 80;

export const selectText = (m: KitInputTextFieldModel) => m.text;
export const selectForbidden = (m: KitInputTextFieldModel) => m.forbiddenText;
const selectPendingCaret = (m: KitInputTextFieldModel) => m.pendingCaret;
const selectFocusRequest = (m: KitInputTextFieldModel) => m.focusRequest;
const selectReplied = (m: KitInputTextFieldModel) => m.chatModel.repliedMessage;

/**
 * Moves the caret where a mention or re-edit asked for it, once the textarea holds the new text,
 * and focuses the textarea when the model asks.
 */
export function useCaretAndFocus(model: KitInputTextFieldModel, input: RefObject<HTMLTextAreaElement | null>, text: string) {
  const pendingCaret = useSelector(model, selectPendingCaret);
  const focusRequest = useSelector(model, selectFocusRequest);

  useLayoutEffect(() => {
    if (pendingCaret === null || input.current === null) return;
    const caret = model.takePendingCaret();
    if (caret !== null) input.current.setSelectionRange(caret, caret);
  }, [pendingCaret, text, model, input]);

  useEffect(() => {
    if (focusRequest > 0) input.current?.focus();
  }, [focusRequest, input]);
}

/**
 * The textarea's change handler: the text is the model's at once, the rest of the work waits for a
 * pause in typing. With `measured`, the model learns the textarea's width before the work (the
 * mention list is laid out to it); `beforeSettled`, as the keystroke's render saw it, runs first
 * with the settled text.
 */
export function useTextChange(
  model: KitInputTextFieldModel,
  { measured, beforeSettled }: { measured?: RefObject<HTMLTextAreaElement | null>; beforeSettled?: (last: string) => void },
) {
  const [pause] = useState(() => new PauseTimer(TEXT_DEBOUNCE_MS));
  useEffect(() => () => pause.cancel(), [pause]);

  return (value: string, composing: boolean) => {
    model.onTextInput(value);
    // Half-composed input-method text is not the doctor's text yet.
    if (composing) return;
    pause.restart(() => {
      const last = model.text;
      if (measured !== undefined) model.inputWidth = measured.current?.clientWidth ?? 0;
      beforeSettled?.(last);
      void model.handleTextChange();
      model.handleSendEditStatus(last, true);
      if (last === '') model.handleSoftKeyBoardDelete();
    });
  };
}

/**
 * Runs the work it was last given once `ms` have passed without a restart. One timer serves a run
 * of keys: a restart only moves the moment the work is due, and a timer that fires before it waits
 * out the rest. A timer cleared and set again on every key costs each keystroke's task its time.
 */
class PauseTimer {
  private timer: ReturnType<typeof setTimeout> | undefined = undefined;
  private due = 0;
  private work: () => void = () => undefined;

  constructor(private readonly ms: number) {}

  restart(work: () => void): void {
    this.work = work;
    this.due = Date.now() + this.ms;
    if (this.timer === undefined) this.wait(this.ms);
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private wait(ms: number): void {
    const armedAt = Date.now();
    this.timer = setTimeout(() => {
      const now = Date.now();
      const left = this.due - now;
      // A clock that stands still (a page clock held at a fixed time) would keep it waiting for ever.
      if (left > 0 && now > armedAt) return this.wait(left);
      this.timer = undefined;
      this.work();
    }, ms);
  }
}

/** The message being answered, shown over the text with a way to cancel the reply. */
export function KitInputReplyPreview({ model }: { model: KitInputTextFieldModel }) {
  const replied = useSelector(model, selectReplied);
  const replyText = useMemo(
    () => (replied === undefined ? '' : `${MessageUtils.getDisplayName(replied)}:${MessageUtils.getAbstractMessageAsync(replied)}`),
    [replied],
  );
  if (replied === undefined) return null;
  return (
    <div data-testid="kit-input-reply" style={{ background: '#f5f5f6', padding: '10px 16px', display: 'flex', alignItems: 'center' }}>
      <div
        style={{
          flex: 1,
          color: '#8f959e',
          fontSize: 14,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {replyText}
      </div>
      <button
        type="button"
        aria-label={t('取消回复')}
        onClick={() => model.cancelReply()}
        style={{ marginLeft: 16, width: 18, height: 18, padding: 0, border: 'none', background: 'none', color: '#8f959e' }}
      >
        ✕
      </button>
    </div>
  );
}

/** Stands where the text would be while the chat does not let the doctor write. */
export function KitInputForbidden({ text, style }: { text: string; style?: CSSProperties }) {
  return (
    <div
      style={{
        ...style,
        height: 35,
        background: '#EDEDED',
        color: '#999999',
        fontSize: 16,
        fontWeight: 'bold',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {t(text)}
    </div>
  );
}

/** The "取消" and "发送" of the desktop form's send confirmations; "发送" closes the window too. */
export function KitSendConfirmButtons({ onClose, onSend, style }: { onClose: () => void; onSend: () => void; style?: CSSProperties }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', ...style }}>
      <button type="button" onClick={onClose} style={{ padding: '6px 16px', border: '1px solid #DCDFE6', borderRadius: 4, background: '#FFFFFF' }}>
        {t('取消')}
      </button>
      <div style={{ width: 20 }} />
      <button
        type="button"
        onClick={() => {
          onSend();
          onClose();
        }}
        style={{ padding: '6px 16px', border: 'none', borderRadius: 4, background: '#147AFF', color: '#FFFFFF' }}
      >
        {t('发送')}
      </button>
    </div>
  );
}
