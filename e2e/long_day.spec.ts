import { expect, test, type Page } from './image_guard';
import { formTagsArrived } from './follow_up_form';
import { buildBpStatisticsCount } from '../standin/data/measurements';
import { REFERENCE_TODAY, localDate } from '../standin/data/time';
import { TOKEN_LIFETIME_MS } from '../standin/session';
import { agreeBeforeStart, loseNextAnswer, signIn, signInAgain, typeInto, type LostAnswer } from './helpers';
import { touchDrag } from './widgets_touch';

// One doctor signed in for a whole day on a fixed page clock, moved on hours at a time. Every save
// button meets what a day brings: a second tap, an answer lost after the server stored the entry,
// a sign-in token that ran out by the clock in the middle of a filled form. At the end the stand-in holds each entry
// once, and nothing the doctor typed is gone.

type Recorded = { headers: Record<string, string>; body: Record<string, unknown> };
type W = {
  __standin: {
    nav: {
      push(p: string): void;
      pushWithArguments(p: string, a: unknown): void;
      followUp: { openNew(t: string, p: unknown): void; openHistory(p: unknown): void };
    };
    controls: { requests(p: string): Recorded[] };
  };
};

// The stand-in lays its seeded day around the moment the page starts: the reference day of its data.
const MORNING = new Date(REFERENCE_TODAY);
const HOUR_MS = 3_600_000;
const MAYBE_SAVED = '网络异常，可能已保存，请核对后再试';
const GROUP_ADD = 'institution/group/add';
const GROUP_RENAME = 'institution/group/udpate';
const GROUP_DELETE = 'institution/group/delete';
const BG_NOTES = 'institution/bloodSugar/updateMemo';
const PLAN_SEND = 'institution/msgcust/sendSuggestion';
const BP_ADD = 'institution/bloodPressure/addRecord';
const FOLLOW_UP_ADD = 'institution/followup/add';
const SCALE_SEND = 'institution/msgcust/sendScaleTesting';
const PASSWORD_CHANGE = 'institution/instuser/resetPwd1';
const SCALE_NAME = '糖尿病痛苦量表（DDS）';
const NEW_PASSWORD = 'Evening42';
// The doctor's own patient, without follow-up visits yet.
const CUST = 'cust-0006';
// The patient's device reading of the day the page starts on, in the calendar's small-hours cell.
const BG_DAY = localDate(REFERENCE_TODAY);
const BG_NOTE = '夜间低血糖';
const patient = { height: 170, weight: null, bmi: null, instArchivesData: { instArchivesInfo: { custUserId: CUST } } };

const top = (page: Page) => page.locator('.route-page.route-top');
const requests = (page: Page, path: string) => page.evaluate((p) => (window as unknown as W).__standin.controls.requests(p), path);
const requestIds = async (page: Page, path: string) => new Set((await requests(page, path)).map((r) => r.headers['idempotency-key']));

/** The fault the day brings to one save, made just before its button is tapped. */
type Fault = { kind: 'double tap' } | { kind: 'lost answer'; how: LostAnswer } | { kind: 'sign-in ran out' };

/** A save of the day: where it is typed, how its button is tapped, and what shows once it is stored. */
interface SaveAction {
  name: string;
  path: string;
  fault: Fault;
  /** Opens the page and types the entry. */
  fill(page: Page): Promise<void>;
  /** The button that saves it. */
  save(page: Page): ReturnType<Page['getByRole']>;
  /** Waits for the page to show the entry stored. */
  stored(page: Page): Promise<void>;
  /** After a lost answer, before the retry: the page shows what the server holds. */
  reloaded?(page: Page): Promise<void>;
  /** After a lost answer: brings the save button back when the save closed it. */
  again?(page: Page): Promise<void>;
  /** After a sign-in again: opens the page as the doctor would, and finds what was typed. */
  reopen?(page: Page): Promise<void>;
}

async function openGroups(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '患者' }).tap();
  await page.getByRole('button', { name: '分组管理' }).tap();
  await expect(top(page).getByRole('heading', { name: '分组管理' })).toBeVisible();
}

const groupRows = (page: Page) => top(page).getByTestId('group-row');

/** Opens the swipe actions of a group row, as a finger drags it to the left. */
async function swipeOpen(page: Page, row: ReturnType<Page['getByRole']>): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await touchDrag(page, { x: box.x + box.width - 30, y }, { x: box.x + box.width - 230, y });
}

const bgList = (page: Page) => page.locator('.route-page[data-path="/bloodGlucoseRecordListPage"]');
const bgReading = (page: Page) => bgList(page).getByTestId('bg-record').filter({ hasText: '设备测量' }).first();
const dialogConfirm = (page: Page) => page.getByRole('button', { name: '确定', exact: true });

