/*
 * Drives the 消息 tab in a real page: the conversation list, its name search, messages that arrive
 * live, and the notification lists and pages its rows lead to. The beforeEach signs in and waits
 * for a first row, so a test starts with the list on screen. Incoming messages are pushed through
 * the `im` fixture, server answers are replaced with `override`, and the requests the app sent are
 * read back from `window.__standin`. Where timing matters, a test first waits for a recorded
 * request or a visible row and only then delivers the next event.
 */
import { expect, test, type Page } from './im_peer';
import { agreeBeforeStart, override, signIn, stackPaths, typeInto } from './helpers';
import { touchDrag } from './widgets_touch';

type Recorded = { body: Record<string, unknown> };
/**
 * Covers just the two controls used here: `requests` gives the recorded calls of a path, and
 * `release` lets go of an answer that an override held under the same name.
 */
type W = {
  __standin: {
    controls: { requests(p: string): Recorded[]; release(name: string): void };
  };
};

const ARCHIVE = 'institution/chat/group/msg/page';
const READ = 'institution/chat/conversation/setmsgread';
const LIST = 'institution/chat/conversation/list';
/**
 * The callback runs inside the browser, so the path has to go in as an argument and cannot be
 * closed over. The result is a snapshot; a caller that waits for a later request must poll.
 */
const requests = (page: Page, path: string) => page.evaluate((p) => (window as unknown as W).__standin.controls.requests(p), path);
const rows = (page: Page) => page.getByTestId('conversation-row');
/** The app bar title of the page on top. */
const title = (page: Page) => page.locator('.route-page.route-top header').getByRole('heading');
/**
 * Compares the whole name inside the name element, so a row whose preview merely mentions the name
 * is not picked.
 */
const rowNamed = (page: Page, name: string) => rows(page).filter({ has: page.getByTestId('conversation-name').getByText(name, { exact: true }) });

/** Opens a conversation of the tab by its name, found with the search as a doctor would in a long list. */
async function openNamed(page: Page, name: string): Promise<void> {
  // typeInto replaces what the field held, so the filter left by an earlier call does not mix with
  // the new name.
  await typeInto(page, page.getByPlaceholder('请输入姓名'), name);
  await rowNamed(page, name).click();
}

async function openTab(page: Page): Promise<void> {
  await agreeBeforeStart(page);
  await signIn(page);
  await page.getByRole('tab', { name: '消息' }).click();
  // count(), allTextContents() and similar reads in the tests don't wait, so the list must already
  // be there when this returns.
  await expect(rows(page).first()).toBeVisible();
}

/** Scrolls the list on screen to its end, as a finger does, until the footer has asked for more. */
async function scrollToEnd(page: Page, asked: () => Promise<number>, before: number): Promise<void> {
  // Pages below the top one can remain in the DOM and a closing one lingers while it animates out;
  // this takes the last scroller that is not on a leaving page.
  const scroller = page.locator('.route-page:not(.route-exiting) [data-testid="refresh-scroller"]').last();
  // Each round jumps to the end and then drags the finger 500 pixels up from there, until `asked`
  // exceeds `before`. Several rounds may run, so more than one request can result.
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await touchDrag(page, { x: 180, y: 700 }, { x: 180, y: 200 }, { steps: 6 });
      return asked();
    })
    .toBeGreaterThan(before);
}

test.beforeEach(async ({ page }) => {
  await openTab(page);
});

test('the tab lists the conversations and the search filters them by name', async ({ page }) => {
  await expect(page.getByText('消息', { exact: true }).first()).toBeVisible();
  await expect(rowNamed(page, '系统通知')).toHaveCount(1);
  // The server's follow-up group is never shown.
  await expect(rowNamed(page, '随访提醒')).toHaveCount(0);
  const total = await rows(page).count();
  // `and` needs the row element itself to carry the attribute; the prefix keeps the notification
  // groups found by name out of the choice only if their ids don't share it.
  const firstPatient = rows(page).and(page.locator('[data-conversation^="group_grp-"]')).first();
  const patientName = (await firstPatient.getByTestId('conversation-name').textContent()) ?? '';

  const search = page.getByPlaceholder('请输入姓名');
  await typeInto(page, search, patientName);
  await expect(rowNamed(page, patientName)).toHaveCount(1);
  for (const n of await rows(page).getByTestId('conversation-name').allTextContents()) expect(n).toContain(patientName);

  await typeInto(page, search, '不存在的名字');
  await expect(page.getByText('暂无搜索内容')).toBeVisible();
  await typeInto(page, search, '');
  // The count was taken before anything was typed, so clearing the search must bring back every
  // row, not just the last matches.
  await expect(rows(page)).toHaveCount(total);
});

