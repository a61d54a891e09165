/*
 * Checks the recall rule with a limit of 120 seconds: the message is from second 1000, so a
 * retraction at 1120 still counts and one at 1121 does not, while the sender's id matches whatever
 * its capitals.
 */
import { describe, expect, it } from 'vitest';
import { recalls } from './xmpp_history';

describe('a retraction read in an archive page', () => {
  const m = { sender: 'D2001', timestamp: 1000 };
  it.each([
    ['from the sender within the limit', { sender: 'D2001', at: 1100 }, true],
    ['from the sender in the server form of the id', { sender: 'd2001', at: 1100 }, true],
    ['from the sender at the limit', { sender: 'D2001', at: 1120 }, true],
    ['from the sender past the limit', { sender: 'D2001', at: 1121 }, false],
    ['from somebody else', { sender: 'p1', at: 1001 }, false],
    ['none', undefined, false],
  ])('%s recalls the message: %s', (_, r, recalled) => expect(recalls(r, m, 120)).toBe(recalled));
});
