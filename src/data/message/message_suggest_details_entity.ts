/*
 * Models a suggestion message with its nested records, and turns some of their coded values into
 * what a view shows. The header record points by name text to a block for blood glucose, blood
 * pressure, drugs, diet, sport, diabetes or labels; the blocks typed 'dynamic' have no record
 * here. The diet block is the deepest and takes most of its field lists from shared builders. The
 * helpers at the end read the glucose grid and the prescription's sex, and hold no state.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { DIET_SUGGESTION_NAME_FIELDS, dietDishFields, dietInfoFields, dietMealFields, dietPlanDayFields, dietSuggestionFields } from '../plan/diet_plan_fields';

/** A whole suggestion message from the server: a common header and one optional block per kind. */
export class MessageSuggestDetailsEntity extends defineRecord('MessageSuggestDetailsEntity', [
  ['messageId', 'String'],
  ['messageTitle', 'String'],
  ['messageContent', 'dynamic'],
  ['sendDate', 'String'],
  ['sendTime', 'int'],
  ['sendTimeDesc', 'String'],
  ['sendBy', 'String'],
  ['sendByName', 'String'],
  ['sendByAvatar', 'String'],
  ['readFlag', 'dynamic'],
  ['messageType', 'int'],
  ['messageKind', 'int'],
  ['abnormalInfo', 'dynamic'],
  ['monitorInfo', 'dynamic'],
  ['suggestionId', 'String'],
  ['bgInfo', 'MessageSuggestDetailsBgInfo'],
  ['bpInfo', 'MessageSuggestDetailsBpInfo'],
  ['drugInfo', 'MessageSuggestDetailsDrugInfo'],
  ['foodInfo', 'dynamic'],
  ['dietInfo', 'MessageSuggestDetailsDietInfo'],
  ['sportInfo', 'MessageSuggestDetailsSportInfo'],
  ['diabetesInfo', 'MessageSuggestDetailsDiabetesInfo'],
  ['orderInfo', 'dynamic'],
  ['serverContractInfo', 'dynamic'],
  ['serverEndNotifyInfo', 'dynamic'],
  ['serverRecommendInfo', 'dynamic'],
  ['memberRemoveInfo', 'dynamic'],
  ['labelInfo', 'MessageSuggestDetailsLabelInfo'],
] as const) {}
/**
 * `codecOf` returns a pair that is taken apart by position, the reader first and the writer
 * second; the same holds for the other records here.
 */
export const [$MessageSuggestDetailsEntityFromJson, $MessageSuggestDetailsEntityToJson] = codecOf(MessageSuggestDetailsEntity);

/**
 * The order of "planInfoList" carries meaning: the grid labels its rows by position, so sorting or
 * filtering the list would put rows under the wrong label.
 */
export class MessageSuggestDetailsBgInfo extends defineRecord('MessageSuggestDetailsBgInfo', [
  ['suggestionId', 'String'],
  ['userId', 'String'],
  ['name', 'String'],
  ['period', 'String'],
  ['periodDesc', 'String'],
  ['memo', 'String'],
  ['updateTime', 'int'],
  ['totalTimes', 'int'],
  ['planInfoList', 'List<MessageSuggestDetailsBgInfoPlanInfoList>'],
] as const) {}
export const [$MessageSuggestDetailsBgInfoFromJson, $MessageSuggestDetailsBgInfoToJson] = codecOf(MessageSuggestDetailsBgInfo);

/** One row of the weekly blood-glucose grid; a slot is planned when it holds the text "1". */
export class MessageSuggestDetailsBgInfoPlanInfoList extends defineRecord('MessageSuggestDetailsBgInfoPlanInfoList', [
  ['time', 'String'],
  ['daybreak', 'String'],
  ['beforeBreakfast', 'String'],
  ['afterBreakfast', 'String'],
  ['beforeLunch', 'String'],
  ['afterLunch', 'String'],
  ['beforeSupper', 'String'],
  ['afterSupper', 'String'],
  ['beforeSleep', 'String'],
] as const) {}
export const [$MessageSuggestDetailsBgInfoPlanInfoListFromJson, $MessageSuggestDetailsBgInfoPlanInfoListToJson] =
  codecOf(MessageSuggestDetailsBgInfoPlanInfoList);

/**
 * Unlike the glucose block, this one has no grid rows; the plan is given as the counts "amTotal",
 * "pmTotal" and "totalTimes".
 */
