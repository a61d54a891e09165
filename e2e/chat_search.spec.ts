/*
 * Drives the chat kit's search, mention and send features in a real browser, first in the phone
 * layout and then in a 1280 × 800 desktop one. Before each test the app is signed in and the same
 * users, two one-to-one chats and a group are seeded through a hook on `window`; views are then
 * opened through that hook, since the seed has to be there for them to show. Tests act through
 * accessible names and check both what is drawn and, after a send, what the message store holds.
 * The group starts without messages, so whatever turns up as its last message was sent by the
 * running test.
 */
import { expect, test, type Page } from './image_guard';
import { atRest } from './geometry';
import { agreeBeforeStart, signIn, typeInto } from './helpers';

interface Conversation {
  conversationID: string;
  lastMessage?: { elemType?: number; textElem?: { text?: string }; fileElem?: { fileName?: string } };
}
interface Hook {
  /**
   * The part of the page's test hook used here. The calls that open a view return promises, which
   * `page.evaluate` waits for; `seed` and `view` are synchronous.
   */
  __standin: {
    kitInput: { open(chats: unknown[]): Promise<void> };
    kitSearch: { open(): Promise<void>; openWideChat(o: unknown): Promise<void> };
    im: { seed(d: unknown): void; view(): { conversations: Conversation[] } };
  };
}

const PEER = 'p-search';
const OTHER = 'p-search-2';
const GROUP = 'g-search';

/** 45 messages about the blood sugar among others, oldest first. */
function history(): unknown[] {
  // Seconds, not milliseconds; messages stand 60 apart. Indexes 0 to 44 make 第1次 to 第45次血糖记录, and
  // 45 to 59 make 饮食记录46 to 饮食记录60, so the two search words have 45 and 15 hits with no overlap.
  // Even indexes come from the peer: 第45次 is index 44 and therefore hers.
  const base = 1_766_700_000;
  return Array.from({ length: 60 }, (_, i) => ({
    msgID: `s-${i}`,
    sender: i % 2 === 0 ? PEER : 'doc-001',
    nickName: i % 2 === 0 ? '王阿姨' : '',
    elemType: 1,
    timestamp: base + i * 60,
    textElem: { text: i < 45 ? `第${i + 1}次血糖记录` : `饮食记录${i + 1}` },
  }));
}

async function seed(page: Page): Promise<void> {
  // The callback runs in the browser and cannot see this module's constants, so the ids and the
  // history go in as one serialisable argument.
  await page.evaluate(
    ([peer, other, group, messages]) => {
      (window as unknown as Hook).__standin.im.seed({
        users: [
          { userID: peer, nickName: '王阿姨' },
          { userID: other, nickName: '赵先生' },
          { userID: 'm-li', nickName: '李医生' },
          { userID: 'm-zhang', nickName: '张护士' },
        ],
        chats: [
          { users: ['doc-001', peer], messages },
          { users: ['doc-001', other], messages: [{ msgID: 'o-1', sender: other, elemType: 1, textElem: { text: '您好' } }] },
        ],
        groups: [
          { groupID: group, groupName: '随访群', groupType: 'Work', members: [{ userID: 'doc-001', role: 400 }, { userID: 'm-li' }, { userID: 'm-zhang' }] },
        ],
      });
    },
    [PEER, OTHER, GROUP, history()] as const,
  );
}

