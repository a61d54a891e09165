/*
 * Turns the JSON of a return visit into typed records and gives the display name for its way code.
 * The outer record only wraps "info", whose type is named by a string, so the field spec, the
 * class and the registry entry have to carry the same name.
 */
import { codecOf, defineRecord } from '../../generated/json/base/record_table';

/** A patient's latest return visit. */
export class VisitDataEntity extends defineRecord('VisitDataEntity', [['info', 'VisitDataEntityInfo']] as const) {}
export const [$VisitDataEntityFromJson, $VisitDataEntityToJson] = codecOf(VisitDataEntity);

export class VisitDataEntityInfo extends defineRecord('VisitDataEntityInfo', [
  ['visitId', 'String'],
  ['userId', 'String'],
  ['realName', 'String'],
  ['institutionId', 'String'],
  ['institutionName', 'String'],
  ['departmentId', 'String'],
  ['custUserId', 'String'],
  ['custRealName', 'String'],
  ['visitWay', 'String'],
  ['visitDay', 'String'],
  ['visitContent', 'String'],
] as const) {}
export const [$VisitDataEntityInfoFromJson, $VisitDataEntityInfoToJson] = codecOf(VisitDataEntityInfo);

const VISIT_WAYS: Readonly<Record<string, string>> = {
  '1': '互动消息',
  '2': '门诊',
  '3': '家庭',
  '4': '电话',
  '5': '微信',
  '6': 'QQ',
  '7': '查房',
  '8': '义诊',
};

/** Name of the way a return visit was made; unknown codes read "其他". */
export function visitWayName(code: string | null | undefined): string {
  // The own-key check keeps inherited names out: "toString" reads "其他" instead of yielding a
  // function. Code "2" gives "门诊", "9" gives "其他".
  return (code != null && Object.hasOwn(VISIT_WAYS, code) ? VISIT_WAYS[code] : undefined) ?? '其他';
}

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    VisitDataEntity: VisitDataEntity;
    VisitDataEntityInfo: VisitDataEntityInfo;
  }
}
