/*
 * Runs the real loader against probe panels whose position and load state the tests set by hand. A
 * probe records the patient id at each start and then stays in loading, because no answer ever
 * comes; the tests read those records and the loader's hasPending flag. The last group builds the
 * loader with its default panels instead and checks their order and the two registered in advance.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HttpState } from '../../../net/http_state';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { AbsDataLoadWidget } from './abs_data_load_widget';
import { DataLoadWidgetUtils } from './data_load_widget_utils';
import { DATA_WIDGET_TYPES, DataWidgetType } from './data_widget_type';

/**
 * Handed to the loader in place of the window's height, so the boundary cases do not depend on the
 * test environment.
 */
const SCREEN = 812;

class ProbeModel extends ChangeNotifier {
  state = HttpState.def;
  /**
   * One entry per start, so a test can check both how often a panel was started and for which
   * patient.
   */
  loads: string[] = [];
}

/** A panel whose box sits at a chosen top edge; `top: null` is a box without layout. */
class ProbePanel extends AbsDataLoadWidget<ProbeModel> {
  private detach: (() => void) | null = null;
  readonly el = document.createElement('div');

  constructor(type: DataWidgetType) {
    super(type, new ProbeModel());
    // The loader ignores a box that is not connected to the document, so the element has to be
    // attached for any start to happen.
    document.body.append(this.el);
  }

  getHttpState() {
    return this.model.state;
  }
  getLoadingHeight() {
    return 100;
  }
  onLoadData() {
    // Leaving def is what makes the next check pass this panel over.
    this.model.state = HttpState.loading;
    this.model.loads.push(this.custUserId);
  }
  buildSuccessWidget() {
    return null;
  }
  buildFailWidget() {
    return null;
  }

  /** Mounts the panel with its top edge at `top` (null: mounted, no layout box yet). */
  place(top: number | null): this {
    this.setBox(this.el);
    // The loader looks at the length alone, so one empty object is enough to stand for a layout
    // box.
    this.el.getClientRects = () => (top === null ? [] : [{}]) as unknown as DOMRectList;
    // With a null top the rect still says 0, which would count as on the screen. The null case
    // therefore passes only if the loader looks at the client rects first.
    this.el.getBoundingClientRect = () => ({ top: top ?? 0, left: 0 }) as DOMRect;
    // Attaches on the first call; placing a mounted panel again just moves it.
    this.detach ??= this.attach();
    return this;
  }

  unmount(): void {
    this.detach?.();
    // Cleared so that a second unmount does nothing and a later place attaches afresh.
    this.detach = null;
    this.setBox(null);
  }
}

/**
 * Builds a probe for each type but mounts just those named in tops. A null value mounts the panel
 * without a layout box, whereas a missing key leaves it unmounted.
 */
