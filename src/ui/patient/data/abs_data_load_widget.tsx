import { useCallback, useLayoutEffect, useState, useSyncExternalStore, type KeyboardEvent, type ReactNode } from 'react';
import type { PatientInfoEntity } from '../../../data/patient/patient_info_entity';
import { HttpState } from '../../../net/http_state';
import type { ChangeNotifier } from '../../../utils/change_notifier';
import { eventBus, type EventClass } from '../../../utils/event_bus';
import { trimZeroDouble } from '../../../utils/num_utils';
import { LoadAssetImage } from '../../../widget/load_image';
import { ProgressController, ProgressRing } from '../../../widget/progress_ring';
import { Spinner } from '../../../widget/spinner';
import { dataWidgetTypeText, type DataWidgetType } from './data_widget_type';
import styles from './abs_data_load_widget.module.css';

/**
 * What the panel loader asks of a mounted panel. A panel object carries it itself; the loader only
 * reaches it through `AbsDataLoadWidget.state`, which is null while the panel is not mounted.
 */
export interface AbsDataLoadState {
  /** The panel's current load state, read from its model. */
  getHttpState(): HttpState;
  /** Height of the loading box while the panel has nothing to show yet. */
  getLoadingHeight(): number;
  /**
   * Starts the panel's load. A panel that sends a request sets its model to loading before it sends,
   * without notifying: the loader checks again on every scroll, and a panel still in def would send
   * a second request before the first answer arrives.
   */
  onLoadData(): void;
  /** The content after a successful load, including the panel's own empty view. */
  buildSuccessWidget(): ReactNode;
  /** The content after a failed load; the self-loading panels show `createEmptyWidget` with a retry. */
  buildFailWidget(): ReactNode;
}

/**
 * One data panel of the patient record page: the panel's widget and its state in one object, created
 * once with its model by the loader and kept for the page's life, so a load result survives the
 * panel's view being unmounted and mounted again.
 *
 * `buildSuccessWidget` and `buildFailWidget` run inside the panel view's render: they return
 * elements and call no hooks themselves (a hook belongs in the component they return, which can
 * `useSelector(this.model, …)` for its own values).
 *
 * ```tsx
 * class BpDataWidget extends AbsDataLoadWidget<BpDataModel> {
 *   constructor() { super(DataWidgetType.bpDataWidget, new BpDataModel()); }
 *   getHttpState() { return this.model.state.state; }
 *   getLoadingHeight() { return 550; }
 *   onLoadData() { this.model.load(this.custUserId); }
 *   buildSuccessWidget() { return <BpContent model={this.model} />; }
 *   buildFailWidget() { return createEmptyWidget('加载错误,点击刷新', '血压', { onRefresh: () => this.onLoadData() }); }
 * }
 * ```
 */
export abstract class AbsDataLoadWidget<M extends ChangeNotifier = ChangeNotifier> implements AbsDataLoadState {
  /**
   * The patient whose data the panel shows. Panels are created before the record is known and get
   * the id later from the loader; the panel reads it at each load, never caches it.
   */
  custUserId = '';

  private box: HTMLElement | null = null;

  /** The panel's box in the page, for the loader's position check (null while not mounted). */
  get boxElement(): HTMLElement | null {
    return this.box;
  }

  /** @internal the box's callback ref. */
  readonly setBox = (el: HTMLElement | null): void => {
    this.box = el;
  };

  private mountCount = 0;
  private version = 0;
  private tracking = false;

  /**
   * @param reloadOn events (a reading added or deleted anywhere in the app, a plan sent) that reload
   * the panel while it is on the page
   */
  constructor(
    readonly type: DataWidgetType,
    readonly model: M,
    private readonly reloadOn: readonly EventClass<object>[] = [],
  ) {}

  /** The models whose notifications redraw the panel; a panel with a second model adds it here. */
  protected listenables(): readonly ChangeNotifier[] {
    return [this.model];
  }

  /** The panel as the loader sees it: itself while its view is mounted, else null. */
  get state(): AbsDataLoadState | null {
    return this.mountCount > 0 ? this : null;
  }

  /**
   * The record page hands every panel the patient record each time it arrives, after binding the
   * id and before the loader's check. A panel that shows part of the record (health tags, return
   * visit, follow-up) or needs it before loading (the pressure targets, the uric-acid range by sex)
   * takes it here; the others ignore it. A panel that only updates while mounted checks `state`.
   */
  updateRecord(_record: PatientInfoEntity | null): void {}

  abstract getHttpState(): HttpState;
  abstract getLoadingHeight(): number;
  abstract onLoadData(): void;
  abstract buildSuccessWidget(): ReactNode;
  abstract buildFailWidget(): ReactNode;

  /** Loading box in def and loading, then the success or the fail view. */
  buildWidget(): ReactNode {
    switch (this.getHttpState()) {
      case HttpState.def:
      case HttpState.loading:
        return this.buildLoadingWidget();
      case HttpState.success:
        return this.buildSuccessWidget();
      case HttpState.error:
        return this.buildFailWidget();
    }
  }

