/*
 * Mounts a small counting panel in the real frame and drives its model by hand, to check the
 * loading, success and fail views, the mounted state and the survival of a result across
 * unmounting. The empty card and the two statistics cards are then rendered on their own, without
 * a panel or model.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpRequestState, HttpState } from '../../../net/http_state';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { AbsDataLoadWidget, CardCircleWeightWidget, CardCircleWidget, DataLoadPanel, createEmptyWidget } from './abs_data_load_widget';
import { DataWidgetType } from './data_widget_type';

// jsdom draws no canvas; the rings' arcs are the ring widget's own tests.
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(cleanup);

class CountModel extends ChangeNotifier {
  result: HttpRequestState<number> = HttpRequestState.def();
  sent = 0;
  /**
   * Replacing the result alone would not redraw anything; the notification raises the panel's
   * version, which is what the view subscribes to.
   */
  finish(r: HttpRequestState<number>) {
    this.result = r;
    this.notifyListeners();
  }
}

class CountPanel extends AbsDataLoadWidget<CountModel> {
  constructor() {
    super(DataWidgetType.weightDataWidget, new CountModel());
  }
  getHttpState() {
    return this.model.result.state;
  }
  getLoadingHeight() {
    return 560;
  }
  /**
   * Sets loading without notifying, as the panel contract asks, and counts the call instead of
   * sending a request.
   */
  onLoadData() {
    this.model.sent++;
    this.model.result = HttpRequestState.loading();
  }
  buildSuccessWidget() {
    return <span>{`共${this.model.result.data}次`}</span>;
  }
  buildFailWidget() {
    return createEmptyWidget('加载错误,点击刷新', '体重', { onRefresh: () => this.onLoadData() });
  }
}

describe('a panel in the frame', () => {
  it('shows the loading box, then its content, then after a failure the card whose grey box reloads it', () => {
    const panel = new CountPanel();
    const { container } = render(<DataLoadPanel panel={panel} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect((container.querySelector('[data-panel] > div') as HTMLElement).style.height).toBe('560px');
    // Once attached, the panel hands itself out as the loader's state.
    expect(panel.state).toBe(panel);

    act(() => panel.model.finish(HttpRequestState.success(3)));
    expect(screen.getByText('共3次')).toBeTruthy();

    act(() => panel.model.finish(HttpRequestState.error()));
    // The title lies outside the tappable box, so a click on it must not count as a reload.
    fireEvent.click(screen.getByText('体重'));
    expect(panel.model.sent).toBe(0);
    fireEvent.click(screen.getByText('加载错误,点击刷新'));
    expect(panel.model.sent).toBe(1);
    // Read from the panel and not from the screen: the load did not notify, so the fail card is
    // still drawn.
    expect(panel.getHttpState()).toBe(HttpState.loading);
  });

  it('is no state for the loader once unmounted, and shows what it had loaded when mounted again', () => {
    const panel = new CountPanel();
    panel.model.result = HttpRequestState.success(7);
    const first = render(<DataLoadPanel panel={panel} />);
    first.unmount();
    // Unmounting brings the mount count back to 0, and React calls the box's ref with null.
    expect(panel.state).toBeNull();
    expect(panel.boxElement).toBeNull();
    // The result lives in the panel's model, so the second mount draws it at once with no new
    // load.
    render(<DataLoadPanel panel={panel} />);
    expect(screen.getByText('共7次')).toBeTruthy();
  });
});

describe('the empty card', () => {
  it('calls the link and leaves a grey box without refresh inert', () => {
    let more = 0;
    render(<>{createEmptyWidget('暂无数据', '血压', { right: '更多', onRightPressed: () => more++ })}</>);
    fireEvent.click(screen.getByText('更多'));
    expect(more).toBe(1);
    // Without `onRefresh` the grey box is a plain div with no button role, so the query by role
    // finds nothing.
    expect(screen.queryByRole('button', { name: '暂无数据' })).toBeNull();
  });
});

describe('the statistics cards', () => {
  it('show the counts and the rate without trailing zeros, absent counts as 0', () => {
    render(<CardCircleWidget totalCount={0} highRate={12.5} highCount={null} normalCount={4} />);
    expect(screen.getByText('总测量：0次')).toBeTruthy();
    expect(screen.getByText('偏高率：12.5%')).toBeTruthy();
    // The pattern takes digit-only texts, which leaves out the total line. In ring order, a null
    // high count gives 0, the normal count 4, and the omitted low count 0.
    expect(screen.getAllByText(/^\d+$/).map((e) => e.textContent)).toEqual(['0', '4', '0']);
    expect(screen.getAllByText(/^(偏高|正常|偏低)$/).map((e) => e.textContent)).toEqual(['偏高', '正常', '偏低']);
  });

  it('the weight card shows four rings and reads an absent rate as 0', () => {
    render(<CardCircleWeightWidget totalCount={9} fatCount={1} overweightCount={2} normalCount={5} lowCount={1} />);
    expect(screen.getByText('偏高率：0%')).toBeTruthy();
    expect(screen.getAllByTestId('progress-ring')).toHaveLength(4);
    expect(screen.getAllByText(/^(肥胖|超重|正常|偏低)$/).map((e) => e.textContent)).toEqual(['肥胖', '超重', '正常', '偏低']);
  });
});
