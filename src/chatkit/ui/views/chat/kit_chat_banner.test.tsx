/*
 * Checks the join-request banner's full text for a given count.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { JoinGroupApplicationBanner } from './kit_chat';

it('the join-request bar counts the requests and offers "去处理"', () => {
  render(<JoinGroupApplicationBanner count={3} />);
  // The two spans' texts join without a space, their gap being only a margin.
  expect(screen.getByRole('status').textContent).toBe('3 条入群请求去处理');
});
