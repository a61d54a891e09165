import { codecOf, defineRecord } from '../generated/json/base/record_table';
import { $FollowUpHistoryPageInfoToJson, pageInfoFields } from './page_info';

/** A page of the care teams the signed-in doctor belongs to. */
export class TeamListEntity extends defineRecord('TeamListEntity', [
  ['pageInfo', 'TeamListPageInfo'],
  ['infoList', 'List<TeamListInfoList>'],
] as const) {}
export const [$TeamListEntityFromJson, $TeamListEntityToJson] = codecOf(TeamListEntity);

export class TeamListPageInfo extends defineRecord('TeamListPageInfo', pageInfoFields) {
  override toJson(): Record<string, unknown> {
    return $FollowUpHistoryPageInfoToJson(this);
  }
}
export const [$TeamListPageInfoFromJson] = codecOf(TeamListPageInfo);
export const $TeamListPageInfoToJson = $FollowUpHistoryPageInfoToJson;

/** One care team. */
export class TeamListInfoList extends defineRecord('TeamListInfoList', [
  ['id', 'int'],
  ['teamId', 'String'],
  ['institutionId', 'String'],
  ['name', 'String'],
  ['ownerId', 'dynamic'],
  ['logo', 'dynamic'],
  ['introduction', 'dynamic'],
  ['createTime', 'int'],
  ['updateTime', 'int'],
] as const) {}
export const [$TeamListInfoListFromJson, $TeamListInfoListToJson] = codecOf(TeamListInfoList);

declare module '../generated/json/base/record_table' {
  interface RecordRegistry {
    TeamListEntity: TeamListEntity;
    TeamListPageInfo: TeamListPageInfo;
    TeamListInfoList: TeamListInfoList;
  }
}

/**
 * The care team whose QR code the QR-code page asks for first: the first team's id (the empty text
 * when it has none), or null when the doctor is in no team and their own QR code is shown.
 */
export function firstTeamQrId(teams: TeamListEntity | null | undefined): string | null {
  const first = teams?.infoList?.[0];
  return first === undefined ? null : (first.teamId ?? '');
}

/** The names the team picker offers, the empty text for a team without one. */
export function teamNames(teams: TeamListEntity | null | undefined): string[] {
  return (teams?.infoList ?? []).map((t) => t.name ?? '');
}
