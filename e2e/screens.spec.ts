import { expect, test, type Page } from './image_guard';
import { chatsOf } from '../standin/data/messages';
import { readingsOf } from '../standin/data/measurements';
import { visiblePatients } from '../standin/data/patients';
import { agreeBeforeStart, override, signIn, stackPaths } from './helpers';
import { centreOf } from './widgets_touch';

type W = {
  __standin: {
    nav: { pushWithArguments(p: string, a: unknown): void; openPatient(custUserId: string, doctorId: string): void };
  };
};
type Json = Record<string, unknown>;

/**
 * Several route pages can be in the document at once; without this scope a locator could meet the
 * same element on a page underneath.
 */
const top = (page: Page) => page.locator('.route-page.route-top');
const rows = (page: Page) => page.getByTestId('conversation-row');
/**
 * The name is matched whole and only in the name element, so neither a longer name nor a message
 * preview that mentions it counts.
 */
const rowNamed = (page: Page, name: string) => rows(page).filter({ has: page.getByTestId('conversation-name').getByText(name, { exact: true }) });
const chatPage = (page: Page) => top(page).getByTestId('message-chat-page');
const messageRows = (page: Page) => chatPage(page).getByTestId('message-row');
const morePanel = (page: Page) => chatPage(page).getByRole('group', { name: '更多' });

/** The conversation row of the message tab, found with its search field as a doctor does in a long list. */
async function openConversation(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: '消息' }).tap();
  const search = page.getByPlaceholder('请输入姓名');
  await search.tap();
  await page.keyboard.type(name);
  // The search narrows the list, and the exact name then picks the row. If several rows bear that
  // name the first is taken.
  await rowNamed(page, name).first().tap();
}

async function openMore(page: Page, item: string): Promise<void> {
  // The panel may still be open from an earlier item, so the button is tapped only when no panel
  // is there.
  if ((await morePanel(page).count()) === 0) await chatPage(page).getByRole('button', { name: '更多' }).tap();
  await morePanel(page).getByRole('button', { name: item }).tap();
}

/** The doctor's chat whose newest message passes `test`, from the stand-in's own data set. */
function chatEndingWith(test: (row: Json) => boolean): { groupId: string; name: string } {
  const chat = chatsOf('doc-001').find((c) => {
    // The rows run from oldest to newest, so the last one is what the chat shows at the bottom.
    // Chats without messages are passed over, as they have no last row to test.
    const list = c.rows as unknown as Json[];
    return list.length > 0 && test(list[list.length - 1]);
  });
  // Fails here with a plain message if the data set no longer has such a chat, instead of running
  // into a timeout later.
  if (chat === undefined) throw new Error('no such seeded chat');
  return { groupId: chat.groupId, name: chat.patient.name };
}

/**
 * Messages without a Data field give an empty text, so a search in it finds nothing and does not
 * throw.
 */
const dataOf = (row: Json) => String((row.msgContent as Json).Data ?? '');

test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
});

