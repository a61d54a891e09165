/*
 * Shows the chat with one fixed peer as a list of message elements, with a button that forwards
 * some of its texts as one merged record. The section creates its own KitChatSeparateViewModel,
 * initialises it for the peer and loads the records, while the messages themselves are read from
 * the shared KitChatGlobalModel. Each message goes through element(), which picks the component by
 * elemType. Jumps run through the model: a reply element writes jumpMsgID, and the text element
 * with that id is marked as the target and clears it once shown.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { ImMessage } from '../../../../../platform/im';
import { useDisposeOnLeave, useSelector } from '../../../../../utils/provider';
import { KitChatGlobalModel } from '../../../../business_logic/chat_global_model/kit_chat_global_model';
import { KitChatSeparateViewModel } from '../../../../business_logic/chat_model/kit_chat_separate_view_model';
import { serviceLocator } from '../../../../data_services/core/service_locator';
import { ConvType } from '../../../../data/kit_enums';
import { getLinkMessage } from '../custom_elem_choice';
import { selectJumpMsgID } from '../element_props';
import { isOwnMessage } from '../element_rules';
import { KitCustomElem } from '../kit_custom_elem';
import { KitFaceElem } from '../kit_face_elem';
import { KitFileElem } from '../kit_file_elem';
import { KitGroupTipsElem } from '../kit_group_tips_elem';
import { KitImageElem } from '../kit_image_elem';
import { KitMergerElem } from '../kit_merger_elem';
import { KitReplyElem } from '../kit_reply_elem';
import { KitSoundElem } from '../kit_sound_elem';
import { KitTextElem } from '../kit_text_elem';
import { KitTextTranslationElem } from '../kit_text_translation_elem';
import { KitVideoElem } from '../kit_video_elem';
import { readRepliedData } from '../reply_data';

// Present only in stand-in builds: the message elements on a one-to-one chat with a stand-in
// patient, placed by a plain row until the chat screen's row exists. The browser tests deliver
// the patient's messages before opening it.

/** The stand-in patient whose chat the section shows. */
export const ELEMENTS_PEER = 'elements-patient';

const selectMessages = (m: KitChatGlobalModel) => m.getStoredMessageList(ELEMENTS_PEER);

/**
 * Chooses the element for one message by its elemType. It reads model.jumpMsgID directly, so its
 * result is right only if the caller renders again when that value changes.
 */
function element(m: ImMessage, model: KitChatSeparateViewModel): ReactNode {
  const own = isOwnMessage(m);
  const msgID = m.msgID ?? '';
  switch (m.elemType) {
    // A text whose cloud data holds a readable quote is drawn as a reply; missing or malformed
    // cloud data gives undefined and falls back to the plain text with its translation below.
    case 1:
      return readRepliedData(m.cloudCustomData) !== undefined ? (
        <KitReplyElem message={m} onScrollToMessage={(q) => (model.jumpMsgID = q.msgID ?? '')} isJumpTarget={false} chatViewModel={model} />
      ) : (
        <>
          <KitTextElem message={m} fromSelf={own} isJumpTarget={model.jumpMsgID === msgID} onJumpShown={() => (model.jumpMsgID = '')} chatViewModel={model} />
          <KitTextTranslationElem message={m} fromSelf={own} />
        </>
      );
    // The test is on the raw text: data holding "businessID":"x" counts, but a space after the
    // colon or a value that is not a string does not. Failing that, a link message found by
    // getLinkMessage also gives white.
    case 2: {
      // The row's rule: the app's business kinds and goods sit on white.
      const white = m.customElem?.data?.includes('"businessID":"') === true || getLinkMessage(m.customElem) !== undefined;
      return <KitCustomElem customElem={m.customElem} fromSelf={own} message={m} bubbleColor={white ? '#fff' : undefined} />;
    }
    case 3:
      // The key ties the element's state to seq and timestamp: with seq 12 and timestamp
      // 1700000000 it is "12_1700000000". When either changes, React mounts a new KitImageElem
      // instead of updating the old one.
      return <KitImageElem key={`${m.seq ?? ''}_${m.timestamp ?? ''}`} message={m} isJumpTarget={false} chatViewModel={model} />;
    case 4:
      return <KitSoundElem message={m} messageID={msgID} fromSelf={own} playedFlag={m.localCustomInt} chatViewModel={model} />;
    case 5:
      return <KitVideoElem message={m} isJumpTarget={false} chatViewModel={model} />;
    case 6:
      return <KitFileElem message={m} messageID={msgID} fileElem={m.fileElem ?? {}} fromSelf={own} isJumpTarget={false} chatViewModel={model} />;
    case 8:
      return <KitFaceElem facePath={m.faceElem?.data ?? ''} message={m} isJumpTarget={false} chatViewModel={model} />;
    case 9:
      return m.groupTipsElem && <KitGroupTipsElem groupTipsElem={m.groupTipsElem} groupMembers={model.groupMemberList} />;
    case 10:
      return <KitMergerElem message={m} mergerElem={m.mergerElem ?? {}} fromSelf={own} messageID={msgID} chatViewModel={model} />;
    default:
      // The list item around an unknown kind is still rendered, with its data-kind, but stays
      // empty.
      return null;
  }
}

