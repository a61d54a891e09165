/*
 * Exercises the kit's chat screen as the doctor sees it: history, unread and mention tongues,
 * replies, recalls, resends, reactions, voices and the title. The `im` fixture plays the service
 * and the other people, while taps, wheel moves and typing on `page` play the doctor. Most tests
 * seed a conversation, open it through `kitWidgets.openChat` and then look at the rows. What is
 * delivered before the opening is part of the history the chat loads; what is delivered after it
 * arrives live. The doctor must be signed in to the IM service before seeding, because the seeds
 * name the doctor's id as a member.
 */
import { expect, inPageOnly, test, type ImPeer, type Page } from './im_peer';
import { agreeBeforeStart, signIn, typeInto } from './helpers';
import { expectAtNewest } from './geometry';

type Standin = {
  __standin: {
    im: { changeFriendInfo(list: unknown[]): void };
    kit: { state(): { conversations: string[] }; storedMessageCount(cid: string): number };
    kitWidgets: { openChat(o: unknown): Promise<void> };
    nav: { goBack(): void };
    controls: { override(path: string, o: unknown): void; release(name: string): void };
  };
};

/**
 * Seeded messages get the id of the group plus their number, so a test can point at one directly:
 * `g-chat-screen-3` is the text 第3条.
 */
const GROUP = 'g-chat-screen';
const PATIENT = 'p-chat-screen';

/** A care group of `count` texts a minute apart, ending a minute ago, and how many of them are unread. */
async function seedGroup(im: ImPeer, count: number, unread = 0, filler = '', others: { groupID: string; groupName: string }[] = []): Promise<string> {
  // The kit signs in to the IM service a moment after the home page shows.
  const me = await im.signedIn();
  // Unix time in seconds. Ending a minute in the past keeps whatever a test sends or delivers
  // later newer than the seeded texts.
  const end = Math.floor(Date.now() / 1000) - 60;
  // Texts 1, 5, 9 and so on are the doctor's own and the rest are the patient's: text 29 has i =
  // 28 and is the doctor's, text 30 has i = 29 and is the patient's. Tests pick their rows by this
  // pattern, so changing it breaks them. With three texts the times are end - 120, end - 60 and
  // end.
  const messages = Array.from({ length: count }, (_, i) => ({
    msgID: `${GROUP}-${i + 1}`,
    sender: i % 4 === 0 ? me : PATIENT,
    elemType: 1,
    timestamp: end - (count - 1 - i) * 60,
    textElem: { text: `第${i + 1}条${filler}` },
  }));
  // The unread count is kept per user, here for the doctor alone. The extra groups have the same
  // two members but no messages, so the doctor belongs to them too.
  await im.seed({
    users: [{ userID: PATIENT, nickName: '王患者' }],
    groups: [
      { groupID: GROUP, groupName: '王患者的护理群', members: [{ userID: me, role: 300 }, { userID: PATIENT }], messages, unread: { [me]: unread } },
      ...others.map((g) => ({ ...g, members: [{ userID: me, role: 300 }, { userID: PATIENT }], messages: [] })),
    ],
  });
  return me;
}

/** Opens the seeded group's chat; `fullConfig` switches on what the kit's default leaves off (reactions). */
async function openGroupChat(page: Page, { fullConfig = false } = {}): Promise<void> {
  // The function runs inside the page and cannot see this file's constants, so they are handed
  // over as an argument. `as const` keeps that argument a tuple, which lets the three parts keep
  // their own types.
  await page.evaluate(
    ([g, p, full]) =>
      (window as unknown as Standin).__standin.kitWidgets.openChat({
        kind: 'group',
        id: g,
        showName: '王患者的护理群',
        members: [{ userId: p, userName: '王患者' }],
        ...(full ? { fullConfig: true } : {}),
      }),
    [GROUP, PATIENT, fullConfig] as const,
  );
  // Looks in the top route, since a screen below it may still be in the document. It also serves
  // as the wait for the chat to be open.
  await expect(page.locator('.route-top').getByTestId('chat-title')).toHaveText('王患者的护理群');
}

