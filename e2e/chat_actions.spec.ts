/*
 * Exercises what a doctor can do with messages in a group chat: copy, forward, reply, recall,
 * translate, delete and select several. Each test starts signed in, seeds the groups through the
 * IM peer, opens a chat through the page's own window hook and then works the menu by touch.
 * Outcomes are checked on the page and, where something is sent or recalled, also on the service's
 * side through the peer. Sign-in has to come before seeding, which asks who is signed in, and
 * seeding before the chat is opened.
 */
import { expect, inPageOnly, test, type ImPeer, type Locator, type Page } from './im_peer';
import { agreeBeforeStart, signIn, typeInto } from './helpers';

/**
 * Shape of the test hooks on the page's window. It is used as a cast inside functions that run in
 * the browser, where the type itself leaves no trace.
 */
type Standin = {
  __standin: {
    im: { setTranslation(text: string, translation: string): void };
    kitWidgets: { openChat(o: unknown): Promise<void> };
  };
};

const GROUP = 'g-chat-actions';
const OTHER_A = 'g-actions-a';
const OTHER_B = 'g-actions-b';
const PATIENT = 'p-chat-actions';

/**
 * A care group with the patient's and the doctor's texts (the doctor's `ownAge` seconds old), and
 * two more groups to forward to.
 */
async function seedChats(im: ImPeer, { ownAge = 10 }: { ownAge?: number } = {}): Promise<void> {
  // The signed-in user is both a member of the groups and the sender of the third message, which
  // makes that message the doctor's own.
  const me = await im.signedIn();
  // Timestamps are in seconds, while Date.now() gives milliseconds.
  const now = Math.floor(Date.now() / 1000);
  // Builds a text message; ids are the group id and a running number, and the reply test relies on
  // the lunch text being number 2.
  const text = (id: string, sender: string, t: string, ts: number) => ({ msgID: id, sender, elemType: 1, timestamp: ts, textElem: { text: t } });
  const members = [{ userID: me, role: 300 }, { userID: PATIENT }];
  await im.seed({
    users: [{ userID: PATIENT, nickName: '王患者' }],
    groups: [
      {
        groupID: GROUP,
        groupName: '王患者的护理群',
        members,
        messages: [
          text(`${GROUP}-1`, PATIENT, '早餐后血糖9.8', now - 600),
          text(`${GROUP}-2`, PATIENT, '午餐后血糖8.1', now - 500),
          text(`${GROUP}-3`, me, '请按时服药', now - ownAge),
        ],
      },
      { groupID: OTHER_A, groupName: '甲组护理群', members, messages: [] },
      { groupID: OTHER_B, groupName: '乙组护理群', members, messages: [] },
    ],
  });
  // Arrivals, unlike seeds, reach the doctor's conversation list at once.
  await im.deliver({ sender: PATIENT, groupID: OTHER_A, elemType: 1, element: { text: '甲组' } });
  // These two texts are also a baseline: as long as 乙组 is a group's last message, nothing has been
  // forwarded to it.
  await im.deliver({ sender: PATIENT, groupID: OTHER_B, elemType: 1, element: { text: '乙组' } });
}

/**
 * Opens the chat with fullConfig set, which the message menu tests depend on; the test of the
 * screen's own set leaves it and the members out and gets no menu.
 */
async function openChat(page: Page, groupID = GROUP, name = '王患者的护理群'): Promise<void> {
  await page.evaluate(
    ([g, p, n]) =>
      (window as unknown as Standin).__standin.kitWidgets.openChat({
        kind: 'group',
        id: g,
        showName: n,
        members: [{ userId: p, userName: '王患者' }],
        fullConfig: true,
      }),
    [groupID, PATIENT, name] as const,
  );
  // Takes the last title, since a chat may be opened while an earlier one is still in the
  // document.
  await expect(page.getByTestId('chat-title').last()).toHaveText(name);
}

/**
 * hasText matches part of a row's text, so the text passed in must occur in one row alone:
 * measuring or pressing a locator with several matches throws.
 */
