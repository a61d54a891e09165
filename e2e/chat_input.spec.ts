/*
 * Drives the chat's input bar through typing, drafts, mentions, voice recording, file picking and
 * group calls. openInput seeds a one-to-one chat and a group through the im fixture, then opens
 * the input with a tab for each. Tests act on the page and mostly check two ends: what the page
 * shows, and what im reports as sent or saved. The second end is polled, because a message appears
 * in the page before the server has it. Agreement, sign-in and openInput run in that order in each
 * group, after any browser permissions.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type ImPeer, type Page } from './im_peer';
import { findChromium } from '../scripts/find_chromium.mjs';
import { agreeBeforeStart, signIn, typeInto } from './helpers';
import { centreOf, touchDrag } from './widgets_touch';

/**
 * A compile-time view of the page's global; the cast in openInput checks nothing at run time.
 */
interface Hook {
  __standin: { kitInput: { open(chats: unknown[]): Promise<void> } };
}

// Chromium's stand-in camera and microphone, and its prompts answered yes, for recording and picking.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const PEER = 'p-input';
const GROUP = 'g-input';

/**
 * beforeOpen runs after the seed and before the input opens, for set-up in the page that has to be
 * there when the input is built.
 */
async function openInput(page: Page, im: ImPeer, beforeOpen?: () => Promise<void>): Promise<void> {
  // The doctor, doc-001, is a member of the group as well, which the call tests rely on when they
  // expect the doctor to be left out of the choice.
  await im.seed({
    users: [
      { userID: PEER, nickName: '王阿姨' },
      { userID: 'm-li', nickName: '李医生' },
      { userID: 'm-zhang', nickName: '张护士' },
    ],
    chats: [{ users: ['doc-001', PEER], messages: [] }],
    groups: [
      { groupID: GROUP, groupName: '随访群', groupType: 'Work', members: [{ userID: 'doc-001', role: 400 }, { userID: 'm-li' }, { userID: 'm-zhang' }] },
    ],
  });
  await beforeOpen?.();
  await page.evaluate(
    ([peer, group]) => {
      // The ids are given bare here, while the drafts are later looked up with a prefix: p-input
      // becomes c2c_p-input and g-input becomes group_g-input.
      const s = (window as unknown as Hook).__standin;
      return s.kitInput.open([
        { conversationID: peer, type: 'ConvType.c2c', title: '王阿姨' },
        { conversationID: group, type: 'ConvType.group', title: '随访群', groupType: 'Work' },
      ]);
    },
    [PEER, GROUP] as const,
  );
  await expect(page.getByRole('tab', { name: '王阿姨' })).toBeVisible();
}

/** The doctor's newest message that reached the IM server. */
const lastSent = async (im: ImPeer) => (await im.sent()).at(-1);
const field = (page: Page) => page.getByRole('textbox', { name: '输入消息' });

test.describe('the chat input', () => {
  test.beforeEach(async ({ page, im }) => {
    await agreeBeforeStart(page);
    await signIn(page);
    await openInput(page, im);
  });

  test('a typed text is sent with the keyboard’s send key and reaches the IM service; a blank one stays', async ({ page, im }) => {
    await field(page).tap();
    await typeInto(page, field(page), '   ');
    await field(page).press('Enter');
    // The three spaces are neither sent nor cleared away.
    await expect(field(page)).toHaveValue('   ');

    await typeInto(page, field(page), '血糖控制得不错');
    await field(page).press('Enter');
    await expect(field(page)).toHaveValue('');
    await expect(page.getByRole('list', { name: '消息' }).getByText('血糖控制得不错')).toBeVisible();
    // An exact comparison, so blanks left over from the first attempt would fail it.
    await expect.poll(async () => (await lastSent(im))?.textElem?.text).toBe('血糖控制得不错');
  });

  test('switching chats saves the text written as the old chat’s draft and starts the next one empty', async ({ page, im }) => {
    await typeInto(page, field(page), '明天记得复查');
    await page.getByRole('tab', { name: '随访群' }).tap();
    await expect(field(page)).toHaveValue('');
    // Leaving a tab is what triggers the save; nothing was sent or confirmed before.
    await expect.poll(async () => (await im.conversation(`c2c_${PEER}`))?.draftText).toBe('明天记得复查');

    await page.getByRole('tab', { name: '王阿姨' }).tap();
    // The group's draft is an empty string rather than undefined: leaving a chat saves even when
    // nothing was written.
    await expect.poll(async () => (await im.conversation(`group_${GROUP}`))?.draftText).toBe('');
    // Drafts are saved, never read back.
    await expect(field(page)).toHaveValue('');
  });

  test('"@" typed in a group opens "选择提醒人"; the chosen member is inserted and deleted as a whole', async ({ page, im }) => {
    await page.getByRole('tab', { name: '随访群' }).tap();
    await field(page).tap();
    // Types key by key, so the "@" arrives as a keystroke of its own, as it would from a user.
    await field(page).pressSequentially('请@');
    await expect(page.getByText('选择提醒人')).toBeVisible();
    await page.getByText('李医生', { exact: true }).tap();
    // The space after the name is part of the insertion.
    await expect(field(page)).toHaveValue('请@李医生 ');

    await field(page).press('Backspace');
    await expect(field(page)).toHaveValue('请');

    // This way in needs no typed "@": the mention, sign included, is added after the "请" that is
    // left.
    await page.getByRole('button', { name: '长按张护士' }).tap();
    await expect(field(page)).toHaveValue('请@张护士 ');
    await field(page).pressSequentially('看一下');
    await field(page).press('Enter');
    await expect.poll(async () => (await lastSent(im))?.textElem?.text).toBe('请@张护士 看一下');
  });

  test('in a one-to-one chat "@" opens nothing', async ({ page, im }) => {
    await field(page).pressSequentially('@');
    await field(page).press('Enter');
    await expect.poll(async () => (await lastSent(im))?.textElem?.text).toBe('@');
    // Looked at after the send has reached the server, so a picker that opened late would have had
    // time to appear.
    await expect(page.getByText('选择提醒人')).toHaveCount(0);
  });

  test('the more toggle opens the panel area and the emoji-less bar keeps to its toggles', async ({ page }) => {
    await expect(page.getByRole('button', { name: '表情' })).toHaveCount(0);
    await page.getByRole('button', { name: '更多' }).tap();
    // The panel stays in the document when closed, with height 0, so the height is compared rather
    // than its presence. The expectation retries, which also covers a change that takes a moment.
    await expect(page.getByTestId('kit-input-bottom')).toHaveCSS('height', '248px');
    await page.getByRole('button', { name: '更多' }).tap();
    await expect(page.getByTestId('kit-input-bottom')).toHaveCSS('height', '0px');
  });
});

