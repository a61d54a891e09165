import { appDisplayName, isIOS, type DevicePermissions, webDevicePermissions } from '../../../platform/permissions/device_permissions';
import { Device } from '../../../utils/device_utils';
import { DialogUtils } from '../../../widget/dialog_utils';
import { overlay } from '../../../utils/overlay_model';
import { SpUtil } from '../../../utils/sp_util';
import { PermissionRequestInfo } from '../widgets/permission_request_info';
import { t } from '../../utils/kit_i18n';

// Every kind of the runtime-permission list has a name and a text, so that the stored keys
// ("permission" + index) keep their numbers; the kit asks only for 1, 7, 9, 10, 15 and 32.
const names = [
  '日历',
  '相机',
  '联系人',
  '位置',
  'locationAlways',
  'locationWhenInUse',
  'mediaLibrary',
  '麦克风',
  'phone',
  '照片',
  '相册写入',
  'reminders',
  'sensors',
  'sms',
  'speech',
  '文件',
  'ignoreBatteryOptimizations',
  'notification',
  'access_media_location',
  'activity_recognition',
  'unknown',
  'bluetooth',
  'manageExternalStorage',
  'systemAlertWindow',
  'requestInstallPackages',
  'appTrackingTransparency',
  'criticalAlerts',
  'accessNotificationPolicy',
  'bluetoothScan',
  'bluetoothAdvertise',
  'bluetoothConnect',
  'nearbyWifiDevices',
  '视频',
  'audio',
  'scheduleExactAlarm',
] as const;

const explanations: Partial<Record<number, string>> = {
  0: '日历',
  1: ' 相机权限，以正常使用拍摄图片视频、视频通话等功能。',
  2: '联系人',
  3: '位置',
  7: ' 麦克风权限，以正常使用发送语音消息、拍摄视频、音视频通话等功能。',
  9: ' 访问照片权限，以正常使用发送图片、视频等功能。',
  10: ' 访问相册写入权限，以正常使用存储图片、视频等功能。',
  15: ' 文件读写权限，以正常使用在聊天功能中的图片查看、选择能力和发送文件的能力。',
  32: ' 访问相册中视频权限，以正常使用发送视频等功能。',
};

const key = (kind: number) => `permission${kind}`;

function ConfirmDialog({ kind, appName, close }: { kind: number; appName: string; close: (open: boolean) => void }) {
  const button = { flex: 1, height: 48, border: 'none', background: 'none', color: '#000', fontSize: 16 } as const;
  return (
    <div role="dialog" aria-label="权限" style={{ background: '#fff', borderRadius: 12, width: 300, overflow: 'hidden' }}>
      {isIOS() && (
        <div
          style={{ padding: '16px 16px 0', fontWeight: 600, textAlign: 'center' }}
        >{`“${appName}”${t(' 想访问您的{{option2}}', { option2: Permissions.nameOf(kind) })}`}</div>
      )}
      <div style={{ padding: 16, fontSize: 15, lineHeight: 1.5 }}>{Permissions.permissionText(appName, kind)}</div>
      <div style={{ display: 'flex', borderTop: '1px solid #eee' }}>
        <button type="button" style={button} onClick={() => close(false)}>
          {t('以后再说')}
        </button>
        <div style={{ width: 1, background: '#eee' }} />
        <button type="button" style={button} onClick={() => close(true)}>
          {t('去开启')}
        </button>
      </div>
    </div>
  );
}

/**
 * The kit's permission checks: granted kinds pass at once; the first request of a kind asks the
 * browser (on Android with an explanation over the screen); after that a refusal offers the way to
 * the browser's site settings. Which kinds were asked for is kept in the preference store.
 */
export const Permissions = {
  names: names as readonly string[],
  /** Replaced in tests by a scripted device. */
  device: webDevicePermissions as DevicePermissions,
  infoSlot: null as number | null,

  /** The kind's name; the Chinese names pass the kit's text lookup, the others are shown as they are. */
  nameOf(kind: number): string {
    const name = names[kind] ?? '';
    return /[\u4e00-\u9fff]/.test(name) ? t(name) : name;
  },

  permissionText(appName: string, kind: number): string {
    const explanation = explanations[kind];
    return `${t('需要授予')}${appName}${explanation === undefined ? Permissions.nameOf(kind) : t(explanation)}`;
  },

  checkPermissionSetBefore(kind: number): Promise<boolean> {
    return Promise.resolve(SpUtil.getBool(key(kind), false));
  },

  async setLocalPermission(kind: number): Promise<boolean> {
    SpUtil.putBool(key(kind), true);
    await SpUtil.flush();
    return true;
  },

  /** True when the kind may be used now. */
  async checkPermission(kind: number, o: { showOverlay?: boolean } = {}): Promise<boolean> {
    const status = await Permissions.device.status(kind);
    if (status === 'granted' || status === 'limited') return true;
    if ((await Permissions.showPermissionConfirmDialog(kind, o.showOverlay ?? true)) !== true) return false;
    const granted = await Permissions.device.request(kind);
    Permissions.closeRequestInfo();
    return granted;
  },

  async showPermissionConfirmDialog(kind: number, showOverlay: boolean): Promise<boolean> {
    if (await Permissions.checkPermissionSetBefore(kind)) {
      const appName = appDisplayName();
      const toSettings = await new Promise<boolean>((resolve) => {
        overlay.open({
          position: 'center',
          backCloses: true,
          onClose: () => resolve(false),
          render: (close) => (
            <ConfirmDialog
              kind={kind}
              appName={appName}
              close={(open) => {
                resolve(open);
                close();
              }}
            />
          ),
        });
      });
      if (toSettings) Permissions.openAppSettings(kind);
      // Either way the permission is still missing: the caller must not go on.
      return false;
    }
    await Permissions.setLocalPermission(kind);
    if (Device.isAndroid() && showOverlay) Permissions.showPermissionRequestInfoDialog(kind);
    return true;
  },

  showPermissionRequestInfoDialog(kind: number): void {
    const appName = appDisplayName();
    Permissions.closeRequestInfo();
    Permissions.infoSlot = overlay.open({
      position: 'full',
      backCloses: false,
      render: () => <PermissionRequestInfo permissionKind={kind} appName={appName} onClose={Permissions.closeRequestInfo} />,
    });
  },

  closeRequestInfo(): void {
    const id = Permissions.infoSlot;
    Permissions.infoSlot = null;
    if (id !== null) overlay.close(id);
  },

  /** A web page cannot open the system settings: it says where the browser keeps the site's permissions. */
  openAppSettings(kind: number): void {
    DialogUtils.showTipDialog(`请在浏览器的网站设置中允许本站使用${names[kind] ?? ''}，然后回到这里重试。`, () => undefined, {
      isHaveCancelButton: false,
      title: '去开启',
    });
  },
};