/** A ten-second tone as a WAV file: long enough to still play when its row is back in sight. */
function tenSecondTone(): Buffer {
  const rate = 8000;
  const n = rate * 10;
  // 8000 samples a second for ten seconds are 80000 samples of two bytes, so the file is 44 bytes
  // of header and 160000 bytes of sound.
  const buf = Buffer.alloc(44 + n * 2);
  buf.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes: 36 more bytes of header plus 160000 of sound,
  // 160036 here.
  buf.writeUInt32LE(36 + n * 2, 4);
  buf.write('WAVEfmt ', 8, 'ascii');
  buf.writeUInt32LE(16, 16);
  // The format fields say plain PCM with one channel. The fields below must agree with that: two
  // bytes a sample gives rate * 2 = 16000 bytes a second and 16 bits a sample.
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(n * 2, 40);
  // A 440 Hz sine. The peak of 8000 stays well inside the 16-bit range, outside which
  // `writeInt16LE` throws.
  for (let i = 0; i < n; i++) buf.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 8000), 44 + i * 2);
  return buf;
}

const deliver = (im: ImPeer, text: string) => im.deliver({ sender: PATIENT, groupID: GROUP, elemType: 1, element: { text } });

const list = (page: Page) => page.locator('[data-testid="message-list"]');

/** The doctor scrolls the list by `dy` (negative: back in time) with the wheel over it, as a gesture of many small steps. */
async function scrollListBy(page: Page, dy: number): Promise<void> {
  // `boundingBox` gives null for a list that is not visible, so a chat must be open before this is
  // called. The pointer goes to the middle of the list because wheel events reach whatever lies
  // under it.
  const box = (await list(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Each step takes at most 250 and the last one takes the remainder, so the loop ends at exactly
  // 0: -1500 becomes six steps of -250, and 600 becomes 250, 250 and 100. A `dy` of 0 does
  // nothing.
  for (let left = dy; Math.abs(left) > 0;) {
    const step = Math.sign(left) * Math.min(Math.abs(left), 250);
    await page.mouse.wheel(0, step);
    left -= step;
  }
}

// Each test starts signed in but with no chat open, and opens its own.
test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
  await signIn(page);
});

test('a group chat opens at its newest message, names others and not the doctor', async ({ page, im }) => {
  await seedGroup(im, 30);
  await openGroupChat(page);
  await expect(page.getByText('第30条', { exact: true })).toBeInViewport();
  // Expects the first text to be absent from the document, not just out of view: 30 texts are more
  // than the 20 of the first page.
  await expect(page.getByText('第1条', { exact: true })).toHaveCount(0);
  const patientRow = page.locator('[data-testid="message-row"]', { hasText: '第30条' });
  await expect(patientRow.getByTestId('sender-name')).toHaveText('王患者');
  const ownRow = page.locator('[data-testid="message-row"]', { hasText: '第29条' });
  await expect(ownRow.getByTestId('sender-name')).toHaveCount(0);
});

/**
 * Twenty wheel steps of 250. A longer list, or one that grows as a page arrives, needs another go,
 * so the caller repeats it.
 */
const scrollToTop = (page: Page) => scrollListBy(page, -5000);

/** The doctor's care groups (with their patients' histories), once the kit has listed its conversations. */
async function careGroups(im: ImPeer, page: Page): Promise<string[]> {
  await im.signedIn();
  // The `group_grp-` prefix leaves out the group that `seedGroup` makes, whose conversation id
  // would start with `group_g-`.
  const ids = () => page.evaluate(() => (window as unknown as Standin).__standin.kit.state().conversations.filter((id) => id.startsWith('group_grp-')));
  await expect.poll(async () => (await ids()).length).toBeGreaterThan(0);
  return ids();
}