const bubble = (page: Page, text: string) => page.getByTestId('message-row').filter({ hasText: text }).getByTestId('message-bubble');

/** A finger held on the element until the phone's long press fires, through the DevTools protocol. */
async function longPress(page: Page, target: Locator): Promise<void> {
  // A row drawn again under the finger (the list takes the IM service's copy of a page just after
  // the chat opens) drops the press, as it would on a phone: the doctor presses again.
  await expect(async () => {
    // The place is measured after the bubble has come to rest; read earlier, it would send the
    // press to where the bubble was.
    await settled(target);
    const box = await target.boundingBox();
    if (box === null) throw new Error('nothing to press');
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    try {
      // The finger stays down while this waits, so the wait is also the length of the press.
      // Without the 2 s limit a dropped press would use up the time for another try.
      await expect(page.getByTestId('message-menu')).toBeVisible({ timeout: 2000 });
    } finally {
      // Runs whether or not the menu came, so that the next try does not start with a finger still
      // on the screen.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    }
  }).toPass();
}

/**
 * The chat's page slides in and its list settles at the newest message: a place read on the way
 * would miss the bubble. Waits for two frames in which the bubble stays put.
 */
function settled(target: Locator): Promise<void> {
  return target.evaluate(
    (el) =>
      new Promise<void>((done) => {
        // Empty at first, so the first frame can never match and at least two are compared:
        // '40,600,180' followed by '12,600,180' goes on, the same string twice may end it.
        let last = '';
        const tick = () => {
          const r = el.getBoundingClientRect();
          const now = `${r.x},${r.y},${r.width}`;
          // A stationary box is not enough while a finite animation runs anywhere in the document.
          // Endless ones, such as a spinner, are left out, or the wait would never finish.
          if (now === last && document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity)) done();
          else {
            last = now;
            requestAnimationFrame(tick);
          }
        };
        tick();
      }),
  );
}

const menu = (page: Page) => page.getByTestId('message-menu');
/**
 * Reads the service's copy of the conversation, whose id is the group id behind 'group_'. Gives
 * undefined when there is no such conversation.
 */
const lastOf = async (im: ImPeer, groupID: string) => (await im.conversation(`group_${groupID}`))?.lastMessage;

// Leaves each test with a signed-in page, which seedChats needs for im.signedIn().
test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
  await signIn(page);
});

test('a long press on a text opens its menu; 复制 puts the text on the clipboard', async ({ page, im, context }) => {
  // Granted up front because the test reads the clipboard back from inside the page, which the
  // browser otherwise guards with a prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await seedChats(im);
  await openChat(page);
  await longPress(page, bubble(page, '早餐后血糖9.8'));
  // The patient's message: no recall, every other entry of a text.
  await expect(menu(page).getByRole('menuitem')).toHaveText(['复制', '转发', '多选', '回复', '删除', '翻译']);
  await menu(page).getByRole('menuitem', { name: '复制' }).tap();
  // Choosing an entry has to remove the menu from the document, not just hide it.
  await expect(menu(page)).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('早餐后血糖9.8');
});

test('a tap beside the menu closes it', async ({ page, im }) => {
  await seedChats(im);
  await openChat(page);
  await longPress(page, bubble(page, '午餐后血糖8.1'));
  await page.getByTestId('message-menu-layer').tap({ position: { x: 20, y: 780 } });
  await expect(menu(page)).toHaveCount(0);
});

test('a text the doctor just sent is recalled from its menu and comes back to the input with 重新编辑', async ({ page, im }) => {
  await seedChats(im);
  await openChat(page);
  const field = page.getByRole('textbox', { name: '输入消息' });
  await typeInto(page, field, '明早空腹复查血糖');
  await field.press('Enter');
  // An emptied field shows that the message was sent, and it makes the text found there after 重新编辑
  // proof that it was put back.
  await expect(field).toHaveValue('');
  await longPress(page, bubble(page, '明早空腹复查血糖'));
  await menu(page).getByRole('menuitem', { name: '撤回' }).tap();
  await expect(page.getByText('您撤回了一条消息，')).toBeVisible();
  // The notice on the page could come from the view alone; this asks the service whether the
  // message itself changed.
  expect(await lastOf(im, GROUP)).toMatchObject({ status: 6 });
  await page.getByRole('button', { name: '重新编辑' }).tap();
  await expect(field).toHaveValue('明早空腹复查血糖');
});

