/*
 * Covers the long-press card and the actions behind its entries. The card is rendered with the
 * chat page's real switches, to see which entries a message gets and when the card closes itself.
 * The actions are called directly, without a card, with the clipboard and the mention callback
 * passed in as mocks.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../../platform/im';
import type { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import { KitClass } from '../../../base_widgets/kit_state';
import { KitMessageTooltip } from './kit_message_tooltip';
import { runToolTipAction } from './message_tooltip_actions';
import { chatScreenToolTipsConfig } from './tool_tips_config';

/**
 * Message timestamps count whole seconds, while Date.now() gives milliseconds.
 */
const nowS = () => Math.floor(Date.now() / 1000);
const model = {} as KitChatSeparateViewModel;

afterEach(cleanup);

/**
 * Reactions are off and no strip is supplied, so whether the card is empty depends on its entries
 * alone. The close callback is returned for the test to inspect.
 */
function card(message: ImMessage, onClose = vi.fn()) {
  render(
    <KitMessageTooltip
      message={message}
      config={chatScreenToolTipsConfig}
      model={model}
      showReactions={false}
      panelPosition="down"
      openWithFullGrid={false}
      onEmojiSelected={() => undefined}
      onClose={onClose}
    />,
  );
  return onClose;
}

describe('the long-press card under the chat page’s switches', () => {
  it('offers 翻译 and 撤回 on a fresh own text', () => {
    // Five seconds old, so recall is still on offer; the picture below is 500 seconds old and is
    // left with no entry.
    const onClose = card({ elemType: 1, textElem: { text: 'x' }, timestamp: nowS() - 5 });
    expect(screen.getAllByRole('menuitem').map((e) => e.textContent)).toEqual(['翻译', '撤回']);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes at once on an old own picture: it would hold nothing', () => {
    const onClose = card({ elemType: 3, timestamp: nowS() - 500 });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe('menu actions', () => {
  // Only an explicit false counts as someone else's message; an undefined isSelf is treated as own
  // and mentions nobody.
  it.each([
    [false, 1],
    [true, 0],
    [undefined, 0],
  ])('a reply to a message with isSelf %s mentions its sender %d times', async (isSelf, mentions) => {
    const m = { repliedMessage: undefined as ImMessage | undefined } as KitChatSeparateViewModel;
    const onMentionSender = vi.fn();
    const message: ImMessage = { elemType: 1, sender: 'p1', nickName: '王患者', isSelf };
    await runToolTipAction('replyMessage', message, m, { onMentionSender });
    // The reply target is set in all three cases, whether or not the sender is mentioned.
    expect(m.repliedMessage).toBe(message);
    expect(onMentionSender).toHaveBeenCalledTimes(mentions);
    if (mentions > 0) expect(onMentionSender).toHaveBeenCalledWith('p1', '王患者');
  });

  it('copies a text and tells "已复制"; a refused clipboard tells nothing and does not throw', async () => {
    const told = vi.spyOn(KitClass, 'onKitCallback').mockImplementation(() => undefined);
    // The first write succeeds and the second is refused, so the order of the two copy calls below
    // matters.
    const writeText = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'));
    const text: ImMessage = { elemType: 1, textElem: { text: '血糖偏高' } };
    await runToolTipAction('copyMessage', text, model, { clipboard: { writeText } });
    expect(writeText).toHaveBeenCalledWith('血糖偏高');
    expect(told).toHaveBeenCalledWith(expect.objectContaining({ infoRecommendText: '已复制' }));
    // Forgets the notice of the first copy, so the last check sees only what the refused one does.
    told.mockClear();
    await expect(runToolTipAction('copyMessage', text, model, { clipboard: { writeText } })).resolves.toBeUndefined();
    expect(told).not.toHaveBeenCalled();
    // The spy sits on a shared class, and the afterEach here only unmounts, so it has to be undone
    // by hand.
    told.mockRestore();
  });

  it('copies nothing of a picture', async () => {
    const writeText = vi.fn();
    // A picture has no text to copy, so the clipboard must not be touched at all.
    await runToolTipAction('copyMessage', { elemType: 3 }, model, { clipboard: { writeText } });
    expect(writeText).not.toHaveBeenCalled();
  });
});
