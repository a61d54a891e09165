/*
 * Wraps a list of MineDiseaseEntity records; the item class is named only inside the type text
 * "List<MineDiseaseEntity>" and is not imported here.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** The doctor's good-at diseases. */
export class MineDiseaseListEntity extends defineRecord('MineDiseaseListEntity', [['infoList', 'List<MineDiseaseEntity>']] as const) {}
export const [$MineDiseaseListEntityFromJson, $MineDiseaseListEntityToJson] = codecOf(MineDiseaseListEntity);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    MineDiseaseListEntity: MineDiseaseListEntity;
  }
}
