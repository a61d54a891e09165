import { createContext, useCallback, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';

const ModelContext = createContext<Map<unknown, ChangeNotifier> | null>(null);

type ModelClass<M extends ChangeNotifier> = abstract new (...args: never[]) => M;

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
    return { model, map, pendingDispose: undefined as ReturnType<typeof setTimeout> | undefined };
  });
  useEffect(() => {
    // React's development mode unmounts and remounts every effect once; disposing a tick later,
    // unless the effect came back, keeps the model alive through that rehearsal.
    clearTimeout(holder.pendingDispose);
    return () => {
      holder.pendingDispose = setTimeout(() => holder.model.dispose(), 0);
    };
  }, [holder]);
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
