import { DioUtils } from '../../../../net/dio_utils';
import type { HttpApiEntry } from '../../../../net/http_api';
import { HttpRequestState } from '../../../../net/http_state';
import { ChangeNotifier } from '../../../../utils/change_notifier';
import { thirtyDayWindow } from '../measure_panel_utils';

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

  /** The 30-day counts beside a trend. They only fill the card: a failure leaves it as it was, without a message. */
  protected loadCounts<S>(entry: HttpApiEntry<S>, custUserId: string, now: number, store: (data: S | null) => void): void {
    const t = this.ticket('counts');
    DioUtils.instance.call(
      entry,
      () => {},
      (data) => {
        if (!t.isCurrent) return;
        store(data);
        this.notifyListeners();
      },
      { params: { userId: custUserId, ...thirtyDayWindow(now) } },
    );
  }
}
