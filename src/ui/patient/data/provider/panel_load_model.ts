import { DioUtils } from '../../../../net/dio_utils';
import type { HttpApiEntry } from '../../../../net/http_api';
import { HttpRequestState } from '../../../../net/http_state';
import { ChangeNotifier } from '../../../../utils/change_notifier';

/** The model of a panel that loads its one source itself: its load state and the one way to fill it. */
export abstract class PanelLoadModel<T> extends ChangeNotifier {
  result: HttpRequestState<T | null> = HttpRequestState.def();

  /** Set before the request goes out, without notifying, so the loader does not start the panel twice. */
  markLoading(): void {
    this.result = HttpRequestState.loading();
  }

  /**
   * Loads `result` from the panel's endpoint. An answer that a newer load overtook, or that arrives
   * after the panel closed, is dropped; `onLoaded` derives what the panel draws from a fresh answer
   * before the panel is told.
   */
  protected loadResult(entry: HttpApiEntry<T>, params: Record<string, unknown>, onLoaded?: (data: T | null) => void): void {
    const t = this.ticket('load');
    DioUtils.instance.call(
      entry,
      () => {
        if (!t.isCurrent) return;
        this.result = HttpRequestState.error();
        this.notifyListeners();
      },
      (data) => {
        if (!t.isCurrent) return;
        this.result = HttpRequestState.success(data);
        onLoaded?.(data);
        this.notifyListeners();
      },
      { params },
    );
  }
}
