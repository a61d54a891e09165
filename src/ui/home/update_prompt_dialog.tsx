import type { UpdateInfo } from '../../data/update/update_entity';
import { DialogUtils } from '../../utils/dialog_utils';
import { isWebAddress } from '../../routers/fluro_navigator';

/** "立即更新": an http(s) address opens in a new tab; anything else only reloads the app. */
export function openUpgrade(url: string): void {
  if (isWebAddress(url) && /^https?:/i.test(url.trim())) window.open(url.trim(), '_blank', 'noopener,noreferrer');
  else location.reload();
}

function UpdatePrompt({ info, close }: { info: UpdateInfo; close: () => void }) {
  const forced = info.upgradeType !== '1';
  return (
    <div className="tip-dialog update-dialog">
      <div className="tip-dialog-title">发现新版本{info.version ? ` ${info.version}` : ''}</div>
      {/* The prompt is the server's text: shown as text, never as markup. */}
      <div className="tip-dialog-body update-prompt">{info.upgradePrompt ?? ''}</div>
      <div className="tip-dialog-buttons" style={{ gap: 24 }}>
        {!forced && (
          <button type="button" className="tip-dialog-cancel" onClick={close}>
            以后再说
          </button>
        )}
        <button type="button" className="tip-dialog-confirm" onClick={() => openUpgrade(info.upgradeUrl ?? '')}>
          立即更新
        </button>
      </div>
    </div>
  );
}

/** The update offer; back does not close it, and a second offer keeps the one dialog. */
export function showUpdateDialog(info: UpdateInfo): void {
  DialogUtils.showCustomDialog({
    position: 'center',
    backCloses: false,
    single: 'update',
    render: (close) => <UpdatePrompt info={info} close={close} />,
  });
}
