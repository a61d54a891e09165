import { createContext, useCallback, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';

const ModelContext = createContext<Map<unknown, ChangeNotifier> | null>(null);

type ModelClass<M extends ChangeNotifier> = abstract new (...args: never[]) => M;

/** Anything a component owns and must end when the component leaves the tree. */
export interface Disposable {
  dispose(): void;
}

const pendingDisposals = new Map<Disposable, ReturnType<typeof setTimeout>>();

/**
 * Disposes the objects given when the component leaves the tree. The disposal waits a task: React's
 * development mode (StrictMode) runs every effect's clean-up right after the first mount and the
 * effect again at once, and the objects must outlive that rehearsal. A component that takes the
 * same objects over within that task (a re-mount) keeps them too.
 */
export function useDisposeOnLeave(...objects: Disposable[]): void {
  useEffect(() => {
    for (const o of objects) {
      clearTimeout(pendingDisposals.get(o));
      pendingDisposals.delete(o);
    }
    return () => {
      for (const o of objects) {
        pendingDisposals.set(
          o,
          setTimeout(() => {
            pendingDisposals.delete(o);
            o.dispose();
          }, 0),
        );
      }
    };
    // The objects are owned once; the same objects on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, objects);
}

/** What a page does while it is on screen: `open` once when it comes, `close` once when it goes. */
export interface Shown {
  open(): void;
  close(): void;
}

const pendingCloses = new Map<Shown, ReturnType<typeof setTimeout>>();

/**
 * Opens `shown` when the component mounts and closes it when the component leaves the tree, once
 * each. The close waits a task, as a disposal does: an effect run again at once (StrictMode's
 * rehearsal, a boundary that hides and shows the page again) takes it back, so the page is neither
 * closed nor opened a second time.
 */
export function useShownWhileMounted(shown: Shown): void {
  useEffect(() => {
    const pending = pendingCloses.get(shown);
    if (pending !== undefined) {
      clearTimeout(pending);
      pendingCloses.delete(shown);
    } else shown.open();
    return () => {
      pendingCloses.set(
        shown,
        setTimeout(() => {
          pendingCloses.delete(shown);
          shown.close();
        }, 0),
      );
    };
  }, [shown]);
}

/** An object made once for the component (`create` runs once) and disposed when it leaves the tree. */
export function useOwned<T extends Disposable>(create: () => T): T {
  const [value] = useState(create);
  useDisposeOnLeave(value);
  return value;
}

/**
 * Gives a page model to a subtree. The model is created once per provider (`create`) and disposed
 * when the provider leaves the tree, that is when its page leaves the stack.
 */
export function ChangeNotifierProvider<M extends ChangeNotifier>({ create, type, children }: { create: () => M; type: ModelClass<M>; children: ReactNode }) {
  const parent = useContext(ModelContext);
  const [holder] = useState(() => {
    const model = create();
    const map = new Map(parent ?? []);
    map.set(type, model);
    return { model, map };
  });
  useDisposeOnLeave(holder.model);
  return <ModelContext.Provider value={holder.map}>{children}</ModelContext.Provider>;
}

/** The nearest model of this class; a missing provider is a programming error and throws. */
export function useModel<M extends ChangeNotifier>(type: ModelClass<M>): M {
  const map = useContext(ModelContext);
  const model = map?.get(type);
  if (model === undefined) throw new Error(`no provider of ${type.name} above this component`);
  return model as M;
}

/**
 * One value of a model; the component rebuilds only when `select` gives a different value
 * (compared with Object.is). Define `select` at module level or memoise it.
 */
export function useSelector<M extends ChangeNotifier, V>(model: M, select: (m: M) => V): V {
  // A new subscribe function on every render would make React leave and rejoin the model's
  // listeners each time the component renders; one per model keeps a single subscription.
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  const snapshot = () => select(model);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