test('the chat screen’s own set opens no menu on a long press', async ({ page, im }) => {
  await seedChats(im);
  await page.evaluate((g) => (window as unknown as Standin).__standin.kitWidgets.openChat({ kind: 'group', id: g, showName: '王患者的护理群' }), GROUP);
  // Presses by hand because longPress waits for the menu and tries again until it appears, which
  // here must not happen.
  const target = bubble(page, '请按时服药');
  await settled(target);
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] });
  // Held well past the long-press time.
  await page.waitForTimeout(1200);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect(menu(page)).toHaveCount(0);
});

test('回复 quotes the patient’s message above the input, mentions the patient, and the answer carries the quote', async ({ page, im }) => {
  await seedChats(im);
  await openChat(page);
  await longPress(page, bubble(page, '午餐后血糖8.1'));
  await menu(page).getByRole('menuitem', { name: '回复' }).tap();
  await expect(page.getByTestId('kit-input-reply')).toContainText('午餐后血糖8.1');
  const field = page.getByRole('textbox', { name: '输入消息' });
  await expect(field).toHaveValue(/@王患者 $/);
  await field.press('End');
  await field.pressSequentially('饭后散步半小时');
  await field.press('Enter');
  await expect(page.getByTestId('kit-input-reply')).toHaveCount(0);
  await expect
    .poll(() => lastOf(im, GROUP))
    .toMatchObject({
      textElem: { text: expect.stringMatching(/@王患者 饭后散步半小时$/) as unknown as string },
      cloudCustomData: expect.stringContaining('"messageReply"') as unknown as string,
    });
  // The quote travels as JSON text inside the message. The '{}' stands in when there is none, so
  // the test fails on the missing id below and not on parsing.
  const quote = JSON.parse((await lastOf(im, GROUP))?.cloudCustomData ?? '{}') as { messageReply?: { messageID?: string } };
  expect(quote.messageReply?.messageID).toBe(`${GROUP}-2`);
});

test('a text sent over 120 s ago offers no recall', async ({ page, im }) => {
  // One second past the 120 s in which a text can be recalled; the default age of 10 s lies well
  // within it.
  await seedChats(im, { ownAge: 121 });
  await openChat(page);
  await longPress(page, bubble(page, '请按时服药'));
  // Seeing 翻译 first shows that the entries are drawn, so the missing 撤回 is not just a menu still
  // filling up.
  await expect(menu(page).getByRole('menuitem', { name: '翻译' })).toBeVisible();
  await expect(menu(page).getByRole('menuitem', { name: '撤回' })).toHaveCount(0);
});

/**
 * Expects an open chat with nothing selected. 多选 already ticks the message it was opened on, so a
 * single tap on the second row makes two; ticks left from before would break the count.
 */
async function selectTwo(page: Page): Promise<void> {
  await longPress(page, bubble(page, '早餐后血糖9.8'));
  await menu(page).getByRole('menuitem', { name: '多选' }).tap();
  const panel = page.getByTestId('multi-select-panel');
  await expect(panel).toBeVisible();
  await page.getByTestId('message-row').filter({ hasText: '午餐后血糖8.1' }).tap();
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(2);
}

