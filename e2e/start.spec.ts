import { expect, test } from './image_guard';

test('the app opens on its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('专业高效的慢病管理系统')).toBeVisible();
  await expect(page.getByText('Meravo医生版')).toBeVisible();
  await expect(page).toHaveTitle('Meravo-医生版');
  // The stand-in API runs inside the page in this build.
  await page.waitForFunction(() => '__standin' in window);
});
