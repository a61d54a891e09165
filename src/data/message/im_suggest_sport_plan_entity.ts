/*
 * Models the sport plan card of a chat message and prepares what its view shows. The outer record
 * holds the sender and read data, and "sportPlanInfo" nests the plan, the labels and the sport
 * items. The functions at the end work on those nested records, not on the outer message. Those
 * that build text accept a missing record, while the one that builds the route arguments needs the
 * card's info to be present.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** The sport plan suggestion card of a "SUGGEST_SPORT_PLAN" chat message. */
export class ImSuggestSportPlanEntity extends defineRecord('ImSuggestSportPlanEntity', [
  ['avatar', 'String'],
  ['detailFlag', 'int'],
  ['messageId', 'String'],
  ['readFlag', 'int'],
  ['sendByName', 'String'],
  ['sendTime', 'int'],
  ['sendTimeDesc', 'String'],
  ['sportPlanInfo', 'ImSuggestSportPlanSportPlanInfo'],
] as const) {}
export const [$ImSuggestSportPlanEntityFromJson, $ImSuggestSportPlanEntityToJson] = codecOf(ImSuggestSportPlanEntity);

/**
 * The heart rate limits sit at this level and not in "sportInfo", which is why
 * `sportCardRouteArgs` reads from both levels.
 */
export class ImSuggestSportPlanSportPlanInfo extends defineRecord('ImSuggestSportPlanSportPlanInfo', [
  ['detailFlag', 'int'],
  ['itemTypeId', 'int'],
  ['heartRateMax', 'int'],
  ['heartRateMin', 'int'],
  ['itemTypeName', 'String'],
  ['messageContent', 'String'],
  ['labelInfo', 'ImSuggestSportPlanSportPlanInfoLabelInfo'],
  ['sportInfo', 'ImSuggestSportPlanSportPlanInfoSportInfo'],
  ['sportItemList', 'List<ImSuggestSportPlanSportPlanInfoSportItemList>'],
  ['suggestionId', 'String'],
] as const) {}
export const [$ImSuggestSportPlanSportPlanInfoFromJson, $ImSuggestSportPlanSportPlanInfoToJson] = codecOf(ImSuggestSportPlanSportPlanInfo);

/**
 * The labels are records, not plain texts, so a label's text is one level further down, in
 * "labelName".
 */
export class ImSuggestSportPlanSportPlanInfoLabelInfo extends defineRecord('ImSuggestSportPlanSportPlanInfoLabelInfo', [
  ['label', 'List<ImSuggestSportPlanSportPlanInfoLabelInfoLabel>'],
  ['labelTime', 'int'],
] as const) {}
export const [$ImSuggestSportPlanSportPlanInfoLabelInfoFromJson, $ImSuggestSportPlanSportPlanInfoLabelInfoToJson] =
  codecOf(ImSuggestSportPlanSportPlanInfoLabelInfo);

export class ImSuggestSportPlanSportPlanInfoLabelInfoLabel extends defineRecord('ImSuggestSportPlanSportPlanInfoLabelInfoLabel', [
  ['labelName', 'String'],
] as const) {}
export const [$ImSuggestSportPlanSportPlanInfoLabelInfoLabelFromJson, $ImSuggestSportPlanSportPlanInfoLabelInfoLabelToJson] = codecOf(
  ImSuggestSportPlanSportPlanInfoLabelInfoLabel,
);

/** The plan of the card; its METs are decimals and its descriptions texts, unlike the suggestion list. */
export class ImSuggestSportPlanSportPlanInfoSportInfo extends defineRecord('ImSuggestSportPlanSportPlanInfoSportInfo', [
  ['caution', 'String'],
  ['custUserId', 'String'],
  ['fitPeople', 'String'],
  ['frequency', 'int'],
  ['frequencyDesc', 'String'],
  ['maxMets', 'double'],
  ['maxStrength', 'String'],
  ['maxStrengthDesc', 'String'],
  ['minMets', 'double'],
  ['minStrength', 'String'],
  ['minStrengthDesc', 'String'],
  ['name', 'String'],
  ['period', 'int'],
  ['days', 'int'],
  ['periodDesc', 'String'],
  ['planId', 'String'],
  ['reference', 'String'],
  ['status', 'String'],
  ['suggestion', 'String'],
  ['time', 'int'],
  ['timeDesc', 'String'],
  ['unfitPeople', 'String'],
  ['updateTime', 'int'],
] as const) {}
export const [$ImSuggestSportPlanSportPlanInfoSportInfoFromJson, $ImSuggestSportPlanSportPlanInfoSportInfoToJson] =
  codecOf(ImSuggestSportPlanSportPlanInfoSportInfo);

