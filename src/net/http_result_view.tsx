import type { ReactNode } from 'react';
import type { HttpResult } from './http_state';

/** Where a pending `requestFutureNetwork` stands, as the view sees it. */
export type ConnectionState = 'none' | 'waiting' | 'active' | 'done';

/**
 * The view of an awaited request: nothing until it has finished, then the success or the failure
 * view. A finished request without a result is the caller's mistake.
 */
export function doResultWidget<T>(
  connectionState: ConnectionState,
  failure: (code: number, message: string) => ReactNode,
  result: HttpResult<T> | null | undefined,
  success: (data: T | null, message: string) => ReactNode,
): ReactNode {
  if (connectionState !== 'done') return null;
  if (result === null || result === undefined) throw new Error('doResultWidget: the request finished without a result');
  return result.success ? success(result.data, result.message) : failure(result.code, result.message);
}
