/*
 * Renders the hover bar with a mocked menu opener and a bare model, then presses its buttons. The
 * buttons act on pointer down, so the tests fire that event rather than a click. Outcomes are read
 * from the opener's recorded calls, the model's reply field and the accessible names of the
 * buttons shown.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../../platform/im';
import type { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import { MessageHoverControlBar } from './message_hover_control_bar';
import { allOnToolTipsConfig } from './tool_tips_config';

afterEach(cleanup);

function bar(message: ImMessage, reactionsEnabled = true) {
  const openToolTip = vi.fn();
  // Enough for replying; a test that presses 转发 must also give the model
  // addToMultiSelectedMessageList.
  const model = { repliedMessage: undefined as ImMessage | undefined } as KitChatSeparateViewModel;
  render(<MessageHoverControlBar message={message} model={model} config={allOnToolTipsConfig} reactionsEnabled={reactionsEnabled} openToolTip={openToolTip} />);
  return { openToolTip, model };
}

describe('the desktop hover bar', () => {
  it('opens the menu at the tap: with the full emoji grid for 表情回应, without it for 更多', () => {
    const { openToolTip } = bar({ elemType: 1 });
    fireEvent.pointerDown(screen.getByRole('button', { name: '表情回应' }), { clientX: 40, clientY: 300 });
    fireEvent.pointerDown(screen.getByRole('button', { name: '更多' }), { clientX: 90, clientY: 300 });
    expect(openToolTip.mock.calls).toEqual([
      [{ x: 40, y: 300 }, true, true],
      [{ x: 90, y: 300 }, true, false],
    ]);
  });

  it('replies to the message', () => {
    const message: ImMessage = { elemType: 1, isSelf: true };
    const { model } = bar(message);
    fireEvent.pointerDown(screen.getByRole('button', { name: '回复' }));
    // No await is needed: the reply branch of runToolTipAction sets the field before the async
    // function could first yield.
    expect(model.repliedMessage).toBe(message);
  });

  it('offers neither reactions nor forwarding on a poll', () => {
    // The custom kind removes 表情回应 and the poll's businessID removes 转发.
    bar({ elemType: 2, customElem: { data: '{"businessID":"group_poll"}' } });
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['回复', '更多']);
  });
});