test.describe('warnings open the reading they name', () => {
  test('a blood-pressure warning shows its reading; a reading gone since says so', async ({ page }) => {
    await signIn(page);
    await openConversation(page, '预警提示');
    const warning = top(page).getByTestId('notification-row').filter({ hasText: '血压异常预警' }).first();
    const text = (await warning.textContent()) ?? '';
    // From a text with "血压165/100mmHg" the group takes "165/100". Without a match the empty array
    // leaves value undefined, which the next line reports.
    const [, value] = /血压(\d+\/\d+)mmHg/.exec(text) ?? [];
    expect(value).toBeDefined();
    await warning.tap();
    await expect(top(page).getByRole('heading', { name: '血压记录' })).toBeVisible();
    await expect(top(page).getByTestId('bp-card-value')).toHaveText(value);
    await expect(top(page).getByTestId('bp-card')).not.toContainText('--');
    await page.screenshot({ path: '/tmp/screens-bp-warning.png' });

    await page.goBack();
    // A successful answer with no rows is what a deleted reading looks like. It has to be in place
    // before the second tap, as opening the page asks for the reading.
    await override(page, 'institution/bloodPressure/getByBizNo', { body: JSON.stringify({ code: 0, msg: '', data: { infoList: [] } }), times: 1 });
    await warning.tap();
    await expect(top(page).getByTestId('bp-card')).toHaveText('未找到这条血压记录，可能已被删除');
    await expect(top(page).getByText('饮食')).toHaveCount(0);
  });

  test('a reading below the elderly target of 150/90 is not high', async ({ page }) => {
    // Only a systolic value from 140 to 149 can tell the two limits apart: 145/85 would be high
    // against 140/90 but is not against 150/90. A reading below 140 would pass under either limit
    // and prove nothing.
    const elderly = visiblePatients('doc-001').find((p) => (p.age ?? 0) >= 65 && readingsOf(p).bp.some((r) => r.sbp >= 140 && r.sbp < 150 && r.dbp < 90));
    const reading = elderly && readingsOf(elderly).bp.find((r) => r.sbp >= 140 && r.sbp < 150 && r.dbp < 90);
    // Without a fitting patient or reading the test stops here; the non-null assertions below rest
    // on this check.
    expect(reading).toBeDefined();
    await signIn(page);
    await page.evaluate((bizNo) => (window as unknown as W).__standin.nav.pushWithArguments('/bpRecord', { action: 2, bizNo }), reading!.bizNo);
    await expect(top(page).getByTestId('bp-card-value')).toHaveText(`${reading!.sbp}/${reading!.dbp}`);
    await expect(top(page).getByTestId('bp-card-value')).toHaveCSS('color', 'rgb(76, 188, 154)');
  });
});

test.describe('what the doctor sent shows in the chat', () => {
  test('a seeded blood-pressure suggestion is a card that opens the suggestion page', async ({ page }) => {
    // The quotes belong to the search: the code has to stand as a whole string in the message's
    // JSON text, not as part of a longer one.
    const chat = chatEndingWith((r) => dataOf(r).includes('"SUGGEST_BP"'));
    await signIn(page);
    await openConversation(page, chat.name);
    // The chat was chosen for ending with this suggestion, so its card is in the last row.
    const card = messageRows(page).last().getByTestId('business-card');
    await expect(card).toContainText('监测周期:');
    await expect(messageRows(page).last()).not.toContainText('[未知消息]');
    await card.tap();
    await expect.poll(async () => (await stackPaths(page)).at(-1)).toBe('/MessageDetailBpSuggestPage');
  });

  test('a plan sent from 推荐方案 and a scale from 推荐量表 appear as cards', async ({ page }) => {
    await signIn(page);
    await page.getByRole('tab', { name: '消息' }).tap();
    // Only conversations whose id begins with group_grp- are taken, whatever else the list holds
    // above them.
    const first = rows(page).and(page.locator('[data-conversation^="group_grp-"]')).first();
    await first.tap();
    await expect(chatPage(page)).toBeVisible();

    await openMore(page, '推荐方案');
    const plan = top(page).getByTestId('diet-section').getByTestId('plan-card').first();
    await plan.tap();
    await expect.poll(async () => (await stackPaths(page)).at(-1)).toBe('/dietPlan');
    await top(page).getByRole('button', { name: '确认发送' }).tap();
    await expect(page.getByRole('alert')).toHaveText('发送成功');
    // Sending closes the plan pages, and the chat lies on top again without a step back by the
    // doctor.
    await expect.poll(async () => (await stackPaths(page)).at(-1)).toBe('MessageChatPage');
    // Bound to the diet kind and not to the last row: the scale sent next becomes the last row,
    // and this locator is looked up again for the tap at the end.
    const dietCard = messageRows(page).getByTestId('business-card').and(page.locator('[data-kind="diet"]')).last();
    await expect(dietCard).toHaveAttribute('data-kind', 'diet');
    await expect(dietCard).toContainText('饮食方案');

    await openMore(page, '推荐量表');
    const picker = page.getByTestId('picker-dialog');
    await expect(picker.getByText('推荐量表')).toBeVisible();
    // The picker is confirmed as it opens, so its preselected scale is the one sent.
    await picker.getByText('确定').tap();
    await expect(page.getByRole('alert')).toHaveText('发送成功');
    await expect(messageRows(page).last()).toContainText('糖尿病痛苦量表（DDS）');
    const picture = messageRows(page).last().getByTestId('business-card').locator('img');
    // A picture that failed to load counts as complete too, but with a width of 0, so only a width
    // above 0 shows that it is there.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await page.screenshot({ path: '/tmp/screens-sent-cards.png' });

    await dietCard.tap();
    await expect.poll(async () => (await stackPaths(page)).at(-1)).toBe('/MessageDetailDietSuggestPage');
  });

  test("the doctor's own voice message reads its length as 3''", async ({ page }) => {
    const chat = chatEndingWith((r) => r.msgType === 'TIMSoundElem' && r.senderId === 'doc-001');
    // The expected length is read from the same last message that selected the chat, so a Second
    // of 3 has to appear as 3''.
    const seconds = Number(
      (
        (
          chatsOf('doc-001')
            .find((c) => c.groupId === chat.groupId)!
            .rows.at(-1) as unknown as Json
        ).msgContent as Json
      ).Second,
    );
    await signIn(page);
    await openConversation(page, chat.name);
    await expect(messageRows(page).last().getByTestId('sound-elem')).toHaveText(`${seconds}''`);
  });
});