test.describe('search views', () => {
  test.beforeEach(async ({ page }) => {
    await agreeBeforeStart(page);
    await signIn(page);
    await seed(page);
  });

  test('conversations filter by name; a conversation’s messages page 30 at a time; a hit opens the chat', async ({ page }) => {
    // Opens the search page directly through the hook; the promise is awaited so that the lists
    // are looked up after the open call has finished.
    await page.evaluate(() => (window as unknown as Hook).__standin.kitSearch.open());
    const conversations = page.getByRole('list', { name: '会话' });
    await expect(conversations.getByText('王阿姨')).toBeVisible();
    await expect(conversations.getByText('赵先生')).toBeVisible();

    const field = page.getByRole('textbox', { name: '搜索' });
    await atRest(page);
    await typeInto(page, field, '赵');
    // The filter runs while typing: 赵 leaves 赵先生 and drops the other name. The count assertion
    // retries, so no fixed wait is needed.
    await expect(conversations.getByText('王阿姨')).toHaveCount(0);
    await page.getByRole('button', { name: '清除' }).tap();
    await expect(field).toHaveValue('');
    // Any sideways scroll of the page stack while the next page slides in shows as a jump.
    await page.locator('.navigator').evaluate((nav) => nav.addEventListener('scroll', () => nav.setAttribute('data-scrolled', String(nav.scrollLeft))));
    // This row was filtered out a moment ago, so the tap also proves that clearing the field
    // brought the full list back.
    await conversations.getByText('王阿姨').tap();

    // The conversation's own field, in the panel that comes in over the list (whose field stays
    // mounted behind it, hidden, so a field found before the panel is drawn would be that one).
    const panel = page.getByTestId('kit-search-msg-detail');
    const searchField = panel.getByRole('textbox', { name: '搜索' });
    const hits = panel.getByRole('list', { name: '聊天记录' });
    await expect(searchField).toBeFocused();
    // Tapped once the panel has come to rest: while its slide has yet to start it stands off the
    // screen, and the tap would scroll the page stack to reach it.
    await atRest(page);
    await typeInto(page, searchField, '血糖');
    // With a name alone this asserts that the attribute is absent. The listener above writes it on
    // the first scroll event, so even a jump that has already been undone would be caught.
    await expect(page.locator('.navigator')).not.toHaveAttribute('data-scrolled');
    // The word has 45 hits but one page holds 30; the newest, 第45次, has to be among them.
    await expect(hits.getByRole('listitem')).toHaveCount(30);
    await expect(hits.getByText('第45次血糖记录')).toBeVisible();
    // A phone row carries no time.
    await expect(hits.getByRole('listitem').first()).toHaveText('王阿姨第45次血糖记录');
    await panel.getByRole('button', { name: '更多聊天记录' }).tap();
    // The second page adds the remaining 15 to the 30 already listed rather than replacing them,
    // and with nothing left to fetch the button goes away.
    await expect(hits.getByRole('listitem')).toHaveCount(45);
    await expect(panel.getByRole('button', { name: '更多聊天记录' })).toHaveCount(0);

    await typeInto(page, searchField, '没有这句话');
    // Waiting for zero rows makes sure the blood sugar hits are gone before the next word is
    // typed, so the rows that follow belong to the new search.
    await expect(hits.getByRole('listitem')).toHaveCount(0);
    await typeInto(page, searchField, '饮食');
    // 饮食记录50 is index 49, one of 15 hits, so it is on the first page without asking for more.
    await hits.getByText('饮食记录50').tap();
    await expect(page.getByTestId('kit-chat')).toBeVisible();
    // The name can appear more than once in the chat, and a locator matching several elements
    // fails a visibility check unless narrowed to one.
    await expect(page.getByTestId('kit-chat').getByText('王阿姨').first()).toBeVisible();
  });

  test('the member field of "选择提醒人" narrows the members once typing pauses, and a hit is mentioned', async ({ page }) => {
    await page.evaluate(
      (group) => (window as unknown as Hook).__standin.kitInput.open([{ conversationID: group, type: 'ConvType.group', title: '随访群', groupType: 'Work' }]),
      GROUP,
    );
    const input = page.getByRole('textbox', { name: '输入消息' });
    await input.tap();
    // Sent key by key, because the member page opens in response to "@" being typed.
    await input.pressSequentially('请@');
    await expect(page.getByText('选择提醒人')).toBeVisible();
    await expect(page.getByText('李医生', { exact: true })).toBeVisible();
    await typeInto(page, page.getByRole('searchbox', { name: '搜索' }), '张');
    // The narrowing comes only after a pause in typing; the retrying count covers that delay. The
    // exact match keeps longer texts containing the name out of the count.
    await expect(page.getByText('李医生', { exact: true })).toHaveCount(0);
    await page.getByText('张护士', { exact: true }).tap();
    // The chosen name lands behind the "@" already typed, followed by one space that separates it
    // from further text.
    await expect(input).toHaveValue('请@张护士 ');
  });
});

/**
 * Reads the store rather than the screen. The result is undefined when the conversation is not
 * listed or has no message yet, so callers poll it after sending.
 */
const lastMessage = (page: Page, cid: string) =>
  page.evaluate((c) => (window as unknown as Hook).__standin.im.view().conversations.find((x) => x.conversationID === c)?.lastMessage, cid);

