/*
 * Drives the quick-reply dialog through the real overlay host and model, opening it with
 * DialogUtils and acting on it as a user would. The cases cover sending, template picking, the
 * kept draft and replies whose result arrives later. The model and the draft are module-level
 * state shared by the tests, so both are reset after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from './overlay_host';
import { overlay } from '../../utils/overlay_model';
import { clearQuickReplyDraft } from './quick_dialog';
import { DialogUtils } from '../dialog_utils';
import { MessageQuickResponseEntity } from '../../data/message/message_quick_response_entity';

// The host is unmounted before the model is reset. The draft needs its own clearing because it
// outlives the dialog, and text left by one test would show up in the next.
afterEach(() => {
  cleanup();
  act(() => overlay.reset());
  clearQuickReplyDraft();
});

/**
 * The second template has no title on purpose: it gives a row with an empty label.
 */
const templates = [
  MessageQuickResponseEntity.fromJson({ templateId: '1', templateTitle: '请按时服药' }),
  MessageQuickResponseEntity.fromJson({ templateId: '2' }),
];
const field = () => screen.getByPlaceholderText<HTMLTextAreaElement>('请您选择想要回复的内容');
/**
 * The host is mounted first, then the dialog is opened inside act so that it is on screen when the
 * helper returns.
 */
const open = (onSend: (text: string) => void | Promise<boolean>, list = templates) => {
  render(<OverlayHost />);
  act(() => DialogUtils.showQuickDialog(list, onSend));
};

describe('quick-reply dialog', () => {
  it('sends a picked template as edited, then clears; an empty reply only shows "请选择回复内容"', () => {
    // A bare mock returns undefined, which the dialog takes as a plain callback, so the field is
    // cleared at once.
    const onSend = vi.fn();
    open(onSend);
    fireEvent.click(screen.getByText('请按时服药'));
    expect(field().value).toBe('请按时服药');
    fireEvent.change(field(), { target: { value: '请按时服药，明天复查' } });
    fireEvent.click(screen.getByText('发送'));
    expect(onSend).toHaveBeenCalledWith('请按时服药，明天复查');
    expect(field().value).toBe('');
    // Two blanks are trimmed to nothing, so they are refused just like the empty text.
    for (const text of ['', '  ']) {
      fireEvent.change(field(), { target: { value: text } });
      fireEvent.click(screen.getByText('发送'));
    }
    expect(onSend).toHaveBeenCalledOnce();
    expect(screen.getByRole('alert').textContent).toBe('请选择回复内容');
    expect(screen.getByTestId('quick-dialog')).toBeTruthy();
  });

  it('a template without a title puts an empty text; with no templates it says where to add them', () => {
    open(() => {});
    fireEvent.change(field(), { target: { value: '草稿' } });
    // Finds the row of the untitled template by its empty label.
    fireEvent.click(screen.getAllByRole('button').find((b) => b.textContent === '')!);
    expect(field().value).toBe('');
    cleanup();
    act(() => overlay.reset());
    open(() => {}, []);
    expect(screen.getByText('暂无可选择快捷回复')).toBeTruthy();
    expect(screen.getByText('请到电脑端添加')).toBeTruthy();
  });

  it('is shown once, ignores back, and keeps the text after "取消" for the next opening', () => {
    open(() => {});
    act(() => DialogUtils.showQuickDialog(templates, () => {}));
    expect(screen.getAllByTestId('quick-dialog')).toHaveLength(1);
    act(() => void overlay.handleBack());
    expect(screen.getByTestId('quick-dialog')).toBeTruthy();
    fireEvent.change(field(), { target: { value: '今天血压偏高' } });
    fireEvent.click(screen.getByText('取消'));
    expect(screen.queryByTestId('quick-dialog')).toBeNull();
    act(() => DialogUtils.showQuickDialog(templates, () => {}));
    expect(field().value).toBe('今天血压偏高');
  });

  it.each([
    [true, ''],
    [false, '请复测'],
  ])('a reply the chat page reports sent=%s leaves the field "%s"; no second send while it is on its way', async (sent, left) => {
    // Holds the promise's resolver, so the test decides when the send ends and with which result.
    let finish: (ok: boolean) => void = () => {};
    const onSend = vi.fn(() => new Promise<boolean>((r) => (finish = r)));
    open(onSend);
    fireEvent.change(field(), { target: { value: '请复测' } });
    fireEvent.click(screen.getByText('发送'));
    fireEvent.click(screen.getByText('发送'));
    expect(onSend).toHaveBeenCalledOnce();
    // The async act lets the promise's follow-up steps run before the field and the button are
    // checked.
    await act(async () => finish(sent));
    expect(field().value).toBe(left);
    expect(screen.getByText<HTMLButtonElement>('发送').disabled).toBe(false);
  });
});