test.describe('the blood-glucose table', () => {
  // Each width gets a test of its own, so a shift at one width is reported apart from the other.
  for (const width of [375, 320]) {
    test(`at ${width} px every header column stands over its data column`, async ({ page }) => {
      await page.setViewportSize({ width, height: width === 320 ? 640 : 812 });
      await signIn(page);
      await page.evaluate((userId) => (window as unknown as W).__standin.nav.pushWithArguments('/bloodGlucoseRecordPage', { userId }), 'cust-0006');
      const row = top(page).getByTestId('bg-day').first();
      await expect(row).toBeVisible();
      const header = top(page).getByTestId('bg-form-header');
      for (const code of [8, 1, 2, 3, 4, 5, 6, 7]) {
        // Header and cells are separate elements, joined only by the column code, so each pair is
        // measured on its own.
        const head = (await header.locator(`[data-col="${code}"]`).boundingBox())!;
        const cell = (await row.getByTestId(`bg-cell-${code}`).boundingBox())!;
        // Left edge and width may differ by less than 1 px, which lets fractions from the layout
        // pass: 50.0 against 50.4 is fine, 50 against 51 is not. The message names the column that
        // failed.
        expect(Math.abs(head.x - cell.x), `column ${code}`).toBeLessThan(1);
        expect(Math.abs(head.width - cell.width), `column ${code}`).toBeLessThan(1);
      }
      await header.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `/tmp/screens-bg-table-${width}.png` });
    });
  }
});

test.describe('我的', () => {
  test('the points entry is there right after the first sign-in', async ({ page }) => {
    await signIn(page);
    await page.getByRole('tab', { name: '我的' }).tap();
    await expect(page.getByRole('button', { name: '我的积分' })).toBeVisible();
  });

  test('the clinic account reads its own clinic', async ({ page }) => {
    await signIn(page, 'clinic', 'Clinic123');
    await page.getByRole('tab', { name: '我的' }).tap();
    const header = page.getByTestId('mine-header');
    await expect(header).toContainText('仁和门诊部');
    // Both checks are needed: its own name is there and that of the other clinic is not mixed in.
    await expect(header).not.toContainText('社区卫生服务中心');
  });

  test('查看日志 opens the log, whose export holds what the app logged', async ({ page }) => {
    await signIn(page);
    await override(page, 'institution/instuser/getOne', { networkError: true, times: 1 });
    await page.getByRole('tab', { name: '我的' }).tap();
    await page.getByRole('button', { name: '查看日志' }).tap();
    await expect(top(page).getByRole('heading', { name: '日志' })).toBeVisible();
    // The wait starts before the tap and is awaited after it; begun later it could miss a download
    // that comes at once.
    const download = page.waitForEvent('download');
    await top(page).getByRole('button', { name: '导出日志' }).tap();
    const file = await download;
    expect(file.suggestedFilename()).toBe('myapp.txt');
    // Node's Response takes the file's stream as a body and gathers it into one text; the cast
    // only satisfies the types.
    const text = await new Response((await file.createReadStream()) as unknown as ReadableStream).text();
    // With the m flag one fitting line anywhere is enough: an ISO date and time at its start and
    // later the letter D or E between spaces.
    expect(text).toMatch(/^\d{4}-\d\d-\d\dT.* [DE] /m);
  });
});

