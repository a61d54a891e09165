/*
 * Drives the overlay as the app does, through `DialogUtils`, `LoadingOverlay` and `Toast`, and
 * checks what a mounted `OverlayHost` puts on screen. Dialogs, the loading box and the toast are
 * separate layers, and several tests check that closing one leaves another alone. The state behind
 * them is shared by the whole module, so it is emptied after each test. Calls that change it run
 * inside `act` where the screen is checked afterwards, so that the host has drawn again by then.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from './overlay_host';
import { overlay } from './overlay_model';
import { DialogUtils } from '../dialog_utils';
import { LoadingOverlay } from '../loading_overlay';
import { Toast } from '../toast';

// The overlays are module singletons and would carry over into the next test. The reset runs
// before real timers return, so a toast timer made on the fake clock is also cleared on it.
afterEach(() => {
  cleanup();
  act(() => {
    overlay.reset();
    LoadingOverlay.reset();
    // Loading is counted, so one dismissal may not be enough. Ten is more than any test here
    // leaves open, and surplus calls do no harm.
    for (let i = 0; i < 10; i++) DialogUtils.dismissLoading();
  });
  vi.useRealTimers();
});

const mount = () => render(<OverlayHost />);

describe('loading overlay', () => {
  it('is counted: it stays until every showLoading was dismissed', () => {
    mount();
    act(() => {
      DialogUtils.showLoading();
      DialogUtils.showLoading();
    });
    // Two shows and one dismissal leave a count of one, so the box stays.
    act(() => DialogUtils.dismissLoading());
    expect(screen.getByText('加载中')).toBeTruthy();
    act(() => DialogUtils.dismissLoading());
    expect(screen.queryByText('加载中')).toBeNull();
  });

  it('dismissLoading with no loading shown closes no dialog', () => {
    mount();
    act(() => DialogUtils.showTipDialog('内容', () => {}));
    act(() => DialogUtils.dismissLoading());
    expect(screen.getByText('内容')).toBeTruthy();
  });

  it('dismissCustomDialog never closes the loading overlay', () => {
    mount();
    act(() => DialogUtils.showLoading());
    act(() => DialogUtils.dismissCustomDialog());
    expect(screen.getByText('加载中')).toBeTruthy();
  });
});

describe('tip dialog', () => {
  it('its button closes that dialog even while the loading overlay shows', () => {
    mount();
    const confirm = vi.fn();
    act(() => {
      DialogUtils.showTipDialog('请重新登录', confirm, { isHaveCancelButton: false });
      DialogUtils.showLoading();
    });
    // The loading box was opened last and lies over the dialog, so closing whatever is on top
    // would hit the wrong one. The button closes its own dialog by id.
    fireEvent.click(screen.getByText('确定'));
    expect(screen.queryByText('请重新登录')).toBeNull();
    expect(screen.getByText('加载中')).toBeTruthy();
    // Without a cancel button the confirm action runs at once; no timer is advanced here.
    expect(confirm).toHaveBeenCalledOnce();
  });

  it('without a title shows "提示"; with a cancel button the confirm action waits 200 ms, the cancel action none', () => {
    vi.useFakeTimers();
    mount();
    const confirm = vi.fn();
    const cancel = vi.fn();
    act(() => DialogUtils.showTipDialog('内容', confirm));
    expect(screen.getByText('提示')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    expect(screen.queryByText('内容')).toBeNull();
    // The dialog is already gone while its action still waits, so the two are checked separately.
    expect(confirm).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(200));
    expect(confirm).toHaveBeenCalledOnce();

    act(() => DialogUtils.showTipWidgetDialog({ content: <span>正文</span>, cancelText: '不同意', confirmText: '同意', onCancel: cancel, onConfirm: confirm, title: '声明' }));
    fireEvent.click(screen.getByText('不同意'));
    expect(cancel).toHaveBeenCalledOnce();
    expect(screen.queryByText('正文')).toBeNull();
  });

  it('keeps a single tip dialog on screen', () => {
    mount();
    act(() => {
      DialogUtils.showTipDialog('账号在其它设备上登录，请重新登录！', () => {}, { isHaveCancelButton: false });
      // A second dialog of the same kind is not added: `open` hands back the id of the one already
      // showing.
      DialogUtils.showTipDialog('账号在其它设备上登录，请重新登录！', () => {}, { isHaveCancelButton: false });
    });
    expect(screen.getAllByText('账号在其它设备上登录，请重新登录！')).toHaveLength(1);
  });

  it('back closes a tip dialog but not one that ignores back', () => {
    mount();
    act(() => DialogUtils.showCustomDialog({ position: 'center', backCloses: false, render: () => <span>更新</span> }));
    // Back is sent while this dialog is on top, and it stays because `backCloses` is false.
    act(() => void overlay.handleBack());
    expect(screen.getByText('更新')).toBeTruthy();
    act(() => DialogUtils.showTipDialog('提示内容', () => {}));
    act(() => void overlay.handleBack());
    expect(screen.queryByText('提示内容')).toBeNull();
    // True although nothing closes: the dialog takes the back action so that it does not reach the
    // page below.
    expect(overlay.handleBack()).toBe(true);
    expect(screen.getByText('更新')).toBeTruthy();
  });
});

describe('picker sheet', () => {
  // Each row holds a name, the way to close, then the expected number of confirm calls and of
  // `cancelBlock` calls. Confirm gives 1 and 0, the other two 0 and 1.
  it.each([
    ['cancel', () => fireEvent.click(screen.getByText('取消')), 0, 1],
    ['back', () => act(() => void overlay.handleBack()), 0, 1],
    ['confirm', () => fireEvent.click(screen.getByText('确定')), 1, 0],
  ])('%s closes the sheet; cancelBlock runs once unless it was confirmed', (_name, close, confirms, cancels) => {
    mount();
    const cancelBlock = vi.fn();
    // The confirm callback is handed the function that closes the sheet, and this one calls it
    // straight away.
    const confirm = vi.fn((dismiss: () => void) => dismiss());
    act(() => DialogUtils.showPicker(<span>滚轮</span>, confirm, { title: '选择', cancelBlock }));
    close();
    expect(screen.queryByText('滚轮')).toBeNull();
    expect(cancelBlock).toHaveBeenCalledTimes(cancels);
    expect(confirm).toHaveBeenCalledTimes(confirms);
  });
});

it('a toast shows at the bottom for 2000 ms', () => {
  vi.useFakeTimers();
  mount();
  act(() => Toast.show('登录成功'));
  expect(screen.getByRole('alert').className).toContain('toast-bottom');
  // One millisecond short of 2000 the toast must still be there; the next millisecond removes it.
  act(() => void vi.advanceTimersByTime(1999));
  expect(screen.getByText('登录成功')).toBeTruthy();
  act(() => void vi.advanceTimersByTime(1));
  expect(screen.queryByText('登录成功')).toBeNull();
});

it('a request that closes its overlay after a reset does not hide a newer overlay', () => {
  mount();
  const old = LoadingOverlay.show();
  act(() => LoadingOverlay.reset());
  act(() => void LoadingOverlay.show());
  // The old handle was shown before the reset, so its close must not count against the overlay
  // shown since.
  act(() => old.close());
  expect(screen.getByText('加载中')).toBeTruthy();
});
