/*
 * Checks pageOf over five rows: which rows a page holds and whether more follow.
 */
import { describe, expect, it } from 'vitest';
import { pageOf } from './paging';

describe('pageOf', () => {
  const rows = [1, 2, 3, 4, 5];
  // '2' with '3' takes slice(3, 6), giving [4, 5]; 6 < 5 is false, so nothing follows.
  it.each([
    [1, 2, [1, 2], true],
    [3, 2, [5], false],
    [4, 2, [], false],
    [0, 0, [1, 2, 3, 4, 5], false],
    ['2', '3', [4, 5], false],
    [undefined, undefined, [1, 2, 3, 4, 5], false],
  ])('page %j of size %j holds %j, more: %s', (no, size, list, more) => {
    const page = pageOf(rows, no, size);
    expect(page.infoList).toEqual(list);
    expect(page.pageInfo).toMatchObject({ total: 5, hasNextPage: more });
  });

  it('reads a missing size as the caller’s default', () => {
    expect(pageOf(rows, 1, null, 3).pageInfo).toEqual({ pageNo: 1, pageSize: 3, total: 5, hasNextPage: true });
  });
});
