/*
 * Shows a picture message, opens it in the viewer and saves it from there. A pure function first
 * picks the addresses to show and to open, from the sender's file, the downloaded copy or the
 * network. The component then decides whether that address may load at once or needs a tap, and
 * the same decision holds back the background downloads. Render state remembers a tap, a failed
 * address and whether the message was seen sending; the viewer's save calls back into this code.
 */
import { DotLoading } from 'antd-mobile';
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import type { ImImage, ImMessage } from '../../../../platform/im';
import { saveMedia, mediaFileName } from '../../../../platform/media_save/media_save';
import { KitClass } from '../../../base_widgets/kit_state';
import { KitChatGlobalModel } from '../../../business_logic/chat_global_model/kit_chat_global_model';
import { serviceLocator } from '../../../data_services/core/service_locator';
import { infoCallback } from '../../../data_services/core/kit_callback';
import { MessageService } from '../../../data_services/message/message_service';
import { imgPriorMap, ImImageTypesEnum } from '../../../data/image_priority';
import { MessageUtils, type ImImageTypeName } from '../../../utils/message_utils';
import { openImageScreen } from '../../image_viewer/image_screen';
import { ElementFrame } from './element_frame';
import { pictureSource } from './picture_hosts';
import type { MediaElemProps } from './element_props';
import { heroTag, imageBox, isRecentOwn, isSet } from './element_rules';

export type KitImageElemProps = MediaElemProps;

/**
 * Turns the kind into its list of type names and searches by that list, so the result is undefined
 * when the search finds no entry.
 */
function pick(list: readonly ImImage[] | undefined, kind: ImImageTypesEnum): ImImage | undefined {
  return MessageUtils.getImageFromImgList(list, imgPriorMap[kind] as readonly ImImageTypeName[]);
}

/** The picture the chat shows and the one the viewer opens, in the order the IM copy gains its files. */
export function choosePicture(
  message: ImMessage,
  wasSending: boolean,
  nowMs: number,
): { kind: 'placeholder' } | { kind: 'local' | 'network'; shown: string; viewer: string } {
  const elem = message.imageElem;
  const full = pick(elem?.imageList, ImImageTypesEnum.original);
  const small = pick(elem?.imageList, ImImageTypesEnum.small);
  // The sender's file is used only while the message counts as recent; later the IM copy is
  // preferred even if `path` is still set.
  if (isRecentOwn(message, wasSending, nowMs) && isSet(elem?.path)) return { kind: 'local', shown: elem.path, viewer: elem.path };
  // A downloaded small picture needs no network. The viewer gets the original's local copy if
  // there is one, else the same small file.
  if (isSet(small?.localUrl)) return { kind: 'local', shown: small.localUrl, viewer: isSet(full?.localUrl) ? full.localUrl : small.localUrl };
  // `||` rather than `??`, so an empty address is passed over like an absent one.
  const shown = small?.url || full?.url || '';
  if (shown === '') return { kind: 'placeholder' };
  const big = MessageUtils.getImageFromImgList(elem?.imageList, ['SMALL', 'BIG', 'ORIGINAL'])?.url || elem?.path || '';
  // The viewer prefers the original. Its address cannot be empty here: `shown` is not empty, so
  // the small or the original picture has an address.
  return { kind: 'network', shown, viewer: full?.url || big || small?.url || '' };
}

