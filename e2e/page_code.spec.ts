/*
 * Tests how pages whose code sits in separate asset files behave when that code is missing, late
 * or fetched early. The tests block, hold or watch requests by matching the asset names, then
 * check what the router shows and which paths are on its stack. Routes and listeners have to be in
 * place before the first navigation, because the login page already fetches code for later pages
 * when idle.
 */
import { expect, test, type BrowserContext, type Page, type Route } from './image_guard';
import { agreeBeforeStart, stackPaths, typeLogin, waitForStandin } from './helpers';

// A retry may ask for the same file under a query of its own.
const HOME_CODE = /\/assets\/home_page-[^/?]*\.js(\?.*)?$/;
const FORGET_CODE = /\/assets\/forget_password_page-[^/]*\.js$/;

/** Makes the code of one page fail as a lost connection does. */
async function cutOff(context: BrowserContext, code: RegExp): Promise<{ failures: () => number; restore: () => Promise<void> }> {
  // The counter lives in the closure and is handed out as a function, so callers read its current
  // value and can poll it. Returning the number itself would freeze it at 0.
  let failures = 0;
  const abort = (route: Route) => {
    failures++;
    return route.abort('internetdisconnected');
  };
  // The context, not the page: the stand-in's service worker fetches what it does not answer itself.
  await context.route(code, abort);
  // unroute is given the same pattern and handler as route, so it removes this block and leaves
  // other routes alone.
  return { failures: () => failures, restore: () => context.unroute(code, abort) };
}

/**
 * Signs in by hand because the home page cannot appear here. The call ends on the error view with
 * its retry button.
 */
async function signInToFailure(page: Page): Promise<void> {
  await page.goto('/');
  await waitForStandin(page);
  await typeLogin(page, 'doctor', 'Doctor123');
  await page.getByText('我已阅读并同意').click();
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('网络异常，请检查你的网络！')).toBeVisible();
  await expect(page.getByRole('button', { name: '重试' })).toBeVisible();
  // The route has already changed to /home although its code failed, so the error stands in the
  // place of the home page and a retry needs no new navigation.
  expect(await stackPaths(page)).toEqual(['/home']);
}

test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
});

test.describe('a page whose code does not load', () => {
  test('shows the network message; "重试" loads the page once the code comes', async ({ page, context }) => {
    const code = await cutOff(context, HOME_CODE);
    await signInToFailure(page);
    // The count so far is not fixed, as the idle fetch on the login page may have failed too. The
    // test therefore compares against this value: if it is 2, one press must bring it to exactly
    // 3.
    const failed = code.failures();
    await page.getByRole('button', { name: '重试' }).click();
    await expect.poll(code.failures).toBe(failed + 1);
    await expect(page.getByText('网络异常，请检查你的网络！')).toBeVisible();
    await code.restore();
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect(page.getByText('网络异常，请检查你的网络！')).toHaveCount(0);
  });

  test('loads by itself when the browser is back online', async ({ page, context }) => {
    const code = await cutOff(context, HOME_CODE);
    await signInToFailure(page);
    // The order matters. The browser must go offline first so that coming back is a real change
    // that fires the online event, and the block is lifted in between so that the load started by
    // that event can succeed.
    await context.setOffline(true);
    await code.restore();
    await context.setOffline(false);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  });
});

test.describe('page code ahead of the first visit', () => {
  test('the login page fetches the code of the next pages when idle; the first push needs no fetch', async ({ page }) => {
    const fetched: string[] = [];
    // Only the path is kept, which drops any query, so the patterns that end in .js can match.
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
    await page.goto('/');
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
    for (const code of [HOME_CODE, FORGET_CODE, /\/assets\/reset_password_page-[^/]*\.js$/, /\/assets\/web_view_page-[^/]*\.js$/]) {
      await expect.poll(() => fetched.some((p) => code.test(p))).toBe(true);
    }
    // Marks the end of the early fetches. With 30 entries so far, the check below looks only at
    // index 30 and later, where the forget page's code must not appear.
    const before = fetched.length;
    await page.getByRole('button', { name: '忘记密码？' }).click();
    await expect(page.getByRole('heading', { name: '忘记密码' })).toBeVisible();
    expect(fetched.slice(before).filter((p) => FORGET_CODE.test(p))).toEqual([]);
  });

  test('while a page’s code is on its way the current page stays on screen', async ({ page, context }) => {
    // The Promise constructor runs its callback at once, so release is assigned before it is used.
    // The exclamation mark tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let asked = false;
    await context.route(FORGET_CODE, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await page.goto('/');
    await waitForStandin(page);
    await page.getByRole('button', { name: '忘记密码？' }).click();
    // From here the request is known to be held. Without this wait the checks below could pass
    // simply because the click had not yet taken effect.
    await expect.poll(() => asked).toBe(true);
    // Two frames: the push has been drawn by now, if it were drawn with an empty page.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(page.locator('.route-top')).toHaveAttribute('data-path', '/login');
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
    // Lets the held request go on, and only now may the new page appear and join the stack.
    release();
    await expect(page.getByRole('heading', { name: '忘记密码' })).toBeVisible();
    expect(await stackPaths(page)).toEqual(['/login', '/forgetPassword']);
  });
});
