/*
 * Runs the sign-out and account-deletion flows with the dialog, the request, the clean-up calls
 * and the navigation all mocked. The dialog mock confirms at once, the request mock records the
 * path and answers as `answer` says, and fake timers control the wait between them. Each table row
 * then checks what was sent and which local steps followed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioUtils } from '../../net/dio_utils';
import { DialogUtils } from '../../widget/dialog_utils';
import { CacheUtils } from '../../utils/cache_utils';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import * as signOutModule from '../home/sign_out';
import { AFTER_DIALOG_MS, deleteAccount, signOut } from './sign_out_flow';

let answer: 'ok' | 'fail' = 'ok';
const sent: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  sent.length = 0;
  vi.spyOn(DialogUtils, 'showTipDialog').mockImplementation((_text, onConfirm) => onConfirm());
  vi.spyOn(DioUtils.instance, 'call').mockImplementation((entry, onError, onSuccess) => {
    sent.push(entry.path);
    // Both branches answer synchronously, so the flow's `done` clears its module-wide busy flag
    // before the next row; left unanswered, a call would make later rows send nothing.
    if (answer === 'ok') onSuccess?.(null);
    else onError(500, '服务繁忙');
  });
  vi.spyOn(signOutModule, 'clearSignIn').mockImplementation(() => {});
  vi.spyOn(CacheUtils, 'deletUser').mockImplementation(() => {});
  vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('sign-out and deletion', () => {
  it.each([
    ['sign-out succeeds', signOut, 'ok', ['logout'], 1, 0],
    ['sign-out refused', signOut, 'fail', ['logout'], 0, 0],
    ['deletion succeeds', deleteAccount, 'ok', ['institution/instuser/changeStatus1'], 1, 1],
    ['deletion refused', deleteAccount, 'fail', ['institution/instuser/changeStatus1'], 0, 0],
  ] as const)('%s', (_name, run, a, paths, cleared, forgotten) => {
    answer = a;
    run();
    // Confirming only starts the timer: nothing may be sent until AFTER_DIALOG_MS has passed.
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(AFTER_DIALOG_MS);
    expect(sent).toEqual(paths);
    // Leaving IM and forgetting the sign-in go together, and only after the server agreed.
    expect(signOutModule.clearSignIn).toHaveBeenCalledTimes(cleared);
    expect(CacheUtils.deletUser).toHaveBeenCalledTimes(forgotten);
    expect(NavigatorUtils.push).toHaveBeenCalledTimes(cleared);
  });
});
