/*
 * Declares a record with two text members, title and url, together with its JSON codec functions
 * and its entry in the registry type.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** One video of a sport item. */
export class VideoItemEntity extends defineRecord('VideoItemEntity', [
  ['title', 'String'],
  ['url', 'String'],
] as const) {}
export const [$VideoItemEntityFromJson, $VideoItemEntityToJson] = codecOf(VideoItemEntity);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    VideoItemEntity: VideoItemEntity;
  }
}