export function ElementsSection() {
  // The initialiser function runs once per mount, so renders share one model; the effect below
  // depends on that identity and does not load again on each render.
  const [model] = useState(() => new KitChatSeparateViewModel());
  const [ready, setReady] = useState(false);
  const store = serviceLocator.get(KitChatGlobalModel);
  const messages = useSelector(store, selectMessages);
  // The result is dropped on purpose: the call is here so that a new jump target renders the
  // section again, as element() reads it from the model.
  useSelector(model, selectJumpMsgID);

  useEffect(() => {
    let live = true;
    // The records are loaded only after the conversation has been initialised. If either step
    // fails, ready stays false and the forward button stays disabled.
    model
      .initForEachConversation(ConvType.c2c, ELEMENTS_PEER)
      .then(() => model.loadChatRecord(40))
      .then(() => {
        if (live) setReady(true);
      })
      .catch((e: unknown) => console.log('elements chat failed', e));
    return () => {
      // Leaving does not cancel the loading; it only keeps a late result from setting state.
      live = false;
    };
  }, [model]);
  useDisposeOnLeave(model);

  const forwardTexts = () => {
    // The store keeps the newest first; a forward carries the messages in the order they were said.
    const texts = messages
      .filter((m) => m.elemType === 1)
      .reverse()
      .slice(0, 3);
    model.updateMultiSelectStatus(true);
    // The messages reach the forward through the model's selection; the call below passes only
    // their summary lines, the receiver and the title, so the selection has to be filled first.
    for (const m of texts) model.addToMultiSelectedMessageList(m);
    model
      .sendMergerMessage(
        texts.map((m) => `患者: ${m.textElem?.text ?? ''}`),
        [{ type: 1, userID: ELEMENTS_PEER }],
        '患者的聊天记录',
      )
      .then(() => model.updateMultiSelectStatus(false))
      .catch((e: unknown) => console.log('merged forward failed', e));
  };

  return (
    <section aria-label="消息" style={{ padding: 12, background: '#f5f5f5' }}>
      <button type="button" onClick={forwardTexts} disabled={!ready}>
        合并转发
      </button>
      <ol aria-label="消息列表" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {[...messages].reverse().map((m) => {
          const own = isOwnMessage(m);
          return (
            <li
              key={m.msgID ?? m.id}
              data-msgid={m.msgID}
              data-kind={m.elemType}
              style={{ display: 'flex', flexDirection: 'column', alignItems: own ? 'flex-end' : 'flex-start', margin: '10px 0' }}
            >
              {element(m, model)}
            </li>
          );
        })}
      </ol>
    </section>
  );
}
