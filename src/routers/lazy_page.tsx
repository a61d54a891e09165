import { Suspense, use, type ComponentType } from 'react';
import { Log } from '../utils/log_utils';
import { failedModuleUrl } from '../utils/module_url';

export { failedModuleUrl } from '../utils/module_url';
import { PageCodeBoundary, PageCodeError } from './page_error_boundary';

/** A component whose code loads on first use; `preload` fetches it ahead of that. */
export type LazyComponent<P> = ComponentType<P> & { preload(): Promise<unknown> };

/**
 * A promise that records its outcome on itself, the way React's `use` reads it: once settled,
 * `use` returns its value (or throws its failure) in the same render, without suspending.
 */
type TrackedPromise<T> = Promise<T> & { status?: 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

function tracked<T>(promise: Promise<T>): TrackedPromise<T> {
  const result: TrackedPromise<T> = promise.then(
    (value) => {
      result.status = 'fulfilled';
      result.value = value;
      return value;
    },
    (reason: unknown) => {
      result.status = 'rejected';
      result.reason = reason;
      throw reason;
    },
  );
  return result;
}

interface Loader {
  readonly loaded: () => boolean;
  readonly preload: () => Promise<unknown>;
}

/** Every lazy component made so far, in the order their modules defined them. */
const loaders: Loader[] = [];

let retries = 0;

function lazyComponent<P extends object, K extends string>(load: () => Promise<Record<K, ComponentType<P>>>, name: K, ownFallback: boolean): LazyComponent<P> {
  let component: ComponentType<P> | null = null;
  let attempt: TrackedPromise<ComponentType<P>> | null = null;
  let failed = false;
  // A browser keeps a module whose fetch failed as failed for the life of the page, so importing
  // it again would fail without asking the network: a retry asks for the same file under a new
  // query instead.
  let failedUrl: string | null = null;
  const start = (): Promise<ComponentType<P>> => {
    failed = false;
    const loading = failedUrl === null ? load() : (import(/* @vite-ignore */ `${failedUrl}?retry=${++retries}`) as Promise<Record<K, ComponentType<P>>>);
    attempt = tracked(
      loading.then(
        (m) => (component = m[name]),
        (error: unknown) => {
          failed = true;
          failedUrl ??= failedModuleUrl(error);
          throw new PageCodeError(name, error);
        },
      ),
    );
    return attempt;
  };
  // A failed attempt stays until someone asks again (the retry, the preloader): the renders in
  // between keep showing the failure instead of fetching again on every one of them.
  const current = (): Promise<ComponentType<P>> => attempt ?? start();
  const forgetFailure = () => {
    if (failed) attempt = null;
  };
  const preload = (): Promise<ComponentType<P>> => {
    if (component !== null) return Promise.resolve(component);
    return failed || attempt === null ? start() : attempt;
  };
  // Always through `use`, also once loaded (the settled attempt answers at once): a render that
  // suspended on `use` must call it again when it resumes, or React reports a conditional `use`.
  function Body(props: P) {
    const Loaded = use(current());
    return <Loaded {...props} />;
  }
  function Lazy(props: P) {
    const body = <Body {...props} />;
    return (
      <PageCodeBoundary onRetry={forgetFailure}>
        {ownFallback ? <Suspense fallback={<div className="page-loading" />}>{body}</Suspense> : body}
      </PageCodeBoundary>
    );
  }
  Lazy.displayName = `Lazy(${name})`;
  Lazy.preload = preload;
  loaders.push({ loaded: () => component !== null, preload });
  return Lazy;
}

/**
 * A route page whose code loads when it is first needed, so the first screen carries none of it.
 * It has no loading view of its own: the navigator shows a page by a transition, which keeps the
 * page below on screen until this one can draw, so a push never shows an empty frame.
 */
export function lazyPage<P extends object, K extends string>(load: () => Promise<Record<K, ComponentType<P>>>, name: K): LazyComponent<P> {
  return lazyComponent(load, name, false);
}

/**
 * A part of a page (a tab page) whose code loads when it first shows. It may first show outside a
 * transition (a tab tap), so it has its own empty box while loading: held like a page, it would
 * blank the whole app instead.
 */
export function lazyTab<P extends object, K extends string>(load: () => Promise<Record<K, ComponentType<P>>>, name: K): LazyComponent<P> {
  return lazyComponent(load, name, true);
}

let preloading = false;

/** How many pages' code one idle period starts fetching: a few, so no single period runs long. */
const PAGES_PER_IDLE = 3;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 50);
}

/**
 * Fetches the code of every lazy page and tab, a few at a time while the main thread is idle, so
 * a first visit draws as fast as a second. Pages defined by code fetched here join the queue. A
 * failed fetch (no connection) stops the queue until the browser is back online; the page it was
 * for is fetched again when it is opened.
 */
export function preloadPagesWhenIdle(): void {
  if (preloading) return;
  preloading = true;
  const next = () => {
    const batch = loaders.filter((l) => !l.loaded()).slice(0, PAGES_PER_IDLE);
    if (batch.length === 0) {
      preloading = false;
      return;
    }
    Promise.all(batch.map((l) => l.preload())).then(
      () => whenIdle(next),
      (error: unknown) => {
        Log.d(`preload stopped: ${String(error)}`);
        preloading = false;
        window.addEventListener('online', () => preloadPagesWhenIdle(), { once: true });
      },
    );
  };
  whenIdle(next);
}
