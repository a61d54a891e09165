/** The offline-push component: what the app needs of it, whatever serves it on a device. */
export interface PushClient {
  /** Starts push; `onNotificationTap` gets the data of a tapped notification. */
  init(onNotificationTap: (data: Record<string, unknown>) => void): Promise<void>;
  /** Android only; elsewhere it does nothing. */
  createNotificationChannel(channelId: string, channelName: string, channelDescription: string): Promise<void>;
  requestPermission(): void;
  /** The device's push token, or the empty text when there is none. */
  getDeviceToken(): Promise<string>;
  /** The phone maker as the component reports it, lower case ("" when unknown). */
  manufacturer(): string;
  clearAllNotification(): Promise<void>;
}
