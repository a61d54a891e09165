import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** The answer of the signature upload. */
export class FileUploadEntity extends defineRecord('FileUploadEntity', [['fileUrl', 'String']] as const) {}
export const [$FileUploadEntityFromJson, $FileUploadEntityToJson] = codecOf(FileUploadEntity);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    FileUploadEntity: FileUploadEntity;
  }
}

/** The file name of the doctor's signature picture. */
export function signatureFileName(userId: string): string {
  return `${userId}_signature.png`;
}
