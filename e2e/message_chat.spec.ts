import { expect, test, type ImPeer, type Locator, type Page } from './im_peer';
import { agreeBeforeStart, override, signIn, stackPaths, typeInto } from './helpers';
import { expectAtNewest } from './geometry';
import { touchDrag } from './widgets_touch';

type Recorded = { body: Record<string, unknown> };
type W = {
  __standin: {
    controls: { requests(p: string): Recorded[] };
  };
};

const READ = 'institution/chat/conversation/setmsgread';
const LIST = 'institution/chat/conversation/list';
const SCALE = 'institution/msgcust/sendScaleTesting';
/**
 * The callback runs in the browser and cannot see this module's variables, so the path goes in as
 * an argument. The result is a snapshot: poll it when the request may not have left yet.
 */
const bodies = (page: Page, path: string) => page.evaluate((p) => (window as unknown as W).__standin.controls.requests(p).map((r) => r.body), path);
/**
 * Pages further down the stack stay in the document. Without this limit a chat that is open twice
 * would match twice, and Playwright refuses to act on an ambiguous locator.
 */
const top = (page: Page) => page.locator('.route-page.route-top');
/**
 * Not limited to the top page, so that a row can still be read while a chat covers the tab.
 */
const rows = (page: Page) => page.getByTestId('conversation-row');
const chatPage = (page: Page) => top(page).getByTestId('message-chat-page');
const messages = (page: Page) => chatPage(page).getByTestId('message-list');
const field = (page: Page) => chatPage(page).getByRole('textbox', { name: '输入消息' });
const morePanel = (page: Page) => chatPage(page).getByRole('group', { name: '更多' });

interface Chat {
  conversationId: string;
  groupID: string;
  patient: string;
  name: string;
}

/** The tab's first patient chat, after the patient wrote to the doctor (so its row has an unread badge). */
async function patientWrites(page: Page, im: ImPeer, text: string): Promise<{ chat: Chat; row: Locator }> {
  await page.getByRole('tab', { name: '消息' }).click();
  // The prefix leaves out rows whose id does not belong to a patient group, since the ids below
  // are cut from it.
  const first = rows(page).and(page.locator('[data-conversation^="group_grp-"]')).first();
  const conversationId = (await first.getAttribute('data-conversation'))!;
  const name = (await first.getByTestId('conversation-name').textContent())!;
  // The ids are nested: "group_grp-x" gives the group "grp-x", and that gives the patient "x". A
  // change in either prefix of the seeded data breaks both cuts.
  const groupID = conversationId.slice('group_'.length);
  const patient = groupID.slice('grp-'.length);
  await im.signedIn();
  // The doctor's IM client has its conversation list (on the node it is read at sign-in, seconds
  // for a hundred rooms); a message arriving meanwhile is the adapter's own tests' case.
  await im.conversation(conversationId);
  await im.deliver({ sender: patient, groupID, elemType: 1, element: { text } });
  // Looked up by id from here on. `first` is evaluated at each use and would point at another chat
  // once the list is reordered.
  const row = rows(page).and(page.locator(`[data-conversation="${conversationId}"]`));
  await expect(row.getByTestId('conversation-preview')).toHaveText(text);
  await expect(row.getByTestId('unread-badge')).toHaveCount(1);
  return { chat: { conversationId, groupID, patient, name }, row };
}

/**
 * Callers that later pick out the patient's message by its text pass a text of their own; the
 * others take the default.
 */
async function openChat(page: Page, im: ImPeer, text = '医生您好，今天血糖有点高'): Promise<{ chat: Chat; row: Locator }> {
  const found = await patientWrites(page, im, text);
  await found.row.click();
  // Compares the id and not just that a chat opened, so a tap that landed on a neighbouring row is
  // noticed.
  await expect(chatPage(page)).toHaveAttribute('data-conversation', found.chat.conversationId);
  await expect(messages(page).getByText(text)).toBeVisible();
  return found;
}

