/*
 * Carries one integer, assistantFlag, with its reader and writer taken from the field table and
 * its name registered for nested use.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';

export class AssistantFlagEntity extends defineRecord('AssistantFlagEntity', [['assistantFlag', 'int']] as const) {}
export const [$AssistantFlagEntityFromJson, $AssistantFlagEntityToJson] = codecOf(AssistantFlagEntity);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    AssistantFlagEntity: AssistantFlagEntity;
  }
}
