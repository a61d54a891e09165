/*
 * Plays page moves in a real browser and checks that the browser's back button follows the app's
 * own page stack. Moves go through the page's `__standin.nav`, through the arrow on the page, or
 * through the browser itself, and `settled` then waits until both the stack and the browser
 * history have caught up. A tab holds `about:blank` before the app is opened with a normal
 * navigation, so arriving there again is how a test sees that the app was left.
 */
import { expect, test, type Page } from './image_guard';
import { agreeBeforeStart, override, signIn, stackPaths, typeLogin, waitForStandin } from './helpers';

type Nav = { push(p: string, o?: { clearStack?: boolean; replace?: boolean }): void; goBack(): void };
type W = { __standin: { nav: Nav } };

/**
 * Each call runs inside the page, so the path and options travel as one serialised argument; `as
 * const` keeps them a tuple for the destructuring on the other side.
 */
const nav = (page: Page) => ({
  push: (p: string, o?: { clearStack?: boolean; replace?: boolean }) =>
    page.evaluate(([path, options]) => (window as unknown as W).__standin.nav.push(path, options), [p, o] as const),
  goBack: () => page.evaluate(() => (window as unknown as W).__standin.nav.goBack()),
});

/** Waits until the history holds our entry exactly while a back has something to act on. */
async function settled(page: Page, paths: string[]): Promise<void> {
  await expect.poll(() => stackPaths(page)).toEqual(paths);
  // The marker in `history.state` has to be there with two or more pages and gone with one:
  // `['/home', A]` expects true, `['/home']` false. A marker left at the root would use up the
  // back that should leave the app.
  await expect.poll(() => page.evaluate(() => (history.state as { meravoBack?: unknown } | null)?.meravoBack !== undefined)).toBe(paths.length > 1);
}

const arrow = (page: Page) => page.locator('.route-top').getByRole('button', { name: '返回' });

/** Opens the app as the first entry of the tab's history, as a tapped launcher icon does. */
async function openAsFirstEntry(page: Page, baseURL: string): Promise<void> {
  const app = new URL('/', baseURL).href;
  // `location.replace` overwrites the tab's blank entry, so the history length stays 1. The wait
  // is started together with the navigation so that it cannot miss it.
  await Promise.all([page.waitForURL(app), page.evaluate((u) => location.replace(u), app)]);
  expect(await page.evaluate(() => history.length)).toBe(1);
  await waitForStandin(page);
}

test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
});

/**
 * Only the first three kinds carry a path, so checking `kind` also narrows `path` to a string.
 */
type Step = readonly ['push' | 'replace' | 'clear', string] | readonly ['arrow' | 'goBack' | 'back'];

