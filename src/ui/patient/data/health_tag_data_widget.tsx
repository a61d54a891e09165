import type { ReactNode } from 'react';
import type { LabelInfoEntity, LabelInfoLabel } from '../../../data/patient/label_info_entity';
import type { PatientInfoEntity } from '../../../data/patient/patient_info_entity';
import { HttpState } from '../../../net/http_state';
import { Screen } from '../../../utils/device_utils';
import { canvasFont } from '../../../widget/lineChart/canvas_text';
import { LoadAssetImage } from '../../../widget/load_image';
import { AbsDataLoadWidget } from './abs_data_load_widget';
import { DataWidgetType } from './data_widget_type';
import { HealthTagDataModel } from './provider/health_tag_data_model';
import { chipWidth, getBottomHeight, hasCurrentLabels, tagHalfWidth } from './record_panel_utils';
import styles from './data_panels.module.css';

/** The patient's current health labels, with those added and gone lately; no room at all without current labels. */
export class HealthTagDataWidget extends AbsDataLoadWidget<HealthTagDataModel> {
  constructor() {
    super(DataWidgetType.healthTagDataWidget, new HealthTagDataModel());
  }

  /**
   * The labels come with the patient record. They are kept in the model whether or not the panel
   * is on the page, so a panel drawn again later shows them at once.
   */
  override updateRecord(record: PatientInfoEntity | null): void {
    this.model.updateData(record?.labelInfo ?? null);
  }

  getHttpState(): HttpState {
    return this.model.result.state;
  }

  getLoadingHeight(): number {
    return 250;
  }

  /** Nothing to send: the loading box shows until the record hands the labels in. */
  onLoadData(): void {
    if (this.model.result.state === HttpState.def) this.model.markLoading();
  }

  buildSuccessWidget(): ReactNode {
    const info = this.model.result.state === HttpState.success ? this.model.result.data : null;
    return hasCurrentLabels(info) ? <HealthTags info={info} /> : null;
  }

  /** Not reached: the labels never fail to arrive, they arrive with the record or not at all. */
  buildFailWidget(): ReactNode {
    return null;
  }
}

let measureContext: CanvasRenderingContext2D | null | undefined;

/** Width of a chip's text at 12 px, weight 500; a rough width per character where no canvas can measure. */
function labelTextWidth(text: string): number {
  if (text === '') return 0;
  if (measureContext === undefined) {
    try {
      measureContext = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      measureContext = null;
    }
  }
  if (measureContext == null) return [...text].reduce((w, ch) => w + (ch.charCodeAt(0) > 0xff ? 12 : 7), 0);
  measureContext.font = `500 ${canvasFont(12)}`;
  return measureContext.measureText(text).width;
}

function bottomHeight(labels: readonly LabelInfoLabel[] | null | undefined, available: number): number {
  return getBottomHeight(
    (labels ?? []).map((l) => chipWidth(labelTextWidth(l.labelName ?? ''))),
    available,
  );
}

/** The chip colour 0x3F8CCF at the label's strength (alpha × 255, cut to a whole number). */
function chipColor(alpha: number): string {
  return `rgba(63, 140, 207, ${Math.trunc(alpha * 255) / 255})`;
}

function Chips({ labels, alpha = 1 }: { labels: readonly LabelInfoLabel[] | null | undefined; alpha?: number }) {
  const color = chipColor(alpha);
  return (
    <div className={styles.chips}>
      {(labels ?? []).map((l, i) => (
        <span key={i} className={styles.chip} style={{ color, borderColor: color }}>
          {l.labelName ?? ''}
        </span>
      ))}
    </div>
  );
}

function HealthTags({ info }: { info: LabelInfoEntity }) {
  const available = tagHalfWidth(Screen.size().width);
  // Both halves as high as the fuller one; the estimate is a floor, the row still stretches to fit.
  const height = Math.max(bottomHeight(info.lastAdd, available), bottomHeight(info.lastDelete, available));
  return (
    <div className={styles.panel}>
      <div className={styles.tagTitle}>健康状况</div>
      <div className={styles.tagBox}>
        <div className={styles.currentChips}>
          <Chips labels={info.label} />
        </div>
        <div className={styles.strip} />
        <div className={styles.halves}>
          <div className={`${styles.half} ${styles.halfLeft}`} style={{ minHeight: height }}>
            <LoadAssetImage name="ic_add_bg" width={60} height={60} style={{ position: 'absolute', right: 0, bottom: 0 }} />
            <span className={styles.halfIcon}>
              <LoadAssetImage name="ic_add_blue" width={12} height={12} />
            </span>
            <span className={styles.halfTitle}>新增情况</span>
            <div className={styles.halfChips}>
              <Chips labels={info.lastAdd} />
            </div>
          </div>
          <div className={styles.halfGap} />
          <div className={`${styles.half} ${styles.halfRight}`} style={{ minHeight: height }}>
            <LoadAssetImage name="ic_j_bg" width={60} height={60} style={{ position: 'absolute', right: 0, bottom: 0 }} />
            <span className={styles.halfIcon}>
              <LoadAssetImage name="ic_j_white" width={12} height={12} />
            </span>
            <span className={styles.halfTitle}>消失情况</span>
            <div className={styles.halfChips}>
              <Chips labels={info.lastDelete} alpha={0.5} />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
