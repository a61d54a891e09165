import { type FieldSpec } from '../generated/json/base/record_table';

/**
 * The page information of a paged list answer ("pageInfo" beside "infoList"). Only "hasNextPage" is
 * read by the screens; page models count their own next page number.
 */
export const pageInfoFields = [
  ['pageNo', 'int'],
  ['pageSize', 'int'],
  ['total', 'int'],
  ['hasNextPage', 'bool'],
] as const satisfies readonly FieldSpec[];

/** The workbench overview's two page records list the same members in another order. */
export const indexPageInfoFields = [
  ['hasNextPage', 'bool'],
  ['pageNo', 'int'],
  ['pageSize', 'int'],
  ['total', 'int'],
] as const satisfies readonly FieldSpec[];

export interface PageInfoLike {
  pageNo: number | null;
  pageSize: number | null;
  total: number | null;
  hasNextPage: boolean | null;
}

function writePageInfo(order: readonly (readonly [string, string])[], info: PageInfoLike): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key] of order) out[key] = info[key as keyof PageInfoLike] ?? null;
  return out;
}

/** The one writer of the twelve page-information records of the same layout. */
export function $FollowUpHistoryPageInfoToJson(info: PageInfoLike): Record<string, unknown> {
  return writePageInfo(pageInfoFields, info);
}

/** The writer shared by the workbench overview's two page records. */
export function $IndexDataPageInfoToJson(info: PageInfoLike): Record<string, unknown> {
  return writePageInfo(indexPageInfoFields, info);
}

/** The paging flag of a list answer: absent page information counts as no further page. */
export function hasNextPageOf(answer: { pageInfo: { hasNextPage: boolean | null } | null } | null | undefined): boolean {
  return answer?.pageInfo?.hasNextPage === true;
}
