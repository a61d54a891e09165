/*
 * Puts five pictures on a page, one good and four broken in different ways, and compares what a
 * watcher reports with the exact list expected. The app's server answers two of the broken
 * addresses with a page of HTML; a route inside the test answers the other two. The watcher under
 * test gets no allowed list, while `BAD` keeps the automatic guard from failing the same run.
 */
import { expect, test, watchImages } from './image_guard';

// The guard every browser test runs under, tried on pictures that fail in each way it knows. The
// test's own guard lets these addresses be, so that only the watcher under test judges them.
const BAD = ['/assets/images/ic_no_such_picture.png', '/guard/', '/assets/images/ic_no_such_background.png'];
test.use({ brokenImagesAllowed: BAD });

test('a picture answered by a page, an error status, bytes that are no picture or a missing background fails; a drawn asset passes', async ({
  page,
  context,
}) => {
  const guard = await watchImages(context);
  await page.route('**/guard/**', (route) => {
    const url = route.request().url();
    if (url.endsWith('/404.png')) return route.fulfill({ status: 404, body: '' });
    // Status and content type both pass the response check, so decoding alone catches this
    // picture: it gets two lines but none saying "answered".
    return route.fulfill({ status: 200, contentType: 'image/png', body: 'not a picture' });
  });
  await page.goto('/');
  await page.evaluate(() => {
    for (const src of ['/assets/images/ic_right.png', '/assets/images/ic_no_such_picture.png', '/guard/404.png', '/guard/garbled.png']) {
      const img = document.createElement('img');
      img.src = src;
      document.body.append(img);
    }
    const box = document.createElement('div');
    box.style.cssText = 'width:10px;height:10px;background:url(/assets/images/ic_no_such_background.png)';
    document.body.append(box);
  });
  await expect.poll(() => page.evaluate(() => [...document.images].every((i) => i.complete))).toBe(true);
  const origin = new URL(page.url()).origin;
  // The background is not in `document.images`, so its response may still be on the way and the
  // list is polled. Sorting both sides removes the order of arrival.
  await expect
    .poll(async () => (await guard.found()).sort())
    .toEqual(
      [
        `${origin}/assets/images/ic_no_such_picture.png answered text/html, not an image`,
        `${origin}/assets/images/ic_no_such_picture.png failed to load`,
        `${origin}/assets/images/ic_no_such_picture.png shows no picture`,
        `${origin}/assets/images/ic_no_such_background.png answered text/html, not an image`,
        `${origin}/guard/404.png answered 404`,
        `${origin}/guard/404.png failed to load`,
        `${origin}/guard/404.png shows no picture`,
        `${origin}/guard/garbled.png failed to load`,
        `${origin}/guard/garbled.png shows no picture`,
      ].sort(),
    );
});