test('two selected messages go to two chats as one merged record', async ({ page, im }) => {
  await seedChats(im);
  await openChat(page);
  await selectTwo(page);
  await page.getByRole('button', { name: '合并转发' }).tap();
  const screen = page.getByTestId('forward-screen');
  await expect(screen.getByText('最近联系人')).toBeVisible();
  // The forward screen has its own 多选, separate from the chat's; looking inside screen keeps the
  // two apart.
  await screen.getByRole('button', { name: '多选' }).tap();
  await screen.getByRole('checkbox', { name: '甲组护理群' }).tap();
  await screen.getByRole('checkbox', { name: '乙组护理群' }).tap();
  await screen.getByRole('button', { name: '完成' }).tap();
  await expect(screen).toHaveCount(0);
  // Each chat gets one merged message whose summary lists 'name: text' in chat order.
  // toMatchObject compares arrays at full length, so a third line would fail too.
  for (const g of [OTHER_A, OTHER_B]) {
    await expect
      .poll(() => lastOf(im, g))
      .toMatchObject({
        elemType: 10,
        mergerElem: { title: '群聊的聊天记录', abstractList: ['王患者: 早餐后血糖9.8', '王患者: 午餐后血糖8.1'] },
      });
  }
  // Back in the chat, out of multi-select.
  await expect(page.getByTestId('multi-select-panel')).toHaveCount(0);
  await expect(page.getByRole('checkbox')).toHaveCount(0);
  // The record opens in the chat it went to, with the messages it carries.
  await openChat(page, OTHER_A, '甲组护理群');
  // The same texts can still be in the document from the first chat, so the last match is the one
  // in the chat just opened.
  await page.getByText('群聊的聊天记录').last().tap();
  await expect(page.getByRole('heading', { name: '聊天记录' })).toBeVisible();
  await expect(page.getByText('早餐后血糖9.8').last()).toBeVisible();
  await expect(page.getByText('午餐后血糖8.1').last()).toBeVisible();
});

test('selected messages are forwarded one by one with one tap on a chat', async ({ page, im }) => {
  await seedChats(im);
  await openChat(page);
  // Counted after seeding, so whatever the peer already holds is left out and the two forwards
  // give before + 2.
  const before = (await im.sent()).length;
  await selectTwo(page);
  await page.getByRole('button', { name: '逐条转发' }).tap();
  // Without the screen's 多选, a tap on a chat sends straight away and closes the screen.
  await page.getByTestId('forward-screen').getByRole('button', { name: '甲组护理群' }).tap();
  await expect(page.getByTestId('forward-screen')).toHaveCount(0);
  await expect.poll(async () => (await im.sent()).length).toBe(before + 2);
  expect(await lastOf(im, OTHER_A)).toMatchObject({ elemType: 1 });
  // Still the text delivered while seeding, so the chat that was not tapped received nothing.
  expect(await lastOf(im, OTHER_B)).toMatchObject({ textElem: { text: '乙组' } });
});

test('转发 in the menu forwards that message alone', async ({ page, im }) => {
  await seedChats(im);
  await openChat(page);
  await longPress(page, bubble(page, '午餐后血糖8.1'));
  await menu(page).getByRole('menuitem', { name: '转发' }).tap();
  await page.getByTestId('forward-screen').getByRole('button', { name: '乙组护理群' }).tap();
  await expect.poll(() => lastOf(im, OTHER_B)).toMatchObject({ elemType: 1, textElem: { text: '午餐后血糖8.1' } });
});

test('a selection is deleted after the sheet asks; 取消 keeps it', async ({ page, im }) => {
  await seedChats(im);
  await openChat(page);
  await selectTwo(page);
  await page.getByTestId('multi-select-panel').getByRole('button', { name: '删除' }).tap();
  await expect(page.getByText('确定删除已选消息')).toBeVisible();
  // 取消 may stand in more than one place on the page; the sheet's is the last in the document.
  await page.getByText('取消', { exact: true }).last().tap();
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(2);
  await page.getByTestId('multi-select-panel').getByRole('button', { name: '删除' }).tap();
  // Found by the action sheet's class, because the panel underneath has a 删除 button of its own.
  await page.locator('.adm-action-sheet-button-item').filter({ hasText: '删除' }).tap();
  await expect(page.getByTestId('multi-select-panel')).toHaveCount(0);
  await expect(page.getByText('早餐后血糖9.8')).toHaveCount(0);
  await expect(page.getByText('午餐后血糖8.1')).toHaveCount(0);
  // The doctor's text was not ticked and must survive the deletion.
  await expect(page.getByText('请按时服药')).toBeVisible();
});