  protected buildLoadingWidget(): ReactNode {
    return <DataLoadingBox height={this.getLoadingHeight()} />;
  }

  /**
   * Every notification of the models redraws the panel, as a consumer of its model would; the
   * counter is the view's snapshot. It is tracked from the first draw on (not from the constructor:
   * a subclass's second model does not exist yet there), and its listener is added before the
   * view's, so a notification between the draw and the view's subscription is not lost.
   */
  private track(): void {
    if (this.tracking) return;
    this.tracking = true;
    for (const m of this.listenables()) m.addListener(() => this.version++);
  }

  /** @internal the view's subscription. */
  subscribe = (onChange: () => void): (() => void) => {
    this.track();
    const offs = this.listenables().map((m) => m.addListener(onChange));
    return () => offs.forEach((off) => off());
  };

  /** @internal */
  getVersion = (): number => {
    this.track();
    return this.version;
  };

  /** What one of the reload events does: by default the panel's whole load. */
  protected onReloadEvent(): void {
    this.onLoadData();
  }

  attach(): () => void {
    this.mountCount++;
    const subs = this.reloadOn.map((e) => eventBus.on(e, () => this.onReloadEvent()));
    return () => {
      for (const s of subs) s.cancel();
      this.mountCount--;
    };
  }
}

/** A panel model that loads the panel's answer for a patient: `PanelLoadModel` and the models like it. */
export interface PatientPanelModel extends ChangeNotifier {
  readonly result: { readonly state: HttpState };
  markLoading(): void;
  getData(custUserId: string): void;
}

/**
 * The usual panel: its state is its model's answer, its loading box has one height, and a load
 * marks the answer loading, so the loader's next check does not start it twice, and asks for it.
 */
export abstract class PatientDataLoadWidget<M extends PatientPanelModel> extends AbsDataLoadWidget<M> {
  constructor(
    type: DataWidgetType,
    model: M,
    private readonly loadingHeight: number,
    reloadOn: readonly EventClass<object>[] = [],
  ) {
    super(type, model, reloadOn);
  }

  getHttpState(): HttpState {
    return this.model.result.state;
  }

  getLoadingHeight(): number {
    return this.loadingHeight;
  }

  onLoadData(): void {
    this.model.markLoading();
    this.model.getData(this.custUserId);
  }
}

/**
 * Shows one panel in the record page's list: its box (the loader measures it) with whatever the
 * panel builds for its current state.
 */
export function DataLoadPanel({ panel }: { panel: AbsDataLoadWidget }) {
  useSyncExternalStore(panel.subscribe, panel.getVersion, panel.getVersion);
  // A layout effect: the loader may check right after this commit, and must see the panel mounted.
  useLayoutEffect(() => panel.attach(), [panel]);
  const content = panel.buildWidget();
  const label = dataWidgetTypeText(panel.type);
  const state = panel.getHttpState();
  const setBox = useCallback((el: HTMLDivElement | null) => panel.setBox(el), [panel]);
  return (
    <div ref={setBox} data-panel={label} data-state={state}>
      {content}
    </div>
  );
}

/** The common loading box: white, full width, as high as the panel's loading height. */
export function DataLoadingBox({ height }: { height: number }) {
  return (
    <div className={styles.loading} style={{ height }}>
      <Spinner color="#3F8CFF" stroke={4} />
    </div>
  );
}

/** The light strip between two panels. */
export function DividerWidget() {
  return <div className={styles.divider} />;
}

export interface EmptyWidgetOptions {
  /** Text of a link at the right of the title; no link when absent. */
  right?: string;
  onRightPressed?: () => void;
  /** Called when the grey box is tapped; the box does nothing when absent. */
  onRefresh?: () => void;
}

function onKeyActivate(action: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    action();
  };
}

/** The empty and fail card of a panel: its title (with an optional link) over a grey box with the hint. */
export function createEmptyWidget(hint: string, title: string, { right, onRightPressed, onRefresh }: EmptyWidgetOptions = {}): ReactNode {
  return <EmptyCard hint={hint} title={title} right={right} onRightPressed={onRightPressed} onRefresh={onRefresh} />;
}

function EmptyCard({ hint, title, right, onRightPressed, onRefresh }: { hint: string; title: string } & EmptyWidgetOptions) {
  return (
    <div className={styles.emptyCard}>
      <DividerWidget />
      <div className={styles.emptyBody}>
        <div className={styles.titleRow}>
          <div className={styles.title}>{title}</div>
          {right !== undefined ? (
            <button type="button" className={styles.link} onClick={onRightPressed}>
              {right}
            </button>
          ) : null}
        </div>
        {onRefresh ? (
          <div className={`${styles.emptyBox} ${styles.emptyBoxTappable}`} role="button" tabIndex={0} onClick={onRefresh} onKeyDown={onKeyActivate(onRefresh)}>
            <LoadAssetImage name="ic_empty_small" width={15} height={15} />
            <span className={styles.emptyHint}>{hint}</span>
          </div>
        ) : (
          <div className={styles.emptyBox}>
            <LoadAssetImage name="ic_empty_small" width={15} height={15} />
            <span className={styles.emptyHint}>{hint}</span>
          </div>
        )}
      </div>
    </div>
  );
}

