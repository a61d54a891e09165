import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier } from './change_notifier';
import { ChangeNotifierProvider, useModel, useSelector } from './provider';

class CounterModel extends ChangeNotifier {
  count = 0;
  other = 0;
  bump() {
    this.count++;
    this.notifyListeners();
  }
  bumpOther() {
    this.other++;
    this.notifyListeners();
  }
}

const selectCount = (m: CounterModel) => m.count;

describe('ChangeNotifierProvider and useSelector', () => {
  it('rebuilds a part only when its selected value changes, and disposes the model with the page', () => {
    vi.useFakeTimers();
    let renders = 0;
    let model: CounterModel | null = null;
    function Count() {
      const m = useModel(CounterModel);
      model = m;
      renders++;
      return <span>{useSelector(m, selectCount)}</span>;
    }
    const { unmount } = render(
      <ChangeNotifierProvider type={CounterModel} create={() => new CounterModel()}>
        <Count />
      </ChangeNotifierProvider>,
    );
    const before = renders;
    act(() => model!.bumpOther());
    expect(renders).toBe(before);
    act(() => model!.bump());
    expect(screen.getByText('1')).toBeTruthy();
    unmount();
    vi.runAllTimers();
    vi.useRealTimers();
    expect(model!.disposed).toBe(true);
    model!.bump(); // a late answer after the page closed changes nothing visible and does not throw
  });

  it('throws when no provider gives the model', () => {
    function Orphan() {
      useModel(CounterModel);
      return null;
    }
    expect(() => render(<Orphan />)).toThrow(/no provider of CounterModel/);
  });
});

describe('load tickets', () => {
  class ListModel extends ChangeNotifier {
    take(kind: string) {
      return this.ticket(kind);
    }
  }

  it('keep only the newest load of each kind current, until the model is disposed', () => {
    const m = new ListModel();
    const first = m.take('list');
    const other = m.take('count');
    expect(first.isCurrent).toBe(true);
    const second = m.take('list');
    expect([first.isCurrent, second.isCurrent, other.isCurrent]).toEqual([false, true, true]);
    m.dispose();
    expect([second.isCurrent, other.isCurrent]).toEqual([false, false]);
  });
});
