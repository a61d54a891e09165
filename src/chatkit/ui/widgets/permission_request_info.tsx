import { useEffect } from 'react';
import cameraIcon from '../images/chat_permission_icon_camera.svg';
import fileIcon from '../images/chat_permission_icon_file.svg';
import micIcon from '../images/chat_permission_icon_mic.svg';
import { t } from '../../utils/kit_i18n';

const FILE_TEXT = '为方便您查看和选择相册里的图片视频发送给朋友，以及保存内容到设备，请允许我们访问您设备上的照片、媒体内容。';

const infos: Partial<Record<number, { name: string; picture: string; text: string }>> = {
  1: { name: '相机', picture: cameraIcon, text: '为方便您将所拍摄的照片或视频发送给朋友，以及进行视频通话，请允许我们访问摄像头进行拍摄照片和视频。' },
  7: { name: '麦克风', picture: micIcon, text: '为方便您发送语音消息、拍摄视频以及音视频通话，请允许我们使用麦克风进行录音。' },
  9: { name: '相册', picture: fileIcon, text: FILE_TEXT },
  15: { name: '存储', picture: fileIcon, text: FILE_TEXT },
  32: { name: '相册', picture: fileIcon, text: FILE_TEXT },
};

/** The title of the explanation: the app asks for the kind's permission. */
export function permissionRequestTitle(appName: string, kind: number): string {
  return `${t(appName)}${t(' 申请获取{{option2}}', { option2: t(infos[kind]?.name ?? '') })}${t('权限')}`;
}

/**
 * Covers the screen while the browser's own prompt is up, saying why the permission is needed.
 * It goes when the page comes back to the foreground (the user left the prompt) and on unmount.
 */
export function PermissionRequestInfo({ onClose, permissionKind, appName }: { onClose: () => void; permissionKind: number; appName: string }) {
  const info = infos[permissionKind];
  useEffect(() => {
    const onVisible = () => {
      if (document.visibilityState === 'visible') onClose();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      onClose();
    };
  }, [onClose]);
  return (
    <div
      role="alert"
      aria-label="权限说明"
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0,0,0,0.7)',
        padding: '0 40px env(safe-area-inset-bottom)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        color: '#fff',
        zIndex: 1300,
        pointerEvents: 'none',
      }}
    >
      <div style={{ height: 50 }} />
      {info && <img src={info.picture} alt="" width={50} height={50} />}
      <div style={{ height: 10 }} />
      <div style={{ fontSize: 18, textAlign: 'center' }}>{permissionRequestTitle(appName, permissionKind)}</div>
      <div style={{ height: 20 }} />
      <div style={{ fontSize: 16 }}>{t(info?.text ?? '')}</div>
    </div>
  );
}
