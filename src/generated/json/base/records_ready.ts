// Written by hand, not generated (edit it as any other source); the folder's name only keeps the app's layout.
import { failedModuleUrl } from '../../../utils/module_url';

let loading: Promise<void> | null = null;
// A browser keeps a module whose fetch failed as failed for the life of the page, so importing it
// again would fail without asking the network: a retry asks for the same file under a new query.
let failedUrl: string | null = null;
let retries = 0;

/**
 * Loads every record module once (`json_convert_table.ts`), so that the reader table is whole.
 * The first screen converts no record, so the modules come after it: the request layer waits for
 * them before it reads an answer, and the splash before it leaves. A failed load (no connection,
 * or a deployment that replaced the files) is tried again on the next call.
 */
export function recordsReady(): Promise<void> {
  loading ??= (failedUrl === null ? import('./json_convert_table') : (import(/* @vite-ignore */ `${failedUrl}?retry=${++retries}`) as Promise<unknown>)).then(
    () => undefined,
    (e: unknown) => {
      loading = null;
      failedUrl ??= failedModuleUrl(e);
      throw e;
    },
  );
  return loading;
}
