import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import { $IndexDataPageInfoToJson, indexPageInfoFields } from '../page_info';

export class IndexDataBgPageDataPageInfo extends defineRecord('IndexDataBgPageDataPageInfo', indexPageInfoFields) {
  override toJson(): Record<string, unknown> {
    return $IndexDataPageInfoToJson(this);
  }
}
export const [$IndexDataBgPageDataPageInfoFromJson] = codecOf(IndexDataBgPageDataPageInfo);
export const $IndexDataBgPageDataPageInfoToJson = $IndexDataPageInfoToJson;

export class IndexDataBpPageDataPageInfo extends defineRecord('IndexDataBpPageDataPageInfo', indexPageInfoFields) {
  override toJson(): Record<string, unknown> {
    return $IndexDataPageInfoToJson(this);
  }
}
export const [$IndexDataBpPageDataPageInfoFromJson] = codecOf(IndexDataBpPageDataPageInfo);
export const $IndexDataBpPageDataPageInfoToJson = $IndexDataPageInfoToJson;

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    IndexDataBgPageDataPageInfo: IndexDataBgPageDataPageInfo;
    IndexDataBpPageDataPageInfo: IndexDataBpPageDataPageInfo;
  }
}