test("a patient's new message lifts the row with its preview and badge", async ({ page, im }) => {
  // The last patient row has the furthest to climb, so finding it first afterwards shows that the
  // message moved it.
  const last = rows(page).and(page.locator('[data-conversation^="group_grp-"]')).last();
  const conversationId = (await last.getAttribute('data-conversation'))!;
  const name = (await last.getByTestId('conversation-name').textContent())!;
  // The ids nest: from `group_grp-a1` the first slice leaves the group `grp-a1`, and the second
  // leaves the patient `a1`, who acts as the sender.
  const groupID = conversationId.slice('group_'.length);
  const sender = groupID.slice('grp-'.length);
  await im.deliver({ sender, groupID, elemType: 1, element: { text: '医生您好，今天血糖有点高' } });
  const top = rows(page).first();
  await expect(top).toHaveAttribute('data-conversation', conversationId);
  await expect(top.getByTestId('conversation-name')).toHaveText(name);
  await expect(top.getByTestId('conversation-preview')).toHaveText('医生您好，今天血糖有点高');
  // The row may have had unread messages already, so the exact number is not fixed here.
  await expect(top.getByTestId('unread-badge')).not.toHaveText('0');

  // A tap opens the chat of that conversation.
  await top.click();
  await expect(page.getByTestId('message-chat-page')).toHaveAttribute('data-group', groupID);
  await expect(page.getByTestId('message-chat-page')).toHaveAttribute('data-patient', sender);
});

test('a message that comes while the tab’s first answer is on its way is in its row when the list shows', async ({ page, im }) => {
  const last = rows(page).and(page.locator('[data-conversation^="group_grp-"]')).last();
  const conversationId = (await last.getAttribute('data-conversation'))!;
  const groupID = conversationId.slice('group_'.length);
  // Drops the list loaded by the beforeEach, so that the next tap on the tab has to ask for it
  // anew.
  await page.reload();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // The server makes its answer at once; it reaches the app only after the patient has written.
  await override(page, LIST, { holdAnswer: 'list', times: 1 });
  await page.getByRole('tab', { name: '消息' }).tap();
  // The message may go out only once the request has been made, and the answer only after the
  // message. openTab already showed the list before the reload, so exactly 1 relies on the record
  // starting over with the page.
  await expect.poll(async () => (await requests(page, LIST)).length).toBe(1);
  await im.deliver({ sender: groupID.slice('grp-'.length), groupID, elemType: 1, element: { text: '刚量的血压 160/100' } });
  await page.evaluate(() => (window as unknown as W).__standin.controls.release('list'));
  // The held answer was made before the message, so its own preview and order are out of date; the
  // delivered message must be merged over it.
  const top = rows(page).first();
  await expect(top).toHaveAttribute('data-conversation', conversationId);
  await expect(top.getByTestId('conversation-preview')).toHaveText('刚量的血压 160/100');
  await expect(top.getByTestId('unread-badge')).not.toHaveText('0');
});

