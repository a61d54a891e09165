import { HttpState } from '../../../net/http_state';
import type { AbsDataLoadState, AbsDataLoadWidget } from './abs_data_load_widget';
import { DataWidgetType } from './data_widget_type';
import { createDataPanels } from './panels';

export interface WidgetLocation {
  readonly x: number;
  readonly y: number;
}

/**
 * Whether a panel whose top edge lies at `top` (window coordinates) is on the screen. A panel above
 * the screen counts, so one flung past between two scroll checks still starts; NaN never does.
 */
export function isTopOnScreen(top: number, screenHeight: number): boolean {
  return top <= screenHeight;
}

/**
 * Creates and owns the ten panels of one record page, binds them to the patient and starts each
 * panel's load once its top edge comes on the screen, so opening a record costs only the requests
 * of the panels the doctor can see.
 */
export class DataLoadWidgetUtils {
  /** The ten panels in display order. */
  readonly dataWidgetMap: ReadonlyMap<DataWidgetType, AbsDataLoadWidget>;
  /**
   * Panels started once, and the two whose data the record page hands in: an unmounted panel found
   * here is not waited for.
   */
  readonly startedWidgetMap = new Map<DataWidgetType, AbsDataLoadWidget>();
  /** The panels the page puts into its list, in this order. */
  readonly dataWidgets: readonly AbsDataLoadWidget[];
  /** Once a check finds nothing left to start, every later check returns at once. */
  hasPending = true;
  private bound = false;

  constructor(
    panels: Map<DataWidgetType, AbsDataLoadWidget> = createDataPanels(),
    private readonly screenHeight: () => number = () => window.innerHeight,
  ) {
    this.dataWidgetMap = panels;
    for (const type of [DataWidgetType.healthTagDataWidget, DataWidgetType.returnDataWidget]) {
      const panel = panels.get(type);
      if (panel !== undefined) this.startedWidgetMap.set(type, panel);
    }
    this.dataWidgets = [...panels.values()];
  }

  /** Sets the patient of every panel; nothing reloads or redraws because of it. */
  bindUserId(custUserId: string): void {
    this.bound = custUserId !== '';
    for (const panel of this.dataWidgetMap.values()) panel.custUserId = custUserId;
  }

  getWidget(type: DataWidgetType): AbsDataLoadWidget | null {
    return this.dataWidgetMap.get(type) ?? null;
  }

  /** The mounted panel of that type, or null. */
  getState(type: DataWidgetType): AbsDataLoadState | null {
    return this.dataWidgetMap.get(type)?.state ?? null;
  }

  /**
   * Top-left corner of the panel's box in window coordinates, or null when the panel is absent, not
   * mounted or has no layout box (a box detached or under `display: none` reports no client rects;
   * its zero rect would otherwise read as "at the top of the screen" and start it).
   */
  findWidgetLocation(panel: AbsDataLoadWidget | null | undefined): WidgetLocation | null {
    if (panel == null || panel.state === null) return null;
    const el = panel.boxElement;
    if (el === null || !el.isConnected || el.getClientRects().length === 0) return null;
    const rect = el.getBoundingClientRect();
    return { x: rect.left, y: rect.top };
  }

  /**
   * Starts the panels in def whose top edge is on the screen. Runs after each arrival of the record
   * and on every scroll, so it stays cheap: nothing at all once no panel is left to start, and
   * nothing while no patient is bound.
   */
  checkNextLoading(): void {
    // A scroll before the record has arrived would start panels that ask for the patient "": the
    // server answers nothing useful, and the panel would never load again.
    if (!this.hasPending || !this.bound) return;
    let pending = false;
    const height = this.screenHeight();
    for (const [type, panel] of this.dataWidgetMap) {
      const state = panel.state;
      if (state !== null && state.getHttpState() === HttpState.def) {
        const top = this.findWidgetLocation(panel)?.y ?? Number.MAX_VALUE;
        if (isTopOnScreen(top, height)) {
          this.startedWidgetMap.set(type, panel);
          state.onLoadData();
        } else {
          pending = true;
        }
      } else if (state === null && !this.startedWidgetMap.has(type)) {
        pending = true;
      }
    }
    this.hasPending = pending;
  }
}
