import { useEffect, useRef, useState } from 'react';
import { AddUserEvent, DeleteUserEvent, FocusEvent, eventBus } from './event_bus';
import { reportError } from './error_report';
import { useDisposeOnLeave } from './provider';

/** Something with listeners that can be disposed: text controllers, page models. */
export interface Listenable {
  addListener(l: () => void): unknown;
  removeListener(l: () => void): void;
  dispose(): void;
}

export type ChangeNotifierEntry = readonly [Listenable | null | undefined, readonly (() => void)[] | null | undefined];

/**
 * Wires each object's listeners while the page is open; on close removes them and disposes every
 * object named (also those without listeners, and those the page was given). `create` runs once.
 * Returns the objects in the order given.
 */
export function useChangeNotifierMixin<T extends readonly ChangeNotifierEntry[]>(create: () => T): T {
  const [entries] = useState(create);
  useEffect(() => {
    for (const [obj, list] of entries) if (obj != null && list != null) for (const l of list) obj.addListener(l);
    return () => {
      for (const [obj, list] of entries) if (obj != null && list != null) for (const l of list) obj.removeListener(l);
    };
  }, [entries]);
  const [owned] = useState(() => entries.flatMap(([obj]) => (obj == null ? [] : [obj])));
  useDisposeOnLeave(...owned);
  return entries;
}

function useEventMixin<E extends object>(cls: abstract new (...args: never[]) => E, hook: (e: E) => void): void {
  const latest = useRef(hook);
  useEffect(() => {
    latest.current = hook;
  });
  useEffect(() => {
    const sub = eventBus.on(cls as never, (e: E) => {
      try {
        latest.current(e);
      } catch (err) {
        reportError(err);
      }
    });
    return () => sub.cancel();
  }, [cls]);
}

/** Calls `addUser` on every `AddUserEvent` while the page is open. */
export function useAddUserMixin(addUser: () => void): void {
  useEventMixin(AddUserEvent, () => addUser());
}

/** Calls `deleteUser` on every `DeleteUserEvent` while the page is open. */
export function useDeleteUserMixin(deleteUser: () => void): void {
  useEventMixin(DeleteUserEvent, () => deleteUser());
}

/** Calls `changeFocus` with every `FocusEvent` while the page is open. */
export function useChangeFocusMixin(changeFocus: (e: FocusEvent) => void): void {
  useEventMixin(FocusEvent, changeFocus);
}
