import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** The doctor's stored handwritten signature (an image URL). */
export class UserSignatureEntity extends defineRecord('UserSignatureEntity', [
  ['userId', 'String'],
  ['sign', 'String'],
] as const) {}
export const [$UserSignatureEntityFromJson, $UserSignatureEntityToJson] = codecOf(UserSignatureEntity);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    UserSignatureEntity: UserSignatureEntity;
  }
}

/** The error code of the signature look-up that means the doctor has not signed yet. */
export const NO_SIGNATURE_CODE = 10032;
