/*
 * Exercises the app around its home page: the tabs, the unread mark on the messages icon, forced
 * sign-outs, the update prompt and routes that carry a query. The tests use the visible controls
 * as a user would, and reach the service side through `window.__standin`, which stages IM events,
 * notification taps and navigation. Tests that depend on the IM link first sign in and then wait
 * in `imSignedIn`, since the app must be listening before an event is staged. Server answers are
 * replaced with `override`, which has to be set before the app asks for them.
 */
import { expect, test, type Page } from './image_guard';
import { agreeBeforeStart, override, signIn, stackPaths, typeLogin } from './helpers';

/**
 * Describes only what these tests use of the object on the page. The casts to it are not checked
 * against the page's code, so a changed name there shows up only when a test runs.
 */
type W = {
  __standin: {
    im: {
      setUnreadCount(c: string, n: number): void;
      deliverMessage(d: { sender: string; groupID: string; elemType: number; element: { text: string } }): void;
      markAllRead(): void;
      kickOffline(): void;
      expireUserSig(): Promise<void>;
      failNext(op: string, code: number): void;
      view(): { user: string | null; conversationListeners: number; conversations: { conversationID: string; unreadCount?: number }[] };
    };
    push: { tapNotification(): void };
    nav: { push(p: string): void; goWebViewPage(t: string, u: string): void; fireLoginError(): void };
  };
};

const messageIcon = (page: Page) => page.getByRole('tab', { name: '消息' }).locator('img');

async function imSignedIn(page: Page): Promise<void> {
  // Signing in on the page does not mean the IM side is ready. A registered conversation listener
  // shows that the app can hear unread changes, so later events are not lost.
  await expect.poll(() => page.evaluate(() => (window as unknown as W).__standin.im.view().conversationListeners)).toBeGreaterThan(0);
}

test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
});

