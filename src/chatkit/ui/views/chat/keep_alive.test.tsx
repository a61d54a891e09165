/*
 * Checks that a row held in a KeepAlivePool keeps its React state while its slot is off the page,
 * and is unmounted once the host goes too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { expect, it } from 'vitest';
import { KeepAliveHost, KeepAlivePool, KeepAliveSlot } from './keep_alive';

let unmounts = 0;

function Counter() {
  const [n, setN] = useState(0);
  // The empty dependency list makes the cleanup run only at unmount, so clicks and rerenders leave
  // the count alone.
  useEffect(
    () => () => {
      unmounts++;
    },
    [],
  );
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`count ${n}`}
    </button>
  );
}

function List({ pool, shown, host = true }: { pool: KeepAlivePool; shown: boolean; host?: boolean }) {
  return (
    <div>
      {shown ? (
        <section aria-label="row">
          <KeepAliveSlot pool={pool} id="voice-1">
            <Counter />
          </KeepAliveSlot>
        </section>
      ) : null}
      {host ? <KeepAliveHost pool={pool} /> : null}
    </div>
  );
}

it('a kept row leaves the page with its slot and comes back with its state; it ends with the list', () => {
  unmounts = 0;
  const pool = new KeepAlivePool();
  const { rerender } = render(<List pool={pool} shown />);
  fireEvent.click(screen.getByRole('button'));
  expect(screen.getByRole('region', { name: 'row' }).textContent).toBe('count 1');
  act(() => rerender(<List pool={pool} shown={false} />));
  expect(screen.queryByRole('button')).toBeNull();
  // The button is out of the page, yet its component was never unmounted, which is why count 1 can
  // return below.
  expect(unmounts).toBe(0);
  act(() => rerender(<List pool={pool} shown />));
  expect(screen.getByRole('region', { name: 'row' }).textContent).toBe('count 1');
  // Slot and host go in one render.
  act(() => rerender(<List pool={pool} shown={false} host={false} />));
  expect(unmounts).toBe(1);
});
