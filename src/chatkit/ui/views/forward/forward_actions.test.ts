import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../../platform/im';
import type { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import { KitSelfInfoViewModel } from '../../../business_logic/self_info/kit_self_info_view_model';
import { serviceLocator } from '../../../data_services/core/service_locator';
import { ConvType } from '../../../data/kit_enums';
import { dropStrayForwardSelection, handleForwardMessage } from './forward_actions';

function fakeModel(o: { isMultiSelect?: boolean; selected?: ImMessage[]; fail?: boolean } = {}) {
  return {
    isMultiSelect: o.isMultiSelect ?? true,
    multiSelectedMessageList: o.selected ?? [{ elemType: 1, sender: 'p1', nickName: '王患者', textElem: { text: '血糖9.8' }, msgID: 'm1' }],
    sendForwardMessage: vi.fn(() => (o.fail ? Promise.reject(new Error('gone')) : Promise.resolve())),
    sendMergerMessage: vi.fn(() => Promise.resolve()),
    updateMultiSelectStatus: vi.fn(),
  };
}
const as = (m: ReturnType<typeof fakeModel>) => m as unknown as KitChatSeparateViewModel;
const target = [{ conversationID: 'group_g1', type: 2, groupID: 'g1' }];

beforeAll(() => serviceLocator.register(KitSelfInfoViewModel, new KitSelfInfoViewModel()));

describe('forwarding', () => {
  it('merges the selection under the group title and its abstracts, then ends multi-select', async () => {
    const m = fakeModel();
    await handleForwardMessage({ mergeMessages: true, conversationType: ConvType.group, model: as(m) }, target);
    expect(m.sendMergerMessage).toHaveBeenCalledWith(['王患者: 血糖9.8'], target, '群聊的聊天记录');
    expect(m.sendForwardMessage).not.toHaveBeenCalled();
    expect(m.updateMultiSelectStatus).toHaveBeenCalledWith(false);
  });

  it('ends multi-select even when a send throws', async () => {
    const m = fakeModel({ fail: true });
    await expect(handleForwardMessage({ mergeMessages: false, conversationType: ConvType.c2c, model: as(m) }, target)).rejects.toThrow('gone');
    expect(m.updateMultiSelectStatus).toHaveBeenCalledWith(false);
  });

  it.each([
    [false, 1, 1],
    [true, 1, 0],
    [false, 0, 0],
  ])('a forward screen left with multi-select %s and %d selected clears the selection %d times', (isMultiSelect, n, clears) => {
    const m = fakeModel({ isMultiSelect, selected: n === 0 ? [] : undefined });
    dropStrayForwardSelection(as(m));
    expect(m.updateMultiSelectStatus).toHaveBeenCalledTimes(clears);
  });
});
