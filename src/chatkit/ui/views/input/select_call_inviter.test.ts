/*
 * Checks how the group member loader pages: a fake load function answers by position, and the
 * tests look at the positions asked for and at the length of the joined list.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadAllGroupMembers } from './select_call_inviter';

const page = (from: number, n: number, nextSeq: string) => ({
  code: 0,
  desc: '',
  data: { nextSeq, memberInfoList: Array.from({ length: n }, (_, i) => ({ userID: `u${from + i}` })) },
});

describe('loading a group’s members for a call', () => {
  it('asks page after page from the positions the answers give', async () => {
    // Answers 100, 100 and 50 members; the last page carries the position '0', which ends the
    // loop, so 250 come back after three calls.
    const load = vi.fn((_g: string, seq: string) =>
      Promise.resolve(seq === '0' ? page(0, 100, 's100') : seq === 's100' ? page(100, 100, 's200') : page(200, 50, '0')),
    );
    const all = await loadAllGroupMembers(load, 'g');
    expect(load.mock.calls.map((c) => c[1])).toEqual(['0', 's100', 's200']);
    expect(all).toHaveLength(250);
  });

  it('a failed page ends the loading with what came before it', async () => {
    // The second answer has a non-zero code and no data, so the 100 members of the first page are
    // the whole result.
    const load = vi.fn((_g: string, seq: string) => Promise.resolve(seq === '0' ? page(0, 100, 's100') : { code: 10010, desc: 'gone' }));
    expect(await loadAllGroupMembers(load, 'g')).toHaveLength(100);
  });
});
