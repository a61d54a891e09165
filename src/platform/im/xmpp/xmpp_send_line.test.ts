/*
 * Checks that sends of one conversation wait for each other, that other conversations do not, and
 * that a finished line is removed.
 */
import { describe, expect, it } from 'vitest';
import { SendLines } from './xmpp_send_line';

describe('the line of sends per conversation', () => {
  it('lets a send go once the one before it has gone, and other conversations meanwhile', async () => {
    const lines = new SendLines();
    const gone: string[] = [];
    const first = lines.place('c2c_p1');
    const second = lines.place('c2c_p1');
    const other = lines.place('c2c_p2');
    void second.ready.then(() => gone.push('second'));
    void other.ready.then(() => gone.push('other'));
    await first.ready;
    // Gives any callback already due a chance to run, so the missing 'second' shows it is really
    // held back.
    await Promise.resolve();
    expect(gone).toEqual(['other']);
    first.gone();
    await second.ready;
    expect(gone).toEqual(['other', 'second']);
  });

  it('forgets a conversation whose sends have all gone', async () => {
    const lines = new SendLines();
    const turn = lines.place('c2c_p1');
    expect(lines.busy('c2c_p1')).toBe(true);
    turn.gone();
    // The entry is deleted in a promise callback after `gone`, so a timer lets those callbacks
    // finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(lines.busy('c2c_p1')).toBe(false);
  });
});
