import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** The IM user signature of the signed-in doctor. */
export class SignatureEntity extends defineRecord('SignatureEntity', [['signature', 'String']] as const) {}
export const [$SignatureEntityFromJson, $SignatureEntityToJson] = codecOf(SignatureEntity);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    SignatureEntity: SignatureEntity;
  }
}

/** The signature the IM login uses: the empty text when the answer or its value is missing. */
export function imLoginSignature(answer: SignatureEntity | null | undefined): string {
  return answer?.signature ?? '';
}
