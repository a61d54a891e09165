/*
 * Models the notice of uploaded reports. The shared patient and message fields are spread into the
 * outer record, and "reportInfos" lists the reports, each of which can hold several images. The
 * function at the end takes one such entry and splits it into single image addresses.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { NOTICE_PATIENT_FIELDS, NOTICE_MESSAGE_FIELDS } from './notice_fields';

/** Notice that a patient uploaded report images. */
export class MessageReportEntity extends defineRecord('MessageReportEntity', [
  ...NOTICE_PATIENT_FIELDS,
  ...NOTICE_MESSAGE_FIELDS,
  ['relationId', 'String'],
  ['reportInfos', 'List<MessageReportReportInfos>'],
  ['sendBy', 'String'],
  ['sendByName', 'String'],
  ['sendDate', 'String'],
  ['vipFlag', 'String'],
] as const) {}
export const [$MessageReportEntityFromJson, $MessageReportEntityToJson] = codecOf(MessageReportEntity);

export class MessageReportReportInfos extends defineRecord('MessageReportReportInfos', [
  ['reportId', 'String'],
  ['reportName', 'String'],
  ['reportUrl', 'String'],
] as const) {}
export const [$MessageReportReportInfosFromJson, $MessageReportReportInfosToJson] = codecOf(MessageReportReportInfos);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    MessageReportEntity: MessageReportEntity;
    MessageReportReportInfos: MessageReportReportInfos;
  }
}

/** The image URLs of one uploaded report ("reportUrl" joins them with ","). */
export function reportImageUrls(info: MessageReportReportInfos): string[] {
  // Splitting "" gives one empty text, so the filter is what turns a missing address into an empty
  // list. It also drops gaps: "a.jpg,,b.jpg," gives "a.jpg" and "b.jpg".
  return (info.reportUrl ?? '').split(',').filter((u) => u !== '');
}