test.describe('the chat input on Android', () => {
  // The user agent belongs to the browser context, so it is set for the whole group. The set-up is
  // repeated in the test because the first group's beforeEach does not apply here.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36' });

  test('typing swaps the more button for "发送", which sends; Enter makes a new line', async ({ page, im }) => {
    await agreeBeforeStart(page);
    await signIn(page);
    await openInput(page, im);
    await expect(page.getByRole('button', { name: '更多' })).toBeVisible();
    await field(page).tap();
    await field(page).pressSequentially('第一行');
    await field(page).press('Enter');
    await field(page).pressSequentially('第二行');
    await expect(page.getByRole('button', { name: '更多' })).toHaveCount(0);
    await page.getByRole('button', { name: '发送' }).tap();
    // The line break proves that Enter went into the text; had it sent, the newest message would
    // hold only one of the lines.
    await expect.poll(async () => (await lastSent(im))?.textElem?.text).toBe('第一行\n第二行');
    // Sending empties the field, and with that the more button comes back.
    await expect(page.getByRole('button', { name: '更多' })).toBeVisible();
  });
});

test.describe('voice messages', () => {
  test('holding "按住  说话" records and sends on release; sliding far up first cancels', async ({ page, im, context }) => {
    await context.grantPermissions(['microphone']);
    await agreeBeforeStart(page);
    await signIn(page);
    await openInput(page, im);
    await page.getByRole('button', { name: '语音' }).tap();
    const hold = page.getByRole('button', { name: '按住  说话' });
    await expect(hold).toBeVisible();
    // The first touch sets the recorder up.
    await hold.tap();
    // Measured once the button is on screen, because the drags below work with fixed page
    // coordinates.
    const at = await centreOf(page, '[aria-label="按住  说话"]');
    // The list prints a message as its elemType in brackets, so "[4]" counts the voice messages.
    const voices = page.getByRole('list', { name: '消息' }).getByText('[4]', { exact: true });

    // Start and end are the same point: a press held for 1800 ms without sliding, which has to
    // send.
    await touchDrag(page, at, at, { steps: 2, holdMs: 1800 });
    await expect(voices).toHaveCount(1);
    await expect(page.getByTestId('voice-overlay')).toHaveCount(0);

    // The same hold, but released 200 pixels higher, which has to cancel.
    await touchDrag(page, at, { x: at.x, y: at.y - 200 }, { steps: 6, holdMs: 1800 });
    // Wait for the overlay to go before counting. The count is already 1 from the first recording,
    // so it would pass at once while the second was still running.
    await expect(page.getByTestId('voice-overlay')).toHaveCount(0);
    await expect(voices).toHaveCount(1);
    await expect.poll(async () => await lastSent(im)).toMatchObject({ elemType: 4 });
  });
});