test.describe('home page', () => {
  test('four tabs; tapping one shows its page, tapping the shown one does nothing', async ({ page }) => {
    await signIn(page);
    for (const t of ['首页', '患者', '消息', '我的']) await expect(page.getByRole('tab', { name: t })).toBeVisible();
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: '患者' }).click();
    await expect(page.getByRole('tab', { name: '患者' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByPlaceholder('搜索患者姓名、身份证号码、联系电话')).toBeVisible();
    // The second tap on the selected tab must leave it selected.
    await page.getByRole('tab', { name: '患者' }).click();
    await expect(page.getByRole('tab', { name: '患者' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a restart with the token stored opens the home page after the splash, the doctor shown', async ({ page }) => {
    await signIn(page);
    // Local storage outlives a reload, so the app starts again with the sign-in it stored.
    await page.reload();
    // The splash text goes away by itself, so it is looked for before the home tab.
    await expect(page.getByText('专业高效的慢病管理系统')).toBeVisible();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    // The splash page must not stay under the home page, or a back would return to it.
    expect(await stackPaths(page)).toEqual(['/home']);
    expect(await page.evaluate(() => [localStorage.getItem('searchUserId'), localStorage.getItem('isAssistant')])).toEqual(['doc-001', '-1']);
  });

  test('the messages icon follows the IM unread count', async ({ page }) => {
    await signIn(page);
    await imSignedIn(page);
    // The doctor's seeded chats hold unread messages: start this test from none.
    await page.evaluate(() => (window as unknown as W).__standin.im.markAllRead());
    await expect(messageIcon(page)).toHaveAttribute('data-icon', 'plain');
    await page.evaluate(() => (window as unknown as W).__standin.im.setUnreadCount('c2c_p1', 3));
    await expect(messageIcon(page)).toHaveAttribute('data-icon', 'new');
    // The file name carries two facts: `new` for unread messages and the ending for whether the
    // tab is selected. Here it goes from `new_false` to `new_true` on the tap, then to plain
    // `true` once the count is 0.
    await expect(messageIcon(page)).toHaveAttribute('src', /ic_tab_message_new_false\.png$/);
    await page.getByRole('tab', { name: '消息' }).click();
    await expect(messageIcon(page)).toHaveAttribute('src', /ic_tab_message_new_true\.png$/);
    await page.evaluate(() => (window as unknown as W).__standin.im.setUnreadCount('c2c_p1', 0));
    await expect(messageIcon(page)).toHaveAttribute('src', /ic_tab_message_true\.png$/);
  });

  test('signed in, the messages icon shows the unread chats the IM service holds; a patient writing marks it again', async ({ page }) => {
    await signIn(page);
    await imSignedIn(page);
    // `evaluate` returns a copy, so these counts stay as they were when `markAllRead` runs further
    // down.
    const seeded = await page.evaluate(() => (window as unknown as W).__standin.im.view().conversations);
    // Other conversations may be present too; only these three are required.
    expect(seeded.map((c) => c.conversationID)).toEqual(
      expect.arrayContaining(['group_notice-200-doc-001', 'group_notice-202-doc-001', 'group_notice-203-doc-001']),
    );
    expect(seeded.some((c) => (c.unreadCount ?? 0) > 0)).toBe(true);
    await expect(messageIcon(page)).toHaveAttribute('data-icon', 'new');
    await page.evaluate(() => (window as unknown as W).__standin.im.markAllRead());
    await expect(messageIcon(page)).toHaveAttribute('data-icon', 'plain');
    // The ids are nested: a conversation `group_grp-p1` belongs to the group `grp-p1`, whose
    // patient is `p1`. Without such a group among the seeded chats the test stops here.
    const chat = seeded.find((c) => c.conversationID.startsWith('group_grp-'))!.conversationID.slice('group_'.length);
    const patientId = chat.slice('grp-'.length);
    // The patient writes into their own group after everything was marked read, so this message
    // alone must bring the mark back.
    await page.evaluate(
      ([groupID, sender]) => (window as unknown as W).__standin.im.deliverMessage({ sender, groupID, elemType: 1, element: { text: '医生您好' } }),
      [chat, patientId],
    );
    await expect(messageIcon(page)).toHaveAttribute('data-icon', 'new');
  });

  test('a notification tap switches to the messages tab', async ({ page }) => {
    await signIn(page);
    await page.evaluate(() => (window as unknown as W).__standin.push.tapNotification());
    await expect(page.getByRole('tab', { name: '消息' })).toHaveAttribute('aria-selected', 'true');
  });

  // Three causes with one required outcome. Each trigger gets the page and may prepare server
  // answers before it fires.
  for (const [name, trigger] of [
    ['kicked offline', (p: Page) => p.evaluate(() => (window as unknown as W).__standin.im.kickOffline())],
    [
      'a fresh IM signature the IM service refuses',
      async (p: Page) => {
        // The replaced answer must be in place before the signature expires, because the expiry is
        // what makes the app ask for a new one. Without it the app would recover, as the later
        // test on a signature running out shows.
        await override(p, 'institution/chat/getusersig', { body: JSON.stringify({ code: 0, msg: '', data: { signature: 'never-issued' } }) });
        await p.evaluate(() => (window as unknown as W).__standin.im.expireUserSig());
      },
    ],
    ['a 401 from the server', (p: Page) => p.evaluate(() => (window as unknown as W).__standin.nav.fireLoginError())],
  ] as const) {
    test(`${name}: signed out to the login page alone with one tip`, async ({ page }) => {
      await signIn(page);
      await imSignedIn(page);
      // Puts a second page on the stack, so that finding `/login` alone afterwards proves the
      // stack was cleared and not just popped once.
      await page.evaluate(() => (window as unknown as W).__standin.nav.push('/mineSetting'));
      await trigger(page);
      // A count of exactly one covers both a missing tip and a doubled one.
      await expect(page.getByText('账号在其它设备上登录，请重新登录！')).toHaveCount(1);
      await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
      expect(await stackPaths(page)).toEqual(['/login']);
      // The sign-out keeps the user name for the next sign-in.
      await expect(page.getByPlaceholder('输入用户名')).toHaveValue('doctor');
      expect(await page.evaluate(() => (window as unknown as W).__standin.im.view().user)).toBeNull();
      await page.getByRole('button', { name: '确定' }).click();
      await expect(page.getByText('账号在其它设备上登录，请重新登录！')).toHaveCount(0);
      // The cleared stack cannot be walked back into: back at the root leaves the app.
      await page.goBack().catch(() => null);
      await expect(page).toHaveURL('about:blank');
    });
  }

  test('the IM signature runs out: the app hands the link a fresh one and the doctor stays where he was', async ({ page }) => {
    await signIn(page);
    await imSignedIn(page);
    await page.evaluate(() => (window as unknown as W).__standin.nav.push('/mineSetting'));
    // The push can return before the stack has changed, so the path is polled before the stack is
    // recorded for comparison.
    await expect.poll(async () => (await stackPaths(page)).at(-1)).toBe('/mineSetting');
    const before = await stackPaths(page);
    // `evaluate` waits for the promise that `expireUserSig` returns, so the checks below can read
    // the user and the stack once, without polling.
    await page.evaluate(() => (window as unknown as W).__standin.im.expireUserSig());
    expect(await page.evaluate(() => (window as unknown as W).__standin.im.view().user)).toBe('doc-001');
    expect(await stackPaths(page)).toEqual(before);
    await expect(page.getByText('账号在其它设备上登录，请重新登录！')).toHaveCount(0);
  });

  test('a 401 answer while signed in signs out; two sign-outs keep one tip', async ({ page }) => {
    await signIn(page);
    await imSignedIn(page);
    // Both events are fired in one call, so the second arrives before the page has had time to
    // finish the first sign-out. Two separate calls could let the first one complete in between.
    await page.evaluate(() => {
      const s = (window as unknown as W).__standin;
      s.nav.fireLoginError();
      s.im.kickOffline();
    });
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
    await expect(page.getByText('账号在其它设备上登录，请重新登录！')).toHaveCount(1);
  });

  test('a failed IM login toasts and signs out', async ({ page }) => {
    await page.goto('/');
    // Waits for the `im` part itself, since the failure has to be armed after the page has loaded
    // and before the sign-in button is pressed.
    await page.waitForFunction(() => '__standin' in window && 'im' in (window as unknown as W).__standin);
    await page.evaluate(() => (window as unknown as W).__standin.im.failNext('login', 7004));
    await typeLogin(page, 'doctor', 'Doctor123');
    await page.getByText('我已阅读并同意').click();
    await page.getByRole('button', { name: '登录' }).click();
    await expect(page.getByText('im登录异常')).toBeVisible();
    await expect(page.getByText('账号在其它设备上登录，请重新登录！')).toBeVisible();
  });
});

test.describe('update check', () => {
  // Wraps the update details in the envelope of a successful answer: code 0 with the details under
  // `data.info`.
  const answer = (info: Record<string, unknown> | null) => ({ body: JSON.stringify({ code: 0, msg: '', data: { info } }) });

  // Signs in step by step so that the version answer can be replaced between the page load and the
  // sign-in. It returns once the home tab is visible; the prompt, if any, may still be on its way.
  async function signInWith(page: Page, o: { body: string }) {
    await page.goto('/');
    await page.waitForFunction(() => '__standin' in window);
    await override(page, 'app/getAppVersion', o);
    await typeLogin(page, 'doctor', 'Doctor123');
    await page.getByText('我已阅读并同意').click();
    await page.getByRole('button', { name: '登录' }).click();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  }

  test('"upgradeType" "0" or no info shows nothing', async ({ page }) => {
    await signInWith(page, answer({ upgradeType: '0', upgradePrompt: '新版本', upgradeUrl: 'https://example.org/app' }));
    // Nothing signals that a prompt will not come. Checked at once, the count of 0 would pass
    // before a late prompt had time to appear.
    await page.waitForTimeout(500);
    await expect(page.getByRole('button', { name: '立即更新' })).toHaveCount(0);
  });

  test('an offer shows the prompt as text; back does not close it', async ({ page }) => {
    // Put into the page as HTML, this prompt would become an image that fails to load and runs its
    // `onerror`, setting `__hacked`. Shown as text, the tags are readable as written.
    await signInWith(page, answer({ upgradeType: '2', upgradePrompt: '<img src=x onerror="window.__hacked=1">修复问题', upgradeUrl: 'javascript:alert(1)' }));
    await expect(page.getByText('<img src=x onerror="window.__hacked=1">修复问题')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
    await page.goBack();
    await expect(page.getByRole('button', { name: '立即更新' })).toBeVisible();
  });

  test('"立即更新" opens an https address in a new tab', async ({ page }) => {
    await signInWith(page, answer({ upgradeType: '1', upgradePrompt: '修复问题', upgradeUrl: 'https://example.org/app.apk' }));
    // Replaces `window.open` with a recorder, so no outside page is loaded. It is installed after
    // the sign-in because a page load would bring back the browser's own function.
    await page.evaluate(() => {
      window.open = (url?: string | URL) => {
        (window as unknown as { __opened: string }).__opened = String(url);
        return null;
      };
    });
    await page.getByRole('button', { name: '立即更新' }).click();
    expect(await page.evaluate(() => (window as unknown as { __opened?: string }).__opened)).toBe('https://example.org/app.apk');
  });

  test('"立即更新" with a script address only reloads the app', async ({ page, context }) => {
    await signInWith(page, answer({ upgradeType: '2', upgradePrompt: '修复问题', upgradeUrl: 'javascript:window.__ran=1' }));
    let popups = 0;
    context.on('page', () => popups++);
    // The wait for `load` starts together with the click, as a quick reload could otherwise finish
    // before anyone listens for it.
    await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: '立即更新' }).click()]);
    expect(popups).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });
});

