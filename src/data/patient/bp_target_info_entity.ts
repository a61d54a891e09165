import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** A patient's blood-pressure target. */
export class BpTargetInfoEntity extends defineRecord('BpTargetInfoEntity', [
  ['stdSbp', 'int'],
  ['stdDbp', 'int'],
  ['bpStdDesc', 'String'],
] as const) {}
export const [$BpTargetInfoEntityFromJson, $BpTargetInfoEntityToJson] = codecOf(BpTargetInfoEntity);

export const DEFAULT_STD_SBP = 140;
export const DEFAULT_STD_DBP = 90;
export const DEFAULT_BP_STD_DESC = '140/90mmHg以下';

/** The chart's standard lines and the target text, with the usual 140/90 where the target says nothing. */
export function bpTargetOf(target: BpTargetInfoEntity | null | undefined): { sbp: number; dbp: number; desc: string } {
  const desc = target?.bpStdDesc;
  return {
    sbp: target?.stdSbp ?? DEFAULT_STD_SBP,
    dbp: target?.stdDbp ?? DEFAULT_STD_DBP,
    desc: desc == null || desc === '' ? DEFAULT_BP_STD_DESC : desc,
  };
}

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    BpTargetInfoEntity: BpTargetInfoEntity;
  }
}