const bpTotal = Number(buildBpStatisticsCount([CUST]).allCount);

const chatPage = (page: Page) => top(page).getByTestId('message-chat-page');
const morePanel = (page: Page) => chatPage(page).getByRole('group', { name: '更多' });
const planCards = (page: Page) => chatPage(page).locator('[data-testid="business-card"][data-kind="diet"]');
const scaleCards = (page: Page) => chatPage(page).getByTestId('business-card').filter({ hasText: SCALE_NAME });
const picker = (page: Page) => page.getByTestId('picker-dialog');

async function openScales(page: Page): Promise<void> {
  if ((await morePanel(page).count()) === 0) await chatPage(page).getByRole('button', { name: '更多' }).tap();
  await morePanel(page).getByRole('button', { name: '推荐量表' }).tap();
  await expect(picker(page).getByText('推荐量表')).toBeVisible();
}

/** The scale cards of the chat before the day's scale was sent. */
let scaleCardsBefore = 0;
/** The diet plan cards of the chat before the day's plan was sent. */
let planCardsBefore = 0;

async function openGroupChat(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '消息' }).tap();
  await page.getByTestId('conversation-row').and(page.locator('[data-conversation^="group_grp-"]')).first().tap();
  await expect(chatPage(page)).toBeVisible();
}

/** From the chat: "更多", "推荐方案", and the first diet plan, opened for sending. */
async function openPlan(page: Page): Promise<void> {
  if ((await morePanel(page).count()) === 0) await chatPage(page).getByRole('button', { name: '更多' }).tap();
  await morePanel(page).getByRole('button', { name: '推荐方案' }).tap();
  await top(page).getByTestId('diet-section').getByRole('button').first().tap();
  await expect(page.getByRole('button', { name: '确认发送' })).toBeVisible();
}

/** From the glucose list: the patient's device reading opened for its notes. */
async function openBgReading(page: Page): Promise<void> {
  await bgReading(page).locator('[role="button"]').tap();
  await expect(page.getByRole('button', { name: '提交' })).toBeVisible();
}

