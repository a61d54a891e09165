/*
 * Drives the message search panel with a real search model whose message service is replaced by a
 * function each test sets. The service locator is spied on to hand out that model, so typing in
 * the field runs through the input, the panel and the model before rows are read back from the
 * list.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { ImMessage, ImMessageSearchParam } from '../../../../platform/im';
import { KitSearchViewModel } from '../../../business_logic/search/kit_search_view_model';
import { serviceLocator } from '../../../data_services/core/service_locator';
import { KitSearchMsgDetail } from './kit_search_msg_detail';

const text = (i: number, s: string): ImMessage => ({ msgID: `m${i}`, elemType: 1, nickName: '王阿姨', textElem: { text: s } });
const starting = [text(1, '最近一条'), text(2, '上一条')];

/**
 * Read at the time of each search, so a test can set it after the model has been built, but must
 * do so before rendering, since the panel searches as it opens.
 */
let answer: (p: ImMessageSearchParam) => { code: number; data?: unknown };
beforeEach(() => {
  const model = new KitSearchViewModel(() => ({
    messageService: { searchLocalMessages: (p) => Promise.resolve(answer(p) as never) },
  }));
  vi.spyOn(serviceLocator, 'get').mockReturnValue(model);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A row's text is the name and the summary run together, such as "王阿姨" and "最近一条"; these messages
 * carry no timestamp that could add a time.
 */
const rows = () => screen.queryAllByRole('listitem').map((r) => r.textContent);

it('starts from the given messages, shows the hits of a keyword, and the given messages again once the field is cleared', async () => {
  answer = (p) => ({ code: 0, data: { items: [{ conversationID: p.conversationID, messageCount: 1, messageList: [text(9, `${p.keywordList[0]}偏高`)] }] } });
  render(<KitSearchMsgDetail conversation={{ conversationID: 'c2c_p1' }} keyword="" startingMessages={starting} onTapConversationItem={() => undefined} />);
  expect(rows()).toEqual(['王阿姨最近一条', '王阿姨上一条']);
  // The input trims the spaces, so the fake service echoes "血糖" and the row reads "血糖偏高".
  fireEvent.change(screen.getByRole('textbox', { name: '搜索' }), { target: { value: ' 血糖 ' } });
  expect(await screen.findByText('血糖偏高')).toBeTruthy();
  expect(rows()).toEqual(['王阿姨血糖偏高']);
  fireEvent.click(screen.getByRole('button', { name: '清除' }));
  // Checked without waiting: the starting messages return only if the new first-page request has
  // already emptied the hits.
  expect(rows()).toEqual(['王阿姨最近一条', '王阿姨上一条']);
});

it('a search the IM service refuses (7009 where it cannot search locally) shows no hits and no error', async () => {
  answer = () => ({ code: 7009 });
  const onTap = vi.fn();
  render(<KitSearchMsgDetail conversation={{ conversationID: 'c2c_p1' }} keyword="" startingMessages={starting} onTapConversationItem={onTap} />);
  fireEvent.change(screen.getByRole('textbox', { name: '搜索' }), { target: { value: '血糖' } });
  // With text in the field, an empty result must not fall back to the starting messages.
  await vi.waitFor(() => expect(rows()).toEqual([]));
  expect(screen.queryByRole('button', { name: '更多聊天记录' })).toBeNull();
});
