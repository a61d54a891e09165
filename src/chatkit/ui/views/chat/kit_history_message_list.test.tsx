import { cleanup, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../../platform/im';
import { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import { KitCore } from '../../../data_services/core/kit_core';
import { LoadDirection } from '../../../data/kit_enums';
import { KitHistoryMessageList } from './kit_history_message_list';
import { KitHistoryMessageListController } from './kit_history_message_list_controller';

// The list measures its rows with a ResizeObserver, whose answer can come before the effects of
// the chat that holds it have run: it then reports its height and its newest row drawn at once.
vi.mock('react-virtuoso', () => ({
  Virtuoso: function MeasuredAtOnce(p: { totalListHeightChanged(h: number): void; endReached(i: number): void; followOutput(b: boolean): unknown }) {
    useLayoutEffect(() => {
      p.totalListHeightChanged(120);
      p.followOutput(true);
      p.endReached(0);
    });
    return null;
  },
}));

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('a list that reports its height and its end while the chat opens asks for the newer page', () => {
  vi.useFakeTimers();
  KitCore.getInstance();
  const model = new KitChatSeparateViewModel();
  model.newerAvailable = true;
  const onLoadData = vi.fn();
  const message: ImMessage = { msgID: 'm1', elemType: 1, timestamp: 1, seq: '1', textElem: { text: '医生好' } };
  render(
    <KitHistoryMessageList
      messageList={[message]}
      itemBuilder={() => null}
      controller={new KitHistoryMessageListController()}
      onLoadData={onLoadData}
      model={model}
      conversation={{ conversationID: 'c2c_p1' }}
    />,
  );
  vi.advanceTimersByTime(20);
  expect(onLoadData).toHaveBeenCalledWith('m1', LoadDirection.latest);
});
