/*
 * Declares a report list record and the record of its rows, each with codec functions and a
 * registry entry. The outer record has the single member infoList, and its type word names the row
 * record by text.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** The reports of one kind and period. */
export class ReportListResultEntity extends defineRecord('ReportListResultEntity', [['infoList', 'List<ReportListResultInfoList>']] as const) {}
export const [$ReportListResultEntityFromJson, $ReportListResultEntityToJson] = codecOf(ReportListResultEntity);

/**
 * This name must match the one inside List<...> above. Members typed dynamic keep the JSON value
 * as received, so their users must check its type.
 */
export class ReportListResultInfoList extends defineRecord('ReportListResultInfoList', [
  ['reportId', 'String'],
  ['reportTitle', 'String'],
  ['userId', 'String'],
  ['userName', 'String'],
  ['userAvatar', 'String'],
  ['createDate', 'dynamic'],
  ['receiverId', 'String'],
  ['receiverName', 'dynamic'],
  ['receiveStatus', 'dynamic'],
  ['receiverUserType', 'String'],
  ['reportType', 'int'],
  ['period', 'int'],
  ['year', 'int'],
  ['month', 'int'],
  ['week', 'int'],
  ['description', 'dynamic'],
] as const) {}
export const [$ReportListResultInfoListFromJson, $ReportListResultInfoListToJson] = codecOf(ReportListResultInfoList);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    ReportListResultEntity: ReportListResultEntity;
    ReportListResultInfoList: ReportListResultInfoList;
  }
}
