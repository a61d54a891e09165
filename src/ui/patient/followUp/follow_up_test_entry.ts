import { PatientInfoEntity } from '../../../data/patient/patient_info_entity';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { PatientRouter } from '../../../routers/page/patient_router';
import { openNewFollowUp } from './follow_up_entry';

// The browser tests' way into the follow-up pages, whose callers (the patient record's panel) live
// elsewhere: the patient arrives as JSON and becomes the record the panel would pass.

export function openNew(type: '1' | '2', patientJson: Record<string, unknown>): void {
  openNewFollowUp(type, PatientInfoEntity.fromJson(patientJson));
}

export function openHistory(patientJson: Record<string, unknown>): void {
  NavigatorUtils.push(PatientRouter.followUpHistoryPage, { arguments: { userInfo: PatientInfoEntity.fromJson(patientJson), openFollowUpId: null } });
}