test.describe('the browser back mirrors the page stack', () => {
  const A = '/mineSetting';
  const B = '/mineVersion';
  // Pages that load nothing on opening: a back during a load's 加载中 is held back by design.
  const C = '/mineLogout';
  // Each case holds a name, the steps and the stack they should end in. For the browser backs
  // between pushes: A, B, back gives home and A; C, back gives the same; B ends in home, A, B.
  const cases: [string, Step[], string[]][] = [
    [
      'pushes',
      [
        ['push', A],
        ['push', B],
        ['push', C],
      ],
      ['/home', A, B, C],
    ],
    ['the back arrow, then a push', [['push', A], ['push', B], ['arrow'], ['push', C]], ['/home', A, C]],
    ['the back arrow down to the root', [['push', A], ['push', B], ['arrow'], ['arrow']], ['/home']],
    ['goBack to the root, then a push', [['push', A], ['goBack'], ['push', B]], ['/home', B]],
    ['browser backs between pushes', [['push', A], ['push', B], ['back'], ['push', C], ['back'], ['push', B]], ['/home', A, B]],
    [
      'a replace on top',
      [
        ['push', A],
        ['replace', B],
      ],
      ['/home', B],
    ],
    ['a replace of the root', [['replace', A]], [A]],
    [
      'a cleared stack above pages',
      [
        ['push', A],
        ['push', B],
        ['clear', C],
      ],
      [C],
    ],
    ['a cleared stack, then pushes and the arrow', [['push', A], ['clear', B], ['push', C], ['arrow'], ['push', A]], [B, A]],
    [
      'every kind in turn',
      [['push', A], ['back'], ['push', B], ['arrow'], ['push', C], ['replace', A], ['goBack'], ['push', B], ['clear', C], ['push', A]],
      [C, A],
    ],
  ];

  for (const [name, steps, expected] of cases) {
    test(`${name}: each back pops one page, then back leaves the app`, async ({ page }) => {
      await signIn(page);
      // A plain model of the stack, changed by hand beside the app. Signing in leaves the home
      // page alone on it.
      const stack = ['/home'];
      for (const step of steps) {
        const [kind, path] = step;
        if (kind === 'push') {
          await nav(page).push(path);
          stack.push(path);
        } else if (kind === 'replace') {
          await nav(page).push(path, { replace: true });
          // Swaps the last entry only: home, A becomes home, B. With a single entry it swaps the
          // root.
          stack.splice(-1, 1, path);
        } else if (kind === 'clear') {
          await nav(page).push(path, { clearStack: true });
          stack.splice(0, stack.length, path);
        } else {
          // All three ways back must have the same effect, one page less. No case uses them at the
          // root, where the app would be left.
          if (kind === 'arrow') await arrow(page).click();
          else if (kind === 'goBack') await nav(page).goBack();
          else await page.goBack();
          stack.pop();
        }
        // Waiting after every step matters: a back pressed before the history entry is in place
        // would act on the wrong one.
        await settled(page, stack);
      }
      // Checks the model against the list written in the case, so a slip in the bookkeeping above
      // cannot pass unnoticed.
      expect(stack).toEqual(expected);
      // With home, A, B, C this takes three backs, and the fourth, after the loop, has to leave
      // the app.
      while (stack.length > 1) {
        await page.goBack();
        stack.pop();
        await settled(page, stack);
      }
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }

  test('with the app first in the tab, a back at the root keeps nothing that swallows a later back', async ({ page, baseURL }) => {
    await openAsFirstEntry(page, baseURL!);
    await page.getByRole('button', { name: '忘记密码？' }).click();
    await expect(page.getByRole('heading', { name: '忘记密码' })).toBeVisible();
    await arrow(page).click();
    await settled(page, ['/login']);
    // Nothing before the app: the browser stays where it is.
    await page.goBack();
    // Opens the page a second time after the back at the root. Had that back left a spare history
    // entry, the next one would be spent on it and the heading would stay.
    await page.getByRole('button', { name: '忘记密码？' }).click();
    await settled(page, ['/login', '/forgetPassword']);
    await page.goBack();
    await settled(page, ['/login']);
    await expect(page.getByRole('heading', { name: '忘记密码' })).toHaveCount(0);
  });

  for (const [name, firstStart, shown] of [
    ['the login page', false, '登录'],
    ['the splash page under its consent dialog', true, '同意并继续'],
  ] as const) {
    test(`the app popping its root page (${name}) leaves the app`, async ({ page }) => {
      // An init script only affects documents loaded after it is added, so this has to come before
      // `goto`.
      if (firstStart) await page.addInitScript(() => localStorage.removeItem('_agree'));
      await page.goto('/');
      await waitForStandin(page);
      await expect(page.getByRole('button', { name: shown })).toBeVisible();
      await nav(page).goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }

  test('after a reload the first back at the root leaves the app', async ({ page }) => {
    await signIn(page);
    await nav(page).push('/mineSetting');
    await settled(page, ['/home', '/mineSetting']);
    // A reload keeps the browser's history entries and their state, while the app starts again
    // with the home page alone. `settled` therefore also checks that the old marker is gone.
    await page.reload();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await settled(page, ['/home']);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('back while "加载中" shows', () => {
  test('a slow sign-in keeps its page and runs to its end; then back leaves the app', async ({ page }) => {
    await page.goto('/');
    await waitForStandin(page);
    // The delay keeps the sign-in request open long enough to press back while the loading text
    // shows.
    await override(page, 'instLogin', { delayMs: 2500 });
    await typeLogin(page, 'doctor', 'Doctor123');
    await page.getByText('我已阅读并同意').click();
    await page.getByRole('button', { name: '登录' }).click();
    await expect(page.getByText('加载中')).toBeVisible();
    await page.goBack();
    await expect(page).not.toHaveURL('about:blank');
    await expect(page.getByText('加载中')).toBeVisible();
    expect(await stackPaths(page)).toEqual(['/login']);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 10_000 });
    // The back pressed during loading must not be carried out late or leave an entry behind: the
    // stack is home alone, and a single back leaves.
    await settled(page, ['/home']);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});
