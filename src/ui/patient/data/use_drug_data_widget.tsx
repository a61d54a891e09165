/*
 * Draws the medication card among a patient's data panels, and a reload prompt when its data could
 * not be fetched. The base class is given the model; the builders here turn that model's result
 * into the card, into nothing, or into the prompt, and the small components beneath lay the card
 * out.
 */
import type { ReactNode } from 'react';
import { drugDoseText, type UseDrugEntity } from '../../../data/plan/use_drug_entity';
import { HttpState } from '../../../net/http_state';
import { PatientDataLoadWidget, createEmptyWidget, DividerWidget } from './abs_data_load_widget';
import { CardTitleWidget } from './card_title_widget';
import { DataWidgetType } from './data_widget_type';
import { drugHeaderLine } from './plan_panel_utils';
import { UseDrugDataModel } from './provider/use_drug_data_model';
import styles from './data_panels.module.css';

const TITLE = '用药情况';

/** The drugs of the patient's latest medication record; no room at all without one. */
export class UseDrugDataWidget extends PatientDataLoadWidget<UseDrugDataModel> {
  constructor() {
    super(DataWidgetType.useDrugDataWidget, new UseDrugDataModel(), 400);
  }

  buildSuccessWidget(): ReactNode {
    const drugs = this.model.result.state === HttpState.success ? this.model.result.data : null;
    // A successful answer with an empty list is treated like one without data, so `drugHeaderLine`
    // and the rows below get at least one drug.
    if (drugs == null || drugs.length === 0) return null;
    return <DrugPlan drugs={drugs} />;
  }

  buildFailWidget(): ReactNode {
    // The arrow function keeps `this` bound to the widget when the prompt calls it later.
    return createEmptyWidget('加载错误,点击刷新', TITLE, { onRefresh: () => this.onLoadData() });
  }
}

/**
 * Drugs are keyed by `bizNo`, or by position when that is null; a missing name, spec or frequency
 * shows as empty text.
 */
function DrugPlan({ drugs }: { drugs: readonly UseDrugEntity[] }) {
  return (
    <div className={styles.panel}>
      <DividerWidget />
      <CardTitleWidget title={TITLE} showMore={false} />
      <div className={styles.greyCard}>
        <div className={styles.sender}>{drugHeaderLine(drugs)}</div>
        {drugs.map((drug, i) => (
          <div key={drug.bizNo ?? i}>
            <div className={styles.dashed} />
            <div className={styles.drugHead}>
              <span>{drug.name ?? ''}</span>
              <span className={styles.drugSpec}>{drug.spec ?? ''}</span>
            </div>
            <DrugRow label="用量:" value={drugDoseText(drug)} />
            <DrugRow label="用药频次:" value={drug.frequency ?? ''} />
            <DrugRow label="用药时间:" value={`${drug.startDate ?? ''}开始用药`} />
          </div>
        ))}
      </div>
    </div>
  );
}

function DrugRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.drugRow}>
      <span className={styles.drugLabel}>{label}</span>
      <span className={styles.drugValue}>{value}</span>
    </div>
  );
}