test('scrolling up pages back through the IM history into the server archive', async ({ page, im }) => {
  // The kit lists conversation ids, but `openChat` and `storedMessageCount` take the bare group
  // id: `group_grp-x` becomes `grp-x`.
  const groupID = (await careGroups(im, page))[0].slice('group_'.length);
  await page.evaluate((g) => (window as unknown as Standin).__standin.kitWidgets.openChat({ kind: 'group', id: g, showName: '护理群' }), groupID);
  await expect(page.getByTestId('message-row').first()).toBeVisible();
  const stored = () => page.evaluate((g) => (window as unknown as Standin).__standin.kit.storedMessageCount(g), groupID);
  // One IM page is 20 messages; the rest comes from the archive below it.
  await expect(async () => {
    // A scroll starts the loading without waiting for it, so the scroll is repeated until the
    // count passes the first page of 20.
    await scrollToTop(page);
    expect(await stored()).toBeGreaterThan(20);
  }).toPass();
});

test('a message that arrives while the doctor reads back waits below; the tongue brings the doctor to it', async ({ page, im }) => {
  // Long notes, so that one page of history is more than two screens high.
  await seedGroup(im, 40, 0, '：今天早晚各测了一次血压，早上偏高一些，晚上正常，饭后两小时血糖也记下来了，请医生看一下。');
  await openGroupChat(page);
  await expect(page.getByText(/^第40条/)).toBeVisible();
  // One gesture may not go far enough back for the button to show. The short timeout gives up on a
  // try quickly and scrolls again.
  await expect(async () => {
    await scrollListBy(page, -1500);
    await expect(page.getByRole('button', { name: '回到最新位置' })).toBeVisible({ timeout: 500 });
  }).toPass();
  // Taken before the delivery and compared after it: the same first row means the rows above did
  // not change when the new message came in.
  const top = await page.locator('[data-testid="message-row"]').first().textContent();
  await deliver(im, '医生我血糖有点高');
  await expect(page.getByRole('button', { name: '1条新消息' })).toBeVisible();
  await expect(page.locator('[data-testid="message-row"]').first()).toHaveText(top ?? '');
  await expect(page.getByText('医生我血糖有点高')).not.toBeInViewport();
  await page.getByRole('button', { name: '1条新消息' }).tap();
  await expect(page.getByText('医生我血糖有点高')).toBeInViewport();
  await expect(page.getByTestId('tongue')).toHaveCount(0);
});

test('a chat opened with many unread offers them; the tap shows the page up to the divider', async ({ page, im }) => {
  await seedGroup(im, 80, 30);
  await openGroupChat(page);
  const tongue = page.getByRole('button', { name: '30条未读消息' });
  await expect(tongue).toBeVisible();
  await tongue.tap();
  await expect(page.getByRole('separator')).toHaveText('以下为未读消息');
  // Of 80 texts the last 30 are unread, numbers 51 to 80, so text 50 is the last one read and
  // stands just above the divider.
  await expect(page.getByText('第50条', { exact: true })).toBeVisible();
  await expect(tongue).toHaveCount(0);
});

test('a reply jumps to its original, loading older pages until it is there', async ({ page, im }) => {
  // On the node the adapter finds a message by its id only among those it has loaded: the
  // original, older than the first page, is not found there, so its quote box stays empty.
  inPageOnly(im);
  // With the reply delivered below there are 61 messages. A first page of 20 holds the reply and
  // texts 42 to 60, the next page 22 to 41, and text 3 comes with the one after, so the jump needs
  // two older pages.
  await seedGroup(im, 60);
  const data = JSON.stringify({ messageReply: { messageID: `${GROUP}-3`, messageAbstract: '第3条', messageSender: '王患者', messageType: 1, version: 1 } });
  await im.deliver({ sender: PATIENT, groupID: GROUP, elemType: 1, element: { text: '还是这个问题' }, cloudCustomData: data });
  await openGroupChat(page);
  await page.getByTestId('reply-elem').tap();
  await expect(page.getByText('第3条', { exact: true }).last()).toBeInViewport();
});

test('a recalled message turns into its recall line', async ({ page, im }) => {
  await seedGroup(im, 10);
  await openGroupChat(page);
  await expect(page.getByText('第10条', { exact: true })).toBeVisible();
  // Text 10 is the patient's (i = 9), and the recall line names its sender, so the sender given
  // here has to match the seed.
  await im.revoke(`${GROUP}-10`, { sender: PATIENT, groupID: GROUP });
  await expect(page.getByText('王患者撤回了一条消息')).toBeVisible();
  await expect(page.getByText('第10条', { exact: true })).toHaveCount(0);
});

