/*
 * Renders the view in each load state and checks what the user can find on the page: loading text,
 * list rows, empty text or a retry button. The cases go through `show`, which supplies the list
 * content and the emptiness test; the last block checks types as well as values.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { HttpRequestState, HttpState } from './http_state';
import { LoadStateView } from './load_state_view';

// `screen` searches the whole document, so a view left mounted would give the next case's
// `getByText` two matches and make it throw.
afterEach(cleanup);

/**
 * The state may hold null, but `isEmpty` and the content need no null check: the view handles
 * absent data before calling them.
 */
function show(state: HttpRequestState<string[] | null>, onRetry = () => {}) {
  return render(
    <LoadStateView state={state} onRetry={onRetry} isEmpty={(l) => l.length === 0} emptyText="暂无患者">
      {(list) => (
        <ul>
          {list.map((n) => (
            <li key={n}>{n}</li>
          ))}
        </ul>
      )}
    </LoadStateView>,
  );
}

describe('LoadStateView', () => {
  it.each([
    ['nothing loaded yet', HttpRequestState.def()],
    ['a load under way', HttpRequestState.loading(2)],
  ])('shows the loading view for %s', (_name, state) => {
    show(state);
    expect(screen.getByText('加载中')).toBeTruthy();
    expect(screen.queryByRole('listitem')).toBeNull();
  });

  it('shows the content with the loaded data', () => {
    show(HttpRequestState.success(['张三', '李四']));
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['张三', '李四']);
  });

  it.each([
    ['an empty list', HttpRequestState.success<string[] | null>([])],
    ['a success with no data', HttpRequestState.success<string[] | null>(null)],
  ])('shows the empty view for %s', (_name, state) => {
    show(state);
    expect(screen.getByText('暂无患者')).toBeTruthy();
    // The fail view wraps the same empty widget in a button, so the missing button tells the two
    // apart.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the fail view after a failure, and a tap on it loads again', () => {
    const retry = vi.fn();
    show(HttpRequestState.error(3), retry);
    expect(screen.queryByText('加载中')).toBeNull();
    // The name is the default `failText`, set as the `aria-label`.
    fireEvent.click(screen.getByRole('button', { name: '加载错误,点击刷新' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

// Checked by tsc.
describe('HttpRequestState types', () => {
  it('give a success its data and the other states none', () => {
    const s: HttpRequestState<{ id: string }> = HttpRequestState.success({ id: 'a' }, 2, true);
    if (s.state === HttpState.success) expectTypeOf(s.data).toEqualTypeOf<{ id: string }>();
    else expectTypeOf(s.data).toEqualTypeOf<null>();
    // @ts-expect-error a source declared without null cannot succeed with no data
    const _noData: HttpRequestState<{ id: string }> = HttpRequestState.success(null);
    // `_noData` still reports success: only the compiler refuses the null, nothing does at run
    // time.
    expect([s.state, s.data, _noData.state]).toEqual([HttpState.success, { id: 'a' }, HttpState.success]);
  });
});