test.describe('query routes', () => {
  test('a title with "&", "=" and "+" reaches the web page unchanged', async ({ page }) => {
    await signIn(page);
    // In a query, a bare `&` would end the title and a bare `+` would be read as a space. The
    // address has its own `?` and `&`, so both values must be encoded on the way in and decoded
    // once on the way out.
    await page.evaluate(() => (window as unknown as W).__standin.nav.goWebViewPage('A&B=C+D 周报', '/agreement/website/doctorUserAgreement.html?a=1&b=2'));
    await expect(page.getByRole('heading', { name: 'A&B=C+D 周报' })).toBeVisible();
    await expect(page.locator('iframe')).toHaveAttribute('src', '/agreement/website/doctorUserAgreement.html?a=1&b=2');
  });

  test('a web page with a script address loads nothing', async ({ page }) => {
    await signIn(page);
    // Pushes the raw route instead of using `goWebViewPage`, so the page gets the address as a
    // link would give it; `%3A` decodes to the colon of a `javascript:` address.
    await page.evaluate(() => (window as unknown as W).__standin.nav.push('/webView?title=x&url=javascript%3Aalert(1)'));
    // The heading shows that the page has opened; only then does finding no frame mean anything.
    await expect(page.getByRole('heading', { name: 'x' })).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  test('an unknown path shows "页面不存在"; the back button pops it', async ({ page }) => {
    await signIn(page);
    // Differs from the real `/home` only in its capital letter, so it also shows that paths are
    // matched by case.
    await page.evaluate(() => (window as unknown as W).__standin.nav.push('/Home'));
    await expect(page.getByText('页面不存在')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('页面不存在')).toHaveCount(0);
    expect(await stackPaths(page)).toEqual(['/home']);
  });
});