/** A picture of the given size, made in the page, pasted into the text as the clipboard would. */
async function pastePicture(page: Page, width: number, height: number): Promise<void> {
  // The callback is async and `evaluate` waits for it, so the paste has been dispatched by the
  // time the helper returns. The size must be positive: `toBlob` yields null for an empty canvas,
  // and the `!` would hide that.
  await page.getByRole('textbox', { name: '输入消息' }).evaluate(
    async (el, [w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      canvas.getContext('2d')!.fillRect(0, 0, w, h);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
      const data = new DataTransfer();
      data.items.add(new File([blob], 'clip.png', { type: 'image/png' }));
      // A scripted paste inserts nothing by itself, so what follows comes from the app's own
      // handler. It bubbles to reach a listener on an ancestor, and is cancelable so that
      // `preventDefault` has its effect.
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    },
    [width, height] as const,
  );
}

test.describe('the wide layout', () => {
  // Replaces the device settings for this group only. Without touch support Playwright's `tap`
  // throws, which is why these tests use `click`.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test.beforeEach(async ({ page }) => {
    await agreeBeforeStart(page);
    await signIn(page);
    await seed(page);
    await page.evaluate((group) => (window as unknown as Hook).__standin.kitSearch.openWideChat({ kind: 'group', id: group, showName: '随访群' }), GROUP);
    await expect(page.getByTestId('kit-input-wide')).toBeVisible();
  });

  test('the bar shows its five icons; Enter sends, Shift+Enter breaks the line', async ({ page }) => {
    const bar = page.getByRole('toolbar', { name: '工具栏' });
    // An array makes `toHaveText` check the number of buttons too: five entries, exactly five
    // buttons. The loop below then finds each by its accessible name.
    await expect(bar.getByRole('button')).toHaveText(['', '', '', '', '']);
    for (const name of ['表情', '文件', '图片', '视频', '消息历史']) await expect(bar.getByRole('button', { name })).toBeVisible();
    const field = page.getByRole('textbox', { name: '输入消息' });
    await expect(field).toBeFocused();
    await field.pressSequentially('血压平稳');
    await field.press('Shift+Enter');
    await field.pressSequentially('继续服药');
    await field.press('Enter');
    await expect(field).toHaveValue('');
    // Both lines arrive as one message joined by a line break. The store lists a group under
    // `group_` plus its id, and it is polled because the field may be cleared before the message
    // is listed.
    await expect.poll(async () => (await lastMessage(page, `group_${GROUP}`))?.textElem?.text).toBe('血压平稳\n继续服药');
  });

  test('"@" opens the mention list above the text; typing filters it, arrows light a row, Enter inserts it', async ({ page }) => {
    const field = page.getByRole('textbox', { name: '输入消息' });
    await field.pressSequentially('请@');
    const list = page.getByRole('listbox', { name: '提醒成员' });
    // Every member, the doctor first as the group lists them, and the first one lit.
    await expect(list.getByRole('option')).toHaveCount(3);
    await expect(list.getByRole('option').first()).toHaveAttribute('aria-selected', 'true');
    await field.press('ArrowDown');
    await expect(list.getByRole('option', { name: '李医生' })).toHaveAttribute('aria-selected', 'true');
    // The light stood on the second of three rows. Two more presses would pass the end, yet the
    // third row stays lit: the selection stops at the last row and does not wrap to the first.
    await field.press('ArrowDown');
    await field.press('ArrowDown');
    await expect(list.getByRole('option', { name: '张护士' })).toHaveAttribute('aria-selected', 'true');
    await field.pressSequentially('张');
    await expect(list.getByRole('option')).toHaveCount(1);
    // While the list is open, Enter takes the lit row instead of sending; the text is still in the
    // field afterwards.
    await field.press('Enter');
    await expect(field).toHaveValue('请@张护士 ');
    await expect(list).toHaveCount(0);

    // A second "@" in the middle of a sentence opens the list again, and only the text after it
    // filters. Choosing by click replaces the typed 李 with the full name.
    await field.pressSequentially('看一下，@李');
    await list.getByRole('option', { name: '李医生' }).click();
    await expect(field).toHaveValue('请@张护士 看一下，@李医生 ');
    await field.press('Enter');
    // The field ended in a space after the mention, but the sent text does not: trailing space is
    // dropped on sending, while the space between the mentions stays.
    await expect.poll(async () => (await lastMessage(page, `group_${GROUP}`))?.textElem?.text).toBe('请@张护士 看一下，@李医生');
  });

  test('a pasted picture is confirmed in a window sized by it, and "发送" sends it', async ({ page }) => {
    await pastePicture(page, 1000, 300);
    const dialog = page.getByRole('dialog', { name: '发送给随访群' });
    await expect(dialog).toBeVisible();
    // The picture is scaled to the window's 500 px width: 300 × 500 / 1000 = 150 px high, and the
    // window stands 140 px taller at 290. `toMatchObject` leaves the position out of the
    // comparison.
    expect(await dialog.boundingBox()).toMatchObject({ width: 500, height: 290 });
    await expect(dialog.getByRole('img', { name: '图片' })).toHaveCSS('height', '150px');
    await dialog.getByRole('button', { name: '取消' }).click();
    // The next paste opens a window with the same name, so this one must be gone before its size
    // is measured.
    await expect(dialog).toHaveCount(0);

    await pastePicture(page, 400, 2000);
    // At 2000 px the picture is far taller than the window, whose height is held at 500.
    expect(await dialog.boundingBox()).toMatchObject({ width: 500, height: 500 });
    await dialog.getByRole('button', { name: '发送' }).click();
    await expect.poll(async () => (await lastMessage(page, `group_${GROUP}`))?.elemType).toBe(3);
  });

  test('"消息历史" starts from the loaded messages and searches them', async ({ page }) => {
    const field = page.getByRole('textbox', { name: '输入消息' });
    await field.pressSequentially('明天复查血糖');
    await field.press('Enter');
    await page.getByRole('button', { name: '消息历史' }).click();
    const panel = page.getByTestId('kit-search-msg-detail');
    await expect(panel.getByText('随访群')).toBeVisible();
    await expect(panel.getByRole('listitem').first()).toContainText('明天复查血糖');
    await panel.getByRole('textbox', { name: '搜索' }).click();
    // Keyboard input goes to whatever has focus, so the click on the search field has to come
    // first.
    await page.keyboard.type('复查');
    await expect(panel.getByRole('listitem')).toHaveCount(1);
    // The desktop row carries the time.
    await expect(panel.getByRole('listitem')).toContainText(/\d\d:\d\d/);
  });

  test('"表情" floats the emoji panel, which a tap beside it closes; "图片" and "文件" send what is picked under a veil', async ({ page }) => {
    const emoji = page.getByRole('button', { name: '表情' });
    await emoji.click();
    await expect(page.getByRole('dialog', { name: '表情' })).toBeVisible();
    // A click on the panel's own content must leave it open; only then does the click outside show
    // that the position matters.
    await page.getByRole('dialog', { name: '表情' }).getByText('暂无表情包').click();
    await expect(page.getByRole('dialog', { name: '表情' })).toBeVisible();
    // The offset counts from the area's top left corner. A plain click would aim at its middle,
    // where the floating panel might take it.
    await page.getByTestId('kit-drag-area-outside').click({ position: { x: 5, y: 5 } });
    await expect(page.getByRole('dialog', { name: '表情' })).toHaveCount(0);

    const png = {
      name: 'x.png',
      mimeType: 'image/png',
      buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64'),
    };
    // The wait starts before the click, since an event fired earlier would be missed. It is
    // awaited only later, which leaves time to see the veil while the picker is still open.
    let chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '图片' }).click();
    await expect(page.getByTestId('kit-input-veil')).toBeVisible();
    await (await chooser).setFiles([png]);
    await expect(page.getByTestId('kit-input-veil')).toHaveCount(0);
    await expect.poll(async () => (await lastMessage(page, `group_${GROUP}`))?.elemType).toBe(3);

    chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '文件' }).click();
    await (await chooser).setFiles([{ name: '化验单.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') }]);
    await expect.poll(async () => (await lastMessage(page, `group_${GROUP}`))?.fileElem?.fileName).toBe('化验单.pdf');
  });

  test('files dragged over the list show the drop zone; dropped, they are listed and "发送" sends them in order', async ({ page }) => {
    const target = page.getByTestId('kit-file-drop-target');
    // Each call builds a new `DataTransfer` inside the page, because such objects cannot be passed
    // in from the test. Dragenter and drop therefore carry equal but separate files, typed by
    // their extension.
    const drag = (type: string, names: string[]) =>
      target.evaluate(
        (el, [t, files]) => {
          const data = new DataTransfer();
          for (const name of files) data.items.add(new File([`内容 ${name}`], name, { type: name.endsWith('.png') ? 'image/png' : 'application/pdf' }));
          el.dispatchEvent(new DragEvent(t, { dataTransfer: data, bubbles: true, cancelable: true }));
        },
        [type, names] as const,
      );
    const files = ['化验单.pdf', '处方.png'];
    await drag('dragenter', files);
    await expect(page.getByTestId('kit-send-file')).toHaveText('发送给随访群');
    await drag('drop', files);
    await expect(page.getByTestId('kit-send-file')).toHaveCount(0);
    const dialog = page.getByRole('dialog', { name: '发送给随访群' });
    // Each pattern is tied to the end of a row, so anything may stand before the file name, while
    // the number and order of the rows must match the drop.
    await expect(dialog.getByRole('listitem')).toHaveText([/化验单\.pdf$/, /处方\.png$/]);
    expect(await dialog.boundingBox()).toMatchObject({ width: 600, height: 300 });
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancelling must send nothing: the group has no seeded messages, so any last message here
    // would be one of the dropped files.
    expect(await lastMessage(page, `group_${GROUP}`)).toBeUndefined();

    await drag('drop', files);
    await dialog.getByRole('button', { name: '发送' }).click();
    // The last message is the second file, and the check below finds the first in the chat too, so
    // both went out in the order dropped. The PNG travels as a file here, not as a picture.
    await expect.poll(async () => (await lastMessage(page, `group_${GROUP}`))?.fileElem?.fileName).toBe('处方.png');
    await expect(page.getByTestId('kit-chat').getByText('化验单.pdf')).toBeVisible();
  });
});