const DAY: SaveAction[] = [
  {
    name: 'a new group',
    path: GROUP_ADD,
    fault: { kind: 'double tap' },
    async fill(page) {
      await openGroups(page);
      await top(page).getByText('新增', { exact: true }).tap();
      await typeInto(page, page.getByPlaceholder('请输入分组名称'), '夜班');
    },
    save: dialogConfirm,
    async stored(page) {
      await expect(groupRows(page).filter({ hasText: /^夜班$/ })).toHaveCount(1);
    },
  },
  {
    name: 'a group renamed',
    path: GROUP_RENAME,
    fault: { kind: 'lost answer', how: 'cut' },
    async fill(page) {
      await groupRows(page)
        .filter({ hasText: /^夜班$/ })
        .getByRole('button', { name: '修改分组名称' })
        .tap();
      await typeInto(page, page.getByPlaceholder('请输入分组名称'), '早班');
    },
    save: dialogConfirm,
    async reloaded(page) {
      await expect(groupRows(page).filter({ hasText: /^早班$/ })).toHaveCount(1);
    },
    async stored(page) {
      await expect(groupRows(page).filter({ hasText: /^早班$/ })).toHaveCount(1);
    },
  },
  {
    name: 'a group deleted',
    path: GROUP_DELETE,
    fault: { kind: 'double tap' },
    async fill(page) {
      const row = groupRows(page).filter({ hasText: /^早班$/ });
      await swipeOpen(page, row);
      await row.locator('xpath=ancestor::div[contains(concat(" ", @class, " "), " adm-swipe-action ")][1]').getByRole('button', { name: '删除' }).tap();
      await expect(page.getByText('是否确认删除“早班”分组？')).toBeVisible();
    },
    save: dialogConfirm,
    async stored(page) {
      await expect(groupRows(page).filter({ hasText: /^早班$/ })).toHaveCount(0);
      await page.getByRole('button', { name: '返回' }).tap();
    },
  },
  {
    name: 'a blood-pressure reading',
    path: BP_ADD,
    fault: { kind: 'lost answer', how: 'late' },
    async fill(page) {
      await page.evaluate((userId) => (window as unknown as W).__standin.nav.pushWithArguments('/bpRecordStatisticsPage', { userId, bpTarget: null }), CUST);
      await expect(page.getByTestId('bp-total')).toHaveText(`总测量：  ${bpTotal}次`);
      await page.getByRole('button', { name: '补录' }).tap();
      await expect(page.getByText('选择日期')).toBeVisible();
      await typeInto(page, page.getByRole('textbox', { name: '备注' }), '午后头晕');
    },
    save: (page) => page.getByRole('button', { name: '提交' }),
    async reloaded(page) {
      await expect(page.getByTestId('bp-total')).toHaveText(`总测量：  ${bpTotal + 1}次`);
    },
    async stored(page) {
      await expect(page.getByTestId('bp-month-table')).toBeVisible();
      await expect(page.getByTestId('bp-total')).toHaveText(`总测量：  ${bpTotal + 1}次`);
      await page.getByRole('button', { name: '返回' }).tap();
    },
  },
  {
    name: "a glucose reading's notes",
    path: BG_NOTES,
    fault: { kind: 'lost answer', how: 'cut' },
    async fill(page) {
      await page.evaluate((userId) => (window as unknown as W).__standin.nav.pushWithArguments('/bloodGlucoseRecordPage', { userId }), CUST);
      await page.locator(`[data-testid="bg-day"][data-date="${BG_DAY}"]`).getByTestId('bg-cell-8').tap();
      await expect(bgReading(page)).not.toContainText(BG_NOTE);
      await openBgReading(page);
      await typeInto(page, page.getByRole('textbox', { name: '备注' }), BG_NOTE);
    },
    save: (page) => page.getByRole('button', { name: '提交' }),
    async reloaded(page) {
      // The doctor goes back to check: the list, built from the rows it was opened with, shows what the server holds.
      await page.getByRole('button', { name: '返回' }).tap();
      await expect(bgReading(page)).toContainText(`备注：${BG_NOTE}`);
    },
    again: openBgReading,
    async stored(page) {
      await expect(top(page).getByTestId('bg-record').filter({ hasText: '设备测量' }).first()).toContainText(`备注：${BG_NOTE}`);
      await page.getByRole('button', { name: '返回' }).tap();
      await page.getByRole('button', { name: '返回' }).tap();
    },
  },
  {
    name: 'a follow-up visit',
    path: FOLLOW_UP_ADD,
    fault: { kind: 'sign-in ran out' },
    async fill(page) {
      await page.evaluate((p) => (window as unknown as W).__standin.nav.followUp.openNew('1', p), patient);
      await formTagsArrived(page, '1');
      await page.getByTestId('row-随访方式').tap();
      await page.getByTestId('picker-dialog').getByText('确定').tap();
      await typeInto(page, page.getByLabel('体重').first(), '65');
      await typeInto(page, page.getByLabel('收缩压'), '142');
      await typeInto(page, page.getByLabel('舒张压'), '91');
    },
    save: (page) => page.getByRole('button', { name: '保存' }),
    async reopen(page) {
      await page.evaluate((p) => (window as unknown as W).__standin.nav.followUp.openNew('1', p), patient);
      await expect(page.getByRole('alert')).toHaveText('已恢复未保存的内容');
      await expect(top(page).getByLabel('体重').first()).toHaveValue('65');
      await expect(top(page).getByLabel('收缩压')).toHaveValue('142');
      await expect(top(page).getByLabel('舒张压')).toHaveValue('91');
    },
    async stored(page) {
      await expect(page.getByRole('heading', { name: '2型糖尿病随访表' })).toHaveCount(0);
      await page.evaluate((p) => (window as unknown as W).__standin.nav.followUp.openHistory(p), patient);
      await expect(top(page).getByTestId('follow-up-row')).toHaveCount(1);
      await page.getByRole('button', { name: '返回' }).tap();
    },
  },
  {
    name: 'a plan sent',
    path: PLAN_SEND,
    fault: { kind: 'lost answer', how: 'cut' },
    async fill(page) {
      await openGroupChat(page);
      planCardsBefore = await planCards(page).count();
      await openPlan(page);
    },
    save: (page) => page.getByRole('button', { name: '确认发送' }),
    async reloaded(page) {
      // The doctor goes back to check: the chat shows the plan the server posted.
      await page.getByRole('button', { name: '返回' }).tap();
      await page.getByRole('button', { name: '返回' }).tap();
      await expect(planCards(page)).toHaveCount(planCardsBefore + 1);
    },
    again: openPlan,
    async stored(page) {
      await expect(page.getByRole('alert')).toHaveText('发送成功');
      await expect(planCards(page)).toHaveCount(planCardsBefore + 1);
    },
  },
  {
    name: 'a scale sent',
    path: SCALE_SEND,
    fault: { kind: 'lost answer', how: 'garbled' },
    async fill(page) {
      if ((await chatPage(page).count()) === 0) await openGroupChat(page);
      scaleCardsBefore = await scaleCards(page).count();
      await openScales(page);
    },
    save: (page) => picker(page).getByText('确定'),
    async reloaded(page) {
      // The chat shows the scale card the server posted before the doctor tries again.
      await expect(scaleCards(page)).toHaveCount(scaleCardsBefore + 1);
    },
    again: openScales,
    async stored(page) {
      await expect(page.getByRole('alert')).toHaveText('发送成功');
      await expect(scaleCards(page)).toHaveCount(scaleCardsBefore + 1);
      await page.getByRole('button', { name: '返回' }).tap();
    },
  },
  {
    name: 'the password changed',
    path: PASSWORD_CHANGE,
    fault: { kind: 'lost answer', how: 'cut' },
    async fill(page) {
      await page.getByRole('tab', { name: '我的' }).tap();
      await page.evaluate(() => (window as unknown as W).__standin.nav.push('/resetPassword'));
      await typeInto(page, page.getByPlaceholder('输入新密码，6-20位字母+数字'), NEW_PASSWORD);
      await typeInto(page, page.getByPlaceholder('重复新密码'), NEW_PASSWORD);
    },
    save: (page) => page.getByRole('button', { name: '确定重置密码' }),
    async stored(page) {
      await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
      // The old password no longer opens the account; the new one does.
      await typeInto(page, page.getByPlaceholder('输入密码'), 'Doctor123');
      await page.getByText('我已阅读并同意').tap();
      await page.getByRole('button', { name: '登录' }).tap();
      await expect(page.getByRole('alert')).toHaveText('用户名或密码错误');
      await page.getByPlaceholder('输入密码').tap();
      await page.keyboard.press('ControlOrMeta+a');
      await page.keyboard.type(NEW_PASSWORD);
      await page.getByRole('button', { name: '登录' }).tap();
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    },
  },
];

