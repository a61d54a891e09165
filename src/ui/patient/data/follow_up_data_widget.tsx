import type { ReactNode } from 'react';
import type { FollowUpDetailEntity } from '../../../data/followUp/follow_up_detail_entity';
import type { PatientInfoEntity } from '../../../data/patient/patient_info_entity';
import { HttpState } from '../../../net/http_state';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { PatientRouter } from '../../../routers/page/patient_router';
import { FollowUpEvent } from '../../../utils/event_bus';
import { PickerWidget } from '../../../widget/picker_widget';
import { PatientDataLoadWidget, createEmptyWidget, DividerWidget } from './abs_data_load_widget';
import { DataWidgetType } from './data_widget_type';
import { FollowUpDataModel } from './provider/follow_up_data_model';
import { followUpFormType, getDoctorName, NEW_FOLLOW_UP_FORMS, panelDateTime } from './record_panel_utils';
import styles from './data_panels.module.css';

const TITLE = '随访情况';
const NEW_FOLLOW_UP = '新建随访';

/** The patient's latest follow-up visit, which opens its form, and "新建随访" for a new one. */
export class FollowUpDataWidget extends PatientDataLoadWidget<FollowUpDataModel> {
  /**
   * The patient record, which the follow-up form needs. Kept on the panel (it lives as long as the
   * page), so the links work whenever the panel is drawn, not only if it was on the page when the
   * record arrived.
   */
  userInfo: PatientInfoEntity | null = null;

  constructor() {
    super(DataWidgetType.followUpDataWidget, new FollowUpDataModel(), 160, [FollowUpEvent]);
  }

  override updateRecord(record: PatientInfoEntity | null): void {
    this.userInfo = record;
  }

  protected override onReloadEvent(): void {
    this.model.getData(this.custUserId);
  }

  buildSuccessWidget(): ReactNode {
    const latest = this.model.result.state === HttpState.success ? this.model.result.data?.[0] : undefined;
    if (latest === undefined) return this.buildEmptyWidget();
    return <FollowUpCard visit={latest} onOpen={() => this.openVisit(latest)} onNew={this.newFollowUp} />;
  }

  buildEmptyWidget(): ReactNode {
    return createEmptyWidget('暂无随访记录', TITLE, { right: NEW_FOLLOW_UP, onRightPressed: this.newFollowUp });
  }

  /** Not reached: a failed load shows the empty view. */
  buildFailWidget(): ReactNode {
    return this.buildEmptyWidget();
  }

  private openVisit(visit: FollowUpDetailEntity): void {
    const id = visit.followupId;
    if (id == null || id === '') return;
    this.model.getDetail(id, (detail) => {
      const userInfo = this.userInfo;
      if (userInfo === null) return;
      NavigatorUtils.push(PatientRouter.diabetesFollowUpDetailPage, {
        arguments: { type: detail.followupType ?? '', isAdd: false, isShowHistory: true, userInfo, info: detail },
      });
    });
  }

  private newFollowUp = (): void => {
    PickerWidget.show(
      100,
      (row) => {
        const userInfo = this.userInfo;
        if (userInfo === null) return;
        NavigatorUtils.push(PatientRouter.diabetesFollowUpDetailPage, {
          arguments: { type: followUpFormType(row), isAdd: true, isShowHistory: false, userInfo },
        });
      },
      0,
      NEW_FOLLOW_UP_FORMS,
    );
  };
}

function FollowUpCard({ visit, onOpen, onNew }: { visit: FollowUpDetailEntity; onOpen: () => void; onNew: () => void }) {
  // The whole card opens the visit, except the link, which answers its own taps; the visit lines
  // are the card's button for keyboards and screen readers, so no button sits inside another.
  return (
    <div className={styles.panel}>
      <DividerWidget />
      <div className={`${styles.recordBody} ${styles.tappable}`} onClick={onOpen}>
        <div className={styles.recordHead}>
          <span className={styles.recordTitleBold}>{TITLE}</span>
          <button
            type="button"
            className={styles.link}
            onClick={(e) => {
              e.stopPropagation();
              onNew();
            }}
          >
            {NEW_FOLLOW_UP}
          </button>
        </div>
        <div
          role="button"
          tabIndex={0}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              onOpen();
            }
          }}
        >
          <div className={styles.recordLine}>
            <span>{` ${panelDateTime(visit.followupTime)}`}</span>
            <span>{`方式：${visit.followupWayLabel ?? ''}随访`}</span>
            <span>{`医生：${getDoctorName(visit.followupUserName)}`}</span>
          </div>
          <div className={styles.recordContent}>{visit.assesmentComment ?? '未填写'}</div>
        </div>
      </div>
    </div>
  );
}