test('a failed message offers a resend; only 确定 sends it again', async ({ page, im }) => {
  await seedGroup(im, 5);
  await openGroupChat(page);
  // Must be set before Enter is pressed, since it applies to the next send.
  await im.failNextSend(20003, 'network');
  await typeInto(page, page.getByRole('textbox', { name: '输入消息' }), '请按时服药');
  await page.getByRole('textbox', { name: '输入消息' }).press('Enter');
  const failed = page.getByRole('button', { name: '发送失败' });
  await expect(failed).toBeVisible();
  // Comes before the resend, which is expected to reach the service this time.
  await im.linkBack();
  await failed.tap();
  await expect(page.getByText('您确定要重发这条消息么？')).toBeVisible();
  await page.getByText('取消', { exact: true }).tap();
  // After 取消 the failure mark has to stay, so that the same message can be tapped a second time.
  await expect(failed).toBeVisible();
  await failed.tap();
  await page.getByText('确定', { exact: true }).tap();
  await expect(failed).toHaveCount(0);
  // A count of one shows that the resend takes the place of the failed row and adds no second
  // copy.
  await expect(page.getByText('请按时服药')).toHaveCount(1);
  // The row can look sent before the service has it, so the service's own record is polled too.
  await expect.poll(async () => (await im.sent()).map((m) => m.textElem?.text)).toContain('请按时服药');
});

test('the title follows a rename of the group, not of another one', async ({ page, im }) => {
  await seedGroup(im, 3, 0, '', [{ groupID: `${GROUP}-other`, groupName: '别的群' }]);
  await openGroupChat(page);
  await im.renameGroup(`${GROUP}-other`, '别的随访群');
  await im.renameGroup(GROUP, '王患者的随访群');
  await expect(page.getByTestId('chat-title')).toHaveText('王患者的随访群');
});

test('a one-to-one chat shows no names above the bubbles', async ({ page, im }) => {
  const me = await im.signedIn();
  const end = Math.floor(Date.now() / 1000) - 60;
  await im.seed({
    users: [{ userID: PATIENT, nickName: '王患者' }],
    chats: [{ users: [me, PATIENT], messages: [{ msgID: 'c2c-1', sender: PATIENT, elemType: 1, timestamp: end, textElem: { text: '医生好' } }] }],
  });
  // A one-to-one chat is opened by the other person's user id; there is no group id to give.
  await page.evaluate((p) => (window as unknown as Standin).__standin.kitWidgets.openChat({ kind: 'c2c', id: p, showName: '王患者' }), PATIENT);
  await expect(page.getByText('医生好')).toBeVisible();
  // Checked once the message is visible. On a list still empty, a count of zero would prove
  // nothing.
  await expect(page.getByTestId('sender-name')).toHaveCount(0);
});

test('reactions show only where they are switched on; a tap on the emoji adds the doctor', async ({ page, im }) => {
  await seedGroup(im, 3);
  // Reactions travel inside the message's custom data as a JSON string. The key is the emoji's
  // code point, 128077 for 👍, and the value lists the ids of those who reacted.
  await im.deliver({
    sender: PATIENT,
    groupID: GROUP,
    elemType: 1,
    element: { text: '今天的血压' },
    cloudCustomData: JSON.stringify({ messageReaction: { 128077: [PATIENT] } }),
  });
  await openGroupChat(page);
  await expect(page.getByText('今天的血压')).toBeVisible();
  await expect(page.getByTestId('reactions')).toHaveCount(0);
  // `fullConfig` is handed over when the chat is opened, so the chat is left and opened anew to
  // switch reactions on.
  await page.evaluate(() => (window as unknown as Standin).__standin.nav.goBack());
  await openGroupChat(page, { fullConfig: true });
  const pills = page.getByTestId('reactions');
  await expect(pills).toContainText('王患者');
  await pills.getByRole('button', { name: '回应 👍' }).tap();
  // The patient's name alone was there before the tap. The separator in front of it shows that
  // another name, the doctor's, now comes first.
  await expect(pills).toContainText(/、王患者/);
});

