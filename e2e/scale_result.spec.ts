import { expect, test, type Page } from './image_guard';
import { agreeBeforeStart, override, signIn } from './helpers';
import { centreOf, touchDrag } from './widgets_touch';

// The scale results page as the chat's scale card opens it ("/scaleResultPage" with the scale and
// the patient). The answers below are the server's, given whole so each case is exact.

type W = {
  __standin: {
    nav: { pushWithArguments(p: string, a: unknown): void };
    controls: { requests(p: string): { body: Record<string, unknown> }[] };
  };
};

const PATH = 'scale/pageScaleResult';

/**
 * Wraps the rows in the envelope of a successful answer; an empty list stands for a year without
 * results.
 */
const answer = (infoList: Record<string, unknown>[]) => JSON.stringify({ code: 0, msg: '', data: { infoList, scoreList: [] } });

/**
 * Newest first, as the card shows the first row on opening. The colours come in two forms:
 * "#FFA500" is opaque, while "80F86363" has its alpha in front, so 80 gives about 0.5 and F8, 63,
 * 63 give 248, 99, 99.
 */
const PHQ9 = [
  { bizNo: 'b2', scaleId: 'PHQ9', score: '12', title: '中度', color: '#FFA500', suggestion: '建议咨询专业医生。', day: '2026-03-01' },
  { bizNo: 'b1', scaleId: 'PHQ9', score: '5', title: '轻微', color: '80F86363', suggestion: '', day: '2026-01-10' },
];
/**
 * The title carries two texts: the level before the "#" and the detail after it.
 */
const RAC_SCORE = [
  { bizNo: 'r1', scaleId: 'RAC_SCORE', score: '20.1', title: '高危#十年心血管病发病风险20.1%', color: '#F86363', suggestion: '', day: '2026-05-02' },
];

async function open(page: Page, scaleId: string, userId = 'cust-0001') {
  await page.evaluate(([s, u]) => (window as unknown as W).__standin.nav.pushWithArguments('/scaleResultPage', { scaleId: s, userId: u }), [scaleId, userId]);
}

const requests = (page: Page) => page.evaluate((p) => (window as unknown as W).__standin.controls.requests(p).map((r) => r.body), PATH);

test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
  // Only the date stands still; timers go on, so delays and animations still run. It is set before
  // signing in so that the app doesn't see the real date on the way.
  await page.clock.setFixedTime(new Date('2026-12-21T09:00:00+08:00'));
  await signIn(page);
});

test('a score scale: the newest result, the legend, the suggestion, and a tapped point chosen', async ({ page }) => {
  await override(page, PATH, { body: answer(PHQ9), times: 1 });
  await open(page, 'PHQ9');
  await expect(page.getByText('抑郁症状筛查量表')).toBeVisible();
  const card = page.getByTestId('scale-result');
  await expect(card).toContainText('12分');
  await expect(card.getByText('中度')).toHaveCSS('background-color', 'rgb(255, 165, 0)');
  await expect(card).toContainText('测评时间：2026-03-01');
  // This level is in neither of the two results, so it can only come from the legend.
  await expect(page.getByText('中重度')).toBeVisible();
  await expect(page.getByText('建议咨询专业医生。')).toBeVisible();
  expect(await requests(page)).toEqual([{ scaleId: 'PHQ9', userId: 'cust-0001', year: '2026', pageNo: 1, pageSize: 50 }]);

  // The oldest result is the first point: 40 px in from the chart's inner left edge (20 px).
  const chart = page.getByTestId('scale-chart').locator('canvas').last();
  const box = (await chart.boundingBox())!;
  // Score 5 on an axis of 27 over the 310 px between the inner top and bottom edges.
  await chart.tap({ position: { x: 20 + 40, y: 10 + (310 / 27) * (27 - 5) } });
  expect(box.width).toBeGreaterThan(100);
  await expect(card).toContainText('5分');
  await expect(card.getByText('轻微')).toHaveCSS('background-color', 'rgba(248, 99, 99, 0.5)');
  // The older result has an empty suggestion, and then the heading goes away as well.
  await expect(page.getByText('建议：')).toHaveCount(0);
});

test('a risk scale: the level as the headline and its detail under it', async ({ page }) => {
  await override(page, PATH, { body: answer(RAC_SCORE), times: 1 });
  await open(page, 'RAC_SCORE');
  await expect(page.getByText('心血管China-Par')).toBeVisible();
  const card = page.getByTestId('scale-result');
  // The heading and the level follow each other without a gap in the card's text, and the "#"
  // between level and detail is not shown.
  await expect(card).toContainText('测评结果高危');
  await expect(card).toContainText('十年心血管病发病风险20.1%');
  await expect(page.getByText('极高危')).toBeVisible();
});

test('another year: only a change reloads, and the old card stays until the new answer', async ({ page }) => {
  await override(page, PATH, { body: answer(PHQ9), times: 1 });
  await open(page, 'PHQ9');
  await expect(page.getByTestId('scale-result')).toContainText('12分');

  await page.getByRole('button', { name: '2026年' }).click();
  await expect(page.getByTestId('picker-dialog').getByText('选择年份')).toBeVisible();
  // Confirmed with the wheel untouched: the year is still 2026, so the count below stays at one
  // request.
  await page.getByTestId('picker-dialog').getByText('确定').click();
  await expect(page.getByTestId('picker-dialog')).toHaveCount(0);
  expect(await requests(page)).toHaveLength(1);

  // The delay of 800 ms leaves time to see the old card while the new answer is still on its way.
  await override(page, PATH, { body: answer([]), delayMs: 800, times: 1 });
  await page.getByRole('button', { name: '2026年' }).click();
  const c = await centreOf(page, '[data-testid="picker-wheel"]');
  // The wheel's rows are 44 px high, so 88 px upwards move it two rows, from 2026 to 2024. The
  // rest of 150 ms before the lift keeps a fling from carrying it further.
  await touchDrag(page, c, { x: c.x, y: c.y - 2 * 44 }, { steps: 10, stepMs: 20, holdMs: 150 });
  // Confirming has to wait until the wheel has settled on the row, or another year could be taken.
  await expect(page.locator('[data-testid="picker-wheel"]')).toHaveAttribute('data-selected', '2');
  await page.getByTestId('picker-dialog').getByText('确定').click();
  await expect(page.getByTestId('scale-result')).toContainText('12分');
  await expect(page.getByTestId('scale-result')).toContainText('--');
  await expect(page.getByRole('button', { name: '2024年' })).toBeVisible();
  // The year 2025 only passed by on the wheel and was not asked for.
  expect((await requests(page)).map((b) => b.year)).toEqual(['2026', '2024']);
});

test('a failed load shows the empty card and the message; a hidden patient is refused', async ({ page }) => {
  await override(page, PATH, { code: 500, message: '量表服务繁忙', times: 1 });
  await open(page, 'GAD7');
  await expect(page.getByText('量表服务繁忙')).toBeVisible();
  await expect(page.getByTestId('scale-result')).toContainText('--');
  await expect(page.getByTestId('scale-result')).toContainText('测评时间：--');
  await page.evaluate(() => (window as unknown as { __standin: { nav: { goBack(): void } } }).__standin.nav.goBack());
  await open(page, 'GAD7', 'cust-9999');
  await expect(page.getByText('没有权限，请联系管理员授权')).toBeVisible();
});
