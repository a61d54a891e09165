/*
 * Tests the page that shows a web site in an iframe: how back moves through it, what it leaves in
 * the history, when its loading bar shows and which origin its content runs in. Links followed in
 * a frame add entries to the history of the whole tab, so the app's page stack and the browser's
 * history can drift apart; many checks look at both. The sites are answered by routes set on the
 * browser context, without a real server.
 */
import { expect, test, type BrowserContext, type Page } from './image_guard';
import { agreeBeforeStart, signIn, stackPaths } from './helpers';
import { atRest } from './geometry';

type W = { __standin: { nav: { goWebViewPage(t: string, u: string): void; fireLoginError(): void; push(p: string, o?: { replace?: boolean }): void } } };

const SITE = 'https://site.example.com';

/** A small site of another origin: three pages linked in a row; each shows the origin its script runs in. */
async function serveSite(context: BrowserContext): Promise<void> {
  await context.route(`${SITE}/**`, (route) => {
    // The letter comes from the path: "/a.html" gives "A", and its link leads to "/b.html". The
    // tests wait for these letters in the headings.
    const name = new URL(route.request().url()).pathname.slice(1, 2).toUpperCase();
    const next = String.fromCharCode(name.charCodeAt(0) + 1).toLowerCase();
    const body = `<!doctype html><title>${name}</title><h1>页面${name}</h1>
      <a href="/${next}.html">下一页</a><p id="origin"></p>
      <script>document.getElementById('origin').textContent = 'origin ' + self.origin;</script>`;
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body });
  });
}

const openWebPage = (page: Page, url: string) => page.evaluate((u) => (window as unknown as W).__standin.nav.goWebViewPage('网页', u), url);
const shownFrame = (page: Page) => page.locator('.route-top iframe');
/**
 * Resolved anew at each use, so it follows the frame as it moves from one document to the next.
 */
const frame = (page: Page) => shownFrame(page).contentFrame();

/** Opens the site's first page and waits, as a person would, until it shows and the page has slid in. */
async function openSite(page: Page): Promise<void> {
  await openWebPage(page, `${SITE}/a.html`);
  await expect(frame(page).getByRole('heading', { name: '页面A' })).toBeVisible();
  // A tap into a frame still sliding in lands where the link was a moment before.
  await atRest(page);
}

test.beforeEach(async ({ page, context }) => {
  await agreeBeforeStart(page);
  // Routes registered later are tried first in Playwright, so a test can override single addresses
  // of this site with routes of its own.
  await serveSite(context);
});