const atNewest = (page: Page) => expectAtNewest(messages(page));

async function openMore(page: Page, item: string): Promise<void> {
  // The panel stays open after an item was used; a second tap on "更多" would close it.
  if ((await morePanel(page).count()) === 0) await chatPage(page).getByRole('button', { name: '更多' }).tap();
  await morePanel(page).getByRole('button', { name: item }).tap();
}

// Signing in is left to each test, because one of them needs another account and some set answers
// between sign-in and opening the chat.
test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
});

test('from the tab the doctor opens a chat, reads it, writes, and finds the badge cleared on the way back', async ({ page, im }) => {
  await signIn(page);
  const { chat, row } = await openChat(page, im);
  await expect(chatPage(page).getByTestId('chat-title')).toContainText(chat.name);
  // A chat opens with its panel closed.
  await expect(morePanel(page)).toHaveCount(0);

  await field(page).tap();
  await typeInto(page, field(page), '请把今天的餐后血糖也发给我');
  await field(page).press('Enter');
  await expect(messages(page).getByText('请把今天的餐后血糖也发给我')).toBeVisible();

  // A message that comes while the chat is open is read too: the mark on closing clears it.
  await im.deliver({ sender: chat.patient, groupID: chat.groupID, elemType: 1, element: { text: '好的，我马上量' } });
  await expect(messages(page).getByText('好的，我马上量')).toBeVisible();
  await chatPage(page).getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => stackPaths(page)).toEqual(['/home']);
  await expect(row.getByTestId('conversation-preview')).toHaveText('好的，我马上量');
  await expect(row.getByTestId('unread-badge')).toHaveCount(0);
  const mark = { userId: 'doc-001', conversationId: chat.conversationId };
  // One mark for opening and one for closing, with equal bodies. The full list is compared, so an
  // extra mark for the message that came in between would fail.
  await expect.poll(() => bodies(page, READ)).toEqual([mark, mark]);
});

