import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** The app-version answer; no update is offered without "info". */
export class UpdateEntity extends defineRecord('UpdateEntity', [['info', 'UpdateInfo']] as const) {}
export const [$UpdateEntityFromJson, $UpdateEntityToJson] = codecOf(UpdateEntity);

/** One released version of the app. */
export class UpdateInfo extends defineRecord('UpdateInfo', [
  ['id', 'int'],
  ['appName', 'String'],
  ['platform', 'String'],
  ['version', 'String'],
  ['versionNum', 'int'],
  ['releaseTime', 'int'],
  ['releaseType', 'String'],
  ['upgradeType', 'String'],
  ['upgradePrompt', 'String'],
  ['upgradeUrl', 'String'],
  ['md5', 'String'],
] as const) {}
export const [$UpdateInfoFromJson, $UpdateInfoToJson] = codecOf(UpdateInfo);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    UpdateEntity: UpdateEntity;
    UpdateInfo: UpdateInfo;
  }
}

/** What the home page does with the version answer: no dialog, a closable one, or a forced one. */
export type UpdateDecision = 'none' | 'optional' | 'forced';

/**
 * The offer is the server's: "0" none, "1" optional, anything else (a missing value included)
 * forced. No version number is compared on the device.
 */
export function upgradeDecision(answer: UpdateEntity | null | undefined): UpdateDecision {
  const info = answer?.info;
  if (info == null || info.upgradeType === '0') return 'none';
  return info.upgradeType === '1' ? 'optional' : 'forced';
}
