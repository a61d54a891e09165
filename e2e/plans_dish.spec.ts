/*
 * Checks the dish page both through a click in the recipes and by pushing its route directly. The
 * first way proves that the id handed over by the recipe page reaches the server; the direct way
 * gives a known dish whose figures, lights and scroll-driven header colours can be compared
 * exactly. The last test makes the load fail and checks what remains on screen.
 */
import { expect, test, type Page } from './image_guard';
import { agreeBeforeStart, override, signIn } from './helpers';

// The dish page as the recipe page and the diet suggestion page open it: with the bare dish id.
// dish-01 is oats (GI 55) cooked in milk (GI 27.6).

type W = {
  __standin: {
    nav: { pushWithArguments(p: string, a: unknown): void };
    controls: { requests(p: string): { body: Record<string, unknown> }[] };
  };
};

const DISH = 'institution/basic/getDish';

async function openDish(page: Page, dishId: string) {
  // The route argument is the string itself, not an object with a dishId field.
  await page.evaluate((id) => (window as unknown as W).__standin.nav.pushWithArguments('/DishDetails', id), dishId);
}

const requests = (page: Page, path: string) => page.evaluate((p) => (window as unknown as W).__standin.controls.requests(p).map((r) => r.body), path);

test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
  await signIn(page);
});

test('a dish from the recipes: the bare id reaches the server, energy, effects, ingredients and their GI', async ({ page }) => {
  await page.evaluate(() =>
    (window as unknown as W).__standin.nav.pushWithArguments('/dietPlan', {
      suggestionId: 'diet-001',
      day: 1,
      planDay: 7,
      custUserId: 'cust-0001',
      isSend: null,
      doctorId: null,
    }),
  );
  await page.getByRole('button', { name: '查看食谱' }).click();
  // The energy text picks out the dish buttons from the other buttons on the page.
  const first = page.locator('button', { hasText: '千卡 / ' }).first();
  // Read before the click, because the dish page is later checked against this name.
  const name = (await first.locator('span span').first().textContent()) ?? '';
  await first.click();
  await expect(page.getByText('营养和热量')).toBeVisible();
  // The plan decides which dish comes first, so the id is matched by pattern; the one-element list
  // still demands a single request.
  await expect.poll(async () => (await requests(page, DISH)).map((b) => b.dishId)).toEqual([expect.stringMatching(/^dish-\d\d$/)]);
  await expect(page.getByText(name, { exact: true }).last()).toBeVisible();
});

test('the dish page: figures, labels, GI lights, the legend dialog and the header fading in', async ({ page }) => {
  // A short screen, so the page scrolls well past the 140 px over which the header fades in.
  await page.setViewportSize({ width: 375, height: 480 });
  await openDish(page, 'dish-01');
  await expect(page.getByText('牛奶燕麦粥', { exact: true }).first()).toBeVisible();
  expect(await requests(page, DISH)).toEqual([{ dishId: 'dish-01' }]);
  await expect(page.getByText('254.8kcal')).toBeVisible();
  await expect(page.getByText('菜谱功能')).toBeVisible();
  await expect(page.getByText('高纤维', { exact: true })).toBeVisible();
  await expect(page.getByText('40g')).toBeVisible();
  await expect(page.getByText('GI（燕麦）55')).toBeVisible();
  await expect(page.getByText('GI（牛奶）27.6')).toBeVisible();
  // hasText also matches every outer div around the label. Ancestors come first in document order,
  // so last() gives the innermost one, which must hold the light's image too.
  const giRow = (food: string) =>
    page
      .locator('div', { hasText: `GI（${food}）` })
      .last()
      .locator('img');
  // A GI of 55 is already yellow while 27.6 is green, so the change lies above 27.6 and no higher
  // than 55.
  await expect(giRow('燕麦')).toHaveAttribute('src', /ic_gi_yellow/);
  await expect(giRow('牛奶')).toHaveAttribute('src', /ic_gi_green/);

  await page.getByRole('button', { name: '食物红绿灯说明' }).click();
  await expect(page.getByText('食物红绿灯及标签说明')).toBeVisible();
  await page.getByText('知道了').click();
  await expect(page.getByText('食物红绿灯及标签说明')).toHaveCount(0);

  const back = page.getByRole('button', { name: '返回' });
  await page.getByTestId('dish-scroll').evaluate((el) => el.scrollTo(0, 0));
  // At the top the button carries its own dark backing, which is gone by 70 px.
  await expect(back).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.2)');
  await page.getByTestId('dish-scroll').evaluate((el) => el.scrollTo(0, 70));
  // The header's opacity is the scroll offset over 140: 70 / 140 = 0.5.
  await expect(page.getByTestId('dish-header')).toHaveCSS('background-color', 'rgba(63, 140, 255, 0.5)');
  await expect(back).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await page.getByTestId('dish-scroll').evaluate((el) => el.scrollTo(0, 400));
  // Past 140 px the opacity stops at 1, and the browser then reports the colour as rgb without an
  // alpha.
  await expect(page.getByTestId('dish-header')).toHaveCSS('background-color', 'rgb(63, 140, 255)');
  await back.click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});

test('a dish that fails to load keeps the fallbacks', async ({ page }) => {
  await override(page, DISH, { code: 500, message: '菜品不存在', times: 1 });
  await openDish(page, 'dish-01');
  await expect(page.getByText('菜品不存在')).toBeVisible();
  // This title stands where the dish name would be; the ingredients heading stays, but the effects
  // section is left out.
  await expect(page.getByText('菜谱详情')).toBeVisible();
  await expect(page.getByText('食材')).toBeVisible();
  await expect(page.getByText('菜谱功能')).toHaveCount(0);
});
