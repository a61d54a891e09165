import type { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import { KitClass } from '../../../base_widgets/kit_state';
import { infoCallback } from '../../../data_services/core/kit_callback';
import type { ConvType } from '../../../data/kit_enums';
import { t } from '../../../utils/kit_i18n';
import { MessageUtils } from '../../../utils/message_utils';
import { makeVideoThumbnail } from './video_thumbnail';

/** At most this many pictures and videos go in one pick. */
export const MAX_PICKS = 9;
/** A video of this size or more is refused. */
export const MAX_VIDEO_BYTES = 104_857_600;

/** Where picked files go: the chat model and its conversation. */
export interface SendTarget {
  chatModel: KitChatSeparateViewModel;
  conversationID: string;
  conversationType: ConvType;
}

export const reportInfo = (text: string) => KitClass.onKitCallback(infoCallback(t(text)));

/**
 * A failed send in the console by the error's kind only: an error's message may carry the file's
 * name or the text, which are the doctor's and stay out of the console and the log.
 */
export const logSendError = (label: string) => (e: unknown) => console.warn(label, e instanceof Error ? e.name : 'error');

/** The extension a video is sent under, from its type: the doctor's file name is never part of an address. */
function videoType(file: File): string {
  const sub = file.type.split('/')[1] ?? '';
  return sub === '' || sub === 'quicktime' ? 'mp4' : sub;
}

export async function sendPickedVideo(file: File, { chatModel, conversationID, conversationType }: SendTarget): Promise<void> {
  if (file.size >= MAX_VIDEO_BYTES) {
    reportInfo('发送失败,视频不能大于100MB');
    return;
  }
  const videoPath = `${URL.createObjectURL(file)}#video.${videoType(file)}`;
  const thumb = await makeVideoThumbnail(file);
  await MessageUtils.handleMessageError(
    chatModel.sendVideoMessage(conversationID, conversationType, videoPath, { duration: thumb.duration, snapshotPath: thumb.snapshotPath }),
  );
}

export async function sendPickedImage(file: File, { chatModel, conversationID, conversationType }: SendTarget): Promise<void> {
  await MessageUtils.handleMessageError(chatModel.sendImageMessage(conversationID, conversationType, URL.createObjectURL(file), file.name));
}

/** Pictures and videos of one pick: each send starts at once, in picking order; none waits for the one before. */
export function sendPickedMedia(files: readonly File[], target: SendTarget): void {
  for (const file of files.slice(0, MAX_PICKS)) {
    if (file.type.startsWith('video/')) void sendPickedVideo(file, target).catch(logSendError('err: '));
    else if (file.type.startsWith('image/')) void sendPickedImage(file, target).catch(logSendError('err: '));
  }
}

/** A file of any kind, sent under its name; the address is the browser's own for it. */
export async function sendPickedFile(file: File, { chatModel, conversationID, conversationType }: SendTarget): Promise<void> {
  await MessageUtils.handleMessageError(
    chatModel.sendFileMessage(conversationID, conversationType, { fileName: file.name, filePath: URL.createObjectURL(file), size: file.size }),
  );
}
