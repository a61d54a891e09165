/*
 * Signs in under a clock set to the day of the seeded readings, then walks out of the workbench
 * and back, and in a second test refreshes it by touch. Both tests begin with `open`, which ends
 * once the first card is visible. The path on top of the page stack tells where a click led, and
 * the number of recorded home requests tells whether a load took place.
 */
import { expect, test, type Page } from './image_guard';
import { agreeBeforeStart, override, signIn, stackPaths } from './helpers';
import { centreOf, touchDrag } from './widgets_touch';

type W = { __standin: { controls: { requests(p: string): { body: Record<string, unknown> }[] } } };

/** The stand-in's today: its seeded readings of the day count from it. */
const TODAY = new Date('2026-12-21T09:00:00+08:00');
const HOME = 'institution/home/getHomePageInfo';
const homeRequests = (page: Page) => page.evaluate((p) => (window as unknown as W).__standin.controls.requests(p).length, HOME);
const top = async (page: Page) => (await stackPaths(page)).at(-1);

async function open(page: Page): Promise<void> {
  await page.clock.install({ time: TODAY });
  await agreeBeforeStart(page);
  await signIn(page);
  await expect(page.getByTestId('metrical-0')).toBeVisible();
}

test.describe('the workbench tab', () => {
  test('shows the counts and both cards; each menu entry and "更多" opens its page', async ({ page }) => {
    await open(page);
    await expect(page.getByTestId('count-total')).toHaveText(/^\d+$/);
    await expect(page.getByText('今日血糖测量')).toBeVisible();
    await expect(page.getByText('今日血压测量')).toBeVisible();
    expect(await homeRequests(page)).toBe(1);

    // Waits until `/home` is on top again, since the next click looks for a button of the
    // workbench.
    const back = async () => {
      await page.goBack();
      await expect.poll(() => top(page)).toBe('/home');
    };
    for (const [label, path] of [
      ['重点关注', '/indexLike'],
      ['转诊', '/indexNotSupport'],
    ] as const) {
      await page.getByRole('button', { name: label }).click();
      await expect.poll(() => top(page)).toBe(path);
      if (label === '转诊') await expect(page.getByText('暂无数据')).toBeVisible();
      await back();
    }
    for (const [card, title] of [
      ['metrical-0', '今日血糖'],
      ['metrical-1', '今日血压'],
    ] as const) {
      await page.getByTestId(card).getByRole('button', { name: '更多' }).click();
      await expect(page.getByText(title, { exact: true })).toBeVisible();
      await back();
    }
    await page.getByTestId('measure-cell').first().click();
    await expect.poll(() => top(page)).toBe('/patientInfo');
  });

  test('a pull that fails shows the toast, "--" and "暂无内容"; the next pull loads again', async ({ page }) => {
    await open(page);
    const pull = async () => {
      const c = await centreOf(page, '[data-testid="count-total"]');
      await touchDrag(page, { x: c.x, y: c.y + 20 }, { x: c.x, y: c.y + 320 }, { steps: 15, stepMs: 20 });
    };
    // Holds for one request, so the first pull fails and a later one gets the usual answer.
    await override(page, HOME, { code: 500, message: '服务器繁忙', times: 1 });
    await pull();
    await expect(page.getByText('服务器繁忙')).toBeVisible();
    await expect(page.getByTestId('count-total')).toHaveText('--');
    await expect(page.getByText('暂无内容')).toBeVisible();
    // The indicator of the failed pull closes first; a pull during that is not a new pull.
    await expect(async () => {
      // Each try pulls again and gives the count 1.5 s to turn from "--" into a number; a pull
      // that the closing indicator swallows just leads to another try.
      await pull();
      await expect(page.getByTestId('count-total')).toHaveText(/^\d+$/, { timeout: 1500 });
    }).toPass();
    // One request on opening, one that failed and one that succeeded make three; repeated pulls
    // may add more, so this is a lower bound.
    expect(await homeRequests(page)).toBeGreaterThanOrEqual(3);
  });
});