test('the system list pages from the IM history into the server archive and marks the group read', async ({ page }) => {
  const row = rowNamed(page, '系统通知');
  await expect(row.getByTestId('unread-badge')).toBeVisible();
  await row.click();
  await expect(title(page)).toHaveText('系统通知');
  await expect(page.getByTestId('notification-row').first()).toBeVisible();
  // Opening the list is enough to send the read mark; nothing in it has been tapped yet.
  await expect.poll(async () => (await requests(page, READ)).length).toBeGreaterThan(0);

  // The archive's next page holds one notice the IM history does not.
  const archived = {
    code: 0,
    msg: '',
    data: {
      pageInfo: { pageNo: 1, pageSize: 20, total: 1, hasNextPage: false },
      infoList: [
        {
          groupId: 'x',
          msgId: 'arch-1',
          msgSeq: 0,
          msgType: 'TIMCustomElem',
          msgTime: 1_700_000_000_000,
          msgContent: {
            Data: JSON.stringify({ businessID: 'CONTRACT_SIGN_DOCTOR', msgContent: { messageTitle: '归档的签署提醒', messageContent: '请签名' } }),
          },
        },
      ],
    },
  };
  const asked = async () => (await requests(page, ARCHIVE)).length;
  // Taken before the scroll, because the app may have asked the archive already and only a further
  // request counts.
  const before = await asked();
  // scrollToEnd can set off several requests, so the prepared page is good for five answers and
  // not just one.
  await override(page, ARCHIVE, { body: JSON.stringify(archived), times: 5 });
  await scrollToEnd(page, asked, before);
  const sent = (await requests(page, ARCHIVE)).at(-1)!.body;
  expect(sent).toMatchObject({ pageSize: 20 });
  // A missing or numeric msgSeq fails here: the cursor is sent as a string, or as an explicit
  // null.
  expect(typeof sent.msgSeq === 'string' || sent.msgSeq === null).toBe(true);
  const archivedRow = page.getByTestId('notification-row').filter({ hasText: '归档的签署提醒' });
  const scroller = page.locator('.route-page:not(.route-exiting) [data-testid="refresh-scroller"]').last();
  // New rows lengthen the list, so the scroll is repeated until the row is found. Exactly one is
  // expected even if the same `arch-1` notice came in several answers.
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return archivedRow.count();
    })
    .toBe(1);
  await archivedRow.click();
  await expect.poll(() => stackPaths(page)).toContain('/signature');

  // The first step back leaves the signature page, the second the notification list; the badge is
  // then checked on the tab's own row.
  await page.goBack();
  await page.goBack();
  await expect(rowNamed(page, '系统通知').getByTestId('unread-badge')).toHaveCount(0);
});

test('each notification group opens a list titled as its row', async ({ page }) => {
  for (const name of ['系统通知', '测量率报告', '预警提示']) {
    await openNamed(page, name);
    await expect(title(page)).toHaveText(name);
    await page.goBack();
    // The next name is typed on the tab, so the opened list must be off the stack first.
    await expect.poll(async () => (await stackPaths(page)).length).toBe(1);
  }
});

test('a warning row opens the reading that raised it, and the measurement list shows its reports', async ({ page }) => {
  await openNamed(page, '预警提示');
  const warning = page.getByTestId('notification-row').first();
  await expect(warning).toBeVisible();
  // Read before the tap, since the text names the reading that the opened page has to show.
  const text = (await warning.textContent()) ?? '';
  await warning.click();
  await expect.poll(async () => (await stackPaths(page)).some((p) => p === '/bpRecord' || p === '/bloodGlucoseEntryPage')).toBe(true);
  // The page shows the reading the warning names: its load is over (a back during its 加载中 is held back by design).
  const pressure = /血压(\d+\/\d+)mmHg/.exec(text);
  // A warning with 血压160/100mmHg yields `160/100` for the card; one with 血糖7.80mmol/L yields
  // `7.80`. The glucose side is compared as numbers, so a field showing `7.8` still matches.
  const glucose = /血糖([\d.]+)mmol\/L/.exec(text);
  const top = page.locator('.route-page.route-top');
  if (pressure !== null) await expect(top.getByTestId('bp-card-value')).toHaveText(pressure[1]);
  else await expect.poll(async () => Number(await top.getByLabel('血糖值').inputValue())).toBe(Number(glucose?.[1]));

  await page.goBack();
  await page.goBack();
  await openNamed(page, '测量率报告');
  const report = page.getByTestId('notification-row').first();
  await expect(report).toContainText('最新');
  await report.click();
  await expect.poll(() => stackPaths(page)).toContain('/measureReportPage');
});

test('an arrival in an open notification list goes on top', async ({ page, im }) => {
  const groupId = ((await rowNamed(page, '系统通知').getAttribute('data-conversation')) ?? '').slice('group_'.length);
  await rowNamed(page, '系统通知').click();
  // The list must have loaded before the delivery, otherwise the notice could simply be part of
  // the first load.
  await expect(page.getByTestId('notification-row').first()).toBeVisible();
  // The element carries its data as a JSON string, with the kind in `businessID` and the visible
  // text nested under `msgContent`.
  const data = JSON.stringify({
    businessID: 'SERVER_START_DOCTOR',
    msgContent: { custUserId: 'cust-0001', messageTitle: '新的服务开始', messageContent: '服务已开始' },
  });
  await im.deliver({ sender: 'system', groupID: groupId, elemType: 2, element: { data } });
  await expect(page.getByTestId('notification-row').first()).toContainText('新的服务开始');
});