test('the more panel holds the page’s four items; a quick reply goes out and the dialog closes', async ({ page, im }) => {
  await signIn(page);
  await openChat(page, im);
  await chatPage(page).getByRole('button', { name: '更多' }).tap();
  // Given an array, toHaveText checks the number and order of the labels as well. The last span of
  // a tile is its label.
  await expect(morePanel(page).locator('button > span:last-child')).toHaveText(['照片', '拍照', '推荐服务', '推荐方案', '推荐量表', '快捷回复']);
  // Each tile shows a picture of its own, loaded; no tile draws a character for one.
  const tiles = await morePanel(page)
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons.map((b) => {
        // `complete` is also true for a picture that failed to load, so the natural width has to
        // be above 0 too. A tile without an img gives loaded false and fails in the loop below.
        const img = b.querySelector('img');
        return {
          src: img?.getAttribute('src') ?? '',
          loaded: (img?.complete ?? false) && (img?.naturalWidth ?? 0) > 0,
          glyph: b.firstElementChild?.textContent ?? '',
        };
      }),
    );
  for (const tile of tiles) expect(tile).toMatchObject({ loaded: true, glyph: '' });
  // A set drops repeated sources, so two tiles sharing one picture would make it smaller than the
  // list.
  expect(new Set(tiles.map((tile) => tile.src)).size).toBe(tiles.length);
  // The open panel leaves the newest message in view.
  await atNewest(page);
  // Counted before the reply, because the list has already been loaded by now; the check further
  // down only asks for growth.
  const listsBefore = (await bodies(page, LIST)).length;

  await morePanel(page).getByRole('button', { name: '快捷回复' }).tap();
  const dialog = page.getByTestId('quick-dialog');
  await dialog.getByRole('button', { name: '请按时服药，定期监测血糖血压。' }).tap();
  // The picked template is changed before sending. The added "周五复诊" tells the edited text from the
  // template, so the checks below prove that the field's content went out.
  await typeInto(page, dialog.getByPlaceholder('请您选择想要回复的内容'), '请按时服药，定期监测血糖血压，周五复诊。');
  await dialog.getByRole('button', { name: '发送' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(messages(page).getByText('请按时服药，定期监测血糖血压，周五复诊。')).toBeVisible();
  await atNewest(page);
  await expect.poll(async () => (await im.sent()).at(-1)?.textElem?.text).toBe('请按时服药，定期监测血糖血压，周五复诊。');
  // Safe to read once: the poll above has just seen this reply as the newest message sent.
  const sent = (await im.sent()).at(-1);
  // Offline push goes through the institution's relay, not the XMPP server: only the in-page service holds it.
  if (!im.xmpp) expect(sent?.offlinePushInfo).toEqual({ title: 'Meravo', desc: '王建国: 请按时服药，定期监测血糖血压，周五复诊。' });
  // The tab reloads its list after a quick reply.
  await expect.poll(async () => (await bodies(page, LIST)).length).toBeGreaterThan(listsBefore);

  // The reply was sent, so the next opening starts empty.
  await openMore(page, '快捷回复');
  await expect(dialog.getByPlaceholder('请您选择想要回复的内容')).toHaveValue('');
});

test('a scale is recommended through the server', async ({ page, im }) => {
  await signIn(page);
  const { chat } = await openChat(page, im);
  await openMore(page, '推荐量表');
  const picker = page.getByTestId('picker-dialog');
  await expect(picker.getByText('推荐量表')).toBeVisible();
  // A slow server: the send shows the loading overlay, and a tap meanwhile (on "更多", to send it
  // again) lands on the overlay and opens nothing.
  await override(page, SCALE, { hold: 'scale', times: 1 });
  await picker.getByText('确定').click();
  await expect(page.getByText('加载中')).toBeVisible();
  // A locator's own click would wait until the overlay no longer covers the button. Taking the box
  // and clicking its middle with the mouse hits whatever lies on top, as a finger would.
  const more = (await chatPage(page).getByRole('button', { name: '更多' }).boundingBox())!;
  await page.mouse.click(more.x + more.width / 2, more.y + more.height / 2);
  await expect(picker).toHaveCount(0);
  // The name has to match the `hold` given above. Until this call the answer is kept back, so the
  // success message cannot appear earlier.
  await page.evaluate(() => (window as unknown as { __standin: { controls: { release(n: string): void } } }).__standin.controls.release('scale'));
  await expect(page.getByRole('alert')).toHaveText('发送成功');
  await expect(page.getByText('加载中')).toHaveCount(0);
  // The whole list is compared: exactly one send, so the tap on the overlay added none. The
  // receiver is the patient id cut from the conversation id.
  expect(await bodies(page, SCALE)).toEqual([
    { scaleId: 'scale-01', scaleName: '糖尿病痛苦量表（DDS）', receiveType: '1', receiveUsers: chat.patient, userId: 'doc-001' },
  ]);
});

test('"推荐方案" opens the plans of the chat’s patient', async ({ page, im }) => {
  await signIn(page);
  const { chat } = await openChat(page, im);
  await openMore(page, '推荐方案');
  await expect.poll(async () => (await stackPaths(page)).at(-1)).toBe('/RecommendPlanListPage');
  // The page can be on the stack before its request is recorded, hence the poll. The newest body
  // counts, and fields other than the patient may be present.
  await expect.poll(async () => (await bodies(page, 'institution/archives/suggestionList')).at(-1)).toMatchObject({ custUserId: chat.patient });
});

test('a doctor without a signature signs first; the goods card then shows in the chat', async ({ page, im }) => {
  await signIn(page);
  await openChat(page, im);
  await openMore(page, '推荐服务');
  const goods = top(page).getByTestId('goods-row').first();
  // Read before the tap, since the goods page is left behind afterwards and the name is needed to
  // recognise the card.
  const name = (await goods.locator('span span span').first().textContent()) ?? '';
  await goods.click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await stackPaths(page)).at(-1)).toBe('/signature');
  const pad = (await page.getByTestId('signature-pad').boundingBox())!;
  // One diagonal stroke given as shares of the pad, so it fits any size: on a pad of 300 by 200 it
  // runs from (90, 60) to (180, 120) inside it.
  await touchDrag(page, { x: pad.x + pad.width * 0.3, y: pad.y + pad.height * 0.3 }, { x: pad.x + pad.width * 0.6, y: pad.y + pad.height * 0.6 });
  await page.getByTestId('signature-box').getByRole('button', { name: '完成' }).last().click();
  await expect(page.getByText('上传成功')).toBeVisible();
  // The chat's entry in the stack has no leading slash, unlike the other routes here.
  await expect.poll(async () => (await stackPaths(page)).at(-1)).toBe('MessageChatPage');
  await expect(messages(page).getByTestId('message-row').last()).toContainText(name);
  await atNewest(page);
  await expect.poll(async () => (await im.sent()).at(-1)?.customElem?.data).toContain(name);
  const sent = (await im.sent()).at(-1);
  if (!im.xmpp) expect(sent?.offlinePushInfo?.desc).toMatch(new RegExp(`^王建国医生为.*推荐了${name}$`));
});

