/* global window -- the init script runs in the browser */
// The doctor's sign-in on the stand-in build, as the benches start from the home page.
export async function signInAsDoctor(page) {
  await page.getByPlaceholder('输入用户名').fill('doctor');
  await page.getByPlaceholder('输入密码').fill('Doctor123');
  await page.getByText('我已阅读并同意').click();
  await page.getByRole('button', { name: '登录' }).click();
  await page.getByRole('tab', { name: '首页' }).waitFor();
}

/** A browser context as the phone the benches measure: 375 × 812, touch, zh-CN, the institution's zone. */
export function phoneContext(browser, options = {}) {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    ...options,
  });
}

/** A page of the context on the lab's app, consent given, with the doctor signed in on the home page. */
export async function signedInPage(context, labUrl) {
  const page = await context.newPage();
  await page.addInitScript(() => window.localStorage.setItem('_agree', 'true'));
  await page.goto(labUrl);
  await page.waitForFunction(() => '__standin' in window && 'nav' in window.__standin);
  await signInAsDoctor(page);
  return page;
}