interface TileSize {
  width: number;
  ring: number;
  track: number;
  arc: number;
  count: number;
  unit: number;
  label: number;
}

const CIRCLE_TILE: TileSize = { width: 100, ring: 70, track: 4, arc: 7, count: 15, unit: 11, label: 14 };
const WEIGHT_TILE: TileSize = { width: 70, ring: 60, track: 3, arc: 6, count: 14, unit: 10, label: 12 };

/**
 * One ring tile of a statistics card. The controller is updated on every draw, so the ring follows
 * the counts of a reload; a total of 0 leaves it empty.
 */
function Proportion({
  label,
  color,
  total,
  count,
  controller,
  size,
}: {
  label: string;
  color: number;
  total: number;
  count: number;
  controller: ProgressController;
  size: TileSize;
}) {
  useLayoutEffect(() => controller.update(count, total), [controller, count, total]);
  return (
    <div className={styles.tile} style={{ width: size.width }}>
      <div className={styles.ring} style={{ width: size.ring, height: size.ring }}>
        <ProgressRing
          size={{ width: size.ring, height: size.ring }}
          duration={500}
          total={total}
          value={count}
          trackColor={0xffeaf0ff}
          progressColor={color}
          controller={controller}
          strokeCap="round"
          trackWidth={size.track}
          progressWidth={size.arc}
        />
        <div className={styles.ringText}>
          <span className={styles.count} style={{ fontSize: size.count }}>
            {count}
          </span>
          <span className={styles.unit} style={{ fontSize: size.unit }}>
            次
          </span>
        </div>
      </div>
      <span className={styles.label} style={{ fontSize: size.label }}>
        {label}
      </span>
    </div>
  );
}

function StatsTop({ totalCount, highRate }: { totalCount: number; highRate: number }) {
  return (
    <div className={styles.statsTop}>
      <span>最近30天</span>
      <span>{`总测量：${totalCount}次`}</span>
      <span>{`偏高率：${trimZeroDouble(highRate)}%`}</span>
    </div>
  );
}

function useControllers(n: number): ProgressController[] {
  const [controllers] = useState(() => Array.from({ length: n }, () => new ProgressController()));
  return controllers;
}

export interface CardCircleWidgetProps {
  totalCount?: number | null;
  normalCount?: number | null;
  /** Share of high readings, in per cent. */
  highRate: number;
  highCount?: number | null;
  lowCount?: number | null;
}

/** The 30-day statistics of the glucose, pressure and uric-acid panels: high, normal and low rings. */
export function CardCircleWidget({ totalCount, normalCount, highRate, highCount, lowCount }: CardCircleWidgetProps) {
  const [c1, c2, c3] = useControllers(3);
  const total = totalCount ?? 0;
  return (
    <div>
      <StatsTop totalCount={total} highRate={highRate} />
      <div className={styles.tiles}>
        <Proportion label="偏高" color={0xfff86363} total={total} count={highCount ?? 0} controller={c1} size={CIRCLE_TILE} />
        <Proportion label="正常" color={0xff4cbc9a} total={total} count={normalCount ?? 0} controller={c2} size={CIRCLE_TILE} />
        <Proportion label="偏低" color={0xfffca91a} total={total} count={lowCount ?? 0} controller={c3} size={CIRCLE_TILE} />
      </div>
    </div>
  );
}

export interface CardCircleWeightWidgetProps {
  totalCount?: number | null;
  highRate?: number | null;
  fatCount?: number | null;
  overweightCount?: number | null;
  normalCount?: number | null;
  lowCount?: number | null;
}

/** The 30-day statistics of the weight panel: obese, overweight, normal and low rings. */
export function CardCircleWeightWidget({ totalCount, highRate, fatCount, overweightCount, normalCount, lowCount }: CardCircleWeightWidgetProps) {
  const [c1, c2, c3, c4] = useControllers(4);
  const total = totalCount ?? 0;
  return (
    <div>
      <StatsTop totalCount={total} highRate={highRate ?? 0} />
      <div className={styles.tiles}>
        <Proportion label="肥胖" color={0xfff86363} total={total} count={fatCount ?? 0} controller={c1} size={WEIGHT_TILE} />
        <Proportion label="超重" color={0xfff86391} total={total} count={overweightCount ?? 0} controller={c2} size={WEIGHT_TILE} />
        <Proportion label="正常" color={0xff4cbc9a} total={total} count={normalCount ?? 0} controller={c3} size={WEIGHT_TILE} />
        <Proportion label="偏低" color={0xfffca91a} total={total} count={lowCount ?? 0} controller={c4} size={WEIGHT_TILE} />
      </div>
    </div>
  );
}