test('a signed doctor goes straight back to the chat with the goods card', async ({ page, im }) => {
  // This account already has a signature, which is the only difference in the doctor's steps from
  // the test before.
  await signIn(page, 'clinic', 'Clinic123');
  await openChat(page, im);
  await openMore(page, '推荐服务');
  const goods = top(page).getByTestId('goods-row').first();
  const name = (await goods.locator('span span span').first().textContent()) ?? '';
  await goods.click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await stackPaths(page)).at(-1)).toBe('MessageChatPage');
  await expect(messages(page).getByTestId('message-row').last()).toContainText(name);
  await atNewest(page);
  // Looks through the whole stack, so a signature page left underneath the chat would be noticed
  // as well.
  expect(await stackPaths(page)).not.toContain('/signature');
});

test('the bar shows the VIP badge and opens the complaint page; the patient’s avatar opens the record', async ({ page, im }) => {
  await signIn(page);
  const { chat, row } = await patientWrites(page, im, '血压135/85');
  const badge = row.locator('[data-testid^="badge-"]');
  // "badge-vip" becomes "vip", and null stands for a row without a badge. The prefix match passes
  // over "unread-badge", which only ends in that word. It is read before opening, because the chat
  // has to show the same badge as its row.
  const vip = (await badge.count()) === 0 ? null : ((await badge.getAttribute('data-testid')) ?? '').slice('badge-'.length);
  await row.click();
  if (vip === null) await expect(chatPage(page).locator('[data-testid^="chat-badge-"]')).toHaveCount(0);
  else await expect(chatPage(page).getByTestId(`chat-badge-${vip}`)).toBeVisible();

  await chatPage(page).getByRole('button', { name: '举报' }).tap();
  await expect.poll(async () => (await stackPaths(page)).at(-1)).toBe('/chatReportPage');
  await top(page).getByRole('button', { name: '返回' }).tap();
  await expect.poll(async () => (await stackPaths(page)).at(-1)).toBe('MessageChatPage');

  // The text written by the patient picks out the patient's own row, so the avatar tapped is not
  // the doctor's.
  await messages(page).getByTestId('message-row').filter({ hasText: '血压135/85' }).getByTestId('message-avatar').click();
  await expect.poll(async () => (await stackPaths(page)).at(-1)).toBe('/patientInfo');
  await expect.poll(async () => (await bodies(page, 'institution/detail/getCustomerExtendInfo')).at(-1)).toMatchObject({ custUserId: chat.patient });
});

