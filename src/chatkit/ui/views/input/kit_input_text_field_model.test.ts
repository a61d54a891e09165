/*
 * Runs the input's model without rendering it, through typing status, sends, drafts and the
 * desktop mention list. The shared models it looks up are fakes handed out by a spy on
 * `serviceLocator.get`, while the chat model is a real one with its send methods stubbed. The
 * clock is fake too, so the typing interval passes only when a test advances it. `onTextInput`
 * just stores a text; where mentions matter, a test awaits `handleTextChange` itself, as no layout
 * is there to debounce it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitClass } from '../../../base_widgets/kit_state';
import { KitChatGlobalModel } from '../../../business_logic/chat_global_model/kit_chat_global_model';
import { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import { KitConversationViewModel } from '../../../business_logic/conversation/kit_conversation_view_model';
import { KitSelfInfoViewModel } from '../../../business_logic/self_info/kit_self_info_view_model';
import { serviceLocator } from '../../../data_services/core/service_locator';
import { ConvType } from '../../../data/kit_enums';
import { KitInputTextFieldController } from './kit_input_text_field_controller';
import { KitInputTextFieldModel } from './kit_input_text_field_model';

const sendEditStatusMessage = vi.fn(() => Promise.resolve());
const setConversationDraft = vi.fn(() => Promise.resolve({ code: 0 }));

function field(convType: ConvType = ConvType.c2c) {
  const chatModel = new KitChatSeparateViewModel();
  // The model does not wait for a send to finish, so stubs that resolve to nothing are enough for
  // it to clear the field.
  const sends = {
    text: vi.spyOn(chatModel, 'sendTextMessage').mockResolvedValue(undefined),
    at: vi.spyOn(chatModel, 'sendTextAtMessage').mockResolvedValue(undefined),
  };
  // `Date.now` is looked up after `beforeEach` has installed the fake timers, so the model gets
  // the fake clock. Its constructor stamps the opening time, from which the first 5 s count.
  const model = new KitInputTextFieldModel({ chatModel, controller: new KitInputTextFieldController(), conversationID: 'p-1', convType, now: Date.now });
  return { model, sends };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Both mocks outlive a single test, so calls from the one before must be cleared.
  sendEditStatusMessage.mockClear();
  setConversationDraft.mockClear();
  // Keyed by class, as the model asks for them. `attach` needs `loginInfo` for the mute check, and
  // a send asks for the list position before scrolling.
  const fakes = new Map<unknown, unknown>([
    [KitChatGlobalModel, { sendEditStatusMessage, getMessageListPosition: () => 'bottom' }],
    [KitConversationViewModel, { setConversationDraft }],
    [KitSelfInfoViewModel, { loginInfo: { userID: 'doc' } }],
  ]);
  vi.spyOn(serviceLocator, 'get').mockImplementation((type) => fakes.get(type));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the typing status', () => {
  // Each step: ms passed since the last step, then the text typed; what went out is [isTyping].
  it.each([
    [
      'nothing in the first 5 s after the field opened',
      [
        [1000, 'a'],
        [3999, 'ab'],
      ],
      [],
    ],
    ['the first change after 5 s', [[5000, 'a']], [true]],
    [
      'at most once per 5 s of typing',
      [
        [5000, 'a'],
        [1000, 'ab'],
        [3999, 'abc'],
        [1, 'abcd'],
      ],
      [true, true],
    ],
    [
      'an emptied text says stopped at once',
      [
        [5000, 'a'],
        [10, ''],
      ],
      [true, false],
    ],
  ] as const)('%s', (_, steps, sent) => {
    const { model } = field();
    // The times add up: the first case ends at 4999 ms, one short of the interval. In the third,
    // the status goes out at 5000, is held back at 6000 and 9999, and goes out again at 10000.
    for (const [ms, text] of steps) {
      vi.advanceTimersByTime(ms);
      model.handleSendEditStatus(text, true);
    }
    expect(sendEditStatusMessage.mock.calls.map((c) => (c as unknown[])[0])).toEqual(sent);
  });

  it('sending says stopped at once, and a group gets only the stopped status the global model drops', () => {
    const { model } = field();
    vi.advanceTimersByTime(5000);
    model.onTextInput('好的');
    model.handleSendEditStatus('好的', true);
    // The stopped status goes out although no time has passed since the typing one, because an
    // empty text skips the interval check.
    model.onSubmitted();
    expect(sendEditStatusMessage.mock.calls).toEqual([
      [true, 'p-1'],
      [false, 'p-1'],
    ]);
    const group = field(ConvType.group).model;
    vi.advanceTimersByTime(5000);
    // A group never reaches the interval check: even a typing flag with text goes out as false.
    group.handleSendEditStatus('好', true);
    expect(sendEditStatusMessage).toHaveBeenLastCalledWith(false, 'p-1');
  });
});

describe('sending and drafts', () => {
  // The limit applies after trimming and counts characters: 5000 emoji are 10000 UTF-16 units and
  // still pass, and the padded text shrinks from 5003 to 5000.
  it.each([
    ['5000 characters', '药'.repeat(5000), true],
    ['5000 characters with emoji, each one character', '😀'.repeat(5000), true],
    ['5000 characters between blanks trimmed off', `  ${'药'.repeat(5000)}\n`, true],
    ['5001 characters', '药'.repeat(5001), false],
    ['a megabyte of text', '药'.repeat(350_000), false],
  ])('%s: sent %s', (_name, text, sent) => {
    const toast = vi.spyOn(KitClass, 'onKitCallback').mockImplementation(() => {});
    // Both ways of sending share the length check. Each gets a fresh field and stubs, while the
    // toast spy spans both, hence two notices for a refused text.
    for (const submit of ['onSubmitted', 'onEmojiSubmitted'] as const) {
      const { model, sends } = field();
      model.onTextInput(text);
      model[submit]();
      expect(sends.text).toHaveBeenCalledTimes(sent ? 1 : 0);
      // A refused text stays in the field as the doctor wrote it.
      expect(model.text).toBe(sent ? '' : text);
    }
    expect(toast.mock.calls.map((c) => c[0].infoRecommendText)).toEqual(sent ? [] : ['消息不能超过5000字', '消息不能超过5000字']);
  });

  it('a blank text is not sent and stays; a text with mentions carries their user IDs in order', async () => {
    const { model, sends } = field(ConvType.group);
    model.onTextInput('   ');
    model.onSubmitted();
    expect(model.text).toBe('   ');
    // Nothing listens before `attach`, so this call adds no mention. Had it been heard, `m-li`
    // would come first in the IDs below.
    model.controller.longPressToAt('Li', 'm-li');
    model.attach();
    model.controller.longPressToAt('Wang', 'm-wang');
    model.controller.longPressToAt('Li', 'm-li');
    model.onTextInput(`${model.text}看`);
    // The text only grew since the last mention, so no deletion is detected and both members stay
    // in the map.
    await model.handleTextChange();
    model.onSubmitted();
    expect(sends.text).not.toHaveBeenCalled();
    expect(sends.at).toHaveBeenCalledWith(['m-wang', 'm-li'], 'p-1', ConvType.group, '@Wang @Li 看');
    expect(model.text).toBe('');
  });

  it('closing the field saves its text without reply marks under the chat’s key', () => {
    const { model } = field();
    model.onTextInput('\uFEFF明天复查');
    // `dispose` saves the draft by itself; the key starts with `c2c_` because the field is
    // one-to-one by default.
    model.dispose();
    expect(setConversationDraft).toHaveBeenCalledWith('c2c_p-1', '明天复查');
  });
});

describe('the desktop mention list', () => {
  const members = [
    { userID: 'm-li', nickName: '李医生' },
    { userID: 'm-lin', nickName: 'lin' },
    { userID: 'm-zhang', nickName: '张护士' },
  ];
  function desktopField() {
    const chatModel = new KitChatSeparateViewModel();
    vi.spyOn(chatModel, 'groupMemberList', 'get').mockReturnValue(members);
    const at = vi.spyOn(chatModel, 'sendTextAtMessage').mockResolvedValue(undefined);
    const model = new KitInputTextFieldModel({
      chatModel,
      controller: new KitInputTextFieldController(),
      conversationID: 'g-1',
      convType: ConvType.group,
      desktop: true,
      // A fixed 10 per character replaces the canvas measure, so the expected list position does
      // not depend on fonts.
      measureText: (s) => [...s].length * 10,
    });
    model.inputWidth = 400;
    const type = async (text: string) => {
      model.onTextInput(text);
      await model.handleTextChange();
    };
    const shown = () => chatModel.showAtMemberList.map((m) => m.userID);
    return { model, chatModel, at, type, shown };
  }

  it('"@" offers every member with the first lit, placed after the caret; what follows filters; removing the "@" closes it', async () => {
    const { model, chatModel, type, shown } = desktopField();
    await type('请@');
    expect(shown()).toEqual(['m-li', 'm-lin', 'm-zhang']);
    expect(chatModel.activeAtIndex).toBe(0);
    expect(chatModel.atMemberListPosition).toEqual({ left: 36, bottom: 110 });
    expect(model.atListShown).toBe(true);
    // Only `lin` is expected, although the user ID `m-li` contains the keyword as well.
    await type('请@li');
    expect(shown()).toEqual(['m-lin']);
    await type('请');
    expect(shown()).toEqual([]);
    expect(chatModel.activeAtIndex).toBe(-1);
    expect(model.atListShown).toBe(false);
  });

  it('arrows stay inside the list; Enter puts the lit member in place of the keyword, and the send carries the IDs', async () => {
    const { model, chatModel, at, type } = desktopField();
    await type('@');
    expect(model.moveAtIndex(1)).toBe(true);
    model.moveAtIndex(1);
    model.moveAtIndex(1);
    // Three steps down from 0 stop at 2, the last of three members.
    expect(chatModel.activeAtIndex).toBe(2);
    await type('@张');
    // The new keyword leaves one match and lights index 0 again, so this step has nowhere to go.
    model.moveAtIndex(1);
    expect(model.chooseActiveAtMember(2)).toBe(true);
    expect(model.text).toBe('@张护士 ');
    expect(chatModel.showAtMemberList).toEqual([]);
    expect(model.moveAtIndex(1)).toBe(false);
    model.onTextInput('@张护士 看一下');
    // The IDs come from the remembered members, not from parsing the text, so the edit needs no
    // `handleTextChange` first.
    model.onSubmitted();
    expect(at).toHaveBeenCalledWith(['m-zhang'], 'g-1', ConvType.group, '@张护士 看一下');
  });

  it('a member chosen with no "@" before the caret is kept, and the text stays', () => {
    const { model } = desktopField();
    model.onTextInput('请看');
    // The member is recorded before the insertion is tried, so it stays in the map even when there
    // is no "@" to replace.
    model.handleAtMember(members[0], 2);
    expect(model.text).toBe('请看');
    expect(model.memberInfoMap.has('@李医生')).toBe(true);
  });
});
