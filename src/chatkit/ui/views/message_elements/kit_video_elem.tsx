import { memo, useEffect, useRef, useState } from 'react';
import type { ImMessage, ImVideoElem } from '../../../../platform/im';
import { KitChatGlobalModel } from '../../../business_logic/chat_global_model/kit_chat_global_model';
import { serviceLocator } from '../../../data_services/core/service_locator';
import { MessageService } from '../../../data_services/message/message_service';
import { MessageUtils } from '../../../utils/message_utils';
import { openVideoScreen } from '../../video_viewer/video_screen';
import { loadsAtOnce, pictureSource } from './picture_hosts';
import { ElementFrame } from './element_frame';
import type { MediaElemProps } from './element_props';
import { heroTag, isRecentOwn, isSet, videoBox } from './element_rules';
import { ImagePlaceholder } from './kit_image_elem';
import { KitAsset } from './kit_asset';

export type KitVideoElemProps = MediaElemProps;

/** The cover: the sender's fresh file, else the network snapshot until a downloaded copy exists. */
export function snapshotSource(message: ImMessage, elem: ImVideoElem, nowMs: number): string | null {
  if (isRecentOwn({ timestamp: message.timestamp }, false, nowMs) && isSet(elem.snapshotPath)) return elem.snapshotPath;
  if (!isSet(elem.snapshotUrl) && !isSet(elem.snapshotPath)) return null;
  if (!isSet(elem.snapshotUrl) || message.status === 1) return (elem.snapshotPath || elem.localSnapshotUrl) ?? null;
  return isSet(elem.localSnapshotUrl) ? elem.localSnapshotUrl : elem.snapshotUrl;
}

/** A video message as its cover with the play mark and length; the row passes the jump inputs. */
export const KitVideoElem = memo(function KitVideoElem({ message, isJumpTarget, onJumpShown, chatViewModel, reactions, sourceMark }: KitVideoElemProps) {
  const [stateElement, setStateElement] = useState<ImVideoElem>(() => message.videoElem ?? {});
  const [now] = useState(() => Date.now());
  // The doctor tapped the video: its files may now come from any host.
  const [asked, setAsked] = useState(false);
  const started = useRef(false);
  const fetched = useRef({ video: false, snapshot: false });

  useEffect(() => {
    // Once per element: the addresses, as the IM copy is first shown.
    if (started.current || !isSet(message.msgID)) return;
    started.current = true;
    let live = true;
    if (!isSet(message.videoElem?.videoUrl)) {
      serviceLocator
        .get(MessageService)
        .getMessageOnlineUrl(message.msgID)
        .then((r) => {
          if (live && r.data?.videoElem !== undefined) setStateElement(r.data.videoElem);
        })
        .catch((e: unknown) => console.log('video address failed', e));
    }
    return () => {
      live = false;
    };
  }, [message]);

  // The stored copy gains its downloaded files; the looked-up addresses fill what it lacks.
  const elem: ImVideoElem = { ...stateElement, ...stripEmpty(message.videoElem ?? {}) };
  // Each file once: the video and its cover from a trusted host at once, from any other only after
  // the doctor's tap, as a picture from such a host waits for one.
  const videoAhead = asked || loadsAtOnce(elem.videoUrl);
  const snapshotAhead = asked || loadsAtOnce(elem.snapshotUrl);
  useEffect(() => {
    if (!isSet(message.msgID)) return;
    const msgID = message.msgID;
    const service = serviceLocator.get(MessageService);
    const download = (isSnapshot: boolean) =>
      service.downloadMessage({ msgID, messageType: 5, imageType: 0, isSnapshot }).catch((e: unknown) => console.log('video download failed', e));
    const own = message.videoElem ?? {};
    if (videoAhead && !fetched.current.video && !isSet(own.localVideoUrl)) {
      fetched.current.video = true;
      void download(false);
    }
    if (snapshotAhead && !fetched.current.snapshot && !isSet(own.localSnapshotUrl)) {
      fetched.current.snapshot = true;
      void download(true);
    }
  }, [message, videoAhead, snapshotAhead]);

  const box = videoBox(window.innerWidth, window.innerHeight, elem.snapshotWidth, elem.snapshotHeight);
  // A cover on a host the chat does not trust is not loaded until the doctor taps the video, which
  // opens it all the same.
  const cover = pictureSource(snapshotSource(message, elem, now));
  const snapshot = cover.kind === 'load' || (cover.kind === 'ask' && asked) ? cover.src : null;
  const showPlay = (message.status !== 1 && (isSet(elem.snapshotUrl) || isSet(elem.snapshotPath)) && isSet(elem.videoPath)) || isSet(elem.videoUrl);
  const tag = heroTag(message, sourceMark, now);
  const open = () => {
    setAsked(true);
    const msgID = message.msgID ?? '';
    const store = serviceLocator.get(KitChatGlobalModel);
    openVideoScreen({
      message: { msgID, status: message.status },
      videoElement: elem,
      download: msgID === '' ? undefined : { progress: store.getMessageProgress(msgID), location: store.getFileMessageLocation(msgID) },
    });
  };
  return (
    <ElementFrame message={message} isJumpTarget={isJumpTarget} onJumpShown={onJumpShown} chatViewModel={chatViewModel} reactions={reactions}>
      <div
        data-testid="video-elem"
        data-hero={tag}
        role="button"
        aria-label="播放视频"
        onClick={open}
        style={{ position: 'relative', width: box.width, height: box.height, borderRadius: 5, overflow: 'hidden', background: '#000' }}
      >
        {snapshot === null ? (
          <ImagePlaceholder size={Math.min(box.width, box.height)} />
        ) : (
          <img src={snapshot} alt="" referrerPolicy="no-referrer" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        )}
        {showPlay && (
          <KitAsset name="images/play.png" size={64} style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }} />
        )}
        <span style={{ position: 'absolute', right: 10, bottom: 10, color: '#fff', fontSize: 12 }}>{MessageUtils.formatVideoTime(elem.duration ?? 0)}</span>
      </div>
    </ElementFrame>
  );
});

function stripEmpty(e: ImVideoElem): ImVideoElem {
  return Object.fromEntries(Object.entries(e).filter(([, v]) => v !== undefined && v !== '')) as ImVideoElem;
}
