import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitChatSeparateViewModel } from '../business_logic/chat_model/kit_chat_separate_view_model';
import { KitCore } from '../data_services/core/kit_core';
import { KitFileElem } from '../ui/views/message_elements/kit_file_elem';
import { msgSummaryOf } from '../ui/views/search/search_rules';
import { shownFileName } from './file_names';
import { MessageUtils } from './message_utils';

const CASES: [string, string][] = [
  ['化验报告\u202Efdp.exe', '化验报告fdp.exe'],
  ['\u202Bتقرير\u202C.pdf', 'تقرير.pdf'],
  ['a\u2066b\u2067c\u2068d\u2069.txt', 'abcd.txt'],
  ['x\u200E\u200F\u061Cy.doc', 'xy.doc'],
  ['\u202A\u202D复查.xlsx', '复查.xlsx'],
  ['血压记录.pdf', '血压记录.pdf'],
];

describe('a file name is shown in the order of its letters', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it.each(CASES)('%j shows as %j', (name, shown) => expect(shownFileName(name)).toBe(shown));

  it.each(CASES)('%j in a card, a summary and a search row is %j', (name, shown) => {
    KitCore.getInstance();
    const message = { msgID: 'f1', elemType: 6, isSelf: false, fileElem: { fileName: name, url: 'https://files.example.invalid/f' } };
    render(
      <KitFileElem
        message={message}
        messageID="f1"
        fileElem={message.fileElem}
        fromSelf={false}
        isJumpTarget={false}
        chatViewModel={new KitChatSeparateViewModel()}
      />,
    );
    expect(screen.getByTestId('file-elem').getAttribute('aria-label')).toBe(`文件 ${shown}`);
    expect(screen.getByTestId('file-elem').textContent).toContain(shown);
    expect(MessageUtils.getAbstractMessageAsync(message)).toBe(`[文件] ${shown}`);
    expect(msgSummaryOf(message)).toBe(`[文件] ${shown}`);
  });

  it('a downloaded file is saved under the name as shown', async () => {
    KitCore.getInstance();
    const saved: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(this.download);
    });
    const fileElem = { fileName: '化验报告\u202Efdp.exe', url: 'https://files.example.invalid/f', localUrl: 'blob:http://localhost/f' };
    render(
      <KitFileElem
        message={{ msgID: 'f2', elemType: 6, fileElem }}
        messageID="f2"
        fileElem={fileElem}
        fromSelf={false}
        isJumpTarget={false}
        chatViewModel={new KitChatSeparateViewModel()}
      />,
    );
    // The file on the device turns the card done once it is shown; a tap then saves it.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    fireEvent.click(screen.getByTestId('file-elem'));
    expect(saved).toEqual(['化验报告fdp.exe']);
  });
});
