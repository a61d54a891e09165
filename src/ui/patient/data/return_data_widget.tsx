import type { ReactNode } from 'react';
import type { PatientInfoEntity } from '../../../data/patient/patient_info_entity';
import { visitWayName, type VisitDataEntityInfo } from '../../../data/patient/visit_data_entity';
import { HttpState } from '../../../net/http_state';
import { AbsDataLoadWidget, DividerWidget } from './abs_data_load_widget';
import { DataWidgetType } from './data_widget_type';
import { ReturnDataModel } from './provider/return_data_model';
import { getDoctorName } from './record_panel_utils';
import styles from './data_panels.module.css';

/** The return visit the patient record carries; no room at all without one. */
export class ReturnDataWidget extends AbsDataLoadWidget<ReturnDataModel> {
  constructor() {
    super(DataWidgetType.returnDataWidget, new ReturnDataModel());
  }

  /** Kept in the model whether or not the panel is on the page, so a panel drawn again later shows it at once. */
  override updateRecord(record: PatientInfoEntity | null): void {
    this.model.updateData(record?.visitData ?? null);
  }

  getHttpState(): HttpState {
    return this.model.result.state;
  }

  getLoadingHeight(): number {
    return 160;
  }

  /** Nothing to load: the visit arrives with the record. */
  onLoadData(): void {}

  buildSuccessWidget(): ReactNode {
    const info = this.model.result.state === HttpState.success ? this.model.result.data?.info : null;
    return info == null ? null : <ReturnVisit info={info} />;
  }

  /** Not reached: the visit arrives with the record or not at all. */
  buildFailWidget(): ReactNode {
    return null;
  }
}

function ReturnVisit({ info }: { info: VisitDataEntityInfo }) {
  return (
    <div className={styles.panel}>
      <DividerWidget />
      <div className={styles.recordBody}>
        <div className={styles.recordTitle}>回访情况</div>
        <div className={styles.recordLine}>
          <span>{` ${info.visitDay ?? '未知时间'}`}</span>
          <span>{`方式：${visitWayName(info.visitWay)}回访`}</span>
          <span>{`医生：${getDoctorName(info.realName)}`}</span>
        </div>
        <div className={styles.recordContent}>{info.visitContent ?? ''}</div>
      </div>
    </div>
  );
}
