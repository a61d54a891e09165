import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** The sport plan inside a plan message. */
export class SportPlanDataEntity extends defineRecord('SportPlanDataEntity', [
  ['beginDate', 'int'],
  ['endDate', 'int'],
  ['curDate', 'int'],
  ['endFlag', 'String'],
  ['day', 'int'],
  ['sportInfo', 'SportPlanDataSportInfo'],
  ['dayList', 'List<int>'],
  ['dayInfo', 'SportPlanDataDayInfo'],
  ['heartRateMin', 'int'],
  ['heartRateMax', 'int'],
] as const) {}
export const [$SportPlanDataEntityFromJson, $SportPlanDataEntityToJson] = codecOf(SportPlanDataEntity);

/** A sport plan; also the whole answer of the sport-plan request. */
export class SportPlanDataSportInfo extends defineRecord('SportPlanDataSportInfo', [
  ['planId', 'String'],
  ['name', 'String'],
  ['period', 'int'],
  ['days', 'int'],
  ['periodDesc', 'String'],
  ['minStrength', 'String'],
  ['minStrengthDesc', 'String'],
  ['maxStrength', 'dynamic'],
  ['maxStrengthDesc', 'String'],
  ['frequency', 'int'],
  ['frequencyDesc', 'String'],
  ['timeDesc', 'String'],
  ['time', 'int'],
  ['fitPeople', 'String'],
  ['unfitPeople', 'String'],
  ['suggestion', 'String'],
  ['caution', 'String'],
  ['reference', 'String'],
  ['custUserId', 'String'],
  ['dataSource', 'String'],
  ['minMets', 'double'],
  ['maxMets', 'double'],
  ['updateTime', 'int'],
  ['status', 'String'],
] as const) {}
export const [$SportPlanDataSportInfoFromJson, $SportPlanDataSportInfoToJson] = codecOf(SportPlanDataSportInfo);

/** One day of a sport plan, or the related items of a sport item ("Lable" as the server spells it). */
export class SportPlanDataDayInfo extends defineRecord('SportPlanDataDayInfo', [
  ['day', 'int'],
  ['sportItemInfoList', 'List<SportPlanDataDayInfoSportItemInfoList>'],
  ['infoList', 'List<SportPlanDataDayInfoSportItemInfoList>'],
  ['positiveLable', 'String'],
  ['negativeLable', 'String'],
] as const) {}
export const [$SportPlanDataDayInfoFromJson, $SportPlanDataDayInfoToJson] = codecOf(SportPlanDataDayInfo);

/** One sport item; also the whole answer of the sport-item request. */
export class SportPlanDataDayInfoSportItemInfoList extends defineRecord('SportPlanDataDayInfoSportItemInfoList', [
  ['itemId', 'String'],
  ['name', 'String'],
  ['strength', 'String'],
  ['strengthDesc', 'String'],
  ['mets', 'double'],
  ['type', 'String'],
  ['typeDesc', 'String'],
  ['duration', 'int'],
  ['durationDesc', 'String'],
  ['kcal', 'double'],
  ['memo', 'String'],
  ['positiveLable', 'String'],
  ['negativeLable', 'String'],
  ['pic', 'String'],
  ['videoInfoList', 'List<VideoItemEntity>'],
] as const) {}
export const [$SportPlanDataDayInfoSportItemInfoListFromJson, $SportPlanDataDayInfoSportItemInfoListToJson] = codecOf(SportPlanDataDayInfoSportItemInfoList);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    SportPlanDataEntity: SportPlanDataEntity;
    SportPlanDataSportInfo: SportPlanDataSportInfo;
    SportPlanDataDayInfo: SportPlanDataDayInfo;
    SportPlanDataDayInfoSportItemInfoList: SportPlanDataDayInfoSportItemInfoList;
  }
}

/** The day a plan card starts on: the plan's current day, 1 when missing. */
export function sportPlanStartDay(plan: SportPlanDataEntity | null | undefined): number {
  return plan?.day ?? 1;
}

/** The items of one day: those of the first element of the day answer; none means a rest day. */
export function sportDayItems(days: readonly SportPlanDataDayInfo[] | null | undefined): SportPlanDataDayInfoSportItemInfoList[] {
  return days?.[0]?.sportItemInfoList ?? [];
}

/** The energy line of a sport item, only when "kcal" is present (0 included). */
export function sportItemKcalLine(item: SportPlanDataDayInfoSportItemInfoList): string | null {
  return item.kcal == null ? null : `预计您会消耗: ${item.kcal}kcal`;
}

/** The intensity of a sport item: strengthDesc "强度(" mets "METS)", "-" without a description. */
export function sportItemStrengthText(item: SportPlanDataDayInfoSportItemInfoList): string {
  return item.strengthDesc == null ? '-' : `${item.strengthDesc}强度(${item.mets ?? 0}METS)`;
}

/** A METs value as the plans write it: a real number that keeps its fraction (3 is "3.0"), 0 when missing. */
export function metsText(mets: number | null | undefined): string {
  const v = mets ?? 0;
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** The plan's intensity line, METs 0.0 when missing, descriptions "-" when missing. */
export function sportPlanStrengthText(sport: SportPlanDataSportInfo): string {
  return `${sport.minStrengthDesc ?? '-'}强度至${sport.maxStrengthDesc ?? '-'}强度(${metsText(sport.minMets)}-${metsText(sport.maxMets)}METS)`;
}