test.describe('the web page', () => {
  // The same walk is run for the app's button and for history.back(), which have to agree step by
  // step.
  for (const [name, back] of [
    ['the back arrow', (page: Page) => page.locator('.route-top').getByRole('button', { name: '返回' }).click()],
    ['the system back', (page: Page) => page.evaluate(() => history.back())],
  ] as const) {
    test(`${name} steps back through the framed site's pages before it pops the page`, async ({ page }) => {
      await signIn(page);
      await openSite(page);
      for (const next of ['B', 'C']) {
        await frame(page).getByRole('link', { name: '下一页' }).click();
        await expect(frame(page).getByRole('heading', { name: `页面${next}` })).toBeVisible();
      }
      // Two links were followed, A to B to C, so two backs stay inside the site while the stack
      // still holds /webView. Only the third back pops the page.
      for (const shown of ['B', 'A']) {
        await back(page);
        await expect(frame(page).getByRole('heading', { name: `页面${shown}` })).toBeVisible();
        expect(await stackPaths(page)).toEqual(['/home', '/webView']);
      }
      await back(page);
      await expect.poll(() => stackPaths(page)).toEqual(['/home']);
      // Nothing of the site is left in the history: the next back leaves the app.
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }

  const tip = (p: Page) => p.getByText('账号在其它设备上登录，请重新登录！');
  // Each case gives a way to leave, the stack expected right after it, and what has to hold after
  // one back. After the sign-out that back leaves no tip on the screen; after the replacement it
  // leads to /home. In both cases the second back leaves the app.
  for (const [name, leave, left, afterOneBack] of [
    [
      'a forced sign-out',
      (p: Page) => p.evaluate(() => (window as unknown as W).__standin.nav.fireLoginError()),
      ['/login'],
      (p: Page) => expect(tip(p)).toHaveCount(0),
    ],
    [
      'a page that replaces it',
      (p: Page) => p.evaluate(() => (window as unknown as W).__standin.nav.push('/mineSetting', { replace: true })),
      ['/home', '/mineSetting'],
      (p: Page) => expect.poll(() => stackPaths(p)).toEqual(['/home']),
    ],
  ] as const) {
    for (const loading of [false, true]) {
      test(`${name} after a followed link${loading ? ' to a page still loading' : ''} leaves nothing of the site to go back through`, async ({
        page,
        context,
      }) => {
        // The followed page shows while a picture of it is still coming: its frame's load event,
        // which tells the app of the new entry, comes only after the page was left.
        let release = () => {};
        // Without loading, release stays the empty function, so the call at the end fits both
        // runs.
        if (loading) {
          const held = new Promise<void>((r) => (release = r));
          await context.route(`${SITE}/held.png`, async (route) => {
            await held;
            await route.fulfill({ status: 404 });
          });
          // The heading precedes the picture in this document, so it can be seen and the page left
          // while the picture is still pending.
          await context.route(`${SITE}/b.html`, (route) =>
            route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><h1>页面B</h1><img src="/held.png" alt="">' }),
          );
        }
        await signIn(page);
        await openSite(page);
        await frame(page).getByRole('link', { name: '下一页' }).click();
        await expect(frame(page).getByRole('heading', { name: '页面B' })).toBeVisible();
        await leave(page);
        await expect.poll(() => stackPaths(page)).toEqual(left);
        await page.goBack();
        await afterOneBack(page);
        await page.goBack();
        // about:blank is the entry the tab had before the app was opened. An entry left over from
        // the site would take up one of the two backs, and this address would not be reached.
        await expect(page).toHaveURL('about:blank');
        // Comes last so that the picture stays pending through both backs; it then lets the
        // waiting route handler finish.
        release();
      });
    }
  }

  test('the loading bar shows until the framed page has loaded', async ({ page, context }) => {
    await signIn(page);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The document itself is held back, so the frame cannot finish loading before release() and
    // the bar can be seen without racing a fast answer.
    await context.route(`${SITE}/slow.html`, async (route) => {
      await held;
      await route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>慢页面</h1>' });
    });
    await openWebPage(page, `${SITE}/slow.html`);
    await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    release();
    await expect(frame(page).getByRole('heading', { name: '慢页面' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
  });

  test('a site of another origin runs in its own origin; a page of the app’s origin gets none, nor the app’s storage', async ({ page, context }) => {
    await signIn(page);
    await openWebPage(page, `${SITE}/a.html`);
    await expect(frame(page).getByText(`origin ${SITE}`)).toBeVisible();
    // The attribute is a list of words parted by spaces. arrayContaining accepts them in any order
    // and allows further ones.
    expect((await shownFrame(page).getAttribute('sandbox'))!.split(' ')).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups']),
    );
    await page.locator('.route-top').getByRole('button', { name: '返回' }).click();

    // The answer is made up here, but the address lies on the app's own origin, which is what the
    // sandbox has to tell apart.
    await context.route('**/own-page.html', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<p id="r"></p><script>let token; try { token = localStorage.getItem('token'); } catch (e) { token = 'none'; } document.getElementById('r').textContent = 'origin ' + self.origin + ', token ' + token;</script>`,
      }),
    );
    await openWebPage(page, '/own-page.html');
    // Without allow-same-origin the frame gets an opaque origin, written "null", and reading
    // localStorage throws, so the catch sets "none". A readable storage that merely had no token
    // would give "token null", so the text tells the two apart.
    await expect(frame(page).getByText('origin null, token none')).toBeVisible();
    const sandbox = (await shownFrame(page).getAttribute('sandbox'))!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
  });
});
