/** Where a pull-to-refresh header stands in its cycle. */
export enum RefreshMode {
  inactive = 'inactive',
  drag = 'drag',
  armed = 'armed',
  refresh = 'refresh',
  refreshed = 'refreshed',
  done = 'done',
}

export interface HeaderFlags {
  mode: RefreshMode;
  infiniteRefresh: boolean;
  success: boolean;
  noMore: boolean;
  overTriggerDistance: boolean;
}

export type FinishedIcon = 'error' | 'hourglass' | 'check';

/**
 * A failure is tested first, so with success false and noMore true the result is the failure text.
 */
export function finishedText(f: Pick<HeaderFlags, 'success' | 'noMore'>): string {
  if (!f.success) return '刷新失败';
  if (f.noMore) return '没有更多';
  return '刷新完成';
}

/**
 * Tests the flags in the same order as finishedText, so both give matching results for the same
 * flags.
 */
export function finishedIcon(f: Pick<HeaderFlags, 'success' | 'noMore'>): FinishedIcon {
  if (!f.success) return 'error';
  if (f.noMore) return 'hourglass';
  return 'check';
}

/**
 * The order of the tests sets the priority: noMore overrides mode and result, then
 * infiniteRefresh, then the plain cycle.
 */
export function showText(f: HeaderFlags): string {
  if (f.noMore) return '没有更多';
  if (f.infiniteRefresh) {
    // With infiniteRefresh, the resting and dragging modes show the result of the last load
    // instead of a pull hint.
    if (f.mode === RefreshMode.refreshed || f.mode === RefreshMode.inactive || f.mode === RefreshMode.drag) return finishedText(f);
    return '正在刷新...';
  }
  if (f.mode === RefreshMode.armed || f.mode === RefreshMode.refresh) return '正在刷新...';
  if (f.mode === RefreshMode.refreshed || f.mode === RefreshMode.done) return finishedText(f);
  // Only inactive and drag get this far, so the trigger distance no longer matters once the header
  // is armed.
  return f.overTriggerDistance ? '释放刷新' : '下拉刷新';
}

/** Which of the three icons the header shows. */
export function headerIcon(f: HeaderFlags): 'spinner' | 'finished' | 'arrow' {
  // noMore suppresses the spinner even while the mode is refresh; the next test then picks the
  // finished icon.
  if ((f.mode === RefreshMode.refresh || f.mode === RefreshMode.armed) && !f.noMore) return 'spinner';
  if (f.mode === RefreshMode.refreshed || f.mode === RefreshMode.done || f.infiniteRefresh || f.noMore) return 'finished';
  return 'arrow';
}

/** "上次更新 9:05": the hour without a leading zero, the minute always with two digits. */
export function infoText(time: Date): string {
  const m = time.getMinutes();
  return `上次更新 ${time.getHours()}:${m < 10 ? `0${m}` : m}`;
}
