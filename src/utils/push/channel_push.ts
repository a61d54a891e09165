import { imClient } from '../../platform/im';
import { pushClient } from '../../platform/push/browser_push';
import type { PushClient } from '../../platform/push/push_client';
import { Log } from '../log_utils';
import { currentPhoneOs } from './phone_os';
import { PushConfig, type PushAppInfo } from './push_config';

/** The IM service's certificate id for this phone maker; 0 for a maker not in the list. */
export function businessIdFor(manufacturer: string, isIos: boolean, info: PushAppInfo): number {
  if (isIos) return info.appleBusinessId;
  switch (manufacturer.toLowerCase()) {
    case 'oppo':
    case 'oneplus':
    case 'realme':
      return info.oppoBusinessId;
    case 'xiaomi':
    case 'mi':
    case 'blackshark':
      return info.xiaomiBusinessId;
    case 'huawei':
      return info.huaweiBusinessId;
    case 'honor':
      return info.honorBusinessId;
    case 'meizu':
      return info.meizuBusinessId;
    case 'vivo':
    case 'iqoo':
      return info.vivoBusinessId;
    default:
      return 0;
  }
}

const cPush: PushClient = pushClient;

/** Offline push of chat messages, relayed by the IM service. */
export const ChannelPush = {
  async init(onNotificationTap: (data: Record<string, unknown>) => void): Promise<void> {
    await cPush.init(onNotificationTap);
    if (currentPhoneOs() === 'android') {
      void cPush.createNotificationChannel('new_message', '消息推送', '推送新聊天消息');
      void cPush.createNotificationChannel('high_system', '新消息提醒', '推送新聊天消息');
    }
    void imClient.callExperimental({ api: 'disableBadgeNumber', param: true });
  },
  /**
   * Whether this is a phone (Android or iOS): the notification permission is asked and the token
   * uploaded only there, so a desktop browser is never asked.
   */
  isPhone(): boolean {
    return currentPhoneOs() !== null;
  },
  requestPermission(): void {
    cPush.requestPermission();
  },
  async uploadToken(info: PushAppInfo = PushConfig.appInfo): Promise<boolean> {
    const token = await cPush.getDeviceToken();
    if (token === '') return false;
    const businessID = businessIdFor(cPush.manufacturer(), currentPhoneOs() === 'ios', info);
    const r = await imClient.offlinePushManager.registerPushToken({ businessID, token });
    if (r.code !== 0) Log.d('push token registration failed', r.code, r.desc);
    return r.code === 0;
  },
  clearAllNotification(): Promise<void> {
    return cPush.clearAllNotification();
  },
};
