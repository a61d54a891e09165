// Written by hand, not generated (edit it as any other source); the folder's name only keeps the app's layout.

let loading: Promise<void> | null = null;

/**
 * Loads every record module once (`json_convert_table.ts`), so that the reader table is whole.
 * The first screen converts no record, so the modules come after it: the request layer waits for
 * them before it reads an answer, and the splash before it leaves. A failed load (no connection)
 * is tried again on the next call.
 */
export function recordsReady(): Promise<void> {
  loading ??= import('./json_convert_table').then(
    () => undefined,
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}