test('"互动消息" on the record page opens the patient’s chat', async ({ page, im }) => {
  await signIn(page);
  const { chat } = await patientWrites(page, im, '医生，我的药快吃完了');
  // Opens the record directly, without passing through the chat, so the chat found below was
  // opened by the button alone.
  await page.evaluate(
    (id) =>
      (window as unknown as { __standin: { nav: { pushWithArguments(p: string, a: unknown): void } } }).__standin.nav.pushWithArguments('/patientInfo', {
        custUserId: id,
        doctorId: '',
      }),
    chat.patient,
  );
  await top(page).getByRole('button', { name: '互动消息' }).click();
  // The record was given only the patient's id, so the matching group shows that the right
  // conversation was found for it.
  await expect(chatPage(page)).toHaveAttribute('data-group', chat.groupID);
  await expect(messages(page).getByText('医生，我的药快吃完了')).toBeVisible();
  await expect(chatPage(page)).toHaveAttribute('data-mass-message', 'false');
});

test('a mass message from the patients tab has no VIP badge and offers no scales', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: '患者' }).click();
  await page.getByRole('button', { name: /^慢病管理一组/ }).click();
  // Every enclosing expandable div also contains the button and matches. Outer elements come first
  // in document order, so `last` is the innermost one.
  const mine = page.locator('div[data-expanded]', { has: page.getByRole('button', { name: /^我的患者/ }) }).last();
  await mine.getByRole('button', { name: /^我的患者/ }).click();
  const leaf = mine.getByTestId('tree-leaf').filter({ hasText: /^重点随访/ });
  // The drag below works with viewport coordinates, so the row has to be in view before its box is
  // measured.
  await leaf.scrollIntoViewIfNeeded();
  const box = (await leaf.boundingBox())!;
  // A drag of 200 pixels to the left: on a row at x 0 that is 375 wide, from 345 to 145.
  await touchDrag(page, { x: box.x + box.width - 30, y: box.y + box.height / 2 }, { x: box.x + box.width - 230, y: box.y + box.height / 2 });
  // The buttons lie outside the leaf, in the swipe element around it. The spaces around the class
  // list make only the whole class name match, not longer names that begin with it, and [1] takes
  // the nearest such ancestor.
  await leaf.locator('xpath=ancestor::div[contains(concat(" ", @class, " "), " adm-swipe-action ")][1]').getByRole('button', { name: '群发消息' }).click();
  await expect(chatPage(page)).toHaveAttribute('data-mass-message', 'true');
  await expect(chatPage(page).getByTestId('chat-title')).toContainText('重点随访');
  await expect(chatPage(page).locator('[data-testid^="chat-badge-"]')).toHaveCount(0);
  // No scales are loaded for a mass message: the doctor is told so rather than shown an empty picker.
  await openMore(page, '推荐量表');
  await expect(page.getByRole('alert')).toHaveText('暂无可推荐的量表');
  await expect(page.getByTestId('picker-dialog')).toHaveCount(0);
  // Neither the list of scales nor a send was asked for; both are read after the toast, when the
  // tap has been dealt with.
  expect(await bodies(page, 'scale/pageScale')).toHaveLength(0);
  expect(await bodies(page, SCALE)).toHaveLength(0);
});