test('the weekly report names the patient and the period, not their ids', async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => (window as unknown as W).__standin.nav.openPatient('cust-0003', 'doc-001'));
  await expect(top(page).getByRole('button', { name: '菜单' })).toBeVisible();
  // The name is taken from the data set by the patient's id, so the report is held to the real
  // name while the id itself must not appear.
  const name = visiblePatients('doc-001').find((p) => p.custUserId === 'cust-0003')!.realName;
  await top(page).getByRole('button', { name: '菜单' }).tap();
  await page.getByRole('menuitem', { name: '周报' }).tap();
  // The report is a document of its own inside an iframe, so locators of the page don't reach into
  // it.
  const report = page.frameLocator('iframe[title="报告"]').locator('main');
  await expect(report.locator('h1')).toContainText(/报告$/);
  await expect(report).toContainText(/第\d+周/);
  await expect(report).toContainText(name);
  await expect(report).not.toContainText('rep-');
  await expect(report).not.toContainText('cust-');
});

test('as the assistant, a tap on a row of the doctor picker chooses that doctor', async ({ page }) => {
  await signIn(page, 'assistant', 'Assist123');
  await page.getByRole('tab', { name: '患者' }).tap();
  await page.getByRole('button', { name: '我的患者' }).tap();
  const dialog = page.getByTestId('picker-dialog');
  await expect(dialog).toBeVisible();
  // The sheet slides up; the finger goes down once it has come to rest.
  let last = -1;
  // Two reads in a row with the same y mean that the sheet is at rest. The start value lies
  // outside the screen, so the first read alone doesn't pass.
  await expect
    .poll(async () => {
      const y = (await page.getByTestId('picker-wheel').boundingBox())?.y ?? -2;
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
  const wheel = await centreOf(page, '[data-testid="picker-wheel"]');
  // The row under the centre one: the wheel shows one row either side of it.
  const centre = Number(await page.getByTestId('picker-wheel').getAttribute('data-selected'));
  const target = page.locator(`[data-testid="picker-wheel"] [data-row="${centre + 1}"]`);
  // Name and position are read before the touch, because the wheel moves the row afterwards.
  const name = (await target.textContent()) ?? '';
  const box = (await target.boundingBox())!;
  // A finger's tap: down, a few pixels of wobble, up.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: wheel.x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + box.height / 2) });
  // The 5 px must still count as a tap on the row and not as a drag of the wheel.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.y + box.height / 2 + 5) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Waits until the tapped row has come to the centre; confirming earlier could take the doctor
  // who stood there before.
  await expect(page.locator('[data-testid="picker-wheel"] [data-centre]')).toHaveText(name);
  await dialog.getByText('确定').tap();
  await expect(page.getByRole('button', { name: `${name}患者` })).toBeVisible();
});

test('信息编辑 of a patient seen through the shared care team shows the team', async ({ page }) => {
  // Someone else's patient who is in team-001, so the doctor sees this record through the team and
  // not as the treating doctor.
  const patient = visiblePatients('doc-001').find((p) => p.doctorId !== 'doc-001' && p.teamId === 'team-001')!;
  await signIn(page);
  await page.evaluate((id) => (window as unknown as W).__standin.nav.openPatient(id, 'doc-001'), patient.custUserId);
  await top(page).getByRole('button', { name: '菜单' }).tap();
  // The menu is opaque: the record under it does not show through its white labels.
  const alpha = await page.getByRole('menu').evaluate((menu) => {
    const g = document.createElement('canvas').getContext('2d')!;
    g.fillStyle = getComputedStyle(menu).backgroundColor;
    g.fillRect(0, 0, 1, 1);
    return g.getImageData(0, 0, 1, 1).data[3];
  });
  expect(alpha).toBe(255);
  await page.getByRole('menuitem', { name: '信息编辑' }).tap();
  // The path in the selector makes sure that the form itself is on top and not the patient record
  // it was opened from.
  const form = page.locator('.route-page.route-top[data-path="/archives"]');
  await expect(form.getByRole('heading', { name: '编辑信息' })).toBeVisible();
  await expect(form.getByLabel('归属团队', { exact: true })).toHaveValue('慢病管理一组');
});
