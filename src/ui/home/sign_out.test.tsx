/*
 * Checks what a sign-out leaves on the device, both through `clearSignIn` itself and through the
 * two events the home page model answers. The draft is written and read through the real quick
 * reply dialog, so `leaveDraft`, which renders the overlay host, has to run before
 * `draftOnReopening`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../../widget/overlay/overlay_host';
import { overlay } from '../../utils/overlay_model';
import { DialogUtils } from '../../widget/dialog_utils';
import { CacheKey, CacheUtils } from '../../utils/cache_utils';
import { SpUtil } from '../../utils/sp_util';
import { LoginErrorEvent, LogoutEvent, eventBus } from '../../utils/event_bus';
import { UserInfo } from '../../data/user_entity';
import { initDio } from '../../net/dio_utils';
import { HomePageModel } from './provider/home_page_model';
import { clearSignIn } from './sign_out';

// The overlay model outlives the rendered tree, and `draftOnReopening` leaves its dialog open;
// without the reset it would carry over into the next case.
afterEach(() => {
  cleanup();
  act(() => overlay.reset());
});

const field = () => screen.getByPlaceholderText<HTMLTextAreaElement>('请您选择想要回复的内容');

/** Leaves an unsent quick reply behind, as a doctor who cancels the dialog does. */
function leaveDraft(): void {
  render(<OverlayHost />);
  act(() => DialogUtils.showQuickDialog([], () => {}));
  fireEvent.change(field(), { target: { value: '今天血压偏高' } });
  fireEvent.click(screen.getByText('取消'));
}

function draftOnReopening(): string {
  act(() => DialogUtils.showQuickDialog([], () => {}));
  return field().value;
}

function signedIn(): void {
  CacheUtils.setToken('tk');
  CacheUtils.setUserInfo(UserInfo.fromJson({ userId: 'doc-001' }));
  CacheUtils.setLastAccount('doctor');
}

describe('sign-out', () => {
  it('clears the sign-in values and the unsent quick reply, and keeps the last account name', () => {
    signedIn();
    leaveDraft();
    clearSignIn();
    expect(draftOnReopening()).toBe('');
    // The 0 handed to `getInt` differs from the expected -1, so a missing entry cannot pass for a
    // stored one.
    expect([CacheUtils.getToken(), CacheUtils.getUserInfo(), CacheUtils.getSearchUserId(), SpUtil.getInt(CacheKey.isAssistant, 0)]).toEqual(['', null, '', -1]);
    expect(CacheUtils.getLastAccount()).toBe('doctor');
  });

  it.each([
    ['LoginErrorEvent', () => new LoginErrorEvent()],
    ['LogoutEvent', () => new LogoutEvent()],
  ])('the home page answers %s by clearing the unsent quick reply', async (_name, event) => {
    initDio();
    signedIn();
    // With false for the stack check, `signOut` skips the move to the login page and the case
    // needs no routes.
    const model = new HomePageModel(() => false);
    const stop = model.start();
    leaveDraft();
    eventBus.fire(event());
    await vi.waitFor(() => expect(CacheUtils.isLogin()).toBe(false));
    expect(draftOnReopening()).toBe('');
    // Cancels the event subscriptions; otherwise the first row's model would answer the second
    // row's event as well.
    stop();
    model.dispose();
  });
});
