/*
 * Checks Permissions.checkPermission against a scripted device put into Permissions.device, then
 * the texts that explain a kind. The cases follow the branches of the check: a granted status ends
 * it, an unset preference key leads to a request, and a set key leads to the dialog instead. The
 * preference key, the overlay model and the device are shared state, so they are reset around the
 * cases.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevicePermissions, PermissionState } from '../../../platform/permissions/device_permissions';
import { overlay } from '../../../utils/overlay_model';
import { SpUtil } from '../../../utils/sp_util';
import { permissionRequestTitle } from '../widgets/permission_request_info';
import { Permissions } from './permissions';

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';

/** A device whose status and answer the test sets; it notes what the overlay showed while asked. */
function scriptedDevice(state: PermissionState, answer: boolean) {
  // One entry per request, holding the positions of the dialogs open at that moment: [] means
  // never asked, [[]] asked with nothing shown, [['full']] asked under the explanation.
  const seen: string[][] = [];
  const device: DevicePermissions = {
    status: () => Promise.resolve(state),
    request: () => {
      seen.push(overlay.dialogs.map((d) => d.position));
      return Promise.resolve(answer);
    },
  };
  return { device, seen };
}

/**
 * Renders the top dialog's content by itself, since these tests mount no overlay host; its close
 * callback goes back to the overlay model.
 */
function showTopDialog() {
  const top = overlay.dialogs.at(-1)!;
  render(<>{top.render(() => overlay.close(top.id))}</>);
}

describe('Permissions.checkPermission', () => {
  const before = Permissions.device;
  beforeEach(() => {
    // Once this key is set, kind 7 counts as asked before, and a first-request case would get the
    // dialog.
    SpUtil.remove('permission7');
    overlay.reset();
  });
  afterEach(() => {
    cleanup();
    Permissions.device = before;
    overlay.reset();
  });

  it('a granted kind passes at once and writes no key', async () => {
    const { device, seen } = scriptedDevice('granted', true);
    Permissions.device = device;
    expect(await Permissions.checkPermission(7)).toBe(true);
    expect(seen).toEqual([]);
    expect(SpUtil.has('permission7')).toBe(false);
  });

  it.each([
    [true, [['full']]],
    [false, [[]]],
  ])('first microphone check on Android with the overlay %s: asked once, explained, then cleared', async (showOverlay, shown) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID);
    const { device, seen } = scriptedDevice('prompt', false);
    Permissions.device = device;
    expect(await Permissions.checkPermission(7, { showOverlay })).toBe(false);
    expect(seen).toEqual(shown);
    expect(overlay.dialogs).toHaveLength(0);
    expect(SpUtil.getBool('permission7')).toBe(true);
  });

  it.each([
    ['去开启', 1],
    ['以后再说', 0],
  ])('after a refusal the dialog shows; %s answers false', async (label, dialogsAfter) => {
    SpUtil.putBool('permission7', true);
    const { device, seen } = scriptedDevice('denied', true);
    Permissions.device = device;
    const result = Permissions.checkPermission(7);
    // The check awaits the status and the stored key before it opens the dialog, so the dialog is
    // not there yet when checkPermission returns its promise.
    await vi.waitFor(() => expect(overlay.dialogs).toHaveLength(1));
    showTopDialog();
    expect(screen.getByText(/需要授予.*麦克风权限/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(await result).toBe(false);
    // The device would answer true, so an empty list proves that this path makes no request.
    expect(seen).toEqual([]);
    // 去开启 leaves the explanation of the browser's site settings open.
    expect(overlay.dialogs).toHaveLength(dialogsAfter);
  });
});

describe('the explanation', () => {
  it.each([
    [1, 'Meravo 申请获取相机权限'],
    [17, 'Meravo 申请获取权限'],
  ])('kind %d: %s', (kind, title) => expect(permissionRequestTitle('Meravo', kind)).toBe(title));

  it('explains each kind by its text, the unlisted ones by their name', () => {
    expect(Permissions.permissionText('M', 1)).toBe('需要授予M 相机权限，以正常使用拍摄图片视频、视频通话等功能。');
    expect(Permissions.permissionText('M', 17)).toBe('需要授予Mnotification');
    expect(Permissions.names).toHaveLength(35);
  });
});
