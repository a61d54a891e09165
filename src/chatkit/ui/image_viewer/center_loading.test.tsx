/*
 * Renders the download ring alone and checks when it draws something: for a given 40 it does, for
 * 0 and 100 it does not.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CenterLoading } from './image_screen';

describe('CenterLoading', () => {
  afterEach(cleanup);
  it.each([
    [0, false],
    [40, true],
    [100, false],
  ])('at %d%% the ring shows: %s', (progress, shown) => {
    const { container } = render(<CenterLoading messageID="m" progress={progress} />);
    expect(container.childElementCount > 0).toBe(shown);
  });

  // No `progress` is passed, so the ring takes the stored value, which is 0 when no model is
  // registered.
  it('without a download in the store shows nothing', () => {
    const { container } = render(<CenterLoading messageID="unknown" />);
    expect(container.childElementCount).toBe(0);
  });
});
