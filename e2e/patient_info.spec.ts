import { expect, test, type Page } from '@playwright/test';
import { agreeBeforeStart, signIn } from './helpers';

type W = { __standin: { nav: { openPatient(c: string, d: string): void } } };

test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
});

async function openPatient(page: Page, custUserId: string, doctorId = 'doc-001') {
  await page.evaluate(([c, d]) => (window as unknown as W).__standin.nav.openPatient(c, d), [custUserId, doctorId] as const);
  await expect(page.locator('.route-page.route-top[data-path="/patientInfo"]')).toBeVisible();
}

test('smoke', async ({ page }) => {
  await signIn(page);
  await openPatient(page, 'cust-0003');
  await expect(page.getByText('苏斌俊')).toBeVisible();
  await page.screenshot({ path: '/tmp/record1.png' });
});
