/*
 * Models the messages that carry a patient's plans and picks the diet or sport message that can be
 * shown. The diet part nests from message through diet info, day plan, meal and dish down to food,
 * each level naming the next by a string that must match its class. Shared builders supply the
 * diet layouts and take those names plus the types that differ between answers. Both pickers first
 * index the list by type and then test the one message left for that type.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import {
  DIET_SUGGESTION_NAME_FIELDS,
  dietDishFields,
  dietFoodFields,
  dietInfoFields,
  dietMealFields,
  dietPlanDayFields,
  dietSuggestionFields,
} from './diet_plan_fields';

/** One plan message sent to a patient: 28 a diet plan, 31 a sport plan. */
export class PlanData extends defineRecord('PlanData', [
  ['messageId', 'String'],
  ['messageTitle', 'String'],
  ['messageContent', 'dynamic'],
  ['sendDate', 'String'],
  ['sendTime', 'int'],
  ['sendTimeDesc', 'String'],
  ['sendBy', 'String'],
  ['sendByName', 'String'],
  ['sendByAvatar', 'dynamic'],
  ['institutionName', 'dynamic'],
  ['readFlag', 'dynamic'],
  ['messageType', 'int'],
  ['messageKind', 'int'],
  ['abnormalInfo', 'dynamic'],
  ['monitorInfo', 'dynamic'],
  ['suggestionId', 'String'],
  ['bgInfo', 'dynamic'],
  ['bpInfo', 'dynamic'],
  ['drugInfo', 'PlanDataDataDrugInfo'],
  ['foodInfo', 'dynamic'],
  ['dietInfo', 'PlanDataDataDietInfo'],
  ['sportPlanInfo', 'SportPlanDataEntity'],
  ['diabetesInfo', 'dynamic'],
  ['orderInfo', 'dynamic'],
  ['serverContractInfo', 'dynamic'],
  ['serverEndNotifyInfo', 'dynamic'],
  ['serverRecommendInfo', 'dynamic'],
  ['memberRemoveInfo', 'dynamic'],
  ['labelInfo', 'dynamic'],
] as const) {}
export const [$PlanDataFromJson, $PlanDataToJson] = codecOf(PlanData);

/**
 * The drugs themselves sit in "listDrugInfo"; the fields around it belong to the suggestion and
 * the person it is for.
 */
export class PlanDataDataDrugInfo extends defineRecord('PlanDataDataDrugInfo', [
  ['suggestionId', 'String'],
  ['userId', 'String'],
  ['name', 'dynamic'],
  ['diagnose', 'dynamic'],
  ['memo', 'dynamic'],
  ['listDrugInfo', 'List<PlanDataDataDrugInfoListDrugInfo>'],
  ['updateTime', 'int'],
  ['realName', 'String'],
  ['sex', 'String'],
  ['birthday', 'dynamic'],
  ['age', 'int'],
] as const) {}
export const [$PlanDataDataDrugInfoFromJson, $PlanDataDataDrugInfoToJson] = codecOf(PlanDataDataDrugInfo);

/**
 * "useMethod", "frequency" and "unit" each come with a "Desc" twin, and "amount" is text, not a
 * number to calculate with.
 */
export class PlanDataDataDrugInfoListDrugInfo extends defineRecord('PlanDataDataDrugInfoListDrugInfo', [
  ['suggestionId', 'String'],
  ['drugId', 'String'],
  ['name', 'String'],
  ['spec', 'String'],
  ['useMethod', 'String'],
  ['useMethodDesc', 'String'],
  ['frequency', 'String'],
  ['frequencyDesc', 'String'],
  ['amount', 'String'],
  ['quantity', 'dynamic'],
  ['unit', 'String'],
  ['unitDesc', 'String'],
  ['days', 'dynamic'],
] as const) {}
export const [$PlanDataDataDrugInfoListDrugInfoFromJson, $PlanDataDataDrugInfoListDrugInfoToJson] = codecOf(PlanDataDataDrugInfoListDrugInfo);

/**
 * This wrapper holds the dates and the day next to two nested records. Its own "dietInfo" is the
 * suggestion, so from a message the suggestion is at dietInfo.dietInfo and the day plan at
 * dietInfo.planInfo.
 */
export class PlanDataDataDietInfo extends defineRecord(
  'PlanDataDataDietInfo',
  dietInfoFields('PlanDataDataDietInfoDietInfo', 'PlanDataDataDietInfoPlanInfo'),
) {}
export const [$PlanDataDataDietInfoFromJson, $PlanDataDataDietInfoToJson] = codecOf(PlanDataDataDietInfo);

/** A diet suggestion; also the whole answer of the diet-suggestion request. */
export class PlanDataDataDietInfoDietInfo extends defineRecord('PlanDataDataDietInfoDietInfo', [
  ...DIET_SUGGESTION_NAME_FIELDS,
  ...dietSuggestionFields('double', 'double'),
] as const) {}
export const [$PlanDataDataDietInfoDietInfoFromJson, $PlanDataDataDietInfoDietInfoToJson] = codecOf(PlanDataDataDietInfoDietInfo);

