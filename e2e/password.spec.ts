/*
 * Walks through both ways to change a password: from the login page with a captcha and an SMS
 * code, and from inside a signed-in session. The tests fill the fields, press the button and
 * compare the message on screen with the route stack and the recorded requests. The captcha text
 * and SMS code are read from window.__standin, and the SMS code only after a send has succeeded.
 * The two ways use different request paths, so a check for one says nothing about the other.
 */
import { expect, test, type Page } from './image_guard';
import { agreeBeforeStart, commitInto, override, signIn, stackPaths, typeInto, typeLogin, waitForStandin } from './helpers';

type W = {
  __standin: {
    auth: { lastCaptchaText(): string | null; smsCode: string };
    nav: { push(p: string): void };
    controls: { requests(p: string): { body: Record<string, string> }[] };
  };
};

const MOBILE = '13800000001';

/**
 * Waits for the captcha image as well as the heading, so that a captcha has been issued by the
 * time a test reads its text.
 */
async function openForget(page: Page): Promise<void> {
  await page.goto('/');
  await waitForStandin(page);
  await page.getByRole('button', { name: '忘记密码？' }).click();
  await expect(page.getByRole('heading', { name: '忘记密码' })).toBeVisible();
  await expect(page.getByAltText('图形验证码')).toBeVisible();
}

const captchaText = (page: Page) => page.evaluate(() => (window as unknown as W).__standin.auth.lastCaptchaText() ?? '');
/**
 * The label changes from 发送短信 to a countdown after a send. Matching either form lets one locator
 * follow the same button through all its states.
 */
const send = (page: Page) => page.locator('button', { hasText: /发送短信|s重新发送/ });

test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
});

test.describe('forgotten password', () => {
  test('input rules, then a failed send shows the message and a new captcha', async ({ page }) => {
    await openForget(page);
    await typeInto(page, page.getByPlaceholder('输入手机号码'), '13a8000000');
    // Only the letter is dropped and the digits after it are kept, which leaves nine digits. The
    // captcha field below behaves differently and keeps just the part before the first character
    // it refuses.
    await expect(page.getByPlaceholder('输入手机号码')).toHaveValue('138000000');
    // The code comes as one edit: typed key by key the letter after "#" would be taken on its own.
    await commitInto(page, page.getByPlaceholder('输入图形验证码'), 'ab#c');
    await expect(page.getByPlaceholder('输入图形验证码')).toHaveValue('ab');
    await typeInto(page, page.getByPlaceholder('输入短信验证码'), '12x34');
    await expect(page.getByPlaceholder('输入短信验证码')).toHaveValue('1234');

    // Ten digits, one short of a mobile number, so the form refuses to send and shows the format
    // message.
    await typeInto(page, page.getByPlaceholder('输入手机号码'), '1380000000');
    await typeInto(page, page.getByPlaceholder('输入图形验证码'), 'ABCD');
    await send(page).click();
    await expect(page.getByText('手机号码格式不正确')).toBeVisible();
    // All three fields hold text at this point, but no SMS code has been sent.
    await expect(page.getByRole('button', { name: '重置密码' })).toBeDisabled();

    // The image source is noted before the failed send, so the end of the test can tell that a new
    // captcha replaced it.
    const before = await page.getByAltText('图形验证码').getAttribute('src');
    await typeInto(page, page.getByPlaceholder('输入手机号码'), MOBILE);
    // Picks a value sure to differ from the real captcha. If the text happened to be ZZZZ, YYYY is
    // used instead, so the test cannot pass the captcha by chance.
    const wrong = (await captchaText(page)) === 'ZZZZ' ? 'YYYY' : 'ZZZZ';
    await typeInto(page, page.getByPlaceholder('输入图形验证码'), wrong);
    await send(page).click();
    await expect(page.getByText('图形验证码错误')).toBeVisible();
    await expect.poll(() => page.getByAltText('图形验证码').getAttribute('src')).not.toBe(before);
  });

  test('the SMS countdown runs 60 s and blocks a second send', async ({ page }) => {
    // The fake clock must be installed before the page loads, so that the countdown timer is
    // created on it.
    await page.clock.install();
    await openForget(page);
    await typeInto(page, page.getByPlaceholder('输入手机号码'), MOBILE);
    await typeInto(page, page.getByPlaceholder('输入图形验证码'), await captchaText(page));
    // The pause has to be set at a moment that is not in the past, so the page's own time is read
    // and 50 ms are added. After that, time moves only through runFor.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 50);
    await send(page).click();
    // The display starts at 59 straight after the click. 58 seconds later it reads 1, after one
    // more 0, and the 60th second brings the normal label back. The button is therefore blocked
    // for the whole second that shows 0.
    await expect(send(page)).toHaveText('59s重新发送');
    await expect(send(page)).toBeDisabled();
    await page.clock.runFor(58_000);
    await expect(send(page)).toHaveText('1s重新发送');
    await page.clock.runFor(1000);
    await expect(send(page)).toHaveText('0s重新发送');
    await page.clock.runFor(1000);
    await expect(send(page)).toHaveText('发送短信');
    await expect(send(page)).toBeEnabled();
    const sent = await page.evaluate(() => (window as unknown as W).__standin.controls.requests('captcha/checkSendSmsCode').length);
    // One request in total shows that neither the countdown nor its end sends again.
    expect(sent).toBe(1);
  });

  test('a wrong SMS code is refused; the right one leads to the reset page and then the login page', async ({ page }) => {
    await openForget(page);
    await typeInto(page, page.getByPlaceholder('输入手机号码'), MOBILE);
    await typeInto(page, page.getByPlaceholder('输入图形验证码'), await captchaText(page));
    await send(page).click();
    await expect(page.getByText('短信验证码发送成功')).toBeVisible();
    await typeInto(page, page.getByPlaceholder('输入短信验证码'), '000000');
    await page.getByRole('button', { name: '重置密码' }).click();
    await expect(page.getByText('短信验证码错误')).toBeVisible();
    // Read only now, after the success message, so it is the code that belongs to this send.
    const code = await page.evaluate(() => (window as unknown as W).__standin.auth.smsCode);
    await typeInto(page, page.getByPlaceholder('输入短信验证码'), code);
    await page.getByRole('button', { name: '重置密码' }).click();
    await expect(page.getByRole('heading', { name: '重置密码' })).toBeVisible();
    // The reset page has taken the place of the forget page, so going back from it would lead to
    // the login page.
    expect(await stackPaths(page)).toEqual(['/login', '/resetPassword']);

    await typeInto(page, page.getByPlaceholder('输入新密码，6-20位字母+数字'), 'Newpass1');
    await typeInto(page, page.getByPlaceholder('重复新密码'), 'Newpass2');
    await page.getByRole('button', { name: '确定重置密码' }).click();
    await expect(page.getByText('密码不一致，请重新输入！')).toBeVisible();
    // Differing entries are caught in the page, and the reset request is not sent at all. The
    // matching pair below goes out on the same form without filling the first field again.
    expect(await page.evaluate(() => (window as unknown as W).__standin.controls.requests('find/findResetPwd').length)).toBe(0);
    await typeInto(page, page.getByPlaceholder('重复新密码'), 'Newpass1');
    await page.getByRole('button', { name: '确定重置密码' }).click();
    await expect(page.getByText('重置成功')).toBeVisible();
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
    // The reset page is gone from the stack, and the login form below is ready for use.
    expect(await stackPaths(page)).toEqual(['/login']);

    // The new password signs in.
    await typeLogin(page, 'doctor', 'Newpass1');
    // The agreement has to be ticked again before signing in.
    await page.getByText('我已阅读并同意').click();
    await page.getByRole('button', { name: '登录' }).click();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  });
});