test('the input bar of a chat sends what the doctor types, and it shows at the newest end', async ({ page, im }) => {
  await seedGroup(im, 30);
  await openGroupChat(page);
  await typeInto(page, page.getByRole('textbox', { name: '输入消息' }), '明天记得空腹测血糖');
  await page.getByRole('textbox', { name: '输入消息' }).press('Enter');
  // The list of 30 is longer than its first page, so a sent text that is in view shows the list
  // stands at its newest end.
  await expect(page.getByText('明天记得空腹测血糖')).toBeInViewport();
  await expect(page.getByRole('textbox', { name: '输入消息' })).toHaveValue('');
  await expect.poll(async () => (await im.sent()).map((m) => m.textElem?.text)).toContain('明天记得空腹测血糖');
});

test('texts that wrap onto two and three lines end at the newest message, among the centred service tips', async ({ page, im }) => {
  // The institution's notices show as centred tips, with room above and below each.
  const me = await im.signedIn();
  const end = Math.floor(Date.now() / 1000) - 60;
  // The content of a custom message is itself a JSON string. The number goes into the goods name
  // so that each tip can be told apart.
  const notice = (i: number) =>
    JSON.stringify({ businessID: 'SERVER_END', msgContent: { serverEndNotifyInfo: { goodsName: `血糖管理包${i}`, earlyDays: 0 } } });
  // Odd `i` gives a notice and even `i` a patient's text, so the two alternate and the newest
  // message, i = 39, is notice 40.
  const messages = Array.from({ length: 40 }, (_, i) => ({
    msgID: `${GROUP}-${i + 1}`,
    timestamp: end - (39 - i) * 60,
    ...(i % 2 === 1
      ? { sender: 'administrator', elemType: 2, customElem: { data: notice(i + 1) } }
      : { sender: PATIENT, elemType: 1, textElem: { text: `第${i + 1}条` } }),
  }));
  await im.seed({
    users: [{ userID: PATIENT, nickName: '王患者' }],
    groups: [{ groupID: GROUP, groupName: '王患者的护理群', members: [{ userID: me, role: 300 }, { userID: PATIENT }], messages }],
  });
  await openGroupChat(page);
  // Waits for the newest tip before typing, so that the list has been drawn with its seeded
  // messages.
  await expect(list(page).getByText('【血糖管理包40】,今日到期!')).toBeVisible();
  const field = page.getByRole('textbox', { name: '输入消息' });
  for (const text of [
    '请把今天的餐后血糖也发给我，还有昨天晚上的',
    '请把今天的餐后血糖也发给我，还有昨天晚上睡前的血糖，以及这一周以来每天早上空腹的血糖和血压',
  ]) {
    await typeInto(page, field, text);
    await field.press('Enter');
    // The new text must be the last row before the position is measured; otherwise the check could
    // pass on the list as it was before the send.
    await expect(list(page).getByTestId('message-row').last()).toHaveText(text);
    await expectAtNewest(list(page));
  }
  // Two and three lines: the texts above do wrap.
  const heights = await list(page)
    .getByTestId('message-bubble')
    .evaluateAll((bs) => bs.slice(-2).map((b) => b.getBoundingClientRect().height));
  // The bubbles are compared with each other and not with fixed pixel heights, so the check does
  // not depend on the font's line height.
  expect(heights[1]).toBeGreaterThan(heights[0]);
});

test('dragging the list closes the open more panel', async ({ page, im }) => {
  await seedGroup(im, 30);
  await openGroupChat(page);
  await page.getByRole('button', { name: '更多' }).tap();
  // Confirms that the panel did open. Without this the final check for a height of 0px would also
  // pass if the tap on 更多 had done nothing.
  await expect(page.getByTestId('kit-input-bottom')).not.toHaveCSS('height', '0px');
  // Measured with the panel open, because the points used below must lie in the list as it is laid
  // out then.
  const box = (await list(page).boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 200);
  await page.mouse.down();
  // Moves 100 pixels down in five steps with the button held, so the list gets a drag and not a
  // single jump of the pointer.
  await page.mouse.move(box.x + 100, box.y + 300, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByTestId('kit-input-bottom')).toHaveCSS('height', '0px');
});

