import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** The answer of the SMS request: the id of the code just sent. */
export class VerifyCodeEntity extends defineRecord('VerifyCodeEntity', [['verifyCodeId', 'String']] as const) {}
export const [$VerifyCodeEntityFromJson, $VerifyCodeEntityToJson] = codecOf(VerifyCodeEntity);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    VerifyCodeEntity: VerifyCodeEntity;
  }
}
