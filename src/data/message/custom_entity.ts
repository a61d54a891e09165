import { isJsonObject, jsonConvert } from '../../generated/json/base/json_convert_content';
import { codecOf, defineRecord, type JsonRecord, type RecordRegistry } from '../../generated/json/base/record_table';
import { GroupType } from './conversation_page_entity';

/** The payload of the app's own custom IM messages: the JSON text in a custom element's "Data". */
export class CustomEntity extends defineRecord('CustomEntity', [
  ['businessID', 'String'],
  ['businessDesc', 'String'],
  ['link', 'String'],
  ['msgContent', 'Map<String, dynamic>'],
  ['version', 'int'],
  ['type', 'int'],
] as const) {}
export const [$CustomEntityFromJson, $CustomEntityToJson] = codecOf(CustomEntity);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    CustomEntity: CustomEntity;
  }
}

/** The kinds ("businessID") whose content is read through a record of this app. */
export const BUSINESS_CONTENT_RECORD: Readonly<Record<string, keyof RecordRegistry>> = {
  recommend_commodities: 'GoodsListInfoList',
  SERVER_CONTRACT: 'CommodityAgreementsEntity',
  SERVER_END: 'ExpirationReminderEntity',
  SUGGEST_SPORT_PLAN: 'ImSuggestSportPlanEntity',
  BG_WARN: 'EarlyWarningEntity',
  BP_WARN: 'EarlyWarningEntity',
  REPORT: 'MessageReportEntity',
  BG_MEASURE: 'MeasureReportEntity',
  BP_MEASURE: 'MeasureReportEntity',
  SERVER_START_DOCTOR: 'MessageServerStartEntity',
  SERVER_END_DOCTOR: 'MessageServerStartEntity',
  CONTRACT_SIGN_DOCTOR: 'MessageContractSignEntity',
};

/**
 * The record that holds a payload's "msgContent". The warning and measurement-report groups hold
 * one kind each whatever the "businessID" says; null for kinds read elsewhere (the chat kit's
 * cards) or unknown.
 */
export function customContentRecordName(businessID: string | null | undefined, groupType?: string | null): keyof RecordRegistry | null {
  if (groupType === GroupType.earlyWarning) return 'EarlyWarningEntity';
  if (groupType === GroupType.measureReport) return 'MeasureReportEntity';
  if (businessID == null) return null;
  return Object.prototype.hasOwnProperty.call(BUSINESS_CONTENT_RECORD, businessID) ? BUSINESS_CONTENT_RECORD[businessID] : null;
}

/**
 * Steps 1 to 3 of reading a custom payload: the "Data" text (empty when missing) decoded as JSON
 * and read as a `CustomEntity`. A text that is not a JSON object is no app payload: null.
 */
export function parseCustomData(data: string | null | undefined): CustomEntity | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(data ?? '');
  } catch {
    return null;
  }
  return isJsonObject(decoded) ? CustomEntity.fromJson(decoded) : null;
}

/**
 * Step 4: the content record picked by "businessID" (or by the group), read from "msgContent";
 * an absent "msgContent" reads as an empty object. Null when no record of this app holds the kind.
 */
export function readCustomContent(custom: CustomEntity, groupType?: string | null): JsonRecord | null {
  const name = customContentRecordName(custom.businessID, groupType);
  if (name === null) return null;
  return jsonConvert.convert<JsonRecord>(name, custom.msgContent ?? {});
}

/**
 * The "Data" text of a custom element in any of its three forms: the IM element itself, or the
 * "msgContent" object of a history row or a last message of type "TIMCustomElem".
 */
export function customDataOf(element: { Data?: unknown } | Record<string, unknown> | null | undefined): string {
  const data = element == null ? null : (element as Record<string, unknown>).Data;
  return typeof data === 'string' ? data : data == null ? '' : String(data);
}

export interface CustomPayload {
  custom: CustomEntity;
  /** The content record, or null when no record of this app reads the kind. */
  content: JsonRecord | null;
}

/** The three levels in one step: element → `CustomEntity` → content record. */
export function readCustomPayload(element: { Data?: unknown } | Record<string, unknown> | null | undefined, groupType?: string | null): CustomPayload | null {
  const custom = parseCustomData(customDataOf(element));
  if (custom === null) return null;
  return { custom, content: readCustomContent(custom, groupType) };
}
