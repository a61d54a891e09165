import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { NOTICE_PATIENT_FIELDS, NOTICE_MESSAGE_FIELDS } from './notice_fields';

/** One measurement-rate report of a patient ("monitorAbnomalNumber"/"monitorNomalNumber" as the server spells them). */
export class MeasureReportEntity extends defineRecord('MeasureReportEntity', [
  ...NOTICE_PATIENT_FIELDS,
  ...NOTICE_MESSAGE_FIELDS,
  ['monitorInfo', 'MeasureReportMonitorInfo'],
  ['relationId', 'String'],
  ['sendBy', 'String'],
  ['sendByName', 'String'],
  ['sendDate', 'String'],
  ['vipFlag', 'String'],
] as const) {}
export const [$MeasureReportEntityFromJson, $MeasureReportEntityToJson] = codecOf(MeasureReportEntity);

export class MeasureReportMonitorInfo extends defineRecord('MeasureReportMonitorInfo', [
  ['dataType', 'int'],
  ['dataTypeDesc', 'String'],
  ['messageContent', 'String'],
  ['messageId', 'String'],
  ['monitorAbnomalNumber', 'int'],
  ['monitorExecRate', 'int'],
  ['monitorHighNumber', 'int'],
  ['monitorLowerNumber', 'int'],
  ['monitorNomalNumber', 'int'],
  ['monitorPeriod', 'String'],
  ['monitorPlanNumber', 'int'],
  ['monitorTotalNumber', 'int'],
] as const) {}
export const [$MeasureReportMonitorInfoFromJson, $MeasureReportMonitorInfoToJson] = codecOf(MeasureReportMonitorInfo);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    MeasureReportEntity: MeasureReportEntity;
    MeasureReportMonitorInfo: MeasureReportMonitorInfo;
  }
}

export interface MeasureReportCounts {
  high: number;
  normal: number;
  low: number;
  /** The number of measurements the report page shows: the sum of the three counts. */
  total: number;
}

/** The report page works out its figures from the three counts, not from the server's totals. */
export function measureReportCounts(info: MeasureReportMonitorInfo | null | undefined): MeasureReportCounts {
  const high = info?.monitorHighNumber ?? 0;
  const normal = info?.monitorNomalNumber ?? 0;
  const low = info?.monitorLowerNumber ?? 0;
  return { high, normal, low, total: high + normal + low };
}

/** "1" marks a VIP patient; any other flag shows no badge. */
export function isVipFlag(vipFlag: string | null | undefined): boolean {
  return vipFlag === '1';
}
