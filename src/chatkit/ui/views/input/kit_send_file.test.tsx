import { afterEach, expect, it, vi } from 'vitest';
import type { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import { ConvType } from '../../../data/kit_enums';
import { KitWidePopup } from '../../widgets/kit_wide_popup';
import type { DroppedItem } from './drop_rules';
import { sendFileWithConfirmation, sendFiles } from './kit_send_file';

afterEach(() => vi.restoreAllMocks());

const item = (name: string, isDirectory = false): DroppedItem => ({ name, isDirectory, file: isDirectory ? null : new File(['x'], name) });

it('sends the files one after another, each after the one before has its answer, and goes on past a failure', async () => {
  const answers: (() => void)[] = [];
  const sent: string[] = [];
  const sendFileMessage = vi.fn((_id: string, _t: ConvType, f: { fileName?: string }) => {
    sent.push(f.fileName ?? '');
    // The promise executor runs at once, right after the push above, so the length is 1 only for
    // a.pdf: its answer rejects, while those of b.png and c.txt resolve.
    return new Promise<undefined>((resolve, reject) => answers.push(sent.length === 1 ? () => reject(new Error('refused')) : () => resolve(undefined)));
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const chatModel = { sendFileMessage } as unknown as KitChatSeparateViewModel;
  const done = sendFiles([item('a.pdf'), item('b.png'), item('c.txt')], chatModel, { conversationID: 'group_g-1', type: 2, groupID: 'g-1' }, ConvType.group);
  await vi.waitFor(() => expect(sent).toEqual(['a.pdf']));
  // Gives an unawaited second send time to show up; the list must still hold a.pdf alone while its
  // answer is pending.
  await new Promise((r) => setTimeout(r, 20));
  expect(sent).toEqual(['a.pdf']);
  answers[0]();
  await vi.waitFor(() => expect(sent).toEqual(['a.pdf', 'b.png']));
  answers[1]();
  await vi.waitFor(() => expect(sent).toHaveLength(3));
  answers[2]();
  await done;
  expect(sendFileMessage.mock.calls.map((c) => c[0])).toEqual(['g-1', 'g-1', 'g-1']);
});

// Each row is an argument list holding one array, hence the extra brackets.
it.each([[[item('a.pdf'), item('报告', true)]], [[item('报告', true), item('a.pdf')]]])(
  'a drop holding a folder is refused whatever its order, and nothing is sent',
  async (items) => {
    const confirm = vi.spyOn(KitWidePopup, 'showSecondaryConfirmDialog').mockResolvedValue(undefined);
    const window = vi.spyOn(KitWidePopup, 'showPopupWindow').mockResolvedValue(undefined);
    await sendFileWithConfirmation({ conversationID: 'c2c_p-1', type: 1, userID: 'p-1' }, ConvType.c2c, items, {} as KitChatSeparateViewModel);
    expect(confirm).toHaveBeenCalledWith(expect.any(Function), '无法发送，包含文件夹');
    expect(window).not.toHaveBeenCalled();
  },
);
