/*
 * Builds the more panel's items from the platform and the configuration, and carries out the
 * built-in ones. A tap asks for the permissions its action needs and then either clicks one of
 * three hidden file inputs or starts a call; the inputs' change events pass the files on to the
 * shared send helpers. Host items bring their own tap handler and only share the filtering and the
 * grid. Call items appear late, once the calling service has been found on a mobile platform.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PermissionKind } from '../../../../platform/permissions/device_permissions';
import type { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import { ConvType } from '../../../data/kit_enums';
import { t } from '../../../utils/kit_i18n';
import { PlatformUtils } from '../../../utils/platform_utils';
import { Permissions } from '../../utils/permissions';
import { callingService, hasCallingService } from './calling_service';
import { selectCallInviters } from './select_call_inviter';
import { logSendError, sendPickedFile, sendPickedMedia } from './media_send';

/**
 * The id selects the switch that can hide the item, while id and title together form its key in
 * the grid, so two host items may share an id as long as their titles differ.
 */
export interface MorePanelItem {
  title: string;
  id: string;
  icon: ReactNode;
  onTap: () => void;
}

/**
 * One switch per item id, mapped in SWITCHES, plus the host's own items, which are shown after the
 * built-in ones in the order given.
 */
export interface MorePanelConfig {
  readonly photoEnabled: boolean;
  readonly cameraEnabled: boolean;
  readonly fileEnabled: boolean;
  readonly imageEnabled: boolean;
  readonly videoEnabled: boolean;
  readonly voiceCallEnabled: boolean;
  readonly videoCallEnabled: boolean;
  readonly extraItems?: readonly MorePanelItem[];
}

export { MAX_PICKS, MAX_VIDEO_BYTES } from './media_send';

/** The more panel of the app's chats: every built-in item but the file item. */
export const appChatMorePanelConfig: MorePanelConfig = {
  photoEnabled: true,
  cameraEnabled: true,
  fileEnabled: false,
  imageEnabled: true,
  videoEnabled: true,
  voiceCallEnabled: true,
  videoCallEnabled: true,
};

/**
 * Maps an item id to the flag that shows or hides it. "image" and "video" are not among the
 * built-in ids, so these two entries only affect host items that use them.
 */
const SWITCHES: Record<string, keyof MorePanelConfig> = {
  screen: 'cameraEnabled',
  file: 'fileEnabled',
  photo: 'photoEnabled',
  image: 'imageEnabled',
  video: 'videoEnabled',
  voiceCall: 'voiceCallEnabled',
  videoCall: 'videoCallEnabled',
};

/** The items shown: the kit's own where the platform has them, then the host's, each behind its switch. */
export function visibleItems(builtIn: readonly MorePanelItem[], config: MorePanelConfig): MorePanelItem[] {
  // Filtering keeps the order, so host items stay behind the kit's own.
  return [...builtIn, ...(config.extraItems ?? [])].filter((item) => {
    const sw = SWITCHES[item.id];
    // An id without a switch passes. The comparison with true is needed because the key type also
    // admits extraItems, which is not a boolean.
    return sw === undefined || config[sw] === true;
  });
}

/** The built-in item ids for this platform, in the panel's order. */
export function builtInIds(o: { isMobile: boolean; hasCallingService: boolean }): string[] {
  // Calls need both a mobile platform and the service: mobile without it gives photo, screen and
  // file, while a desktop with it still gives only screen and file.
  return [...(o.isMobile ? ['photo'] : []), 'screen', 'file', ...(o.isMobile && o.hasCallingService ? ['videoCall', 'voiceCall'] : [])];
}

/** The picture of each of the kit's own items, under the app's assets/images. */
const PICTURES: Record<string, string> = { photo: 'photo', screen: 'screen', file: 'file', videoCall: 'video-call', voiceCall: 'voice-call' };
/**
 * Translated when the items are built. Each id that builtInIds can return needs an entry here and
 * in PICTURES.
 */
const TITLES: Record<string, string> = { photo: '照片', screen: '拍照', file: '文件', videoCall: '视频通话', voiceCall: '语音通话' };

/** The gallery's permissions: Android 13 on asks for videos and photos apart, and either will do. */
async function mayPickMedia(): Promise<boolean> {
  if (PlatformUtils.instance.isIos) return Permissions.checkPermission(PermissionKind.photos);
  // SDK 32 asks for the single storage permission; 33 goes on to the two separate ones.
  if (PlatformUtils.androidSdkVersion < 33) return Permissions.checkPermission(PermissionKind.storage);
  // Both are asked for in turn before the answer is formed, so refusing videos does not skip the
  // question about photos.
  const videos = await Permissions.checkPermission(PermissionKind.videos);
  const photos = await Permissions.checkPermission(PermissionKind.photos);
  return videos || photos;
}

/**
 * In a call, conversationID serves as the group's id for a group and as the other user's id
 * otherwise.
 */
export interface MorePanelProps {
  conversationID: string;
  conversationType: ConvType;
  chatModel: KitChatSeparateViewModel;
  morePanelConfig: MorePanelConfig;
}