export class MessageSuggestDetailsBpInfo extends defineRecord('MessageSuggestDetailsBpInfo', [
  ['suggestionId', 'String'],
  ['userId', 'String'],
  ['name', 'String'],
  ['period', 'String'],
  ['periodDesc', 'String'],
  ['amTotal', 'int'],
  ['pmTotal', 'int'],
  ['memo', 'String'],
  ['updateTime', 'int'],
  ['totalTimes', 'int'],
] as const) {}
export const [$MessageSuggestDetailsBpInfoFromJson, $MessageSuggestDetailsBpInfoToJson] = codecOf(MessageSuggestDetailsBpInfo);

/**
 * The prescription holds the person's details beside the list of drugs. "sex" is a code that
 * `prescriptionSexText` turns into display text, and "age" is text, so convert it before comparing
 * it as a number.
 */
export class MessageSuggestDetailsDrugInfo extends defineRecord('MessageSuggestDetailsDrugInfo', [
  ['suggestionId', 'String'],
  ['userId', 'String'],
  ['name', 'String'],
  ['diagnose', 'String'],
  ['memo', 'String'],
  ['realName', 'String'],
  ['sex', 'String'],
  ['birthday', 'String'],
  ['age', 'String'],
  ['listDrugInfo', 'List<MessageSuggestDetailsDrugInfoListDrugInfo>'],
  ['updateTime', 'int'],
] as const) {}
export const [$MessageSuggestDetailsDrugInfoFromJson, $MessageSuggestDetailsDrugInfoToJson] = codecOf(MessageSuggestDetailsDrugInfo);

/**
 * Several values come in pairs, such as "useMethod" with "useMethodDesc" and "unit" with
 * "unitDesc". "frequency" is 'dynamic' while its description is text, so check its type before
 * using it; "quantity" is an integer with no description field.
 */
export class MessageSuggestDetailsDrugInfoListDrugInfo extends defineRecord('MessageSuggestDetailsDrugInfoListDrugInfo', [
  ['suggestionId', 'String'],
  ['drugId', 'String'],
  ['name', 'String'],
  ['spec', 'String'],
  ['useMethod', 'String'],
  ['useMethodDesc', 'String'],
  ['frequency', 'dynamic'],
  ['frequencyDesc', 'String'],
  ['amount', 'String'],
  ['amountDesc', 'String'],
  ['quantity', 'int'],
  ['unit', 'String'],
  ['unitDesc', 'String'],
] as const) {}
export const [$MessageSuggestDetailsDrugInfoListDrugInfoFromJson, $MessageSuggestDetailsDrugInfoListDrugInfoToJson] = codecOf(
  MessageSuggestDetailsDrugInfoListDrugInfo,
);

/** The diet plan of one plan day. "day" is an integer here and text in the nested records. */
export class MessageSuggestDetailsDietInfo extends defineRecord(
  'MessageSuggestDetailsDietInfo',
  dietInfoFields('MessageSuggestDetailsDietInfoDietInfo', 'MessageSuggestDetailsDietInfoPlanInfo'),
) {}
export const [$MessageSuggestDetailsDietInfoFromJson, $MessageSuggestDetailsDietInfoToJson] = codecOf(MessageSuggestDetailsDietInfo);

/**
 * The suggestion part inside the diet block, not the block itself: `MessageSuggestDetailsDietInfo`
 * names this record and the plan day as its two parts.
 */
export class MessageSuggestDetailsDietInfoDietInfo extends defineRecord('MessageSuggestDetailsDietInfoDietInfo', [
  ...DIET_SUGGESTION_NAME_FIELDS,
  ...dietSuggestionFields('int', 'int'),
] as const) {}
export const [$MessageSuggestDetailsDietInfoDietInfoFromJson, $MessageSuggestDetailsDietInfoDietInfoToJson] = codecOf(MessageSuggestDetailsDietInfoDietInfo);

/**
 * Start of the nested plan: day, then meals, dishes and foods. Each level hands the name of the
 * next one to its field builder as text, so renaming a record means changing its own name text,
 * the text in the level above and the registry key together.
 */
export class MessageSuggestDetailsDietInfoPlanInfo extends defineRecord(
  'MessageSuggestDetailsDietInfoPlanInfo',
  dietPlanDayFields('MessageSuggestDetailsDietInfoPlanInfoInfoList'),
) {}
export const [$MessageSuggestDetailsDietInfoPlanInfoFromJson, $MessageSuggestDetailsDietInfoPlanInfoToJson] = codecOf(MessageSuggestDetailsDietInfoPlanInfo);

/**
 * One meal of the plan day; its entries are the dishes declared next.
 */
