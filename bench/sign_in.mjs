/* global window -- the init script runs in the browser */
// Opening the stand-in build and the doctor's sign-in, as the benches start from the home page.
import { onScreenScript } from './stats.mjs';

/** Fills in the doctor's name and password, agrees and taps 登录, without waiting for what follows. */
export async function submitSignIn(page) {
  await page.getByPlaceholder('输入用户名').fill('doctor');
  await page.getByPlaceholder('输入密码').fill('Doctor123');
  await page.getByText('我已阅读并同意').click();
  await page.getByRole('button', { name: '登录' }).click();
}

/** The doctor's sign-in on the stand-in build, until the home page's tab shows. */
export async function signInAsDoctor(page) {
  await submitSignIn(page);
  await page.getByRole('tab', { name: '首页' }).waitFor();
}

/**
 * A browser context as the phone the benches measure: 375 × 812, touch, zh-CN, the institution's
 * zone; its pages have `window.__onScreen(el)`, what the benches count as drawn.
 */
export async function phoneContext(browser, options = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    ...options,
  });
  await context.addInitScript(onScreenScript());
  return context;
}

/**
 * A page of the context on the lab's app, consent given, once the stand-in and its controls are up
 * (on the login page). `prepare(page)` runs before the app is opened: init scripts of the bench's
 * own, a fixed clock.
 */
export async function labPage(context, labUrl, prepare = async () => {}) {
  const page = await context.newPage();
  await page.addInitScript(() => window.localStorage.setItem('_agree', 'true'));
  await prepare(page);
  await page.goto(labUrl);
  await page.waitForFunction(() => '__standin' in window && 'nav' in window.__standin, null, { timeout: 30000 });
  return page;
}

/** A page of the context on the lab's app, consent given, with the doctor signed in on the home page. */
export async function signedInPage(context, labUrl, prepare) {
  const page = await labPage(context, labUrl, prepare);
  await signInAsDoctor(page);
  return page;
}

/** Waits until the signed-in doctor is signed in to the IM service as well. */
export async function imSignedIn(page) {
  await page.waitForFunction(() => window.__standin.im.view().user !== null, null, { timeout: 30000 });
}
