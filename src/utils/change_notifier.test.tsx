/*
 * Checks how models notify and how long they live, together with the React hooks that find, own
 * and watch them. A model calls notifyListeners, and a component using useSelector renders again
 * only if its selected value changed, which the tests see by counting renders. Ownership is tried
 * under StrictMode's rehearsal mount and across a change of owner, where disposal must wait until
 * the page is really gone. Load tickets are tested on a bare model, with nothing rendered.
 */
import { describe, expect, it, vi } from 'vitest';
import { StrictMode, useEffect, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier } from './change_notifier';
import { ChangeNotifierProvider, useDisposeOnLeave, useModel, useOwned, useSelector, useShownWhileMounted } from './provider';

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
    // bumpOther notifies just as bump does, but the selected count stays 0, so the number of
    // renders must not move.
    act(() => model!.bumpOther());
    expect(renders).toBe(before);
    act(() => model!.bump());
    expect(screen.getByText('1')).toBeTruthy();
    unmount();
    // Disposal may come a timer task after the unmount, so pending timers are run off before the
    // flag is read.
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

describe('owned models under StrictMode', () => {
  // Development mode mounts, unmounts and mounts again: the model a page owns must live through
  // that and still load, notify and be disposed only when the page really goes.
  it.each([
    ['useOwned', () => useOwned(() => new CounterModel())],
    [
      'useDisposeOnLeave',
      () => {
        // useState keeps one model across renders; creating it directly in the body would hand the
        // hook a new one each time.
        const [m] = useState(() => new CounterModel());
        useDisposeOnLeave(m);
        return m;
      },
    ],
    ['ChangeNotifierProvider', () => useModel(CounterModel)],
  ])('%s keeps the model through the rehearsal and disposes it when the page leaves', async (name, useCounter) => {
    let model: CounterModel | null = null;
    function Page() {
      const m = useCounter();
      model = m;
      // A load that starts as the page mounts and answers a task later, as a request does.
      useEffect(() => {
        // The rehearsal's cleanup clears the first timer, so only the second mount's load bumps
        // and the count ends at 1, not 2. Had the rehearsal disposed the model, the bump would
        // notify nobody and the text would stay at 0.
        const t = setTimeout(() => m.bump(), 0);
        return () => clearTimeout(t);
      }, [m]);
      return <span>{`count ${useSelector(m, selectCount)}`}</span>;
    }
    const page =
      name === 'ChangeNotifierProvider' ? (
        <ChangeNotifierProvider type={CounterModel} create={() => new CounterModel()}>
          <Page />
        </ChangeNotifierProvider>
      ) : (
        <Page />
      );
    const { unmount } = render(<StrictMode>{page}</StrictMode>);
    expect(await screen.findByText('count 1')).toBeTruthy();
    expect(model!.disposed).toBe(false);
    unmount();
    await new Promise((r) => setTimeout(r, 0));
    expect(model!.disposed).toBe(true);
  });

  it('a component that takes the same objects over at once keeps them', async () => {
    // The model lives outside both owners. The changed key makes React unmount the first Owner and
    // mount the second in the same update, so the second claims the model before a postponed
    // disposal can run. Disposing right at the unmount would leave it holding a dead model.
    const shared = new CounterModel();
    function Owner() {
      useDisposeOnLeave(shared);
      return null;
    }
    const { rerender } = render(<Owner key="a" />);
    rerender(<Owner key="b" />);
    await new Promise((r) => setTimeout(r, 0));
    expect(shared.disposed).toBe(false);
  });
});

describe('a page shown while mounted', () => {
  // A page's open marks its conversation read and loads its lists: the rehearsal mount of
  // development mode (or a boundary hiding and showing the page again) must not do that twice.
  it('opens once through the rehearsal and closes once when the page leaves', async () => {
    const shown = { open: vi.fn(), close: vi.fn() };
    function Page() {
      useShownWhileMounted(shown);
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    await new Promise((r) => setTimeout(r, 0));
    // Opens come first, closes second: [1, 0] shows that the rehearsal's unmount did not count as
    // leaving.
    expect([shown.open.mock.calls.length, shown.close.mock.calls.length]).toEqual([1, 0]);
    unmount();
    await new Promise((r) => setTimeout(r, 0));
    expect([shown.open.mock.calls.length, shown.close.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('load tickets', () => {
  class ListModel extends ChangeNotifier {
    /**
     * ticket is protected, so this subclass makes it reachable for the test.
     */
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
    // Kinds are numbered separately: the second 'list' ticket is number 2, which outdates the
    // first, while 'count' still stands at 1. isCurrent is worked out at each read, so the same
    // ticket objects answer differently after dispose.
    expect([first.isCurrent, second.isCurrent, other.isCurrent]).toEqual([false, true, true]);
    m.dispose();
    expect([second.isCurrent, other.isCurrent]).toEqual([false, false]);
  });
});

describe('useSelector subscriptions', () => {
  // subscriptions only grows, while active falls when a listener is removed. A hook that
  // subscribed anew on each render could still show active at 1, but subscriptions would give it
  // away.
  class CountedModel extends CounterModel {
    subscriptions = 0;
    active = 0;
    override addListener(listener: () => void): () => void {
      this.subscriptions++;
      this.active++;
      const remove = super.addListener(listener);
      return () => {
        this.active--;
        return remove();
      };
    }
  }

  it('subscribes once per model however often the component renders', () => {
    const model = new CountedModel();
    let renders = 0;
    let rerender = () => {};
    function Count({ tick }: { tick: number }) {
      renders++;
      // An inline selector, new on every render, as a careless caller writes it.
      const count = useSelector(model, (m) => m.count);
      return <span data-tick={tick}>{count}</span>;
    }
    function Parent() {
      const [tick, setTick] = useState(0);
      rerender = () => setTick((t) => t + 1);
      return <Count tick={tick} />;
    }
    render(<Parent />);
    for (let i = 0; i < 5; i++) act(() => rerender());
    // One first render plus five ticks of the parent make 6.
    expect(renders).toBe(6);
    expect([model.subscriptions, model.active]).toEqual([1, 1]);

    // Even with the inline selector, a notification that leaves count at 0 causes no render; bump
    // then moves it to 1 and brings the seventh.
    act(() => model.bumpOther());
    expect(renders).toBe(6);
    act(() => model.bump());
    expect(renders).toBe(7);
    expect(screen.getByText('1')).toBeTruthy();
    expect([model.subscriptions, model.active]).toEqual([1, 1]);
  });
});
