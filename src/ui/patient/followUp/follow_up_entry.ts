import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { PatientRouter } from '../../../routers/page/patient_router';
import { DioUtils } from '../../../net/dio_utils';
import { HttpApi } from '../../../net/http_api';
import { Toast } from '../../../utils/toast';
import type { PatientInfoEntity } from '../../../data/patient/patient_info_entity';

/** A new visit of type "1" (diabetes) or "2" (hypertension), as the patient record's follow-up panel opens it. */
export function openNewFollowUp(type: '1' | '2', userInfo: PatientInfoEntity | null): void {
  NavigatorUtils.push(PatientRouter.diabetesFollowUpDetailPage, { arguments: { type, isAdd: true, isShowHistory: false, userInfo } });
}

/** Loads one visit and opens it read-only; from the panel with the history shortcut, from the history without. */
export function openFollowUpRecord(followupId: string, userInfo: PatientInfoEntity | null, isShowHistory: boolean): void {
  DioUtils.instance.call(
    HttpApi.followUpGetOne,
    (_code, msg) => Toast.show(msg),
    (info) => {
      if (info === null) {
        Toast.show('暂无数据');
        return;
      }
      NavigatorUtils.push(PatientRouter.diabetesFollowUpDetailPage, { arguments: { type: String(info.followupType ?? ''), isAdd: false, isShowHistory, userInfo, info } });
    },
    { params: { followupId }, isShowLoading: true },
  );
}
