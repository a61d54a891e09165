export type PageInfo = {
  pageNo: number;
  pageSize: number;
  total: number;
  hasNextPage: boolean;
};

export type Page<T> = {
  pageInfo: PageInfo;
  infoList: T[];
};

/**
 * One page of rows in the server's paged shape: "pageInfo" beside the rows of the asked page. A
 * missing, zero or unreadable page number asks for page 1; a missing, zero or unreadable page size
 * means `defaultSize`.
 */
export function pageOf<T>(rows: readonly T[], pageNo: unknown, pageSize: unknown, defaultSize = 20): Page<T> {
  const size = Math.max(1, Math.min(10_000, Math.trunc(Number(pageSize)) || defaultSize));
  const no = Math.max(1, Math.trunc(Number(pageNo)) || 1);
  const infoList = rows.slice((no - 1) * size, no * size);
  return { pageInfo: { pageNo: no, pageSize: size, total: rows.length, hasNextPage: no * size < rows.length }, infoList };
}
