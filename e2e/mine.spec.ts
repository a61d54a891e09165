/*
 * Exercises the 我的 tab and what lies behind it: the doctor's header, settings, sign-out, account
 * deletion, version, log and profile. Each group runs agreeBeforeStart first, and each test signs
 * in by itself, as the account can differ. Navigation is checked against the whole path stack,
 * which also catches a page left underneath. Traffic is checked with request waiters or with the
 * list from apiCalls; both see only what comes after they are set up, so they stand before the
 * click that sends something.
 */
import { expect, test, type Page } from './image_guard';
import { agreeBeforeStart, override, signIn, signInAgain, stackPaths, typeInto } from './helpers';

/**
 * The points and log entries are left out and checked by themselves, since the points entry
 * depends on who is signed in.
 */
const MENU = ['我的二维码', '我的签名', '擅长病症', '系统设置', '版本号'];
const GET_ONE = 'institution/instuser/getOne';

/**
 * Opens the tab and checks that doing so asks for the doctor's record with exactly these three
 * extras. It returns once the request is sent, not answered, so callers need assertions that wait.
 */
const openMine = async (page: Page) => {
  const asked = page.waitForRequest((r) => r.url().endsWith(GET_ONE));
  await page.getByRole('tab', { name: '我的' }).click();
  const req = await asked;
  expect(req.postDataJSON()).toEqual({ selectInds: ['INST', 'DEPT', 'JOB_TITLE_NAME'] });
};
const header = (page: Page) => page.getByTestId('mine-header');
const menuRow = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

test.describe('the 我的 tab', () => {
  test.beforeEach(async ({ page }) => agreeBeforeStart(page));

  test('shows the doctor from the server, the menu with the points and log entries, right after signing in', async ({ page }) => {
    await signIn(page);
    await openMine(page);
    await expect(header(page)).toContainText('王建国');
    await expect(header(page)).toContainText('主治医师');
    await expect(header(page)).toContainText('和平街社区卫生服务中心');
    for (const t of MENU) await expect(menuRow(page, t)).toBeVisible();
    // The sign-in record and the reload's agree: the points entry is there without a reload.
    await expect(menuRow(page, '查看日志')).toBeVisible();
    await menuRow(page, '我的积分').click();
    // Comparing the full stack shows that one tap pushed one page on top of home.
    await expect.poll(() => stackPaths(page)).toEqual(['/home', '/mineIntegralPage']);
  });

  test('the name opens the profile, the avatar opens nothing, and coming back reloads the record', async ({ page }) => {
    await signIn(page);
    await openMine(page);
    await page.getByTestId('mine-avatar').click();
    await expect.poll(() => stackPaths(page)).toEqual(['/home']);
    await header(page).getByText('王建国').click();
    await expect.poll(() => stackPaths(page)).toEqual(['/home', '/editProfile']);
    // Set up before the tap on 返回, because the reload can start as soon as the tab is on top
    // again.
    const reload = page.waitForRequest((r) => r.url().endsWith(GET_ONE));
    await page.getByRole('button', { name: '返回' }).click();
    await reload;
    for (const [title, path] of [
      ['系统设置', '/mineSetting'],
      ['版本号', '/mineVersion'],
    ] as const) {
      await menuRow(page, title).click();
      await expect.poll(() => stackPaths(page)).toEqual(['/home', path]);
      await page.getByRole('button', { name: '返回' }).click();
      // Waiting for home alone keeps the next row's tap from landing while the former page is
      // still on the stack.
      await expect.poll(() => stackPaths(page)).toEqual(['/home']);
    }
  });

  test('a failed reload toasts and keeps the header; an answer without a record keeps it too', async ({ page }) => {
    await signIn(page);
    // Fails one request only, the one sent by opening the tab below; the later visit gets its own
    // override.
    await override(page, GET_ONE, { code: 500, message: '服务繁忙', times: 1 });
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByText('服务繁忙')).toBeVisible();
    await expect(header(page)).toContainText('王建国');

    // A successful answer whose data has role ids but no doctor's record. Leaving for 首页 and
    // returning makes the tab ask again and receive it.
    await override(page, GET_ONE, { body: JSON.stringify({ code: 200, message: '操作成功', data: { roleIds: [2] } }), times: 1 });
    await page.getByRole('tab', { name: '首页' }).click();
    const empty = page.waitForResponse((r) => r.url().endsWith(GET_ONE));
    await page.getByRole('tab', { name: '我的' }).click();
    // The header already shows the name, so the check below would pass at once; it means something
    // only after this answer has arrived.
    await empty;
    await expect(header(page)).toContainText('王建国');
    // The stored record is what every page reads the doctor's id from: it must survive.
    const stored = await page.evaluate(() => Object.entries(localStorage).find(([k]) => k.includes('user_info'))?.[1] ?? '');
    expect(stored).toContain('王建国');
  });

  test('the assistant sees no points entry', async ({ page }) => {
    await signIn(page, 'assistant', 'Assist123');
    await openMine(page);
    await expect(header(page)).toContainText('李晓红');
    // After the reload the header has to be built again from the stored sign-in and a new request,
    // here with the assistant's job title.
    await page.reload();
    await openMine(page);
    await expect(header(page)).toContainText('护士');
    // An absent row also counts as zero on a page that has not drawn yet, so the header text is
    // awaited first.
    await expect(menuRow(page, '我的积分')).toHaveCount(0);
  });
});

