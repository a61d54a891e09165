/** The server's answer envelope. */
export function ok(data: unknown = null, message = '操作成功'): Record<string, unknown> {
  return { code: 0, msg: message, data };
}

/**
 * Takes its code from the caller and sends null data, so test `code` before reading `data`.
 */
export function fail(code: number, message: string): Record<string, unknown> {
  return { code, msg: message, data: null };
}