export class MessageSuggestDetailsDietInfoPlanInfoInfoList extends defineRecord(
  'MessageSuggestDetailsDietInfoPlanInfoInfoList',
  dietMealFields('MessageSuggestDetailsDietInfoPlanInfoInfoListDetailInfoList'),
) {}
export const [$MessageSuggestDetailsDietInfoPlanInfoInfoListFromJson, $MessageSuggestDetailsDietInfoPlanInfoInfoListToJson] = codecOf(
  MessageSuggestDetailsDietInfoPlanInfoInfoList,
);

/** One dish; "choEnergy" is an integer here while the other two energies are decimals, as the server sends them. */
export class MessageSuggestDetailsDietInfoPlanInfoInfoListDetailInfoList extends defineRecord(
  'MessageSuggestDetailsDietInfoPlanInfoInfoListDetailInfoList',
  dietDishFields('MessageSuggestDetailsDietInfoPlanInfoInfoListDetailInfoListFoodInfoList', 'int'),
) {}
export const [$MessageSuggestDetailsDietInfoPlanInfoInfoListDetailInfoListFromJson, $MessageSuggestDetailsDietInfoPlanInfoInfoListDetailInfoListToJson] =
  codecOf(MessageSuggestDetailsDietInfoPlanInfoInfoListDetailInfoList);

/**
 * The innermost level of the diet plan, with its fields written out here instead of taken from a
 * shared builder. Protein, "cho" and fat are decimals while "kcal" and the weights are integers,
 * so the types differ even among the nutrition values.
 */
export class MessageSuggestDetailsDietInfoPlanInfoInfoListDetailInfoListFoodInfoList extends defineRecord(
  'MessageSuggestDetailsDietInfoPlanInfoInfoListDetailInfoListFoodInfoList',
  [
    ['dishId', 'String'],
    ['foodId', 'String'],
    ['foodName', 'String'],
    ['foodWeight', 'int'],
    ['amount', 'int'],
    ['unit', 'String'],
    ['foodPic', 'dynamic'],
    ['foodType', 'dynamic'],
    ['foodEffect', 'String'],
    ['kcal', 'int'],
    ['protein', 'double'],
    ['cho', 'double'],
    ['fat', 'double'],
    ['weight', 'int'],
    ['type', 'String'],
    ['gi', 'int'],
  ] as const,
) {}
export const [
  $MessageSuggestDetailsDietInfoPlanInfoInfoListDetailInfoListFoodInfoListFromJson,
  $MessageSuggestDetailsDietInfoPlanInfoInfoListDetailInfoListFoodInfoListToJson,
] = codecOf(MessageSuggestDetailsDietInfoPlanInfoInfoListDetailInfoListFoodInfoList);

/**
 * This is not interchangeable with the plan record of the chat card: "frequency" and "duration"
 * are text here, whereas the card has an integer "frequency". This record also has no METs fields.
 */
export class MessageSuggestDetailsSportInfo extends defineRecord('MessageSuggestDetailsSportInfo', [
  ['suggestionId', 'String'],
  ['userId', 'String'],
  ['name', 'String'],
  ['strength', 'String'],
  ['strengthDesc', 'String'],
  ['durationDesc', 'String'],
  ['duration', 'String'],
  ['frequency', 'String'],
  ['frequencyDesc', 'String'],
  ['item', 'String'],
  ['itemDesc', 'String'],
  ['caution', 'String'],
  ['suggestion', 'String'],
  ['updateTime', 'int'],
] as const) {}
export const [$MessageSuggestDetailsSportInfoFromJson, $MessageSuggestDetailsSportInfoToJson] = codecOf(MessageSuggestDetailsSportInfo);

/**
 * "content" is text, but "summary" is 'dynamic', so check what it holds before showing it.
 */
export class MessageSuggestDetailsDiabetesInfo extends defineRecord('MessageSuggestDetailsDiabetesInfo', [
  ['suggestionId', 'String'],
  ['userId', 'String'],
  ['name', 'String'],
  ['content', 'String'],
  ['summary', 'dynamic'],
  ['updateTime', 'int'],
] as const) {}
export const [$MessageSuggestDetailsDiabetesInfoFromJson, $MessageSuggestDetailsDiabetesInfoToJson] = codecOf(MessageSuggestDetailsDiabetesInfo);

/**
 * The labels come with a VIP flag and a suggested energy value for the whole message. The flag is
 * text, so a strict comparison with the number 1 would never match.
 */