test('a quick reply the IM service refuses keeps the dialog open with its text', async ({ page, im }) => {
  await signIn(page);
  await openChat(page, im);
  await openMore(page, '快捷回复');
  const dialog = page.getByTestId('quick-dialog');
  await typeInto(page, dialog.getByPlaceholder('请您选择想要回复的内容'), '明天上午来复诊');
  // Set after the chat is open and right before the tap, so that the refusal falls on this reply.
  await im.failNextSend(80001);
  await dialog.getByRole('button', { name: '发送' }).tap();
  await expect(page.getByRole('alert')).toHaveText('消息发送失败');
  await expect(dialog.getByPlaceholder('请您选择想要回复的内容')).toHaveValue('明天上午来复诊');
  await im.linkBack();
  // Nothing is typed again: the second tap sends the text that the dialog kept.
  await dialog.getByRole('button', { name: '发送' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(messages(page).getByText('明天上午来复诊')).toBeVisible();
});

test('a conversation the server gives no unread count keeps an empty badge', async ({ page }) => {
  await signIn(page);
  // Has no unreadCount at all, while the copy below adds one of 0. The first has to show a badge
  // without a number, the second no badge.
  const row = {
    groupId: 'grp-x',
    conversationId: 'group_grp-x',
    groupType: '1',
    groupName: '计数未知',
    is_Vip: '0',
    memberList: [],
  };
  // Set before the tab is opened, so that the rows checked below come from this answer.
  await override(page, LIST, {
    body: JSON.stringify({ code: 0, msg: '', data: [row, { ...row, groupId: 'grp-y', conversationId: 'group_grp-y', groupName: '已读', unreadCount: 0 }] }),
  });
  await page.getByRole('tab', { name: '消息' }).click();
  const unknown = rows(page).filter({ hasText: '计数未知' });
  await expect(unknown.getByTestId('unread-badge')).toBeVisible();
  await expect(unknown.getByTestId('unread-badge')).toHaveText('');
  await expect(rows(page).filter({ hasText: '已读' }).getByTestId('unread-badge')).toHaveCount(0);
});

test('a lifted conversation leaves the other rows’ views in place', async ({ page, im }) => {
  await signIn(page);
  await page.getByRole('tab', { name: '消息' }).click();
  const patientRows = rows(page).and(page.locator('[data-conversation^="group_grp-"]'));
  // Waits for the third patient row, because the attributes below are read at once and the rest
  // needs a list that has been drawn.
  await expect(patientRows.nth(2)).toBeVisible();
  const lifted = (await patientRows.nth(2).getAttribute('data-conversation'))!;
  // The third patient row cannot be the first of the list, so the lifted and the staying
  // conversation are two different ones.
  const stays = (await rows(page).first().getAttribute('data-conversation'))!;
  // Marks the element of the row that stays; a row drawn by position would hand it to another conversation.
  await rows(page)
    .first()
    .evaluate((el) => el.setAttribute('data-marked', '1'));
  await im.signedIn();
  await im.conversation(lifted);
  const groupID = lifted.slice('group_'.length);
  await im.deliver({ sender: groupID.slice('grp-'.length), groupID, elemType: 1, element: { text: '医生，今天的药吃过了' } });
  // Waiting for the new order first matters: before the move the mark below would sit on the right
  // row in any case.
  await expect(rows(page).first()).toHaveAttribute('data-conversation', lifted);
  await expect(page.locator('[data-marked="1"]')).toHaveAttribute('data-conversation', stays);
});

test('a failed template load toasts in the centre; the dialog then offers none', async ({ page, im }) => {
  await signIn(page);
  // Set before the chat is opened, since the templates are loaded with the chat and not with the
  // dialog; the toast shows before "快捷回复" is tapped.
  await override(page, 'institution/msgtemp/list', { code: 500, message: '模板加载失败', times: 1 });
  await openChat(page, im);
  await expect(page.getByRole('alert')).toHaveText('模板加载失败');
  await expect(page.getByRole('alert')).toHaveClass(/toast-center/);
  await openMore(page, '快捷回复');
  await expect(page.getByTestId('quick-dialog')).toContainText('暂无可选择快捷回复');
});

test('a service contract in the open chat refreshes the row’s VIP badge; one in another group does not', async ({ page, im }) => {
  await signIn(page);
  const { chat, row } = await openChat(page, im);
  const wasVip = (await row.getByTestId('badge-vip').count()) === 1;
  // The answer turns the present state round: a VIP row gets '0' and has to lose its badge,
  // another gets '1' and has to gain one. The test therefore does not depend on how the patient
  // was seeded.
  const answer = JSON.stringify({ code: 0, msg: '', data: { groupId: chat.groupID, conversationId: chat.conversationId, is_Vip: wasVip ? '0' : '1' } });
  await override(page, 'institution/chat/conversation/get', { body: answer, times: 1 });
  // Turned into a string here because the custom element carries its data as text.
  const contract = JSON.stringify({
    businessID: 'SERVER_CONTRACT',
    msgContent: { serverContractInfo: { custUserName: '患者', sex: 'F', messageContent: '已签约' } },
  });
  const deliver = (groupID: string) => im.deliver({ sender: groupID.slice('grp-'.length), groupID, elemType: 2, element: { data: contract } });
  const other = (await rows(page).and(page.locator('[data-conversation^="group_grp-"]')).nth(1).getAttribute('data-conversation'))!.slice('group_'.length);
  // The second row is taken to be another patient's. If the open chat were not the first one it
  // could be the same, and the test would then prove nothing.
  expect(other).not.toBe(chat.groupID);
  // The other group goes first. Had it caused a request, the count below would pass 1 or the first
  // body would name the wrong conversation.
  await deliver(other);
  await deliver(chat.groupID);
  await expect.poll(async () => (await bodies(page, 'institution/chat/conversation/get')).length).toBe(1);
  expect((await bodies(page, 'institution/chat/conversation/get'))[0]).toEqual({ conversationId: chat.conversationId });
  await chatPage(page).getByRole('button', { name: '返回' }).tap();
  await expect(row.getByTestId('badge-vip')).toHaveCount(wasVip ? 0 : 1);
  // The other group's contract asked for nothing, also by now.
  expect(await bodies(page, 'institution/chat/conversation/get')).toHaveLength(1);
});

test('with the same chat twice on the stack, signed goods are sent once', async ({ page, im }) => {
  await signIn(page);
  const { chat } = await openChat(page, im, '今早空腹血糖七点八');
  // From the chat to the record and on to the chat again: two pages of one conversation are now on
  // the stack, and both could react to the signed goods.
  await messages(page).getByTestId('message-row').filter({ hasText: '今早空腹血糖七点八' }).getByTestId('message-avatar').click();
  await expect.poll(async () => (await stackPaths(page)).at(-1)).toBe('/patientInfo');
  await top(page).getByRole('button', { name: '互动消息' }).click();
  await expect(chatPage(page)).toHaveAttribute('data-group', chat.groupID);
  // Counted after both chats are open, so that the difference further down comes from the goods
  // alone.
  const sentBefore = (await im.sent()).length;
  await openMore(page, '推荐服务');
  const goods = top(page).getByTestId('goods-row').first();
  const name = (await goods.locator('span span span').first().textContent()) ?? '';
  await goods.click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await stackPaths(page)).at(-1)).toBe('/signature');
  const pad = (await page.getByTestId('signature-pad').boundingBox())!;
  await touchDrag(page, { x: pad.x + pad.width * 0.3, y: pad.y + pad.height * 0.3 }, { x: pad.x + pad.width * 0.6, y: pad.y + pad.height * 0.6 });
  await page.getByTestId('signature-box').getByRole('button', { name: '完成' }).last().click();
  // The goods and signature pages are gone and the lower chat is still there, so the doctor is
  // back on the upper one.
  await expect.poll(async () => (await stackPaths(page)).slice(-3)).toEqual(['MessageChatPage', '/patientInfo', 'MessageChatPage']);
  await expect.poll(async () => (await im.sent()).length).toBe(sentBefore + 1);
  await expect(messages(page).getByTestId('message-row').last()).toContainText(name);
  // The poll above is content as soon as one message was added. This second count, taken once the
  // card is drawn, would catch a copy sent by the other page in the meantime.
  expect(await im.sent()).toHaveLength(sentBefore + 1);
});