test('changing the password while signed in signs out to the login page with the account kept', async ({ page }) => {
  await signIn(page);
  // The page is pushed directly, and the session makes it use the signed-in request, which carries
  // the user id.
  await page.evaluate(() => (window as unknown as W).__standin.nav.push('/resetPassword'));
  await typeInto(page, page.getByPlaceholder('输入新密码，6-20位字母+数字'), 'Changed1');
  await typeInto(page, page.getByPlaceholder('重复新密码'), 'Changed1');
  await page.getByRole('button', { name: '确定重置密码' }).click();
  await expect(page.getByText('重置成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  expect(await stackPaths(page)).toEqual(['/login']);
  // Signing out clears the session but leaves the account name in the form, so the user only has
  // to type the new password.
  await expect(page.getByPlaceholder('输入用户名')).toHaveValue('doctor');
  const body = await page.evaluate(() => (window as unknown as W).__standin.controls.requests('institution/instuser/resetPwd1')[0].body);
  // The repeated password stays in the page: the body holds just the new one and the user id.
  expect(body).toEqual({ password: 'Changed1', userId: 'doc-001' });
});

// The form compares the two entries but does not judge their content. Unlike a mismatch, this
// password is sent, and the message comes from the answer.
test('a new password of letters only is refused by the server and the page stays', async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => (window as unknown as W).__standin.nav.push('/resetPassword'));
  await typeInto(page, page.getByPlaceholder('输入新密码，6-20位字母+数字'), 'abcdef');
  await typeInto(page, page.getByPlaceholder('重复新密码'), 'abcdef');
  await page.getByRole('button', { name: '确定重置密码' }).click();
  await expect(page.getByText('密码须为6-20位字母+数字')).toBeVisible();
  await expect(page.getByRole('button', { name: '确定重置密码' })).toBeVisible();
  await expect(page.getByPlaceholder('重复新密码')).toHaveValue('abcdef');
  const sent = await page.evaluate(() => (window as unknown as W).__standin.controls.requests('institution/instuser/resetPwd1').map((r) => r.body));
  // The full list is compared, so the refused password must have been sent exactly once.
  expect(sent).toEqual([{ password: 'abcdef', userId: 'doc-001' }]);
});

test('a server refusal of the change keeps the page and the fields', async ({ page }) => {
  await signIn(page);
  // Set before the page is pushed, so the first attempt already meets the refusal. The input
  // itself is valid, which leaves the server's answer as the sole reason to stay.
  await override(page, 'institution/instuser/resetPwd1', { code: 500, message: '修改失败' });
  await page.evaluate(() => (window as unknown as W).__standin.nav.push('/resetPassword'));
  await typeInto(page, page.getByPlaceholder('输入新密码，6-20位字母+数字'), 'Changed1');
  await typeInto(page, page.getByPlaceholder('重复新密码'), 'Changed1');
  await page.getByRole('button', { name: '确定重置密码' }).click();
  await expect(page.getByText('修改失败')).toBeVisible();
  // After the refusal the typed text is still there, so the user can try again without entering it
  // anew.
  await expect(page.getByPlaceholder('重复新密码')).toHaveValue('Changed1');
});
