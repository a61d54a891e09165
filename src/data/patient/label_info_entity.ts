/*
 * Reads and writes a patient's tags together with the last added and last deleted ones, a
 * suggested energy amount and memos. The three tag lists share one element record, so a change to
 * it affects them all.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** A patient's health tags. */
export class LabelInfoEntity extends defineRecord('LabelInfoEntity', [
  ['labelTime', 'int'],
  ['suggestKcal', 'double'],
  ['label', 'List<LabelInfoLabel>'],
  ['lastAdd', 'List<LabelInfoLabel>'],
  ['lastDelete', 'List<LabelInfoLabel>'],
  ['complication', 'dynamic'],
  ['memo', 'dynamic'],
  ['kcalMemo', 'String'],
  ['labelMemo', 'String'],
] as const) {}
export const [$LabelInfoEntityFromJson, $LabelInfoEntityToJson] = codecOf(LabelInfoEntity);

/**
 * "color" is kept as sent, so its type must be checked before use.
 */
export class LabelInfoLabel extends defineRecord('LabelInfoLabel', [
  ['labelName', 'String'],
  ['color', 'dynamic'],
] as const) {}
export const [$LabelInfoLabelFromJson, $LabelInfoLabelToJson] = codecOf(LabelInfoLabel);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    LabelInfoEntity: LabelInfoEntity;
    LabelInfoLabel: LabelInfoLabel;
  }
}
