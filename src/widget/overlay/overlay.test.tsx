/*
 * These tests mount the real overlay host and drive it through the static helpers that app code
 * calls, then check what is on screen and which callbacks ran. The helpers keep their state at
 * module level, outside React, so a dialog opened by one test would outlive that test's render
 * unless it is cleared. Calls that change what the host shows run inside act, which flushes the
 * re-render before the next assertion. Tests about delays switch to fake timers first, so that the
 * timers they start belong to the fake clock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from './overlay_host';
import { overlay } from '../../utils/overlay_model';
import { DialogUtils } from '../dialog_utils';
import { LoadingOverlay } from '../../utils/loading_overlay';
import { Toast } from '../../utils/toast';
import { TextEditingController } from '../../utils/text_editing_controller';
import { UpdateInfo } from '../../data/update/update_entity';
import { setErrorHandler } from '../../utils/error_report';
import { Log } from '../../utils/log_utils';

afterEach(() => {
  cleanup();
  act(() => {
    overlay.reset();
    LoadingOverlay.reset();
    // The loading count is cleared by overshooting: a dismiss with nothing loading has no effect,
    // and no test here leaves more than one showLoading open, so ten calls are plenty.
    for (let i = 0; i < 10; i++) DialogUtils.dismissLoading();
  });
  vi.useRealTimers();
});

const mount = () => render(<OverlayHost />);

describe('loading overlay', () => {
  it('is counted: it stays until every showLoading was dismissed', () => {
    mount();
    // The count goes to 2, the first dismiss leaves 1 and the overlay stays, and the second
    // reaches 0 and removes it.
    act(() => {
      DialogUtils.showLoading();
      DialogUtils.showLoading();
    });
    act(() => DialogUtils.dismissLoading());
    expect(screen.getByText('加载中')).toBeTruthy();
    act(() => DialogUtils.dismissLoading());
    expect(screen.queryByText('加载中')).toBeNull();
  });

  it('dismissLoading with no loading shown closes no dialog', () => {
    mount();
    // The tip is the only thing open, so a dismissLoading that simply closed the topmost entry
    // would take it away.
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
    // Loading opens second, so closing the newest entry instead of the button's own dialog would
    // remove the wrong one. Without a cancel button the confirm action runs within the click,
    // which is why no timer is advanced here.
    act(() => {
      DialogUtils.showTipDialog('请重新登录', confirm, { isHaveCancelButton: false });
      DialogUtils.showLoading();
    });
    fireEvent.click(screen.getByText('确定'));
    expect(screen.queryByText('请重新登录')).toBeNull();
    expect(screen.getByText('加载中')).toBeTruthy();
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
    // The dialog is gone at once while the action is still waiting, so a confirm action can't
    // count on its dialog being on screen.
    expect(screen.queryByText('内容')).toBeNull();
    expect(confirm).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(200));
    expect(confirm).toHaveBeenCalledOnce();

    act(() =>
      DialogUtils.showTipWidgetDialog({
        content: <span>正文</span>,
        cancelText: '不同意',
        confirmText: '同意',
        onCancel: cancel,
        onConfirm: confirm,
        title: '声明',
      }),
    );
    // The clock is not advanced after this click, so the cancel action has to run synchronously.
    fireEvent.click(screen.getByText('不同意'));
    expect(cancel).toHaveBeenCalledOnce();
    expect(screen.queryByText('正文')).toBeNull();
  });

  it('keeps a single tip dialog on screen', () => {
    mount();
    // Both calls share one act, so the second comes before the first dialog has rendered; the
    // duplicate must be detected from stored state, not from the screen.
    act(() => {
      DialogUtils.showTipDialog('账号在其它设备上登录，请重新登录！', () => {}, { isHaveCancelButton: false });
      DialogUtils.showTipDialog('账号在其它设备上登录，请重新登录！', () => {}, { isHaveCancelButton: false });
    });
    expect(screen.getAllByText('账号在其它设备上登录，请重新登录！')).toHaveLength(1);
  });

  it('back closes a tip dialog but not one that ignores back', () => {
    mount();
    act(() => void DialogUtils.showCustomDialog({ position: 'center', backCloses: false, render: () => <span>更新</span> }));
    act(() => void overlay.handleBack());
    expect(screen.getByText('更新')).toBeTruthy();
    act(() => DialogUtils.showTipDialog('提示内容', () => {}));
    act(() => void overlay.handleBack());
    expect(screen.queryByText('提示内容')).toBeNull();
    // Back is reported as handled even though nothing closes: a dialog that ignores back still
    // consumes it.
    expect(overlay.handleBack()).toBe(true);
    expect(screen.getByText('更新')).toBeTruthy();
  });
});

describe('picker sheet', () => {
  // Each row holds a name, the closing action, then the expected confirm and cancelBlock call
  // counts. The actions are functions because their buttons exist only after the sheet has been
  // shown.
  it.each([
    ['cancel', () => fireEvent.click(screen.getByText('取消')), 0, 1],
    ['back', () => act(() => void overlay.handleBack()), 0, 1],
    ['confirm', () => fireEvent.click(screen.getByText('确定')), 1, 0],
  ])('%s closes the sheet; cancelBlock runs once unless it was confirmed', (_name, close, confirms, cancels) => {
    mount();
    const cancelBlock = vi.fn();
    // The sheet closes on confirm only when the callback calls the dismiss it is given; the next
    // test passes one that doesn't.
    const confirm = vi.fn((dismiss: () => void) => dismiss());
    act(() => DialogUtils.showPicker(<span>滚轮</span>, confirm, { title: '选择', cancelBlock }));
    close();
    expect(screen.queryByText('滚轮')).toBeNull();
    expect(cancelBlock).toHaveBeenCalledTimes(cancels);
    expect(confirm).toHaveBeenCalledTimes(confirms);
  });

  it('a confirm the picker does not take keeps the sheet open; a later back runs cancelBlock once', () => {
    mount();
    const cancelBlock = vi.fn();
    act(() => DialogUtils.showPicker(<span>滚轮</span>, () => {}, { cancelBlock }));
    fireEvent.click(screen.getByText('确定'));
    expect(screen.getByText('滚轮')).toBeTruthy();
    expect(cancelBlock).not.toHaveBeenCalled();
    act(() => void overlay.handleBack());
    expect(screen.queryByText('滚轮')).toBeNull();
    expect(cancelBlock).toHaveBeenCalledOnce();
  });

  it('a sheet whose page left the stack closes with it', () => {
    // The route must be set before the sheet opens, as that ties the sheet to route 1. Keeping
    // only route 2 then drops it, and this counts as a cancel.
    overlay.currentRoute = () => 1;
    mount();
    const cancelBlock = vi.fn();
    act(() => DialogUtils.showPicker(<span>滚轮</span>, () => {}, { cancelBlock }));
    act(() => overlay.dropRoutesNotIn(new Set([2])));
    expect(overlay.dialogs).toHaveLength(0);
    expect(cancelBlock).toHaveBeenCalledOnce();
    overlay.currentRoute = () => undefined;
  });
});

describe('widget dialogs', () => {
  const update = () => DialogUtils.showUpdateDialog(UpdateInfo.fromJson({ version: 'V2.1.0', upgradeType: '2', upgradePrompt: '修复问题' }));

  it('the update dialog is shown once and back does not close it; the legend closes on back', () => {
    mount();
    act(() => {
      update();
      update();
    });
    expect(screen.getAllByText('立即更新')).toHaveLength(1);
    act(() => void overlay.handleBack());
    expect(screen.getByText('立即更新')).toBeTruthy();
    // The legend lies above the update dialog, so this back reaches the legend first and leaves
    // the one below untouched.
    act(() => DialogUtils.showGiDialog());
    act(() => void overlay.handleBack());
    expect(screen.queryByText('食物红绿灯及标签说明')).toBeNull();
    expect(screen.getByText('立即更新')).toBeTruthy();
  });

  it('the edit dialog stays open on confirm, hands over the text 200 ms later and closes by its tag', () => {
    vi.useFakeTimers();
    mount();
    const controller = new TextEditingController('高血压组');
    const confirm = vi.fn();
    act(() => DialogUtils.showEditDialog('新增分组', confirm, controller, 'addGroup'));
    fireEvent.click(screen.getByText('确定'));
    act(() => void vi.advanceTimersByTime(200));
    expect(confirm).toHaveBeenCalledWith('高血压组');
    expect(screen.getByText('新增分组')).toBeTruthy();
    act(() => DialogUtils.dismissByTag('addGroup'));
    expect(screen.queryByText('新增分组')).toBeNull();
    // Advancing by 0 runs timers that are already due, so disposal may be deferred to a zero-delay
    // timer after the dialog closes.
    act(() => void vi.advanceTimersByTime(0));
    expect(controller.disposed).toBe(true);
  });
});

it('a toast shows at the bottom for 2000 ms', () => {
  vi.useFakeTimers();
  mount();
  act(() => Toast.show('登录成功'));
  expect(screen.getByRole('alert').className).toContain('toast-bottom');
  // 1999 ms and then 1 ms more pin the limit from both sides.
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
  // This handle predates the reset. If its close still lowered a shared count, the newer overlay's
  // 1 would drop to 0 and it would vanish.
  act(() => old.close());
  expect(screen.getByText('加载中')).toBeTruthy();
});

describe('a dialog body that fails', () => {
  function Broken(): never {
    throw new Error('body failed');
  }

  // The two bodies fail at different moments: the first returns an element whose component throws
  // later, the second throws before any element exists. An error boundary catches only what is
  // thrown while rendering beneath it, so the callback must also run inside one or be guarded
  // separately.
  it.each([
    ['while rendering', () => <Broken />],
    [
      'in its render callback',
      () => {
        throw new Error('body failed');
      },
    ],
  ])('%s closes that dialog, is reported and leaves the app and other dialogs running', (_name, body) => {
    const reported: unknown[] = [];
    setErrorHandler((e) => reported.push(e));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The paragraph stands for the app's page. React unmounts the whole root on an uncaught render
    // error, so its survival shows that the failure was contained.
    render(
      <>
        <p>患者列表</p>
        <OverlayHost />
      </>,
    );
    const onClose = vi.fn();
    act(() => DialogUtils.showTipDialog('仍在', () => {}));
    act(() => void DialogUtils.showCustomDialog({ position: 'center', backCloses: true, render: body, onClose }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(overlay.dialogs).toHaveLength(1);
    expect(screen.getByText('仍在')).toBeTruthy();
    expect(screen.getByText('患者列表')).toBeTruthy();
    // Exactly one report is expected, even though React may retry a failing render before giving
    // up.
    expect(reported).toEqual([new Error('body failed')]);
    act(() => DialogUtils.showGiDialog());
    expect(screen.getByText('食物红绿灯及标签说明')).toBeTruthy();
    setErrorHandler((e) => Log.e(e));
  });
});
