/*
 * Exercises `lazyPage` and `lazyTab` with loaders that reject, resolve or stay pending, and checks
 * what is drawn and how often the loader ran. The loader count matters as much as the text on
 * screen: a failure must be kept across renders, and a success must not be fetched twice. The rest
 * covers reading a module's address out of a browser's error text, and loading that suspends
 * inside or outside a transition.
 */
import { startTransition, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failedModuleUrl, lazyPage, lazyTab } from './lazy_page';

afterEach(cleanup);
// React reports every error a boundary catches on the console; these are the expected ones.
beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));

/** Renders and lets the first fetch settle, as the browser would before the next tap. */
async function mount(node: ReactNode) {
  // Assigned inside the callback given to `act`, where TypeScript can't follow it, hence the `!`.
  let view!: ReturnType<typeof render>;
  await act(async () => void (view = render(node)));
  return view;
}

function Done() {
  return <div>已加载</div>;
}

/** A page whose first `failures` fetches fail. */
function failingPage(failures: number) {
  let left = failures;
  // `left--` compares before it subtracts: with `failures` 1 the first call sees 1 and rejects,
  // the second sees 0 and resolves. The error text names no file, so no failed address is kept and
  // a retry calls `load` again instead of importing a URL with a `retry` query; that is why the
  // tests can count retries on this mock.
  const load = vi.fn(() => (left-- > 0 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve({ Done })));
  return { load, Page: lazyPage(load, 'Done') };
}

/** Re-renders the page on demand, as a parent that changes state would. */
function Host({ Page }: { Page: ComponentType }) {
  const [n, setN] = useState(0);
  return (
    <Suspense fallback={null}>
      <button type="button" onClick={() => setN(n + 1)}>
        again {n}
      </button>
      <Page />
    </Suspense>
  );
}

describe('a page whose code does not load', () => {
  it('shows the network message, fetches again only on "重试", then shows the page', async () => {
    const { load, Page } = failingPage(1);
    await mount(<Host Page={Page} />);
    expect(screen.getByText('网络异常，请检查你的网络！')).toBeTruthy();
    // Two renders while the failure shows: the rejected attempt is still held, so neither may
    // start a fetch.
    fireEvent.click(screen.getByText(/again/));
    fireEvent.click(screen.getByText(/again/));
    expect(load).toHaveBeenCalledTimes(1);
    // The retry drops the failed attempt, and the render that follows starts the second one.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '重试' })));
    expect(screen.getByText('已加载')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tries again by itself when the browser is back online', async () => {
    const { load, Page } = failingPage(1);
    await mount(<Host Page={Page} />);
    expect(screen.getByText('网络异常，请检查你的网络！')).toBeTruthy();
    await act(async () => void window.dispatchEvent(new Event('online')));
    expect(screen.getByText('已加载')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('preload fetches once, and a later show needs no fetch', async () => {
    const { load, Page } = failingPage(0);
    await Page.preload();
    // The first call has stored the component, so this one resolves with it and leaves the loader
    // alone.
    await Page.preload();
    // Plain `render`, not `mount`: nothing is awaited here, so the page has to come from the
    // already settled promise.
    render(<Host Page={Page} />);
    // Drawn in the same render: no fallback in between.
    expect(screen.getByText('已加载')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a tab has its own empty box while it loads and its own failure view, so the page around it stays', async () => {
    // This promise never settles, which holds the tab in its loading state for the whole test.
    const Loading = lazyTab(() => new Promise<{ Done: typeof Done }>(() => {}), 'Done');
    const Failing = lazyTab(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')), 'Done');
    const { container } = await mount(
      <div>
        <nav>标签栏</nav>
        <Loading />
        <Failing />
      </div>,
    );
    // One box, not two: the failing tab has already swapped its box for the failure view.
    expect(container.querySelectorAll('.page-loading')).toHaveLength(1);
    expect(screen.getByText('网络异常，请检查你的网络！')).toBeTruthy();
    expect(screen.getByText('标签栏')).toBeTruthy();
  });
});

describe('failedModuleUrl', () => {
  // Built from the test page's own origin, because an address on another origin gives null.
  const own = `${window.location.origin}/assets/home_page-Ab12.js`;
  // The query is cut off because a retry appends its own `?retry=` to the address; a kept one
  // would leave two question marks.
  it.each([
    ['Chromium', new TypeError(`Failed to fetch dynamically imported module: ${own}`), own],
    ['Firefox', new TypeError(`error loading dynamically imported module: ${own}`), own],
    ['a query kept out', new TypeError(`Failed to fetch dynamically imported module: ${own}?retry=2`), own],
    ['Safari, which names no file', new TypeError('Importing a module script failed.'), null],
    ['another origin', new TypeError('Failed to fetch dynamically imported module: https://cdn.example.org/x.js'), null],
  ])('%s', (_, error, url) => expect(failedModuleUrl(error)).toBe(url));
});

/** Shows the page on a tap: in a transition, as the navigator pushes a page, or at once. */
function Opener({ Page, inTransition }: { Page: ComponentType; inTransition: boolean }) {
  const [shown, setShown] = useState(false);
  // In a transition React keeps the button on screen while the page suspends; set at once, a
  // suspended `lazyPage` falls back to the outer `Suspense`, which draws nothing.
  const open = () => (inTransition ? startTransition(() => setShown(true)) : setShown(true));
  return (
    <Suspense fallback={null}>
      <button type="button" onClick={open}>
        打开
      </button>
      {shown && <Page />}
    </Suspense>
  );
}

describe('a page whose code loads while it is shown', () => {
  it.each([
    ['a page pushed in a transition', lazyPage, true],
    ['a page shown at once', lazyPage, false],
    ['a tab shown at once', lazyTab, false],
  ])('as %s, draws once loaded and React reports no misuse of use()', async (_, make, inTransition) => {
    // Filled when the loader first runs, which is at the first render of the page after the tap,
    // so it is set by the time the test calls it.
    let resolve!: (m: { Done: typeof Done }) => void;
    const Page = make(() => new Promise<{ Done: typeof Done }>((r) => (resolve = r)), 'Done');
    await mount(<Opener Page={Page} inTransition={inTransition} />);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '打开' })));
    expect(screen.queryByText('已加载')).toBeNull();
    await act(async () => resolve({ Done }));
    expect(screen.getByText('已加载')).toBeTruthy();
    // The console is mocked before each test, so its recorded calls hold what React reported. The
    // arguments are joined because a message can be spread over several of them.
    const messages = vi.mocked(console.error).mock.calls.map((args) => args.map(String).join(' '));
    expect(messages.filter((m) => m.includes('use()'))).toEqual([]);
  });
});