const openSettings = async (page: Page) => {
  await signIn(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await menuRow(page, '系统设置').click();
  await expect(page.getByRole('heading', { name: '系统设置' })).toBeVisible();
};
/**
 * Returns an array that keeps filling while the page sends requests; calls made before this runs
 * are not in it. An entry is the method and the path after `/api/` without the query, so a POST to
 * `/api/logout` becomes `POST logout`.
 */
const apiCalls = (page: Page) => {
  const paths: string[] = [];
  page.on('request', (r) => {
    const m = /\/api\/(.+)$/.exec(new URL(r.url()).pathname);
    if (m !== null) paths.push(`${r.method()} ${m[1]}`);
  });
  return paths;
};

test.describe('settings, sign-out and account deletion', () => {
  test.beforeEach(async ({ page }) => agreeBeforeStart(page));

  test('the rows open password reset, the agreements and deletion', async ({ page }) => {
    await openSettings(page);
    for (const [row, path] of [
      ['重置密码', '/resetPassword'],
      ['注销账号', '/mineLogout'],
    ] as const) {
      await menuRow(page, row).click();
      await expect.poll(() => stackPaths(page)).toEqual(['/home', '/mineSetting', path]);
      // The settings page below can have a 返回 button of its own; the last one in the document
      // belongs to the page just opened.
      await page.getByRole('button', { name: '返回' }).last().click();
      await expect.poll(() => stackPaths(page)).toEqual(['/home', '/mineSetting']);
    }
    await menuRow(page, '用户协议').click();
    await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  });

  test('sign-out: 取消 changes nothing, a refused one keeps the doctor signed in, 确定 ends on the login page alone with the account name kept', async ({
    page,
  }) => {
    await openSettings(page);
    // Listens from here to the end of the test, so the counts below cover all three sign-out
    // attempts together.
    const calls = apiCalls(page);
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByText('是否确认退出登录？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('是否确认退出登录？')).toHaveCount(0);
    // The leading space ties the match to the whole path: `POST logout` counts, a longer path that
    // merely ends in `/logout` does not.
    expect(calls.filter((c) => c.endsWith(' logout'))).toEqual([]);

    // Refuses one sign-out; the override is then used up, and the same two taps further down
    // succeed.
    await override(page, 'logout', { code: 500, message: '服务繁忙', times: 1 });
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('服务繁忙')).toBeVisible();
    expect(await stackPaths(page)).toEqual(['/home', '/mineSetting']);

    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => stackPaths(page)).toEqual(['/login']);
    // One entry for the refused attempt and one for the accepted one; the cancelled dialog added
    // none.
    expect(calls.filter((c) => c.endsWith(' logout'))).toEqual(['POST logout', 'POST logout']);
    await expect(page.getByPlaceholder('输入用户名')).toHaveValue('doctor');
    // Signed in again, the app starts from the login as any new sign-in does.
    await typeAndSignIn(page);
  });

  test('deletion: 取消 changes nothing; 确定 closes the account on the server, toasts and forgets the account name', async ({ page }) => {
    await openSettings(page);
    await menuRow(page, '注销账号').click();
    await expect(page.getByText('温馨提示')).toBeVisible();
    // Started before the first dialog, so it covers the cancelled attempt as well as the confirmed
    // one.
    const calls = apiCalls(page);
    // Without `exact`, the name would also match any button whose name merely contains 注销, such as
    // the 注销账号 row.
    await page.getByRole('button', { name: '注销', exact: true }).click();
    await expect(page.getByText('是否确认注销账号？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('是否确认注销账号？')).toHaveCount(0);

    const sent = page.waitForRequest((r) => r.url().endsWith('institution/instuser/changeStatus1'));
    await page.getByRole('button', { name: '注销', exact: true }).click();
    await page.getByRole('button', { name: '确定' }).click();
    const req = await sent;
    expect(req.method()).toBe('PUT');
    // The account is closed by setting its status, sent as the string '1' together with the
    // doctor's own id.
    expect(req.postDataJSON()).toEqual({ userId: 'doc-001', status: '1' });
    await expect(page.getByText('注销成功')).toBeVisible();
    await expect.poll(() => stackPaths(page)).toEqual(['/login']);
    // Unlike sign-out, which leaves `doctor` in this field, deletion empties it.
    await expect(page.getByPlaceholder('输入用户名')).toHaveValue('');
    // The status change is the whole exchange with the server: reaching the login page this way
    // sends no sign-out request.
    expect(calls.filter((c) => c.endsWith(' logout'))).toEqual([]);
  });

  test('the version page shows the app version', async ({ page }) => {
    await signIn(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await menuRow(page, '版本号').click();
    await expect(page.getByText('Meravo医生版')).toBeVisible();
    // Anchored at both ends: the text must be three number groups such as `v1.2.3`, with nothing
    // after them.
    await expect(page.getByText(/^当前版本v\d+\.\d+\.\d+$/)).toBeVisible();
  });
});

/**
 * Fills in the password only, so it works where the login page still holds the account name, as
 * after a sign-out. Returns when the home tab is visible.
 */
async function typeAndSignIn(page: Page) {
  await typeInto(page, page.getByPlaceholder('输入密码'), 'Doctor123');
  await page.getByText('我已阅读并同意').click();
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}

test.describe('the log page', () => {
  test.beforeEach(async ({ page }) => agreeBeforeStart(page));

  test('a cleared log is not exported as an empty file', async ({ page }) => {
    await signIn(page);
    // Pushes the route straight onto the app's stack, so the test does not depend on the menu row
    // that leads there.
    await page.evaluate(() => (window as unknown as { __standin: { nav: { push(p: string): void } } }).__standin.nav.push('/logPage'));
    await expect(page.getByRole('heading', { name: '日志' })).toBeVisible();
    await page.getByRole('button', { name: '清除日志' }).click();
    await expect(page.getByText('清除成功')).toBeVisible();
    let downloads = 0;
    // Attached before the export tap, as a download that started earlier would go uncounted.
    page.on('download', () => downloads++);
    await page.getByRole('button', { name: '导出日志' }).click();
    // Waiting for the notice first means the tap has been handled by the time the counter is read.
    await expect(page.getByRole('alert')).toHaveText('暂无日志');
    expect(downloads).toBe(0);
  });
});

test.describe('the profile page', () => {
  test.beforeEach(async ({ page }) => agreeBeforeStart(page));

  // Ends at the heading, which can show before the introduction has loaded; tests that need the
  // text wait for the field's value themselves.
  const openProfile = async (page: Page) => {
    await signIn(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await header(page).getByText('王建国').click();
    await expect(page.getByRole('heading', { name: '个人主页' })).toBeVisible();
  };
  const field = (page: Page) => page.getByPlaceholder('请输入您的个人简介，让患者更好的了解您～');

  test('an unchanged introduction closes without sending; a changed one is sent once and saved', async ({ page }) => {
    await openProfile(page);
    // Saving is compared with the loaded text, so the field must be filled before the tap.
    await expect(field(page)).toHaveValue(/^王建国，从事/);
    const calls = apiCalls(page);
    await page.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => stackPaths(page)).toEqual(['/home']);
    expect(calls.filter((c) => c.includes('setInstUserExtend'))).toEqual([]);

    await header(page).getByText('王建国').click();
    await expect(field(page)).toHaveValue(/^王建国，从事/);
    // Of 600 typed characters the field keeps the first 500; the shorter text below then replaces
    // them.
    await typeInto(page, field(page), 'x'.repeat(600));
    await expect(field(page)).toHaveValue('x'.repeat(500));
    await typeInto(page, field(page), '专注糖尿病管理');
    const sent = page.waitForRequest((r) => r.url().endsWith('setInstUserExtend'));
    await page.getByRole('button', { name: '保存' }).click();
    expect((await sent).postDataJSON()).toEqual({ introduce: '专注糖尿病管理' });
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect.poll(() => stackPaths(page)).toEqual(['/home']);
    // Counts over both visits: the unchanged save added nothing and the changed one exactly one
    // request.
    expect(calls.filter((c) => c.includes('setInstUserExtend'))).toHaveLength(1);
  });

  test('an introduction typed when the sign-in ran out is offered back to the same doctor and saved', async ({ page }) => {
    await openProfile(page);
    await expect(field(page)).toHaveValue(/^王建国，从事/);
    await typeInto(page, field(page), '专注高血压管理');
    // Answers the save with one 401, which ends the sign-in while the typed text is still unsaved.
    await override(page, 'institution/instuser/setInstUserExtend', { status: 401, times: 1 });
    await page.getByRole('button', { name: '保存' }).tap();
    await signInAgain(page);
    await page.getByRole('tab', { name: '我的' }).tap();
    await header(page).getByText('王建国').tap();
    // The notice and the value together show that the field holds the kept draft and not the
    // introduction on the server.
    await expect(page.getByRole('alert')).toHaveText('已恢复未保存的内容');
    await expect(field(page)).toHaveValue('专注高血压管理');
    // The 401 was spent on the first attempt, so this save reaches the server with the restored
    // text.
    const sent = page.waitForRequest((r) => r.url().endsWith('setInstUserExtend'));
    await page.getByRole('button', { name: '保存' }).tap();
    expect((await sent).postDataJSON()).toEqual({ introduce: '专注高血压管理' });
    await expect(page.getByText('保存成功')).toBeVisible();
  });

  test('a new avatar from the album is cropped and uploaded; 取消 does nothing', async ({ page }) => {
    await openProfile(page);
    await page.getByRole('button', { name: '编辑头像' }).click();
    await page.getByRole('button', { name: '取消' }).click();
    // Cancelling must close the whole choice; the next tap opens it afresh.
    await expect(page.getByRole('button', { name: '相册' })).toHaveCount(0);

    await page.getByRole('button', { name: '编辑头像' }).click();
    // The chooser event fires during the tap on 相册, so the waiter has to exist before it. The same
    // holds for the upload request and the tap on 确定 below.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles('e2e/fixtures/photo.jpg');
    const upload = page.waitForRequest((r) => r.url().endsWith('system/user/profile/uploadAvatar'));
    await page.getByRole('button', { name: '确定' }).click();
    expect((await upload).method()).toBe('POST');
    // The stand-in accepts the upload only with an image under "avatarfile".
    await expect(page.getByText('上传成功')).toBeVisible();
    // The new picture is shown from a blob URL held by the page, not from a server address.
    await expect(page.getByRole('button', { name: '头像' }).locator('img[src^="blob:"]')).toBeVisible();
  });
});