test('a long press on a patient avatar in a group mentions the patient; a press on the doctor’s own does nothing', async ({ page, im }) => {
  await seedGroup(im, 6);
  await openGroupChat(page);
  const field = page.getByRole('textbox', { name: '输入消息' });
  const ownRow = page.locator('[data-testid="message-row"]', { hasText: '第5条' });
  // The long press is given as the `contextmenu` event itself. Text 5 is the doctor's own (i = 4).
  // It goes first, while the field is still empty, so any text it put in would show.
  await ownRow.getByTestId('message-avatar').dispatchEvent('contextmenu');
  await expect(field).toHaveValue('');
  const patientRow = page.locator('[data-testid="message-row"]', { hasText: '第6条' });
  await patientRow.getByTestId('message-avatar').dispatchEvent('contextmenu');
  // The mention ends with a space, so what the doctor types next stays apart from the name.
  await expect(field).toHaveValue('@王患者 ');
});

test('many who reacted are cut to "...共N人", which opens the sheet of who reacted with what', async ({ page, im }) => {
  await seedGroup(im, 3);
  // Twelve long ids are too wide to be listed in one pill. No nicknames are seeded for them, so
  // the sheet shows the ids themselves.
  const nurses = Array.from({ length: 12 }, (_, i) => `nurse-with-a-long-id-${i + 1}`);
  await im.deliver({
    sender: PATIENT,
    groupID: GROUP,
    elemType: 1,
    element: { text: '今天的血糖' },
    cloudCustomData: JSON.stringify({ messageReaction: { 128077: nurses, 10084: [PATIENT] } }),
  });
  await openGroupChat(page, { fullConfig: true });
  const pills = page.getByTestId('reactions');
  await expect(pills.getByTestId('reaction-pill')).toHaveCount(2);
  await pills.getByRole('button', { name: '...共12人' }).tap();
  const sheet = page.getByRole('dialog', { name: '回应详情' });
  // The sheet opens on the tab of the emoji whose names were cut, with its count of 12, although
  // the message has two reactions.
  await expect(sheet.getByRole('tab', { selected: true })).toHaveText('👍 12');
  await expect(sheet.getByRole('listitem').first()).toHaveText('nurse-with-a-long-id-1');
  await sheet.getByRole('tab', { name: '❤ 1' }).tap();
  // Limited to visible rows, so rows of the tab just left do not count if they are still in the
  // document.
  await expect(sheet.getByRole('listitem').filter({ visible: true })).toHaveText(['王患者']);
  await sheet.getByRole('button', { name: '关闭' }).tap();
  await expect(sheet).toHaveCount(0);
});

test('a mention is offered by the tongue; the tap shows it and the tongue is gone', async ({ page, im }) => {
  const me = await seedGroup(im, 10);
  await im.deliver({ sender: PATIENT, groupID: GROUP, elemType: 1, element: { text: '@医生 请看下我昨天的血糖' }, atUserList: [me] });
  // These push the mention out of view but not off the first page: there are 23 messages in all,
  // the newest 20 are numbers 4 to 23, and the mention is number 11. Awaiting each delivery keeps
  // them in order.
  for (let i = 1; i <= 12; i++)
    await im.deliver({ sender: PATIENT, groupID: GROUP, elemType: 1, element: { text: `后来的第${i}条：今天早晚各测了一次血压，早上偏高一些` } });
  await openGroupChat(page);
  await expect(page.getByText(/^后来的第12条/)).toBeInViewport();
  await expect(page.getByText('@医生 请看下我昨天的血糖')).not.toBeInViewport();
  await page.getByRole('button', { name: '有1条@我消息' }).tap();
  await expect(page.getByText('@医生 请看下我昨天的血糖')).toBeInViewport();
  await expect(page.getByRole('button', { name: '有1条@我消息' })).toHaveCount(0);
});