test('删除 in the menu removes that message at once', async ({ page, im }) => {
  await seedChats(im);
  await openChat(page);
  await longPress(page, bubble(page, '早餐后血糖9.8'));
  // Unlike deleting a selection, this entry has no sheet to confirm: the message goes on the first
  // tap.
  await menu(page).getByRole('menuitem', { name: '删除' }).tap();
  await expect(page.getByText('早餐后血糖9.8')).toHaveCount(0);
  await expect(page.getByText('午餐后血糖8.1')).toBeVisible();
});

test('翻译 shows the translation under a text (not on XMPP: the server has no translation)', async ({ page, im }) => {
  inPageOnly(im);
  await seedChats(im);
  // Registers the answer for this exact text before 翻译 is tapped, so the result on the page is
  // known beforehand.
  await page.evaluate(() => (window as unknown as Standin).__standin.im.setTranslation('午餐后血糖8.1', 'Blood sugar 8.1 after lunch'));
  await openChat(page);
  await longPress(page, bubble(page, '午餐后血糖8.1'));
  await menu(page).getByRole('menuitem', { name: '翻译' }).tap();
  await expect(page.getByText('Blood sugar 8.1 after lunch')).toBeVisible();
});

test('a forward screen left by the back button leaves nothing behind for the next forward', async ({ page, im }) => {
  await seedChats(im);
  await openChat(page);
  await longPress(page, bubble(page, '早餐后血糖9.8'));
  await menu(page).getByRole('menuitem', { name: '转发' }).tap();
  await expect(page.getByTestId('forward-screen')).toBeVisible();
  // Leaves through browser history and not through 取消, so the breakfast text is still waiting to
  // be forwarded when the screen goes.
  await page.goBack();
  await expect(page.getByTestId('forward-screen')).toHaveCount(0);
  const before = (await im.sent()).length;
  await longPress(page, bubble(page, '午餐后血糖8.1'));
  await menu(page).getByRole('menuitem', { name: '转发' }).tap();
  await page.getByTestId('forward-screen').getByRole('button', { name: '甲组护理群' }).tap();
  await expect.poll(() => lastOf(im, OTHER_A)).toMatchObject({ textElem: { text: '午餐后血糖8.1' } });
  // Exactly one more message: had the abandoned breakfast text stayed in the queue, the count
  // would be before + 2 even with the lunch text last.
  expect(await im.sent()).toHaveLength(before + 1);
});

test('on the forward screen 取消 first leaves its 多选, then the chat’s multi-select; 完成 with nothing ticked sends nothing', async ({ page, im }) => {
  await seedChats(im);
  await openChat(page);
  const sent = async () => (await im.sent()).length;
  const before = await sent();
  await selectTwo(page);
  await page.getByRole('button', { name: '合并转发' }).tap();
  const screen = page.getByTestId('forward-screen');
  await screen.getByRole('button', { name: '多选' }).tap();
  await screen.getByRole('checkbox', { name: '甲组护理群' }).tap();
  // The first 取消 just drops the ticks and keeps the screen; the second closes it and ends the
  // chat's multi-select as well.
  await screen.getByRole('button', { name: '取消' }).tap();
  await expect(screen.getByRole('checkbox')).toHaveCount(0);
  await screen.getByRole('button', { name: '取消' }).tap();
  await expect(screen).toHaveCount(0);
  await expect(page.getByTestId('multi-select-panel')).toHaveCount(0);

  // Selects afresh, which also shows that the cancelled round left no ticks behind, since
  // selectTwo counts exactly two.
  await selectTwo(page);
  await page.getByRole('button', { name: '逐条转发' }).tap();
  await screen.getByRole('button', { name: '多选' }).tap();
  await screen.getByRole('button', { name: '完成' }).tap();
  await expect(screen).toHaveCount(0);
  await expect(page.getByTestId('multi-select-panel')).toHaveCount(0);
  // Covers both rounds at once: neither the cancelled forward nor 完成 without a chosen chat may
  // have sent anything.
  expect(await sent()).toBe(before);
});
