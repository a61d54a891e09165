/*
 * Checks the two pure decisions behind a lost link, the wait before a retry and what follows the
 * loss, without a connection or timers.
 */
import { describe, expect, it } from 'vitest';
import { afterLoss, backoffMs } from './xmpp_link';

describe('the link', () => {
  // 1000 * 2 ** 5 is already 32000, so from five failures on the cap of 30000 holds.
  it.each([
    [0, 1000],
    [1, 2000],
    [4, 16000],
    [5, 30000],
    [20, 30000],
  ])('after %s failed tries the next waits %s ms', (retries, ms) => expect(backoffMs(retries)).toBe(ms));

  // The token in the kicked row would allow a reconnect; the reason alone rules it out.
  it.each<[string, 'kicked' | 'closed', { signedIn: boolean; renews: boolean; expired: boolean }, ReturnType<typeof afterLoss>]>([
    ['a lost link with a token that holds', 'closed', { signedIn: true, renews: false, expired: false }, 'reconnect'],
    ['a lost link whose token ran out, with fresh ones to be had', 'closed', { signedIn: true, renews: true, expired: true }, 'reconnect'],
    ['a lost link whose token ran out, without fresh ones', 'closed', { signedIn: true, renews: false, expired: true }, 'expired'],
    ['a second sign-in of the same user', 'kicked', { signedIn: true, renews: true, expired: false }, 'kicked'],
    ['a close after the session ended', 'closed', { signedIn: false, renews: true, expired: false }, 'closed'],
  ])('%s: %s', (_, why, can, next) => expect(afterLoss(why, can)).toBe(next));
});
