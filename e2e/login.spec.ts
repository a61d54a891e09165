import { expect, test, type Page } from './image_guard';
import { agreeBeforeStart, commitInto, override, signIn, stackPaths, typeInto, typeLogin, waitForStandin } from './helpers';

test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
  await page.goto('/');
  await waitForStandin(page);
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
});

const button = (page: Page) => page.getByRole('button', { name: '登录' });

test.describe('login enabling rules', () => {
  // The rows sit on both sides of each limit: three letters with a long password stay disabled, as
  // do four letters with five characters, and four with six enable the button.
  for (const [user, pwd, enabled] of [
    ['abc', '123456789', false],
    ['abcd', '12345', false],
    ['abcd', '123456', true],
  ] as const) {
    test(`account "${user}" with a ${pwd.length}-character password: ${enabled ? 'enabled' : 'disabled'}`, async ({ page }) => {
      await typeLogin(page, user, pwd);
      await (enabled ? expect(button(page)).toBeEnabled() : expect(button(page)).toBeDisabled());
    });
  }

  test('the filter keeps the leading run of letters and digits, at most 20', async ({ page }) => {
    const account = page.getByPlaceholder('输入用户名');
    // Each text comes as one edit (an IME's commit): typed key by key the letters after a space would
    // start a new run of their own.
    await commitInto(page, account, 'doc tor');
    await expect(account).toHaveValue('doc');
    // The leading run ends at the very first character here, so nothing is kept, not even the
    // letters after it.
    await commitInto(page, account, '王doctor');
    await expect(account).toHaveValue('');
    await typeInto(page, account, 'a'.repeat(21));
    await expect(account).toHaveValue('a'.repeat(20));
    await typeInto(page, account, 'doc');
    // End puts the caret behind "doc", so the space is typed as a fourth character and the filter
    // has to drop it again.
    await account.press('End');
    await page.keyboard.type(' ');
    await expect(account).toHaveValue('doc');
  });

  test('the eye shows the password and, tapped again, hides it', async ({ page }) => {
    const pwd = page.getByPlaceholder('输入密码');
    await expect(pwd).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: '显示密码' }).click();
    await expect(pwd).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: '隐藏密码' }).click();
    await expect(pwd).toHaveAttribute('type', 'password');
  });
});

test.describe('login failures', () => {
  test('without the ticked box nothing is sent', async ({ page }) => {
    await typeLogin(page, 'doctor', 'Doctor123');
    await button(page).click();
    await expect(page.getByText('请勾选同意后再登录')).toBeVisible();
    // Read once, without retrying; the message awaited above shows that the tap has been handled
    // by now.
    const sent = await page.evaluate(
      () => (window as unknown as { __standin: { controls: { requests(p: string): unknown[] } } }).__standin.controls.requests('instLogin').length,
    );
    expect(sent).toBe(0);
  });

  test('a wrong password shows the server message and keeps the fields', async ({ page }) => {
    await typeLogin(page, 'doctor', 'wrong123');
    await page.getByText('我已阅读并同意').click();
    await button(page).click();
    await expect(page.getByText('用户名或密码错误')).toBeVisible();
    await expect(page.getByPlaceholder('输入用户名')).toHaveValue('doctor');
    await expect(page.getByPlaceholder('输入密码')).toHaveValue('wrong123');
  });

  test('code 0 without a token is a failure: nothing stored, the page stays', async ({ page }) => {
    await override(page, 'instLogin', { body: JSON.stringify({ code: 0, msg: '操作成功', data: null }) });
    await typeLogin(page, 'doctor', 'Doctor123');
    await page.getByText('我已阅读并同意').click();
    await button(page).click();
    await expect(page.getByText('登录失败')).toBeVisible();
    // The stack and the storage are read once below, so this pause gives a late page change or a
    // late write time to show up.
    await page.waitForTimeout(400);
    expect(await stackPaths(page)).toEqual(['/login']);
    expect(await page.evaluate(() => localStorage.getItem('lastAccount'))).toBeNull();
  });

  test('a failed request shows the error table message', async ({ page }) => {
    await override(page, 'instLogin', { status: 500 });
    await typeLogin(page, 'doctor', 'Doctor123');
    await page.getByText('我已阅读并同意').click();
    await button(page).click();
    await expect(page.getByText('服务器错误')).toBeVisible();
  });

  test('a sign-in whose record modules cannot load is a network failure; the next tap signs in', async ({ page }) => {
    // A deployment that replaced the files, or a flaky link: the modules' file does not come.
    const modules = '**/json_convert_table*';
    // The route is in place before the reload, so the new document cannot fetch the file past it.
    await page.route(modules, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await waitForStandin(page);
    await typeLogin(page, 'doctor', 'Doctor123');
    await page.getByText('我已阅读并同意').click();
    await button(page).click();
    await expect(page.getByRole('alert')).toHaveText('网络异常，请检查你的网络！');
    await expect(button(page)).toBeVisible();
    await page.unroute(modules);
    // Nothing is typed or ticked again: this tap works only if the form outlived the failure and
    // the file is asked for anew.
    await button(page).click();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  });

  test('a refusal whose message is empty shows 未知错误 and keeps the page', async ({ page }) => {
    await override(page, 'instLogin', { code: 7, message: '' });
    await typeLogin(page, 'doctor', 'Doctor123');
    await page.getByText('我已阅读并同意').click();
    await button(page).click();
    await expect(page.getByText('未知错误')).toBeVisible();
    expect(await stackPaths(page)).toEqual(['/login']);
  });
});

test('a successful sign-in opens the home page alone and the next login offers the account', async ({ page }) => {
  await signIn(page);
  await expect(page.getByText('登录成功')).toBeVisible();
  // The whole stack is compared, so a login page left underneath the home page would fail here.
  expect(await stackPaths(page)).toEqual(['/home']);
  expect(await page.evaluate(() => localStorage.getItem('lastAccount'))).toBe('doctor');
});
