import type { ReactNode } from 'react';
import type { UpdateInfo } from '../data/update/update_entity';
import { Constant } from '../res/constant';
import { Device } from '../utils/device_utils';
import { LoadAssetImage } from './load_image';

/** What the dialog reads of the update record. */
export type UpdateInfoLike = Pick<UpdateInfo, 'version' | 'upgradeType' | 'upgradePrompt' | 'upgradeUrl'>;

/** The change list: one item per part between the two characters backslash and "n". */
export function promptItems(prompt: string | null | undefined): string[] {
  if (prompt === null || prompt === undefined) return [];
  return prompt.split('\\n');
}

/**
 * Only web addresses are opened: the address comes from the server, and a "javascript:" or
 * "file:" one must not run in the app's page.
 */
export function safeWebUrl(url: string | null | undefined): string | null {
  if (url === null || url === undefined || url === '') return null;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

function isIos(): boolean {
  return !Device.isAndroid() && /iphone|ipad|ipod/i.test(navigator.userAgent);
}

/**
 * "立即更新": on iOS the app's store page when the build names one, else the download address,
 * in a new tab. An address that is not http(s) is never opened: the app reloads instead, which
 * fetches the newest build of this web app. The dialog stays open whatever happens.
 */
export function launchUpdate(
  info: UpdateInfoLike,
  open: (url: string) => void = (u) => window.open(u, '_blank', 'noopener,noreferrer'),
  reload: () => void = () => location.reload(),
): void {
  const store = isIos() ? safeWebUrl(Constant.appStoreUrl) : null;
  const url = store ?? safeWebUrl(info.upgradeUrl);
  if (url !== null) open(url);
  else reload();
}

export function UpdateDialog({ info, onClose, open }: { info: UpdateInfoLike; onClose: () => void; open?: (url: string) => void }) {
  const items: ReactNode[] = promptItems(info.upgradePrompt).map((part, i) => (
    <div key={i} style={{ display: 'flex', margin: '0 20px 8px' }} data-testid="update-item">
      <span style={{ width: 4, height: 4, borderRadius: 2, background: '#3F8CFF', marginTop: 7, marginRight: 8, flex: 'none' }} />
      <span style={{ fontSize: 12, fontWeight: 400, color: '#000000', whiteSpace: 'pre-wrap', flex: 1 }}>{part}</span>
    </div>
  ));
  return (
    <div role="dialog" style={{ margin: '0 50px', display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative' }}>
        <div style={{ position: 'absolute', top: 80, left: 1, right: 1, height: 80, background: '#FFFFFF' }} />
        <LoadAssetImage name="ic_update_bg" style={{ position: 'relative', width: '100%', aspectRatio: '1.97', objectFit: 'fill' }} />
        {info.upgradeType === '1' ? (
          <button
            type="button"
            aria-label="关闭"
            onClick={onClose}
            style={{ position: 'absolute', right: 0, top: 30, padding: 12, border: 'none', background: 'transparent' }}
          >
            <LoadAssetImage name="ic_close_white" />
          </button>
        ) : null}
      </div>
      <div
        style={{
          position: 'relative',
          background: '#FFFFFF',
          borderRadius: '0 0 12px 12px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <span style={{ fontSize: 14, fontWeight: 500, color: '#000000', marginLeft: 34, marginBottom: 13 }}>{info.version ?? ''}</span>
        <div style={{ alignSelf: 'stretch' }}>{items}</div>
        <button
          type="button"
          onClick={() => launchUpdate(info, open)}
          style={{
            alignSelf: 'center',
            margin: '20px 0',
            width: 180,
            height: 40,
            borderRadius: 20,
            border: 'none',
            background: '#3F8CFF',
            color: '#FFFFFF',
            fontSize: 18,
            fontWeight: 500,
            fontFamily: 'inherit',
          }}
        >
          立即更新
        </button>
      </div>
    </div>
  );
}
