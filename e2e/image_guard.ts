import { test as base, expect, type BrowserContext } from '@playwright/test';

// Playwright's test with one addition every browser test gets: a picture that does not load as a
// picture fails the test. A missing file answered by the server's page (HTML with status 200), an
// error status, an answer that is not an image, and an <img> that errors or decodes to nothing all
// count, on every page of the test's browser context, for as long as the test runs.
export * from '@playwright/test';

export interface ImageGuardOptions {
  /** Parts of picture addresses that the test breaks on purpose (a failing picture is its subject). */
  brokenImagesAllowed: string[];
}

/** Reports what each page saw of its pictures; runs in the page before any of its scripts. */
function watchPictures(binding: string): void {
  const report = (img: HTMLImageElement, why: string) => {
    const w = window as unknown as Record<string, ((url: string, why: string) => void) | undefined>;
    w[binding]?.(img.currentSrc || img.src, why);
  };
  const own = (t: EventTarget | null): t is HTMLImageElement => t instanceof HTMLImageElement && (t.getAttribute('src') ?? '') !== '';
  // Neither event bubbles: both are caught on the way down.
  document.addEventListener('error', (e) => (own(e.target) ? report(e.target, 'failed to load') : undefined), true);
  document.addEventListener('load', (e) => (own(e.target) && e.target.naturalWidth === 0 ? report(e.target, 'loaded with no size') : undefined), true);
}

/** Pictures on the pages now open that finished loading without a picture. */
async function brokenNow(context: BrowserContext): Promise<string[]> {
  const found: string[] = [];
  for (const page of context.pages()) {
    if (page.isClosed()) continue;
    try {
      found.push(
        ...(await page.evaluate(() =>
          [...document.images].filter((i) => (i.getAttribute('src') ?? '') !== '' && i.complete && i.naturalWidth === 0).map((i) => i.currentSrc || i.src),
        )),
      );
    } catch {
      // A page that is navigating or closing has no pictures to look at.
    }
  }
  return found;
}

let watchers = 0;

/**
 * Starts watching the pictures of every page of the context; `found()` answers what did not load as
 * a picture so far, one line per picture and reason, pictures whose address holds a part of
 * `allowed` left out.
 */
export async function watchImages(context: BrowserContext, allowed: readonly string[] = []): Promise<{ found(): Promise<string[]> }> {
  const failures = new Set<string>();
  const note = (url: string, why: string) => {
    if (!allowed.some((part) => url.includes(part))) failures.add(`${url} ${why}`);
  };
  context.on('response', (r) => {
    if (r.request().resourceType() !== 'image') return;
    const status = r.status();
    const type = r.headers()['content-type'] ?? '';
    if (status >= 400) note(r.url(), `answered ${status}`);
    else if (status >= 200 && status < 300 && !type.startsWith('image/')) note(r.url(), `answered ${type || 'no content type'}, not an image`);
  });
  const binding = `__imageGuardReport${++watchers}`;
  await context.exposeBinding(binding, (_source, url: string, why: string) => note(url, why));
  await context.addInitScript(watchPictures, binding);
  return {
    async found() {
      for (const url of await brokenNow(context)) note(url, 'shows no picture');
      return [...failures];
    },
  };
}

export const test = base.extend<ImageGuardOptions & { imageGuard: void }>({
  brokenImagesAllowed: [[], { option: true }],
  imageGuard: [
    async ({ context, brokenImagesAllowed }, use) => {
      const guard = await watchImages(context, brokenImagesAllowed);
      await use();
      expect(await guard.found(), 'pictures that did not load as pictures').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