/**
 * The keys "negativeLable" and "positiveLable" name JSON fields exactly as written; another
 * spelling here would address a different key.
 */
export class ImSuggestSportPlanSportPlanInfoSportItemList extends defineRecord('ImSuggestSportPlanSportPlanInfoSportItemList', [
  ['duration', 'int'],
  ['durationDesc', 'String'],
  ['itemId', 'String'],
  ['memo', 'String'],
  ['mets', 'double'],
  ['name', 'String'],
  ['negativeLable', 'String'],
  ['positiveLable', 'String'],
  ['strength', 'String'],
  ['strengthDesc', 'String'],
  ['type', 'String'],
  ['typeDesc', 'String'],
  ['kcal', 'double'],
  ['pic', 'String'],
] as const) {}
export const [$ImSuggestSportPlanSportPlanInfoSportItemListFromJson, $ImSuggestSportPlanSportPlanInfoSportItemListToJson] = codecOf(
  ImSuggestSportPlanSportPlanInfoSportItemList,
);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    ImSuggestSportPlanEntity: ImSuggestSportPlanEntity;
    ImSuggestSportPlanSportPlanInfo: ImSuggestSportPlanSportPlanInfo;
    ImSuggestSportPlanSportPlanInfoLabelInfo: ImSuggestSportPlanSportPlanInfoLabelInfo;
    ImSuggestSportPlanSportPlanInfoLabelInfoLabel: ImSuggestSportPlanSportPlanInfoLabelInfoLabel;
    ImSuggestSportPlanSportPlanInfoSportInfo: ImSuggestSportPlanSportPlanInfoSportInfo;
    ImSuggestSportPlanSportPlanInfoSportItemList: ImSuggestSportPlanSportPlanInfoSportItemList;
  }
}

/**
 * The loose `== null` covers both null and undefined, so a missing value leaves a gap instead of
 * the word "null". Zero is kept: `part(0)` is "0", `part(null)` is "".
 */
const part = (v: string | number | null | undefined): string => (v == null ? '' : String(v));

/** The card's title: "运动建议" when the server gives none. */
export function sportCardTitle(info: ImSuggestSportPlanSportPlanInfo | null | undefined): string {
  // This tests for truth and not just for null, so an empty name also gets the default; `??` would
  // let "" through and leave the title blank.
  return info?.itemTypeName ? info.itemTypeName : '运动建议';
}

/** The card's last line, or null when it is left out. */
export function sportCardLastLine(info: ImSuggestSportPlanSportPlanInfo | null | undefined): string | null {
  // An empty text becomes null too, so a caller needs only a null check to drop the line.
  return info?.messageContent ? info.messageContent : null;
}

/** The card's strength line. */
export function sportCardStrengthLine(sport: ImSuggestSportPlanSportPlanInfoSportInfo | null | undefined): string {
  // With "低", "中", 3 and 5.5 this gives "运动强度:  低强度至中强度(3-5.5METS)". The fixed words stay even
  // when `sport` is missing, which gives "运动强度:  强度至强度(-METS)"; a caller that wants no line in
  // that case has to test for it first.
  return `运动强度:  ${part(sport?.minStrengthDesc)}强度至${part(sport?.maxStrengthDesc)}强度(${part(sport?.minMets)}-${part(sport?.maxMets)}METS)`;
}

/** The arguments of "/sportPlan" when the card is tapped: a plan already sent, so no send button. */
export function sportCardRouteArgs(info: ImSuggestSportPlanSportPlanInfo): Record<string, unknown> {
  // Without "sportInfo", the name, days and user id are passed as null rather than undefined, and
  // `??` keeps a value of 0 days as 0. The heart rate limits are passed on unchanged from the
  // card's info.
  return {
    suggestionId: info.suggestionId,
    name: info.sportInfo?.name ?? null,
    days: info.sportInfo?.days ?? null,
    heartRateMin: info.heartRateMin,
    heartRateMax: info.heartRateMax,
    custUserId: info.sportInfo?.custUserId ?? null,
    isSend: false,
  };
}
