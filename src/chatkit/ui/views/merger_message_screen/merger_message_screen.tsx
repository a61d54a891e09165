/*
 * Shows the messages packed inside a merged message as a read-only list. The screen downloads them
 * by the merged message's ID once it is mounted, keeps them in state, and passes each one to
 * mergedMessageBody, which picks the chat element for its type. The chat's view model is handed
 * through to those elements, so they run outside the chat but on its state. A merged message
 * inside the list is drawn as a card again, which is how nesting works.
 */
import { DotLoading } from 'antd-mobile';
import { useEffect, useState, type ReactNode } from 'react';
import type { ImMessage } from '../../../../platform/im';
import { MyAppBar } from '../../../../widget/my_app_bar';
import type { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import { serviceLocator } from '../../../data_services/core/service_locator';
import { MessageService } from '../../../data_services/message/message_service';
import { t } from '../../../utils/kit_i18n';
import { Avatar } from '../../widgets/avatar';
import { isOwnMessage } from '../message_elements/element_rules';
import { KitFaceElem } from '../message_elements/kit_face_elem';
import { KitFileElem } from '../message_elements/kit_file_elem';
import { KitImageElem } from '../message_elements/kit_image_elem';
import { KitMergerElem } from '../message_elements/kit_merger_elem';
import { KitReplyElem } from '../message_elements/kit_reply_elem';
import { KitSoundElem } from '../message_elements/kit_sound_elem';
import { KitTextElem } from '../message_elements/kit_text_elem';
import { KitVideoElem } from '../message_elements/kit_video_elem';
import { readRepliedData } from '../message_elements/reply_data';

/**
 * Stands in for the scroll callback of a reply: the quoted message belongs to another list, so
 * there is nowhere to scroll to.
 */
const nothing = () => undefined;

/** The body of one carried message, drawn by the chat's own elements with no jump and no reactions. */
export function mergedMessageBody(m: ImMessage, model: KitChatSeparateViewModel): ReactNode {
  const own = isOwnMessage(m);
  // Messages may lack an ID; the elements that take one separately then get an empty text.
  const msgID = m.msgID ?? '';
  // The numbers are the IM SDK's element types. A type without a case of its own, or a message
  // with no type at all, ends in the default text.
  switch (m.elemType) {
    case 1:
      // A reply is an ordinary text message whose custom data holds the quoted message, so the
      // type alone cannot tell them apart. If that data cannot be read as a reply, the message is
      // drawn as plain text.
      return readRepliedData(m.cloudCustomData) !== undefined ? (
        <KitReplyElem message={m} onScrollToMessage={nothing} isJumpTarget={false} chatViewModel={model} />
      ) : (
        <KitTextElem message={m} fromSelf={own} isJumpTarget={false} chatViewModel={model} />
      );
    case 2:
      // Custom messages are reduced to a short label here instead of being drawn as cards.
      return <span>{t('[自定义]')}</span>;
    case 3:
      // The key is built from sequence and timestamp, so React mounts a fresh image element when
      // another message takes this place, rather than reusing the old one's state.
      return <KitImageElem key={`${m.seq ?? ''}_${m.timestamp ?? ''}`} message={m} sourceMark="merger" isJumpTarget={false} chatViewModel={model} />;
    case 4:
      return <KitSoundElem message={m} messageID={msgID} fromSelf={own} playedFlag={m.localCustomInt} chatViewModel={model} />;
    case 5:
      return <KitVideoElem message={m} sourceMark="merger" isJumpTarget={false} chatViewModel={model} />;
    case 6:
      // A missing file element becomes an empty object, so the card gets an object to read from;
      // the face and merger cases fill their gaps in the same way.
      return <KitFileElem message={m} messageID={msgID} fileElem={m.fileElem ?? {}} fromSelf={own} isJumpTarget={false} chatViewModel={model} />;
    case 7:
      return <span>{t('[位置]')}</span>;
    case 8:
      return <KitFaceElem facePath={m.faceElem?.data ?? ''} message={m} isJumpTarget={false} chatViewModel={model} />;
    case 10:
      // Draws a card rather than the nested messages themselves, so the depth of nesting does not
      // grow this list.
      return <KitMergerElem message={m} mergerElem={m.mergerElem ?? {}} fromSelf={own} messageID={msgID} chatViewModel={model} />;
    default:
      return <span>{t('未知消息')}</span>;
  }
}

/**
 * The messages a merged message carries ("聊天记录"), each with its sender; a merged message among
 * them opens a further screen. Pushed as a page of its own by the merger card.
 */
export function MergerMessageScreen({ model, messageID }: { model: KitChatSeparateViewModel; messageID: string }) {
  const [messageList, setMessageList] = useState<readonly ImMessage[]>([]);
  useEffect(() => {
    // Belongs to one run of the effect. When the screen closes or the ID changes, the cleanup
    // turns it off, and a slow answer for the earlier ID can no longer replace the newer list.
    let live = true;
    serviceLocator
      .get(MessageService)
      .downloadMergerMessage(messageID)
      .then((list) => {
        // An answer without a list is stored as an empty one, so the rendering below can rely on
        // an array.
        if (live) setMessageList(list ?? []);
      })
      .catch((e: unknown) => console.log('merged messages failed', e));
    return () => {
      live = false;
    };
  }, [messageID]);
  return (
    <div className="page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <MyAppBar title={t('聊天记录')} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {messageList.length === 0 ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', color: '#999' }}>
            <DotLoading color="#999999" style={{ fontSize: 48 }} />
            <div style={{ height: 20 }} />
            {t('消息列表加载中')}
          </div>
        ) : (
          <ul aria-label={t('聊天记录')} style={{ listStyle: 'none', margin: 0, padding: 16 }}>
            {messageList.map((m, i) => (
              <li key={m.msgID ?? i} style={{ display: 'flex', alignItems: 'flex-start', marginTop: i === 0 ? 0 : 20 }}>
                <div style={{ width: 40, height: 40, flex: 'none' }}>
                  <Avatar faceUrl={m.faceUrl ?? ''} type={1} />
                </div>
                <div style={{ width: 12, flex: 'none' }} />
                <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
                  <span style={{ color: '#999', fontSize: 12 }}>{m.nickName || m.userID || ''}</span>
                  <div style={{ height: 4 }} />
                  <div style={{ maxWidth: 'calc(100vw - 150px)' }}>{mergedMessageBody(m, model)}</div>
                </div>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
