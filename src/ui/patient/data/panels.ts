import type { ReactNode } from 'react';
import { HttpRequestState, type HttpState } from '../../../net/http_state';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { AbsDataLoadWidget, createEmptyWidget } from './abs_data_load_widget';
import { DATA_WIDGET_TYPES, DataWidgetType } from './data_widget_type';

/** A panel whose content is still to be built: it settles at once on the empty card of its title. */
class StubDataModel extends ChangeNotifier {
  state: HttpRequestState<null> = HttpRequestState.def();

  load(): void {
    this.state = HttpRequestState.loading();
    queueMicrotask(() => {
      this.state = HttpRequestState.success(null);
      this.notifyListeners();
    });
  }
}

class StubDataWidget extends AbsDataLoadWidget<StubDataModel> {
  constructor(
    type: DataWidgetType,
    private readonly title: string,
    private readonly loadingHeight: number,
  ) {
    super(type, new StubDataModel());
  }

  getHttpState(): HttpState {
    return this.model.state.state;
  }

  getLoadingHeight(): number {
    return this.loadingHeight;
  }

  onLoadData(): void {
    this.model.load();
  }

  buildSuccessWidget(): ReactNode {
    return createEmptyWidget('暂无数据', this.title);
  }

  buildFailWidget(): ReactNode {
    return createEmptyWidget('加载错误,点击刷新', this.title, { onRefresh: () => this.onLoadData() });
  }
}

const STUBS: Record<DataWidgetType, [title: string, loadingHeight: number]> = {
  [DataWidgetType.healthTagDataWidget]: ['健康状况', 250],
  [DataWidgetType.returnDataWidget]: ['回访情况', 160],
  [DataWidgetType.followUpDataWidget]: ['随访情况', 160],
  [DataWidgetType.bgDataWidget]: ['血糖', 560],
  [DataWidgetType.bpDataWidget]: ['血压', 550],
  [DataWidgetType.weightDataWidget]: ['体重', 560],
  [DataWidgetType.uricAcidDataWidget]: ['尿酸', 520],
  [DataWidgetType.bloodKetoneDataWidget]: ['血酮', 400],
  [DataWidgetType.planDataWidget]: ['饮食方案', 520],
  [DataWidgetType.useDrugDataWidget]: ['用药情况', 400],
};

/**
 * The ten panels of one record page, new objects with new models, in display order. The loader
 * calls it once per opening of the page; each type appears exactly once.
 */
export function createDataPanels(): Map<DataWidgetType, AbsDataLoadWidget> {
  const panels = new Map<DataWidgetType, AbsDataLoadWidget>();
  for (const type of DATA_WIDGET_TYPES) {
    const [title, height] = STUBS[type];
    panels.set(type, new StubDataWidget(type, title, height));
  }
  return panels;
}

