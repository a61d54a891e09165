/*
 * Checks the reply bubble in two respects: what a tap does while the quoted message is still being
 * looked up, and how much of the quote is shown once the look-up has ended. The model's
 * `findMessage` is replaced in every test, so each one decides what is found, and the tap tests
 * also decide when. The quote claims carried in `cloudCustomData` are then set against that found
 * message.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../../platform/im';
import { KitClass } from '../../../base_widgets/kit_state';
import { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import { KitCore } from '../../../data_services/core/kit_core';
import { KitReplyElem } from './kit_reply_elem';

describe('a reply bubble', () => {
  beforeEach(() => KitCore.getInstance());
  // `onKitCallback` is spied on `KitClass` itself, which all tests share, so without the restore a
  // silenced toast would carry over into the next test.
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  // The timestamp matters: the bubble scrolls only to a target that has one and otherwise shows
  // the toast.
  const original: ImMessage = { msgID: 'm-2', elemType: 1, sender: 'p1', timestamp: 1_700_000_000, textElem: { text: '最早的一条' } };
  const reply: ImMessage = {
    msgID: 'm-9',
    elemType: 1,
    sender: 'p1',
    textElem: { text: '还是那个问题' },
    cloudCustomData: JSON.stringify({ messageReply: { messageID: 'm-2', messageAbstract: '最早的一条', messageSender: '患者', messageType: 1, version: 1 } }),
  };

  /** The bubble with a look-up of the original that ends when the test says. */
  function withSlowLookUp() {
    const model = new KitChatSeparateViewModel();
    // A promise runs its executor at once, so by the time the helper returns, `answer` is already
    // the real resolver and no longer this empty function.
    let answer: (m: ImMessage | undefined) => void = () => {};
    vi.spyOn(model, 'findMessage').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const toast = vi.spyOn(KitClass, 'onKitCallback').mockImplementation(() => {});
    const scrollTo = vi.fn();
    render(<KitReplyElem message={reply} onScrollToMessage={scrollTo} isJumpTarget={false} chatViewModel={model} />);
    return { answer, toast, scrollTo };
  }

  it('tapped while its original is still being looked up, it jumps once the original is found', async () => {
    const { answer, toast, scrollTo } = withSlowLookUp();
    // Nothing has been found yet, so the click handler is now waiting on the pending look-up.
    fireEvent.click(screen.getByTestId('reply-elem'));
    // The async `act` lets the promise chain behind the tap and the state update finish before the
    // checks.
    await act(async () => answer(original));
    expect(scrollTo).toHaveBeenCalledWith(original);
    expect(toast).not.toHaveBeenCalled();
  });

  it('tapped when the look-up finds nothing, it says the original cannot be found', async () => {
    const { answer, toast, scrollTo } = withSlowLookUp();
    // The toast must wait for the look-up to end, as a tap alone does not prove the original is
    // lost.
    fireEvent.click(screen.getByTestId('reply-elem'));
    await act(async () => answer(undefined));
    expect(scrollTo).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ infoRecommendText: '无法定位到原消息' }));
  });

  // Builds a reply whose quote is truthful by default: sender `p1` and the original's words.
  // `over` is spread last, so a case falsifies just the field it names, and `groupID` is added
  // only when given, leaving the key absent otherwise.
  const asked = (over: Record<string, string>, groupID?: string): ImMessage => ({
    ...reply,
    ...(groupID !== undefined ? { groupID } : {}),
    cloudCustomData: JSON.stringify({
      messageReply: { messageID: 'm-2', messageAbstract: '最早的一条', messageSender: 'p1', messageType: 1, version: 1, ...over },
    }),
  });

  // Columns are the test name, the reply, what the look-up finds and the expected quote text. In
  // the last row the original is found, but it has no `groupID` while the reply has `g-9`, so the
  // quote stays empty.
  it.each<[string, ImMessage, ImMessage | undefined, string]>([
    ['borne out in full: sender and words', asked({}), original, 'p1:最早的一条'],
    ['made-up words: the original’s words, no sender', asked({ messageAbstract: '你可以停药了' }), original, '最早的一条'],
    ['another sender named: the original’s words, no sender', asked({ messageSender: '王医生' }), original, '最早的一条'],
    ['an original nobody has: nothing of the quote', asked({ messageAbstract: '你可以停药了' }), undefined, ''],
    ['an original of another conversation: nothing of the quote', asked({ messageAbstract: '你可以停药了' }, 'g-9'), original, ''],
  ])('%s', async (_name, message, found, shown) => {
    const model = new KitChatSeparateViewModel();
    vi.spyOn(model, 'findMessage').mockResolvedValue(found);
    render(<KitReplyElem message={message} onScrollToMessage={vi.fn()} isJumpTarget={false} chatViewModel={model} />);
    await act(async () => Promise.resolve());
    // `textContent` joins the sender line and the words without a gap, hence `p1:最早的一条`.
    expect(screen.getByTestId('reply-quote').textContent).toBe(shown);
    // Whatever becomes of the quote, the answer's own text must still be there.
    expect(screen.getByTestId('reply-elem').textContent).toContain('还是那个问题');
  });
});
