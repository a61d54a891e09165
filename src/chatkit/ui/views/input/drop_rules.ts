import type { ImConversation } from '../../../../platform/im';
import { t } from '../../../utils/kit_i18n';

/** One dropped entry: a file, or a folder, which refuses the whole drop. */
export interface DroppedItem {
  name: string;
  isDirectory: boolean;
  file: File | null;
}

/** "发送给…" on the drop zone: the conversation's name, else "群聊" for a group and "会话" otherwise. */
export function dropZoneTextOf(conversation: Pick<ImConversation, 'showName' | 'type'>): string {
  const name = conversation.showName !== undefined && conversation.showName !== '' ? conversation.showName : conversation.type === 2 ? t('群聊') : t('会话');
  return t('发送给{{option1}}', { option1: name });
}

/** The confirmation is taller when more than three files were dropped. */
export function dropWindowHeightOf(count: number): number {
  return count > 3 ? 500 : 300;
}

/** The text after the last "." of a name: what picks the file's icon. */
export function dropExtensionOf(name: string): string {
  const i = name.lastIndexOf('.');
  return i < 0 ? '' : name.slice(i + 1);
}

/** Who the dropped files go to: the peer in a one-to-one chat, else the group. */
export function dropReceiverOf(conversation: Pick<ImConversation, 'type' | 'userID' | 'groupID'>): string {
  return (conversation.type === 1 ? conversation.userID : conversation.groupID) ?? '';
}

/** The part of a dropped `DataTransferItem` read here. */
export interface DropEntryLike {
  kind: string;
  getAsFile(): File | null;
  webkitGetAsEntry?(): { isDirectory: boolean; name: string } | null;
}

/**
 * The files and folders of a drop, read while the drop event lasts (its data is gone afterwards).
 * A folder comes as an entry that says so; its "file" is not one to send.
 */
export function droppedItemsOf(items: Iterable<DropEntryLike>): DroppedItem[] {
  const out: DroppedItem[] = [];
  for (const item of items) {
    if (item.kind !== 'file') continue;
    const entry = item.webkitGetAsEntry?.() ?? null;
    const file = item.getAsFile();
    const isDirectory = entry?.isDirectory === true;
    out.push({ name: file?.name ?? entry?.name ?? '', isDirectory, file: isDirectory ? null : file });
  }
  return out;
}