/**
 * "day" is text in this record, while the wrapper above it holds "day" as an integer.
 */
export class PlanDataDataDietInfoPlanInfo extends defineRecord('PlanDataDataDietInfoPlanInfo', dietPlanDayFields('PlanDataDataDietInfoPlanInfoInfoList')) {}
export const [$PlanDataDataDietInfoPlanInfoFromJson, $PlanDataDataDietInfoPlanInfoToJson] = codecOf(PlanDataDataDietInfoPlanInfo);

export class PlanDataDataDietInfoPlanInfoInfoList extends defineRecord(
  'PlanDataDataDietInfoPlanInfoInfoList',
  dietMealFields('PlanDataDataDietInfoPlanInfoInfoListDetailInfoList'),
) {}
export const [$PlanDataDataDietInfoPlanInfoInfoListFromJson, $PlanDataDataDietInfoPlanInfoInfoListToJson] = codecOf(PlanDataDataDietInfoPlanInfoInfoList);

/**
 * "choEnergy" is passed as a decimal here, like the dish's other energies.
 */
export class PlanDataDataDietInfoPlanInfoInfoListDetailInfoList extends defineRecord(
  'PlanDataDataDietInfoPlanInfoInfoListDetailInfoList',
  dietDishFields('PlanDataDataDietInfoPlanInfoInfoListDetailInfoListFoodInfoList', 'double'),
) {}
export const [$PlanDataDataDietInfoPlanInfoInfoListDetailInfoListFromJson, $PlanDataDataDietInfoPlanInfoInfoListDetailInfoListToJson] = codecOf(
  PlanDataDataDietInfoPlanInfoInfoListDetailInfoList,
);

/**
 * The two "dynamic" arguments are for "amount" and "unit", which keep whatever type was sent: an
 * amount "2" stays text and a unit 3 stays a number.
 */
export class PlanDataDataDietInfoPlanInfoInfoListDetailInfoListFoodInfoList extends defineRecord(
  'PlanDataDataDietInfoPlanInfoInfoListDetailInfoListFoodInfoList',
  dietFoodFields('dynamic', 'dynamic'),
) {}
export const [$PlanDataDataDietInfoPlanInfoInfoListDetailInfoListFoodInfoListFromJson, $PlanDataDataDietInfoPlanInfoInfoListDetailInfoListFoodInfoListToJson] =
  codecOf(PlanDataDataDietInfoPlanInfoInfoListDetailInfoListFoodInfoList);

/**
 * This merges types only and runs nothing. A key here must equal the name given to defineRecord
 * and used in field specs such as List<...>.
 */
declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    PlanData: PlanData;
    PlanDataDataDrugInfo: PlanDataDataDrugInfo;
    PlanDataDataDrugInfoListDrugInfo: PlanDataDataDrugInfoListDrugInfo;
    PlanDataDataDietInfo: PlanDataDataDietInfo;
    PlanDataDataDietInfoDietInfo: PlanDataDataDietInfoDietInfo;
    PlanDataDataDietInfoPlanInfo: PlanDataDataDietInfoPlanInfo;
    PlanDataDataDietInfoPlanInfoInfoList: PlanDataDataDietInfoPlanInfoInfoList;
    PlanDataDataDietInfoPlanInfoInfoListDetailInfoList: PlanDataDataDietInfoPlanInfoInfoListDetailInfoList;
    PlanDataDataDietInfoPlanInfoInfoListDetailInfoListFoodInfoList: PlanDataDataDietInfoPlanInfoInfoListDetailInfoListFoodInfoList;
  }
}

/**
 * Other message types still enter the map built below; only these two have a picker.
 */
export const PlanMessageType = { diet: 28, sport: 31 } as const;

/** The plan messages keyed by "messageType" (missing counts as 0); of two with one type the later wins. */
export function planMessagesByType(messages: readonly PlanData[] | null | undefined): Map<number, PlanData> {
  const byType = new Map<number, PlanData>();
  // Setting an existing key overwrites it, so list order decides: "a" then "b", both of type 31,
  // leave "b". A message without a type shares key 0 with one that really sends 0. A null list
  // gives an empty map.
  for (const m of messages ?? []) byType.set(m.messageType ?? 0, m);
  return byType;
}

/** The diet plan message to show, or null when there is none or it lacks its diet suggestion. */
export function dietPlanMessageOf(messages: readonly PlanData[] | null | undefined): PlanData | null {
  const m = planMessagesByType(messages).get(PlanMessageType.diet);
  // Only the presence of the nested suggestion counts, not its content: dietInfo {} gives null,
  // dietInfo { dietInfo: {} } gives the message. The test follows the lookup, so there is no
  // falling back to an earlier message of type 28.
  return m?.dietInfo?.dietInfo != null ? m : null;
}

/** The sport plan message to show, or null when there is none or it lacks its plan. */
export function sportPlanMessageOf(messages: readonly PlanData[] | null | undefined): PlanData | null {
  const m = planMessagesByType(messages).get(PlanMessageType.sport);
  // The plan is "sportInfo"; a sportPlanInfo holding just day 2 therefore gives null.
  return m?.sportPlanInfo?.sportInfo != null ? m : null;
}