/** The doctor's care group with the newest message: its oldest messages are beyond the first page. */
async function longestGroup(im: ImPeer, page: Page): Promise<string> {
  const ids = await careGroups(im, page);
  // The last message's sequence number stands for the length of the chat. A conversation without a
  // last message counts as 0 and sorts to the end.
  const withLast = await Promise.all(ids.map(async (id) => ({ id, seq: Number((await im.conversation(id))?.lastMessage?.seq ?? 0) })));
  withLast.sort((a, b) => b.seq - a.seq);
  // There is at least one entry, because `careGroups` waits until its list is not empty.
  return withLast[0].id.slice('group_'.length);
}

test('an @all far back loads the older pages until its message is there, and shows it', async ({ page, im }) => {
  const groupID = await longestGroup(im, page);
  await page.evaluate(
    (g) =>
      (window as unknown as Standin).__standin.kitWidgets.openChat({ kind: 'group', id: g, showName: '护理群', groupAtInfoList: [{ seq: '2', atType: 2 }] }),
    groupID,
  );
  const target = page.locator(`[data-testid="message-row"][data-msgid="${groupID}-2"]`);
  await expect(page.getByTestId('message-row').first()).toBeVisible();
  // Asked once the first rows are visible, so zero means the message is not loaded yet and the tap
  // below has to fetch older pages.
  await expect(target).toHaveCount(0);
  await page.getByRole('button', { name: '@所有人' }).tap();
  await expect(target).toBeInViewport();
  await expect(page.getByRole('button', { name: '@所有人' })).toHaveCount(0);
});

test.describe('a far jump', () => {
  /** The doctor's longest care group, opened on a patient's reply to its second message. */
  async function openOnFarReply(im: ImPeer, page: Page) {
    // The care group's id is `grp-` followed by its patient's id, so cutting the prefix below
    // yields the sender: `grp-x` gives `x`.
    const groupID = await longestGroup(im, page);
    const data = JSON.stringify({
      messageReply: { messageID: `${groupID}-2`, messageAbstract: '最早的一条', messageSender: '患者', messageType: 1, version: 1 },
    });
    // The group's own patient: a room takes messages from its members only.
    await im.deliver({ sender: groupID.slice('grp-'.length), groupID, elemType: 1, element: { text: '还是那个问题' }, cloudCustomData: data });
    // Opened after the delivery, so the reply is the newest message and comes with the first page,
    // while its original lies far above.
    await page.evaluate((g) => (window as unknown as Standin).__standin.kitWidgets.openChat({ kind: 'group', id: g, showName: '护理群' }), groupID);
    const original = page.locator(`[data-testid="message-row"][data-msgid="${groupID}-2"]`);
    await expect(page.getByTestId('reply-elem')).toBeVisible();
    await expect(original).toHaveCount(0);
    // A locator looks the row up anew at each use, so the caller can go on using it after older
    // pages have brought the row in.
    return original;
  }

  test('a reply to a message far back, in the archive, loads the older pages and lands on the original', async ({ page, im }) => {
    const original = await openOnFarReply(im, page);
    await page.getByTestId('reply-elem').tap();
    await expect(original).toBeInViewport();
  });

  test('tapped while an older page is still on its way, the reply lands on the original once the pages are in', async ({ page, im }) => {
    // The server archive's pages wait until the tap (on the node the whole history is the IM service's own).
    await page.evaluate(() => (window as unknown as Standin).__standin.controls.override('institution/chat/group/msg/page', { hold: 'archive page' }));
    // The hold is already set when the chat opens, so an archive page asked for on opening is
    // still waiting when the reply is tapped.
    const original = await openOnFarReply(im, page);
    await page.getByTestId('reply-elem').tap();
    // The name must be the one given to `hold`, or the waiting pages stay held.
    await page.evaluate(() => (window as unknown as Standin).__standin.controls.release('archive page'));
    await expect(original).toBeInViewport();
  });
});

