import type { ImCallback } from '../../../platform/im';
import { apiErrorCallback, type KitCallback } from './kit_callback';

/**
 * Where a wrapper or a model reports a failure: the core service (`CoreServicesImpl.callOnCallback`).
 * Also the locator's key for it, so that a model reaches the core without importing it.
 */
export abstract class KitCallbackSink {
  abstract callOnCallback(callback: KitCallback): void;
}

/** What an adapter that throws instead of answering is taken to have answered. */
export const IM_INTERNAL_ERROR = 7010;

/**
 * The wrappers' one failure rule: await the IM call; a code other than 0 becomes exactly one
 * API-error callback; the answer goes back for the wrapper's own return rule. The port promises
 * never to reject, but an adapter that does would otherwise throw into a view model that expects
 * a code; its error text is not passed on, as it may quote what was sent.
 */
export async function reported<T extends ImCallback>(sink: KitCallbackSink, call: () => Promise<T>): Promise<T> {
  let r: T;
  try {
    r = await call();
  } catch {
    r = { code: IM_INTERNAL_ERROR, desc: 'IM call failed' } as T;
  }
  if (r.code !== 0) sink.callOnCallback(apiErrorCallback(r.code, r.desc));
  return r;
}