test.describe('the more panel', () => {
  test.beforeEach(async ({ page, im, context }) => {
    await context.grantPermissions(['camera']);
    await agreeBeforeStart(page);
    await signIn(page);
    await openInput(page, im);
    await page.getByRole('button', { name: '更多' }).tap();
  });

  test('shows the app’s items and sends three pictures and two videos picked at once, in picking order', async ({ page, im }) => {
    const panel = page.getByRole('group', { name: '更多' });
    // An array compares number, order and text of the labels, so an added or moved item fails
    // here. The last span of each button holds its label.
    await expect(panel.locator('button > span:last-child')).toHaveText(['照片', '拍照', '推荐服务', '推荐方案', '推荐量表', '快捷回复']);
    const photo = readFileSync(new URL('./fixtures/photo.jpg', import.meta.url));
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // chooser.
    const chooser = page.waitForEvent('filechooser');
    await panel.getByRole('button', { name: '照片' }).tap();
    await (
      await chooser
    ).setFiles([
      { name: '一.jpg', mimeType: 'image/jpeg', buffer: photo },
      { name: '二.jpg', mimeType: 'image/jpeg', buffer: photo },
      { name: '三.jpg', mimeType: 'image/jpeg', buffer: photo },
      { name: '甲.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not a real video') },
      { name: '乙.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not a real video either') },
    ]);
    const list = page.getByRole('list', { name: '消息' }).getByRole('listitem');
    // Newest first: the videos were picked last.
    await expect(list).toHaveText(['[5]', '[5]', '[3]', '[3]', '[3]']);
    // On the node each of the five is uploaded and then sent, one after another: on a busy machine
    // the last one reaches the server seconds after the list shows it.
    // What reaches the server, and so the patient, comes in picking order too.
    await expect.poll(async () => (await im.sent()).map((m) => m.elemType), { timeout: 20_000 }).toEqual([3, 3, 3, 5, 5]);
  });

  test('a video of 100 MB is refused; one just under it is sent', async ({ page, im }) => {
    // Builds the file inside the page and sets it on the input directly, so only its size crosses
    // from the test. An input takes a FileList, which DataTransfer provides, and setting files by
    // script fires no event, so the change event is dispatched by hand.
    const pick = (bytes: number) =>
      page.getByTestId('more-panel-pick').evaluate((input: HTMLInputElement, n) => {
        const t = new DataTransfer();
        t.items.add(new File([new Uint8Array(n)], '录像.mp4', { type: 'video/mp4' }));
        input.files = t.files;
        input.dispatchEvent(new Event('change', { bubbles: true }));
      }, bytes);
    // 100 × 1024 × 1024 = 104857600 bytes is the first size refused; one byte less passes. The
    // single "[5]" below therefore stands for the second pick.
    await pick(104_857_600);
    await pick(104_857_599);
    const list = page.getByRole('list', { name: '消息' }).getByRole('listitem');
    await expect(list).toHaveText(['[5]']);
    await expect.poll(async () => (await lastSent(im))?.elemType).toBe(5);
  });
});

test.describe('calls from a group', () => {
  type CallHook = { __standin: { kitInput: { fakeCalling(): void; calls(): unknown[] } } };
  // Reads back the calls noted in the page since fakeCalling was switched on.
  const calls = (page: Page) => page.evaluate(() => (window as unknown as CallHook).__standin.kitInput.calls());

  test.beforeEach(async ({ page, im, context }) => {
    await context.grantPermissions(['camera', 'microphone']);
    await agreeBeforeStart(page);
    await signIn(page);
    // After the seed: on the XMPP build the seed starts the app again.
    await openInput(page, im, () => page.evaluate(() => (window as unknown as CallHook).__standin.kitInput.fakeCalling()));
    // The call item is looked for in the group's panel, so the tab has to change before the panel
    // opens.
    await page.getByRole('tab', { name: '随访群' }).tap();
    await page.getByRole('button', { name: '更多' }).tap();
    await page.getByRole('group', { name: '更多' }).getByText('语音通话').tap();
    await expect(page.getByText('发起呼叫')).toBeVisible();
  });

  test('"发起呼叫" lists the members but the doctor and calls the ones ticked', async ({ page }) => {
    const members = page.getByRole('list', { name: '群成员' });
    await expect(members.getByText('李医生')).toBeVisible();
    // Three members were seeded and two can be ticked: the doctor is missing from the choice.
    await expect(members.getByRole('checkbox')).toHaveCount(2);
    await page.getByRole('button', { name: '完成' }).tap();
    // With nobody ticked, 完成 leaves the screen open.
    await expect(page.getByText('发起呼叫')).toBeVisible();
    await page.getByRole('checkbox', { name: '选择李医生' }).tap();
    await page.getByRole('button', { name: '完成' }).tap();
    await expect(page.getByText('发起呼叫')).toHaveCount(0);
    // The whole list is compared, so the earlier 完成 with nobody ticked must not have left a call
    // behind.
    await expect.poll(() => calls(page)).toEqual([{ type: 'audio', userIDs: ['m-li'], groupId: GROUP }]);
  });

  test('"取消" starts no call', async ({ page }) => {
    await page.getByRole('button', { name: '取消' }).tap();
    await expect(page.getByText('发起呼叫')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '更多' })).toBeVisible();
    // Read once, after the screen has closed: a poll for an empty list would succeed straight
    // away.
    expect(await calls(page)).toEqual([]);
  });
});
