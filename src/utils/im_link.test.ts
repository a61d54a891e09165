/*
 * Drives the IM link through failures, connections and resets, and checks its state and who is
 * told. The state lives in the module, so the reset after each test brings the link back up for
 * the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImLink } from './im_link';

describe('ImLink', () => {
  afterEach(() => ImLink.reset());

  it.each([
    { steps: [] as const, down: false },
    { steps: ['failed'] as const, down: true },
    { steps: ['failed', 'failed'] as const, down: true },
    { steps: ['failed', 'connected'] as const, down: false },
    { steps: ['connected', 'failed'] as const, down: true },
    { steps: ['failed', 'reset'] as const, down: false },
  ])('after $steps the link is down: $down', ({ steps, down }) => {
    // The step names are ImLink's own method names.
    for (const s of steps) ImLink[s]();
    expect(ImLink.down).toBe(down);
  });

  it('tells its listeners of a change only, and no more once they leave', () => {
    const l = vi.fn();
    const off = ImLink.subscribe(l);
    ImLink.failed();
    ImLink.failed();
    ImLink.connected();
    // Three calls but two changes: the second failure finds the link already down.
    expect(l).toHaveBeenCalledTimes(2);
    off();
    ImLink.failed();
    expect(l).toHaveBeenCalledTimes(2);
  });
});
