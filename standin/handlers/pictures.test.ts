/*
 * Fetches sample picture paths from the mocked server and checks the status, content type and
 * opening SVG tag, then checks that an unknown kind gets 404.
 */
import { describe, expect, it } from 'vitest';

describe('the stand-in pictures', () => {
  it.each([
    'avatar/doc-001.svg',
    'chat/1.svg?thumb',
    'chat/2.svg',
    'chat/3.svg',
    'report/4.svg',
    'food/f10.svg',
    'dish/dish-06.svg',
    'diet/structure.svg',
    'sport/item-04.svg',
    'goods/goods-01.svg',
  ])('serves %s as a picture with its own size', async (path) => {
    const r = await fetch(`http://localhost/standin/img/${path}`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/svg+xml');
    // Anchored at the start, so the namespace, width and height must come first, in this order.
    expect(await r.text()).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="\d+" height="\d+"/);
  });

  it('answers 404 for a kind it has no pictures of', async () => {
    expect((await fetch('http://localhost/standin/img/nothing/1.svg')).status).toBe(404);
  });
});
