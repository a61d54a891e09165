/** The server's answer envelope. */
export function ok(data: unknown = null, message = '操作成功'): Record<string, unknown> {
  return { code: 0, msg: message, data };
}

export function fail(code: number, message: string): Record<string, unknown> {
  return { code, msg: message, data: null };
}

/** A paged list answer: "pageInfo" beside the rows of the asked page. */
export function paged<T>(rows: readonly T[], pageNo: unknown, pageSize: unknown): { pageInfo: Record<string, unknown>; infoList: T[] } {
  const size = Math.max(1, Number(pageSize) || 20);
  const page = Math.max(1, Number(pageNo) || 1);
  const start = (page - 1) * size;
  return {
    pageInfo: { pageNo: page, pageSize: size, total: rows.length, hasNextPage: start + size < rows.length },
    infoList: rows.slice(start, start + size),
  };
}
