/*
 * Checks that `pool` finishes each item while holding the number running at once to its width.
 */
import { describe, expect, it } from 'vitest';
import { pool } from './xmpp_signin_list';

describe('the reads of a first sign-in', () => {
  it('runs every one, never more than the width at a time', async () => {
    let running = 0;
    let most = 0;
    const done: number[] = [];
    await pool([1, 2, 3, 4, 5, 6, 7], 3, async (n) => {
      most = Math.max(most, ++running);
      // Without this pause each item would end before the next began, and `most` would stay at 1.
      await new Promise((r) => setTimeout(r, 0));
      running -= 1;
      done.push(n);
    });
    expect(done.sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(most).toBe(3);
  });
});