/** Taps the save with the fault of the day, and brings it to a stored entry as a doctor would. */
async function saveThroughFault(page: Page, action: SaveAction): Promise<void> {
  const button = action.save(page);
  switch (action.fault.kind) {
    case 'double tap':
      await button.dblclick();
      break;
    case 'lost answer': {
      await loseNextAnswer(page, action.path, action.fault.how);
      await button.tap();
      if (action.fault.how === 'late') {
        // The server took it; the answer never comes, and the app's own time-out ends the wait.
        await expect.poll(async () => (await requests(page, action.path)).length).toBe(1);
        await page.clock.fastForward(16_000);
      }
      await expect(page.getByRole('alert')).toHaveText(MAYBE_SAVED);
      await action.reloaded?.(page);
      await action.again?.(page);
      // The doctor tries again, twice in a hurry.
      await button.dblclick();
      break;
    }
    case 'sign-in ran out': {
      // The doctor is called away with the form filled; back at it, the token has run out.
      await page.clock.fastForward(TOKEN_LIFETIME_MS);
      await button.tap();
      await signInAgain(page);
      await action.reopen!(page);
      await action.save(page).dblclick();
      break;
    }
  }
}

test('a whole day: every save is stored once through double taps, lost answers and a token run out, and nothing typed is lost', async ({ page }) => {
  test.setTimeout(240_000);
  await page.clock.install({ time: MORNING });
  await agreeBeforeStart(page);
  await signIn(page);
  for (const action of DAY) {
    await test.step(action.name, async () => {
      // An hour and a half between the doctor's entries.
      await page.clock.fastForward(1.5 * HOUR_MS);
      await action.fill(page);
      await saveThroughFault(page, action);
      await action.stored(page);
    });
  }
  for (const action of DAY) {
    const sent = await requests(page, action.path);
    // A second tap sent nothing; a retry after a lost answer repeated its request id, which the
    // stand-in answered with its first answer and stored nothing more; a token that ran out stored nothing.
    if (action.fault.kind === 'double tap') expect(sent, action.name).toHaveLength(1);
    if (action.fault.kind === 'lost answer') {
      expect(sent, action.name).toHaveLength(2);
      expect(await requestIds(page, action.path), action.name).toHaveProperty('size', 1);
    }
    if (action.fault.kind === 'sign-in ran out') expect(sent, action.name).toHaveLength(2);
  }
  const [visit] = (await requests(page, FOLLOW_UP_ADD)).map((r) => r.body).slice(-1);
  expect(visit).toMatchObject({ custUserId: CUST, bodyWeight: 65, bodySbp: 142, bodyDbp: 91 });
});
