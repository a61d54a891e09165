/** The IM service answers at most this many user IDs per status request. */
export const USER_STATUS_LIMIT = 500;

/**
 * Splits the IDs, in order, into ⌈n ÷ limit⌉ chunks as even as possible, the last taking the rest
 * (1001 IDs: 334, 334, 333), so no request is refused for its size.
 */
export function userStatusChunks<T>(ids: readonly T[], limit = USER_STATUS_LIMIT): T[][] {
  const n = ids.length;
  if (n === 0) return [];
  const k = Math.ceil(n / limit);
  const size = Math.ceil(n / k);
  const chunks: T[][] = [];
  for (let i = 0; i < n; i += size) chunks.push(ids.slice(i, i + size));
  return chunks;
}