/** The grid of extra actions under the input row: pictures and videos, the camera, files, calls, the host's items. */
export function MorePanel({ conversationID, conversationType, chatModel, morePanelConfig }: MorePanelProps) {
  // Starts as false, so the call items are absent until the check in the effect has answered.
  const [calling, setCalling] = useState(false);
  const picker = useRef<HTMLInputElement>(null);
  const camera = useRef<HTMLInputElement>(null);
  const filePicker = useRef<HTMLInputElement>(null);
  const isMobile = PlatformUtils.instance.isMobile;

  useEffect(() => {
    // Cleared on unmount, so that an answer arriving afterwards no longer sets state.
    let live = true;
    if (isMobile) void hasCallingService().then((has) => live && setCalling(has));
    return () => {
      live = false;
    };
  }, [isMobile]);

  const target = { chatModel, conversationID, conversationType };
  const sendPicked = (files: readonly File[]) => sendPickedMedia(files, target);
  const sendFile = (file: File) => void sendPickedFile(file, target).catch(logSendError('_sendFileErr: '));

  // Handles the built-in ids only. A refused gallery or camera permission ends the tap before any
  // input is opened.
  const onFeatureTap = async (id: string) => {
    if (id === 'photo') {
      if (!(await mayPickMedia())) return;
      picker.current?.click();
    } else if (id === 'screen') {
      if (!(await Permissions.checkPermission(PermissionKind.camera))) return;
      // The microphone is asked for ahead of a possible video recording, but its answer is not
      // used: the camera opens either way.
      await Permissions.checkPermission(PermissionKind.microphone);
      camera.current?.click();
    } else if (id === 'file') filePicker.current?.click();
    else if (id === 'videoCall' || id === 'voiceCall') await startCall(id === 'videoCall' ? 'video' : 'audio');
  };

  const startCall = async (type: 'audio' | 'video') => {
    // The microphone is asked for also when the camera was refused; both must be granted.
    const cameraOk = type === 'audio' || (await Permissions.checkPermission(PermissionKind.camera));
    // Awaited after the camera's answer, so the two permission questions do not overlap.
    const micOk = await Permissions.checkPermission(PermissionKind.microphone);
    if (!cameraOk || !micOk) return;
    if (conversationType === ConvType.group) {
      const members = await selectCallInviters(conversationID);
      // No selection means that no call is started.
      if (members === undefined) return;
      await callingService.call({ type, userIDs: members.map((m) => m.userID ?? ''), groupId: conversationID });
    } else await callingService.call({ type, userIDs: [conversationID], groupId: '' });
  };

  // Rebuilt on each render, so the call items join the grid as soon as the calling state turns
  // true.
  const builtIn: MorePanelItem[] = builtInIds({ isMobile, hasCallingService: calling }).map((id) => ({
    id,
    title: t(TITLES[id]),
    icon: <img src={`${import.meta.env.BASE_URL}assets/images/${PICTURES[id]}.png`} width={30} height={30} alt="" aria-hidden="true" draggable={false} />,
    onTap: () => void onFeatureTap(id),
  }));
  const items = visibleItems(builtIn, morePanelConfig);
  const take = (input: HTMLInputElement, send: (files: File[]) => void) => {
    // Copied into an array before the value is cleared, because clearing also empties the input's
    // own list.
    const files = [...(input.files ?? [])];
    // Cleared so that picking the same file again is still a change.
    input.value = '';
    if (files.length > 0) send(files);
  };

  // The column gap spreads four items of 64px (256 in all) over a row with three gaps. On a screen
  // 390 wide each gap is (390 - 46 - 256) / 3, about 29px, so the row takes 344 of the 350px left
  // inside the side padding and the fourth item does not wrap.
  return (
    <div
      role="group"
      aria-label={t('更多')}
      style={{ height: 248, boxSizing: 'border-box', borderTop: '1px solid #e5e5e5', padding: '20px 20px 0', overflowY: 'auto' }}
    >
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 'calc((100vw - 46px - 256px) / 3)', rowGap: 20 }}>
        {items.map((item) => (
          <button
            key={`${item.id}:${item.title}`}
            type="button"
            onClick={item.onTap}
            style={{ width: 64, height: 94, padding: 0, border: 'none', background: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <span style={{ width: 64, height: 64, borderRadius: 5, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {item.icon}
            </span>
            <span style={{ marginTop: 4, fontSize: 12, color: '#444444' }}>{item.title}</span>
          </button>
        ))}
      </div>
      <input
        ref={picker}
        data-testid="more-panel-pick"
        type="file"
        accept="image/*,video/*"
        multiple
        hidden
        onChange={(e) => take(e.currentTarget, sendPicked)}
      />
      <input
        ref={camera}
        data-testid="more-panel-camera"
        type="file"
        accept="image/*,video/*"
        capture="environment"
        hidden
        onChange={(e) => take(e.currentTarget, sendPicked)}
      />
      <input ref={filePicker} data-testid="more-panel-file" type="file" hidden onChange={(e) => take(e.currentTarget, (f) => sendFile(f[0]))} />
    </div>
  );
}
