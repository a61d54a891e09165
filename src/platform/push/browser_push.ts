import { Log } from '../../utils/log_utils';
import type { PushClient } from './push_client';

/**
 * Push in a browser: no vendor push service and no channels; the permission is the Notification
 * API's. There is no device token for the IM service, so token upload reports false.
 */
export class BrowserPush implements PushClient {
  private onTap: ((data: Record<string, unknown>) => void) | null = null;

  async init(onNotificationTap: (data: Record<string, unknown>) => void): Promise<void> {
    this.onTap = onNotificationTap;
  }

  async createNotificationChannel(): Promise<void> {}

  requestPermission(): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    Notification.requestPermission().catch((e: unknown) => Log.d('notification permission', e));
  }

  async getDeviceToken(): Promise<string> {
    return '';
  }

  manufacturer(): string {
    return '';
  }

  async clearAllNotification(): Promise<void> {
    const reg = typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
    if (reg === undefined) return;
    for (const n of await reg.getNotifications()) n.close();
  }

  /** A notification tap, as the stand-in's controls simulate one. */
  _tap(data: Record<string, unknown>): void {
    this.onTap?.(data);
  }
}

export const pushClient = new BrowserPush();
