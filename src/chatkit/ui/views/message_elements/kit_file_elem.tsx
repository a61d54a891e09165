/*
 * Draws a file message as a card and decides what a tap on it does. Progress, file locations and
 * the waiting queue live in a shared store keyed by message id, and the card subscribes to its own
 * progress there. One lookup decides whether the file is at hand; it runs shortly after the card
 * is shown and again on each tap. A file found can be opened through a temporary link, and
 * otherwise the message joins the queue and the store is told to download.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import type { ImFileElem } from '../../../../platform/im';
import { useSelector } from '../../../../utils/provider';
import { KitClass } from '../../../base_widgets/kit_state';
import { KitChatGlobalModel } from '../../../business_logic/chat_global_model/kit_chat_global_model';
import { infoCallback } from '../../../data_services/core/kit_callback';
import { serviceLocator } from '../../../data_services/core/service_locator';
import { shownFileName } from '../../../utils/file_names';
import { t } from '../../../utils/kit_i18n';
import { CustomText } from '../../widgets/custom_text';
import { ElementFrame } from './element_frame';
import type { FramedElemProps } from './element_props';
import { defaultBubbleRadius, fileExtension, fileIconAsset, fileSizeText, isSet } from './element_rules';
import { KitAsset } from './kit_asset';

/** A file type's icon, `size` square (50 by default); also shown when confirming files to send. */
export function KitFileIcon({ extensionName, size = 50 }: { extensionName?: string; size?: number }) {
  // The padding of 4 on each side lies inside the box, so the picture is 8 smaller: 42 for the
  // default 50.
  return (
    <span style={{ width: size, height: size, padding: 4, boxSizing: 'border-box', display: 'inline-flex', flex: 'none' }}>
      <KitAsset name={fileIconAsset(extensionName)} size={size - 8} />
    </span>
  );
}

export interface KitFileElemProps extends FramedElemProps {
  /** Key of the file's progress, location and place in the download queue. */
  messageID: string;
  fileElem: ImFileElem;
  fromSelf: boolean;
}

/** Files open from web addresses and the page's own blob: addresses only. */
function openable(path: string): boolean {
  return /^(https?|blob):/i.test(path);
}

/**
 * A file message as a card whose background is its download's progress. The kit's store runs the
 * downloads one at a time; a tap opens a file on the device or queues its download.
 */
export const KitFileElem = memo(function KitFileElem({
  message,
  messageID,
  fileElem,
  fromSelf,
  isJumpTarget,
  onJumpShown,
  chatViewModel,
  reactions,
}: KitFileElemProps) {
  const store = serviceLocator.get(KitChatGlobalModel);
  // Keeps one identity per message id, so the selector changes only when the card is given another
  // message.
  const selectProgress = useCallback((m: KitChatGlobalModel) => m.getMessageProgress(messageID), [messageID]);
  const progress = useSelector(store, selectProgress);
  // Feeds only the `data-local` mark; a tap opens the address that it has just looked up.
  const [localFilePath, setLocalFilePath] = useState('');
  const name = shownFileName(fileElem.fileName);

  // Returns the file's address or null. It is more than a query, since it may also write the
  // progress to the store, so it must not be called while rendering.
  const hasFile = useCallback((): string | null => {
    if (messageID === '') return null;
    if (store.getMessageProgress(messageID) === 100) {
      // The element's own address wins over the location the store recorded. Progress 100 with
      // neither counts as no file, and a tap then goes on to the queue.
      const at = isSet(fileElem.localUrl) ? fileElem.localUrl : store.getFileMessageLocation(messageID);
      return isSet(at) ? at : null;
    }
    if (isSet(fileElem.localUrl)) {
      // A local address means there is nothing left to download, so the store is brought to 100
      // and the card is drawn as complete.
      store.setMessageProgress(messageID, 100);
      return fileElem.localUrl;
    }
    return null;
  }, [messageID, fileElem.localUrl, store]);

  useEffect(() => {
    // A file already on the device turns its card grey as soon as it is shown.
    const id = window.setTimeout(() => {
      const at = hasFile();
      if (at !== null) setLocalFilePath(at);
    }, 0);
    // Drops the pending check when the card goes away or its message changes first, so a stale
    // lookup cannot set the path.
    return () => window.clearTimeout(id);
  }, [hasFile]);

  const tap = () => {
    const at = hasFile();
    if (at !== null) {
      setLocalFilePath(at);
      if (progress === 100) openFile(at, name);
      else KitClass.onKitCallback(infoCallback(t('正在下载中')));
      return;
    }
    // A file already in the queue is not added twice; the tap only reports that it is waiting.
    if (store.isWaiting(messageID)) {
      KitClass.onKitCallback(infoCallback(t('已加入待下载队列，其他文件下载中')));
      return;
    }
    // `downloadFile` is given no id, so the message has to be in the queue before the call.
    store.addWaitingList(messageID);
    // The tap does not wait for the download, so a failure is caught here instead of becoming an
    // unhandled rejection.
    store.downloadFile().catch((e: unknown) => console.log('file download failed', e));
  };

  // Below 100 a blue bar covers that percentage of the card's width; at 100 the bar goes and the
  // whole card is grey.
  const complete = progress === 100;
  const ext = fileExtension(name);
  return (
    <ElementFrame message={message} isJumpTarget={isJumpTarget} onJumpShown={onJumpShown} chatViewModel={chatViewModel} reactions={reactions}>
      <div
        data-testid="file-elem"
        data-progress={progress}
        data-local={localFilePath !== '' ? 'yes' : 'no'}
        role="button"
        aria-label={`文件 ${name}`}
        onClick={tap}
        style={{
          position: 'relative',
          width: 237,
          minHeight: 66,
          border: '1px solid #E5E6E9',
          borderRadius: defaultBubbleRadius(fromSelf),
          overflow: 'hidden',
          boxSizing: 'border-box',
          background: complete ? '#EDEDED' : '#fff',
          cursor: 'pointer',
        }}
      >
        {!complete && <div style={{ position: 'absolute', inset: 0, width: `${progress}%`, background: '#DCEFFF' }} />}
        <div
          style={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            justifyContent: fromSelf ? 'flex-end' : 'flex-start',
            padding: '8px 8px 8px 12px',
            gap: 4,
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <CustomText text={name} width={160} fontSize={16} style={{ color: '#444' }} />
            {fileElem.fileSize !== undefined && <span style={{ color: '#999', fontSize: 14 }}>{fileSizeText(fileElem.fileSize)}</span>}
          </div>
          <KitFileIcon extensionName={ext} />
        </div>
      </div>
    </ElementFrame>
  );
});

/**
 * Does nothing for an address that `openable` refuses. Browsers honour `download` for blob: and
 * same-origin addresses; others open in the new tab, without an opener or referrer.
 */
function openFile(path: string, fileName: string): void {
  if (!openable(path)) return;
  const a = document.createElement('a');
  a.href = path;
  a.download = fileName;
  a.rel = 'noopener noreferrer';
  a.target = '_blank';
  a.click();
}
