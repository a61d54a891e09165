import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { PatientRouter } from '../../../routers/page/patient_router';
import type { PatientInfoEntity } from '../../../data/patient/patient_info_entity';

/** A new visit of type "1" (diabetes) or "2" (hypertension), as the patient record's follow-up panel opens it. */
export function openNewFollowUp(type: '1' | '2', userInfo: PatientInfoEntity | null): void {
  NavigatorUtils.push(PatientRouter.diabetesFollowUpDetailPage, { arguments: { type, isAdd: true, isShowHistory: false, userInfo } });
}