export class MessageSuggestDetailsLabelInfo extends defineRecord('MessageSuggestDetailsLabelInfo', [
  ['vipFlag', 'String'],
  ['suggestKcal', 'double'],
  ['label', 'List<MessageSuggestDetailsLabelInfoLabel>'],
] as const) {}
export const [$MessageSuggestDetailsLabelInfoFromJson, $MessageSuggestDetailsLabelInfoToJson] = codecOf(MessageSuggestDetailsLabelInfo);

/**
 * Unlike the label record of the sport card, this one also has a "color", whose type is left open.
 */
export class MessageSuggestDetailsLabelInfoLabel extends defineRecord('MessageSuggestDetailsLabelInfoLabel', [
  ['labelName', 'String'],
  ['color', 'dynamic'],
] as const) {}
export const [$MessageSuggestDetailsLabelInfoLabelFromJson, $MessageSuggestDetailsLabelInfoLabelToJson] = codecOf(MessageSuggestDetailsLabelInfoLabel);

/**
 * These entries exist only for the type checker and add nothing at run time. They merge into the
 * interface of the record table module, so the module path has to match the one in the import
 * above.
 */
declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    MessageSuggestDetailsEntity: MessageSuggestDetailsEntity;
    MessageSuggestDetailsBgInfo: MessageSuggestDetailsBgInfo;
    MessageSuggestDetailsBgInfoPlanInfoList: MessageSuggestDetailsBgInfoPlanInfoList;
    MessageSuggestDetailsBpInfo: MessageSuggestDetailsBpInfo;
    MessageSuggestDetailsDrugInfo: MessageSuggestDetailsDrugInfo;
    MessageSuggestDetailsDrugInfoListDrugInfo: MessageSuggestDetailsDrugInfoListDrugInfo;
    MessageSuggestDetailsDietInfo: MessageSuggestDetailsDietInfo;
    MessageSuggestDetailsDietInfoDietInfo: MessageSuggestDetailsDietInfoDietInfo;
    MessageSuggestDetailsDietInfoPlanInfo: MessageSuggestDetailsDietInfoPlanInfo;
    MessageSuggestDetailsDietInfoPlanInfoInfoList: MessageSuggestDetailsDietInfoPlanInfoInfoList;
    MessageSuggestDetailsDietInfoPlanInfoInfoListDetailInfoList: MessageSuggestDetailsDietInfoPlanInfoInfoListDetailInfoList;
    MessageSuggestDetailsDietInfoPlanInfoInfoListDetailInfoListFoodInfoList: MessageSuggestDetailsDietInfoPlanInfoInfoListDetailInfoListFoodInfoList;
    MessageSuggestDetailsSportInfo: MessageSuggestDetailsSportInfo;
    MessageSuggestDetailsDiabetesInfo: MessageSuggestDetailsDiabetesInfo;
    MessageSuggestDetailsLabelInfo: MessageSuggestDetailsLabelInfo;
    MessageSuggestDetailsLabelInfoLabel: MessageSuggestDetailsLabelInfoLabel;
  }
}

/** The eight slots of a grid row, in the order of the grid's columns. */
export const BG_PLAN_SLOTS = [
  'daybreak',
  'beforeBreakfast',
  'afterBreakfast',
  'beforeLunch',
  'afterLunch',
  'beforeSupper',
  'afterSupper',
  'beforeSleep',
] as const;

/** The grid labels its eight rows by position, whatever a row's "time" says. */
export const BG_PLAN_ROW_LABELS = ['一', '二', '三', '四', '五', '六', '日', '复诊前一天'] as const;

/** A slot is planned only when it holds the text "1". */
export function isPlannedSlot(value: string | null | undefined): boolean {
  // The strict comparison makes "0", "", null and undefined all count as not planned.
  return value === '1';
}

/** The eight marks of one grid row; a missing row has none. */
export function bgPlanRowMarks(row: MessageSuggestDetailsBgInfoPlanInfoList | null | undefined): boolean[] {
  // Mapping over the slot list, not over the row's own keys, fixes the length and the column order
  // and leaves "time" out. A row with "1" only in "beforeBreakfast" and "beforeSleep" gives true
  // at indexes 1 and 7 and false elsewhere. For a missing row `row?.[slot]` is undefined each
  // time, so the result is eight false values and not an empty array.
  return BG_PLAN_SLOTS.map((slot) => isPlannedSlot(row?.[slot]));
}

/** The prescription's sex: only "F" is "女". */
export function prescriptionSexText(sex: string | null | undefined): string {
  // Everything except an upper-case "F" takes the second branch: "M", but also "f", "" and null
  // give "男". A caller that must tell an unknown sex apart has to check the value before calling
  // this.
  return sex === 'F' ? '女' : '男';
}