test('a voice keeps playing while the doctor scrolls it out of sight and back', async ({ page, im }) => {
  // Four copies of the note make every text tall, so a scroll back to text 25 takes the voice well
  // out of view. The voice is message 41, so the first page holds numbers 22 to 41 and text 25
  // needs no older page.
  await seedGroup(im, 40, 0, '：今天早晚各测了一次血压，早上偏高一些，晚上正常，饭后两小时血糖也记下来了，请医生看一下。'.repeat(4));
  // The message carries just an address and a length, so the sound has to be uploaded before it
  // can be delivered.
  const url = await im.upload(PATIENT, 'tone.wav', tenSecondTone(), 'audio/wav');
  await im.deliver({ sender: PATIENT, groupID: GROUP, elemType: 4, element: { url, duration: 10 } });
  await openGroupChat(page);
  const voice = list(page).getByTestId('sound-elem');
  await voice.click();
  // Makes sure the sound has started before the scroll, so the same check at the end is about
  // playing on.
  await expect(voice).toHaveAttribute('data-playing', 'true');
  await expect(async () => {
    await scrollListBy(page, -1500);
    await expect(page.getByText(/^第25条/)).toBeInViewport({ timeout: 500 });
  }).toPass();
  await expect(voice).not.toBeInViewport();
  await page.getByRole('button', { name: '回到最新位置' }).tap();
  await expect(voice).toBeInViewport();
  // Holds while the tone still runs: the scrolling and the way back have to fit into its ten
  // seconds.
  await expect(voice).toHaveAttribute('data-playing', 'true');
});

test('the title of a one-to-one chat follows the patient’s remark, and their nickname once the remark is cleared (not on XMPP: the server tells no remark change)', async ({
  page,
  im,
}) => {
  inPageOnly(im);
  const me = await im.signedIn();
  await im.seed({
    users: [{ userID: PATIENT, nickName: '王患者' }],
    chats: [
      {
        users: [me, PATIENT],
        messages: [{ msgID: 'c2c-title-1', sender: PATIENT, elemType: 1, timestamp: Math.floor(Date.now() / 1000) - 60, textElem: { text: '医生好' } }],
      },
    ],
  });
  await page.evaluate((p) => (window as unknown as Standin).__standin.kitWidgets.openChat({ kind: 'c2c', id: p, showName: '王患者' }), PATIENT);
  const title = page.getByTestId('chat-title');
  await expect(title).toHaveText('王患者');
  // Wraps one change in the list that `changeFriendInfo` takes, and passes it as an argument
  // because the function runs in the page.
  const change = (f: unknown) => page.evaluate((f) => (window as unknown as Standin).__standin.im.changeFriendInfo([f]), f);
  await change({ userID: 'someone-else', friendRemark: '别人' });
  await change({ userID: PATIENT, friendRemark: '王阿姨（高血压）', userProfile: { userID: PATIENT, nickName: '王患者' } });
  await expect(title).toHaveText('王阿姨（高血压）');
  // The nickname differs from the name the chat was opened with, so the title can match just by
  // taking it from this update.
  await change({ userID: PATIENT, friendRemark: '', userProfile: { userID: PATIENT, nickName: '王秀英' } });
  await expect(title).toHaveText('王秀英');
});

test('waiting join requests show in a bar over the list; without any there is none', async ({ page, im }) => {
  await seedGroup(im, 3);
  await openGroupChat(page);
  await expect(page.getByText('条入群请求')).toHaveCount(0);
  // The number of requests is handed over when the chat is opened, so the chat is closed and
  // opened again with a count of 2.
  await page.evaluate(() => (window as unknown as Standin).__standin.nav.goBack());
  await page.evaluate(
    (g) => (window as unknown as Standin).__standin.kitWidgets.openChat({ kind: 'group', id: g, showName: '王患者的护理群', groupApplicationCount: 2 }),
    GROUP,
  );
  await expect(page.getByText('2 条入群请求')).toBeVisible();
  await expect(page.getByText('去处理')).toBeVisible();
});
