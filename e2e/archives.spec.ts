import { expect, test, type Page } from '@playwright/test';
import { agreeBeforeStart, signIn, stackPaths } from './helpers';

type W = { __standin: { nav: { pushWithArguments(p: string, a: unknown): void }; controls: { requests(p: string): { body: Record<string, unknown> }[] } } };

const AREA = 'comm/address/getAddressInfo';
const requests = (page: Page, path: string) => page.evaluate((p) => (window as unknown as W).__standin.controls.requests(p), path);
const strip = (page: Page) => page.getByLabel('已选地区').getByRole('button');
const offered = (page: Page) => page.getByRole('list', { name: '可选地区' });

async function choose(page: Page, name: string): Promise<void> {
  await offered(page).getByText(name, { exact: true }).click();
  await expect(offered(page)).toHaveAttribute('aria-busy', 'false');
}

test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
});

test.describe('the area page', () => {
  test('walks five levels, backs up to a shorter path and confirms only a complete one', async ({ page }) => {
    await signIn(page);
    await page.evaluate(() => (window as unknown as W).__standin.nav.pushWithArguments('/selectArea', undefined));
    await expect(page.getByRole('heading', { name: '选择所在地区' })).toBeVisible();
    await expect(strip(page)).toHaveText(['请选择地区']);

    for (const name of ['浙江省', '杭州市', '西湖区', '西溪街道']) await choose(page, name);
    await expect(strip(page)).toHaveText(['浙江省', '杭州市', '西湖区', '西溪街道', '请选择地区']);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请选择完整的地区')).toBeVisible();

    // Back to the city: the later levels go, the city's districts are offered again.
    await strip(page).nth(1).click();
    await expect(strip(page)).toHaveText(['浙江省', '杭州市', '请选择地区']);
    await expect(offered(page).getByRole('listitem')).toHaveText(['西湖区', '拱墅区']);

    for (const name of ['拱墅区', '和平街道', '和平社区']) await choose(page, name);
    await expect(strip(page)).toHaveText(['浙江省', '杭州市', '拱墅区', '和平街道', '和平社区']);
    await expect(offered(page).getByRole('listitem')).toHaveCount(0);
    // The fifth level of a complete path takes no tap.
    await strip(page).nth(4).click();
    await expect(strip(page)).toHaveCount(5);

    const sent = (await requests(page, AREA)).map((r) => r.body.parentCode);
    expect(sent).toEqual(['', '330000', '330100', '330106', '330106002', '330100', '330105', '330105001', '330105001001']);

    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => stackPaths(page)).toEqual(['/home']);
  });

  test('tapping the empty slot clears the path and offers the top level', async ({ page }) => {
    await signIn(page);
    await page.evaluate(() => (window as unknown as W).__standin.nav.pushWithArguments('/selectArea', undefined));
    await choose(page, '江苏省');
    await choose(page, '南京市');
    await strip(page).nth(2).click();
    await expect(strip(page)).toHaveText(['请选择地区']);
    await expect(offered(page).getByRole('listitem')).toHaveText(['浙江省', '江苏省']);
  });
});