function loaderWith(tops: Partial<Record<DataWidgetType, number | null>>) {
  const panels = new Map(DATA_WIDGET_TYPES.map((t) => [t, new ProbePanel(t)] as const));
  for (const [type, top] of Object.entries(tops) as [DataWidgetType, number | null][]) panels.get(type)!.place(top);
  const loader = new DataLoadWidgetUtils(panels, () => SCREEN);
  loader.bindUserId('cust-0001');
  return { loader, panel: (t: DataWidgetType) => panels.get(t)! };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('DataLoadWidgetUtils.checkNextLoading', () => {
  // The comparison includes the edge: 812 <= 812 starts and 813 does not. NaN fails any
  // comparison, and a missing box is given the largest number as its top, so both stay unstarted.
  it.each([
    ['exactly at the window height', SCREEN, true],
    ['one pixel lower', SCREEN + 1, false],
    ['at the top', 0, true],
    ['flung past, above the screen', -900, true],
    ['not a number', Number.NaN, false],
    ['mounted without a layout box', null, false],
  ])('a panel top %s starts: %s', (_, top, starts) => {
    const { loader, panel } = loaderWith({ [DataWidgetType.bpDataWidget]: top });
    loader.checkNextLoading();
    expect(panel(DataWidgetType.bpDataWidget).model.loads).toEqual(starts ? ['cust-0001'] : []);
    // The other eight unmounted, never started panels keep the loader waiting either way.
    expect(loader.hasPending).toBe(true);
  });

  it('sends each panel once, however often the page scrolls before the answer', () => {
    const { loader, panel } = loaderWith({ [DataWidgetType.followUpDataWidget]: 300 });
    // The unmounted panels keep hasPending true, so the four later checks really walk the panels
    // again and skip this one because it is loading.
    for (let i = 0; i < 5; i++) loader.checkNextLoading();
    expect(panel(DataWidgetType.followUpDataWidget).model.loads).toHaveLength(1);
  });

  it('starts nothing before the patient is bound', () => {
    // Built by hand because loaderWith always binds a patient. With all tops at 0, the missing id
    // is the one thing holding the panels back, and the early return leaves hasPending true for
    // the check after binding.
    const panels = new Map(DATA_WIDGET_TYPES.map((t) => [t, new ProbePanel(t).place(0)] as const));
    const loader = new DataLoadWidgetUtils(panels, () => SCREEN);
    loader.checkNextLoading();
    expect([...panels.values()].every((p) => p.model.loads.length === 0)).toBe(true);
    loader.bindUserId('cust-0002');
    loader.checkNextLoading();
    expect([...panels.values()].map((p) => p.model.loads)).toEqual(DATA_WIDGET_TYPES.map(() => ['cust-0002']));
  });

  it('does not wait for the two handed-in panels while unmounted', () => {
    // The slice drops the health-tag and return panels, the first two in display order, which the
    // loader's constructor registers as started. The other eight sit at 100, start at once and
    // leave nothing pending.
    const everyOther = Object.fromEntries(DATA_WIDGET_TYPES.slice(2).map((t) => [t, 100]));
    const { loader } = loaderWith(everyOther);
    loader.checkNextLoading();
    expect(loader.hasPending).toBe(false);
  });

  it('an unmounted panel that was started once never counts as pending again', () => {
    const tops = Object.fromEntries(DATA_WIDGET_TYPES.map((t) => [t, 0]));
    const { loader, panel } = loaderWith(tops);
    loader.checkNextLoading();
    panel(DataWidgetType.weightDataWidget).unmount();
    loader.checkNextLoading();
    expect(loader.hasPending).toBe(false);
  });

  it('once nothing is pending, a later scroll starts nothing', () => {
    const tops = Object.fromEntries(DATA_WIDGET_TYPES.map((t) => [t, 0]));
    const { loader, panel } = loaderWith(tops);
    loader.checkNextLoading();
    expect(loader.hasPending).toBe(false);
    const bp = panel(DataWidgetType.bpDataWidget);
    // Back in def at top 0, the panel would qualify for another start; the cleared hasPending flag
    // alone prevents it.
    bp.model.state = HttpState.def;
    loader.checkNextLoading();
    expect(bp.model.loads).toHaveLength(1);
  });

  it('bindUserId changes the id on every panel and reloads none', () => {
    const tops = Object.fromEntries(DATA_WIDGET_TYPES.map((t) => [t, 0]));
    const { loader, panel } = loaderWith(tops);
    loader.checkNextLoading();
    // No check follows the new id, so the load counts of 1 show that binding by itself sends
    // nothing.
    loader.bindUserId('cust-0009');
    expect(DATA_WIDGET_TYPES.map((t) => panel(t).custUserId)).toEqual(DATA_WIDGET_TYPES.map(() => 'cust-0009'));
    expect(DATA_WIDGET_TYPES.map((t) => panel(t).model.loads.length)).toEqual(DATA_WIDGET_TYPES.map(() => 1));
  });
});

describe('the default panels', () => {
  it('come in display order, one per type, with the two handed-in panels registered', () => {
    const loader = new DataLoadWidgetUtils();
    // Spelled out instead of compared with DATA_WIDGET_TYPES, so a change to that list cannot
    // shift the expectation along with it.
    expect(loader.dataWidgets.map((p) => p.type)).toEqual([
      DataWidgetType.healthTagDataWidget,
      DataWidgetType.returnDataWidget,
      DataWidgetType.followUpDataWidget,
      DataWidgetType.bgDataWidget,
      DataWidgetType.bpDataWidget,
      DataWidgetType.weightDataWidget,
      DataWidgetType.uricAcidDataWidget,
      DataWidgetType.bloodKetoneDataWidget,
      DataWidgetType.planDataWidget,
      DataWidgetType.useDrugDataWidget,
    ]);
    // No check has run yet, so these two entries come from the constructor.
    expect([...loader.startedWidgetMap.keys()]).toEqual([DataWidgetType.healthTagDataWidget, DataWidgetType.returnDataWidget]);
  });
});
