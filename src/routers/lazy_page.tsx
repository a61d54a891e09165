import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A page whose code loads when it is first pushed, so the first screen carries none of it. While it
 * loads the page shows its empty background.
 */
export function lazyPage<P extends object, K extends string>(load: () => Promise<Record<K, ComponentType<P>>>, name: K): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: (await load())[name] as ComponentType<object> }));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<div className="page-loading" />}>
        <Lazy {...(props as object)} />
      </Suspense>
    );
  }
  LazyPage.displayName = `Lazy(${name})`;
  return LazyPage;
}
