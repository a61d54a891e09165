import type { EarlyWarningEntity } from '../data/message/early_warning_entity';
import { BloodGlucoseRouter } from './page/blood_glucose_router';
import { IndexRouter } from './page/index_router';
import type { ArgumentRoutePath, RouteArgs } from './route_args';

/** A path with the arguments its page takes. */
export type RouteTarget = { [P in ArgumentRoutePath]: { path: P; arguments: RouteArgs[P] } }[ArgumentRoutePath];

/** Where a tapped warning leads: the glucose or pressure reading that raised it; null opens nothing. */
export function earlyWarningRoute(warning: EarlyWarningEntity): RouteTarget | null {
  // The entry and record pages load the reading by its number; a warning without one loads nothing.
  const bizNo = warning.relationId ?? '';
  if (warning.messageType === 1) {
    return { path: BloodGlucoseRouter.bloodGlucoseEntryPage, arguments: { action: 2, type: 1, bizNo } };
  }
  if (warning.messageType === 2) {
    return { path: IndexRouter.bpRecordPage, arguments: { action: 2, bizNo } };
  }
  return null;
}
