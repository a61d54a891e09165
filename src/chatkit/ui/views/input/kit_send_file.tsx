import { useState, type DragEvent, type ReactNode } from 'react';
import type { ImConversation } from '../../../../platform/im';
import type { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import { ConvType } from '../../../data/kit_enums';
import { t } from '../../../utils/kit_i18n';
import { MessageUtils } from '../../../utils/message_utils';
import { useIsDesktop } from '../../widgets/kit_form_factor';
import { KitWidePopup } from '../../widgets/kit_wide_popup';
import { KitFileIcon } from '../message_elements/kit_file_elem';
import { dropExtensionOf, droppedItemsOf, dropReceiverOf, dropWindowHeightOf, dropZoneTextOf, type DroppedItem } from './drop_rules';
import { KitSendConfirmButtons } from './kit_text_field_parts';
import { logSendError } from './media_send';
import { sendToTitleOf } from './wide_layout_rules';

/** The layer over the message list while files are dragged over it. */
export function KitSendFile({ conversation }: { conversation: ImConversation }) {
  return (
    <div
      data-testid="kit-send-file"
      style={{ position: 'absolute', inset: 0, background: 'rgba(255,255,255,0.85)', padding: 40, boxSizing: 'border-box', zIndex: 5, pointerEvents: 'none' }}
    >
      <div
        style={{
          height: '100%',
          border: '2px dotted #147AFF',
          borderRadius: 8,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <svg width="60" height="60" viewBox="0 0 20 20" fill="none" stroke="#147AFF" strokeWidth="1.2" aria-hidden="true">
          <path d="M5 2h7l4 4v12H5zM12 2v4h4" />
        </svg>
        <div style={{ height: 40 }} />
        <div style={{ fontSize: 16, fontWeight: 600, color: '#444444' }}>{dropZoneTextOf(conversation)}</div>
      </div>
    </div>
  );
}

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Sends the dropped files one after another, each once the one before has its answer. */
export async function sendFiles(
  items: readonly DroppedItem[],
  chatModel: KitChatSeparateViewModel,
  conversation: ImConversation,
  convType: ConvType,
): Promise<void> {
  const receiver = dropReceiverOf(conversation);
  for (const item of items) {
    if (item.file === null) continue;
    const { file } = item;
    try {
      await MessageUtils.handleMessageError(
        // The name is shown on the message; the address is the browser's own for the file, never made from its name.
        chatModel.sendFileMessage(receiver, convType, { fileName: file.name, filePath: URL.createObjectURL(file), size: file.size }),
      );
    } catch (e) {
      // One failed file does not hold back the rest; the chat shows the failed message.
      logSendError('_sendFileErr: ')(e);
    }
    await pause();
  }
}

/** Lists the dropped files in a window; "发送" sends them all. A folder among them refuses the drop. */
export async function sendFileWithConfirmation(
  conversation: ImConversation,
  convType: ConvType,
  items: readonly DroppedItem[],
  chatModel: KitChatSeparateViewModel,
): Promise<void> {
  if (items.some((i) => i.isDirectory)) {
    await KitWidePopup.showSecondaryConfirmDialog(() => undefined, t('无法发送，包含文件夹'));
    return;
  }
  await KitWidePopup.showPopupWindow(
    (close) => (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', paddingBottom: 16, boxSizing: 'border-box' }}>
        <ul aria-label={t('文件')} style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: 0, padding: 0, listStyle: 'none' }}>
          {items.map((item, i) => (
            <li
              key={i}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 16,
                padding: '6px 20px',
                background: '#FFFFFF',
                borderTop: i === 0 ? undefined : '1px solid #E5E6E9',
              }}
            >
              <KitFileIcon extensionName={dropExtensionOf(item.name)} size={44} />
              {/* Shown as text only: a dropped file's name is never an address. */}
              <span style={{ fontSize: 16, color: '#444444', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{item.name}</span>
            </li>
          ))}
        </ul>
        <KitSendConfirmButtons onClose={close} onSend={() => void sendFiles(items, chatModel, conversation, convType)} style={{ padding: '16px 16px 0 0' }} />
      </div>
    ),
    dropWindowHeightOf(items.length),
    600,
    { isDarkBackground: false, title: sendToTitleOf(conversation.showName, convType === ConvType.group) },
  );
}

const carriesFiles = (e: DragEvent) => e.dataTransfer.types.includes('Files');

export interface KitFileDropTargetProps {
  conversation: ImConversation;
  convType: ConvType;
  chatModel: KitChatSeparateViewModel;
  children: ReactNode;
}

/** The message area of the desktop form takes dropped files; on a phone it is the children alone. */
export function KitFileDropTarget({ conversation, convType, chatModel, children }: KitFileDropTargetProps) {
  const desktop = useIsDesktop();
  const [dragging, setDragging] = useState(false);
  if (!desktop) return children;
  const over = (e: DragEvent) => {
    if (!carriesFiles(e)) return;
    // Without this the browser opens the file in place of the app.
    e.preventDefault();
    if (!dragging) setDragging(true);
  };
  return (
    <div
      data-testid="kit-file-drop-target"
      onDragEnter={over}
      onDragOver={over}
      onDragLeave={(e) => {
        if (!(e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget))) setDragging(false);
      }}
      onDrop={(e) => {
        if (!carriesFiles(e)) return;
        e.preventDefault();
        setDragging(false);
        const items = droppedItemsOf(e.dataTransfer.items);
        if (items.length > 0) void sendFileWithConfirmation(conversation, convType, items, chatModel);
      }}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      {children}
      {dragging && <KitSendFile conversation={conversation} />}
    </div>
  );
}
