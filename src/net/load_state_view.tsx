import type { KeyboardEvent, ReactNode } from 'react';
import type { Argb } from '../utils/color_utils';
import { EasyRefreshHelper } from '../widget/easy_refresh_helper';
import { LoadingWidget } from '../widget/loading_widget';
import { HttpState, type HttpRequestState } from './http_state';

export interface LoadStateViewProps<T> {
  /** The source's current load state. */
  state: HttpRequestState<T>;
  /** The content of a successful load; it receives data that is present and not empty. */
  children: (data: NonNullable<T>) => ReactNode;
  /** Whether present data still counts as nothing to show (an empty list). Absent data always does. */
  isEmpty?: (data: NonNullable<T>) => boolean;
  /** Loads the source again; a tap on the fail view calls it. */
  onRetry: () => void;
  emptyText?: string;
  emptyImg?: string;
  /** The hint of the fail view. */
  failText?: string;
  backgroundColor?: Argb;
}

const PAGE: Argb = 0xfff4f9ff;

function onKeyActivate(action: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    action();
  };
}

/**
 * The one view of a data source on a page: the loading view while nothing has arrived (def and
 * loading), the content or the empty view after a success, and after a failure the fail view,
 * whose tap loads again.
 *
 * ```tsx
 * <LoadStateView state={useSelector(model, selectInfo)} onRetry={() => model.load()} isEmpty={(l) => l.length === 0}>
 *   {(list) => <PatientList rows={list} />}
 * </LoadStateView>
 * ```
 */
export function LoadStateView<T>({
  state,
  children,
  isEmpty,
  onRetry,
  emptyText = '暂无数据',
  emptyImg,
  failText = '加载错误,点击刷新',
  backgroundColor = PAGE,
}: LoadStateViewProps<T>) {
  switch (state.state) {
    case HttpState.def:
    case HttpState.loading:
      return (
        <div style={{ width: '100%', flex: 1, minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingWidget />
        </div>
      );
    case HttpState.success: {
      const data = state.data;
      if (data === null || data === undefined || isEmpty?.(data) === true) {
        return EasyRefreshHelper.buildEmptyWidget({ backgroundColor, emptyImg, emptyText });
      }
      return children(data);
    }
    case HttpState.error:
      // The shared empty view has no tap action of its own; here it carries the retry.
      return (
        <div
          role="button"
          tabIndex={0}
          aria-label={failText}
          onClick={onRetry}
          onKeyDown={onKeyActivate(onRetry)}
          style={{ width: '100%', flex: 1, minHeight: '100%', display: 'flex', cursor: 'pointer' }}
        >
          {EasyRefreshHelper.buildEmptyWidget({ backgroundColor, emptyImg, emptyText: failText })}
        </div>
      );
  }
}