export function ImagePlaceholder({ size = 170 }: { size?: number }) {
  return (
    <div
      data-testid="image-placeholder"
      style={{
        width: size,
        height: size,
        border: '2px solid #E5E6E9',
        borderRadius: 5,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <DotLoading color="#999999" style={{ fontSize: 28 }} />
    </div>
  );
}

/** A picture message; the row keys it by `seq` and `timestamp` and passes the jump inputs. */
export const KitImageElem = memo(function KitImageElem({ message, isJumpTarget, onJumpShown, chatViewModel, reactions, sourceMark }: KitImageElemProps) {
  const [wasSending, setWasSending] = useState(message.status === 1);
  // Setting state during render is allowed here because the guard lets it happen once. The flag is
  // never reset, so an own picture seen sending keeps showing its file for as long as it stays
  // mounted.
  if (message.status === 1 && !wasSending) setWasSending(true);
  // Taken once at mount, so a picture on screen does not switch from file to network when a later
  // render passes the five-minute limit.
  const [now] = useState(() => Date.now());
  // Holds the address that failed rather than a flag: if the choice moves to another address, that
  // one loads without a tap.
  const [failedAt, setFailedAt] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const started = useRef(false);
  const [asked, setAsked] = useState(false);
  const choice = choosePicture(message, wasSending, now);
  // A picture on a host the chat does not trust loads only when the doctor taps its link; until
  // then it is not downloaded either.
  const source = choice.kind === 'network' ? pictureSource(choice.shown) : null;
  // A null source is a local file or a placeholder and needs no tap. The kinds `ask` and `none`
  // both hold the downloads back.
  const trusted = source === null || source.kind === 'load';

  useEffect(() => {
    // Requests the copies at most once per mount, however often the message object changes; a ref
    // is used because this mark needs no render.
    if (started.current || !(trusted || asked)) return;
    started.current = true;
    const list = message.imageElem?.imageList ?? [];
    // Nothing is requested without a message id, with an empty list, or when the first entry
    // already has a local copy.
    if (!isSet(message.msgID) || list.length === 0 || isSet(list[0].localUrl)) return;
    const service = serviceLocator.get(MessageService);
    // The requests run side by side, and each catches its own failure, so one that fails does not
    // stop the others.
    for (const imageType of [0, 2, 4]) {
      service
        .downloadMessage({ msgID: message.msgID, messageType: 3, imageType, isSnapshot: false })
        .catch((e: unknown) => console.log('picture download failed', e));
    }
  }, [message, trusted, asked]);

  const small = pick(message.imageElem?.imageList, ImImageTypesEnum.small);
  // Sized from the small picture even when a local file is shown. In a window 400 wide, 1000×800
  // becomes 200×160, and 300×600 is cut to height 256 and width 128. Null for an unknown size
  // leaves the picture at `auto` within the maximums.
  const box = imageBox(window.innerWidth, small);
  const tag = heroTag(message, sourceMark, now);

  // The order matters: the tap request comes before the failure panel and the picture, so an
  // address that needs a tap never reaches an `img` first.
  let body: ReactNode;
  if (choice.kind === 'placeholder' || source?.kind === 'none') body = <ImagePlaceholder />;
  else if (source?.kind === 'ask' && !asked) {
    body = (
      <button
        type="button"
        data-testid="image-ask"
        onClick={() => setAsked(true)}
        style={{ border: 'none', background: 'none', padding: 0, color: '#3F8CFF', fontSize: 16 }}
      >
        点击加载图片
      </button>
    );
  } else if (failedAt === choice.shown) {
    // A picture that did not load loads again on a tap; the chat stays open.
    body = (
      <div
        data-testid="image-failed"
        role="button"
        aria-label="重新加载图片"
        onClick={() => {
          setFailedAt(null);
          // A new key gives a fresh `img` element, so the same address is loaded again.
          setAttempt((a) => a + 1);
        }}
        style={{ background: '#000', padding: 8, borderRadius: 5 }}
      >
        <ImagePlaceholder />
      </div>
    );
  } else {
    body = (
      <img
        key={attempt}
        data-testid="image-elem"
        data-hero={tag}
        src={choice.shown}
        alt="图片"
        referrerPolicy="no-referrer"
        onError={() => setFailedAt(choice.shown)}
        onClick={() => {
          const msgID = message.msgID ?? '';
          // Without a message id there is no progress to look up, so the viewer is told 100.
          openImageScreen({
            image: choice.viewer,
            messageID: msgID,
            progress: msgID === '' ? 100 : serviceLocator.get(KitChatGlobalModel).getMessageProgress(msgID),
            onDownload: () => saveImg(message, choice.viewer),
          });
        }}
        style={{
          display: 'block',
          minWidth: 20,
          minHeight: 20,
          width: box?.width ?? 'auto',
          height: box?.height ?? 'auto',
          maxWidth: Math.max(64, window.innerWidth / 2),
          maxHeight: 256,
          objectFit: 'cover',
          objectPosition: 'top center',
          borderRadius: 5,
        }}
      />
    );
  }
  // An absent `isSelf` counts as own, so only an explicit false puts the picture on the left.
  return (
    <ElementFrame message={message} isJumpTarget={isJumpTarget} onJumpShown={onJumpShown} chatViewModel={chatViewModel} reactions={reactions}>
      <div style={{ minWidth: 64, display: 'flex', justifyContent: message.isSelf === false ? 'flex-start' : 'flex-end' }}>{body}</div>
    </ElementFrame>
  );
});

/** The viewer's save: the sender's file, else the downloaded copy, else the network picture once downloaded. */
async function saveImg(message: ImMessage, viewer: string): Promise<void> {
  const msgID = message.msgID ?? '';
  // Only the first list entry is asked for a local copy; empty strings fall through to the store
  // or the viewer address below.
  const local = message.imageElem?.path || message.imageElem?.imageList?.[0]?.localUrl || '';
  let url = local;
  if (url === '') {
    if (msgID === '') return;
    const store = serviceLocator.get(KitChatGlobalModel);
    if (store.getMessageProgress(msgID) !== 100 && viewer === '') {
      KitClass.onKitCallback(infoCallback('the message is downloading'));
      return;
    }
    // The location recorded by the store is preferred, and the viewer's address is used when there
    // is none.
    url = store.getFileMessageLocation(msgID) || viewer;
  }
  const outcome = await saveMedia(url, mediaFileName(url, msgID, 'png'));
  // A cancelled save stays silent; any outcome other than 'saved' or 'cancelled' is reported as a
  // failure.
  if (outcome !== 'cancelled') KitClass.onKitCallback(infoCallback(outcome === 'saved' ? '图片保存成功' : '图片保存失败'));
}
