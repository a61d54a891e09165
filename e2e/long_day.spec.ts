import { expect, test, type Page } from './image_guard';
import { formTagsArrived } from './follow_up_form';
import { buildBpStatisticsCount } from '../standin/data/measurements';
import { REFERENCE_TODAY } from '../standin/data/time';
import { agreeBeforeStart, loseNextAnswer, override, signIn, signInAgain, typeInto, type LostAnswer } from './helpers';

// One doctor signed in for a whole day on a fixed page clock, moved on hours at a time. Every save
// button meets what a day brings: a second tap, an answer lost after the server stored the entry,
// a sign-in that ran out in the middle of a filled form. At the end the stand-in holds each entry
// once, and nothing the doctor typed is gone.

type Recorded = { headers: Record<string, string>; body: Record<string, unknown> };
type W = {
  __standin: {
    nav: { pushWithArguments(p: string, a: unknown): void; followUp: { openNew(t: string, p: unknown): void; openHistory(p: unknown): void } };
    controls: { requests(p: string): Recorded[] };
  };
};

// The stand-in lays its seeded day around the moment the page starts: the reference day of its data.
const MORNING = new Date(REFERENCE_TODAY);
const HOUR_MS = 3_600_000;
const MAYBE_SAVED = '网络异常，可能已保存，请核对后再试';
const GROUP_ADD = 'institution/group/add';
const GROUP_RENAME = 'institution/group/udpate';
const BP_ADD = 'institution/bloodPressure/addRecord';
const FOLLOW_UP_ADD = 'institution/followup/add';
// The doctor's own patient, without follow-up visits yet.
const CUST = 'cust-0006';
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
  /** After a sign-in again: opens the page as the doctor would, and finds what was typed. */
  reopen?(page: Page): Promise<void>;
}

async function openGroups(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '患者' }).tap();
  await page.getByRole('button', { name: '分组管理' }).tap();
  await expect(top(page).getByRole('heading', { name: '分组管理' })).toBeVisible();
}

const groupRows = (page: Page) => top(page).getByTestId('group-row');
const dialogConfirm = (page: Page) => page.getByRole('button', { name: '确定', exact: true });

const bpTotal = Number(buildBpStatisticsCount([CUST]).allCount);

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
      // The doctor tries again, twice in a hurry.
      await button.dblclick();
      break;
    }
    case 'sign-in ran out': {
      await override(page, action.path, { status: 401, times: 1 });
      await button.tap();
      await signInAgain(page);
      await action.reopen!(page);
      await action.save(page).dblclick();
      break;
    }
  }
}

test('a whole day: every save is stored once through double taps, lost answers and a lapsed sign-in, and nothing typed is lost', async ({ page }) => {
  test.setTimeout(240_000);
  await page.clock.install({ time: MORNING });
  await agreeBeforeStart(page);
  await signIn(page);
  for (const action of DAY) {
    await test.step(action.name, async () => {
      // Hours between the doctor's entries.
      await page.clock.fastForward(2 * HOUR_MS);
      await action.fill(page);
      await saveThroughFault(page, action);
      await action.stored(page);
    });
  }
  for (const action of DAY) {
    const sent = await requests(page, action.path);
    // A second tap sent nothing; a retry after a lost answer repeated its request id, which the
    // stand-in answered with its first answer and stored nothing more; a refused sign-in stored nothing.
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
