import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** How many weekly or monthly reports of each kind a patient has. */
export class ReportCountEntity extends defineRecord('ReportCountEntity', [
  ['bsCount', 'int'],
  ['bpCount', 'int'],
  ['bfCount', 'int'],
] as const) {}
export const [$ReportCountEntityFromJson, $ReportCountEntityToJson] = codecOf(ReportCountEntity);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    ReportCountEntity: ReportCountEntity;
  }
}
