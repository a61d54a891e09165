/*
 * Mounts the chat input under a row of chat tabs, with the selected chat's messages listed above
 * it. A tab switch hands the input another conversation and another view model, while one input
 * controller stays in place across the tabs. The message list reads the global chat model from the
 * service locator and redraws when that model notifies. In a group, buttons for the members call
 * the same controller the input uses, which is how a mention gets into the text field.
 */
import { useEffect, useMemo, useState } from 'react';
import { MyAppBar } from '../../../widget/my_app_bar';
import { useSelector } from '../../../utils/provider';
import { KitChatGlobalModel } from '../../business_logic/chat_global_model/kit_chat_global_model';
import { KitChatSeparateViewModel } from '../../business_logic/chat_model/kit_chat_separate_view_model';
import { serviceLocator } from '../../data_services/core/service_locator';
import { ConvType, TIME_DIVIDER_ELEM_TYPE } from '../../data/kit_enums';
import { chooseAtMember } from '../views/input/at_text';
import { KitInputTextField } from '../views/input/kit_input_text_field';
import { KitInputTextFieldController } from '../views/input/kit_input_text_field_controller';
import { appChatMorePanelConfig, type MorePanelConfig } from '../views/input/more_panel';

// The app's chat configuration, with four items of its own.
const appMorePanelConfig: MorePanelConfig = {
  ...appChatMorePanelConfig,
  extraItems: ['推荐服务', '推荐方案', '推荐量表', '快捷回复'].map((title) => ({ id: 'customMessage', title, icon: <span>★</span>, onTap: () => undefined })),
};

// Present only in stand-in builds: the chat input on a one-to-one chat and a group, with a plain
// list of each chat's messages above it, for the browser tests of the input.

export interface KitInputChat {
  /**
   * Must differ between chats: it is the key of the view model map and the React key of the tab.
   */
  conversationID: string;
  type: ConvType;
  title: string;
  groupType?: string;
}

function MessageList({ conversationID }: { conversationID: string }) {
  const store = serviceLocator.get(KitChatGlobalModel);
  // The messages live in the store, not in React state, so the counter exists only to force a new
  // read of the list.
  const [, setTick] = useState(0);
  // The value addListener returns becomes the effect's cleanup, so it has to be the function that
  // removes the listener.
  useEffect(() => store.addListener(() => setTick((n) => n + 1)), [store]);
  // Dividers have no message text and would otherwise show up as a bracketed element type. The
  // order is kept, and column-reverse below draws the first entry at the bottom.
  const list = store.getMessageList(conversationID).filter((m) => m.elemType !== TIME_DIVIDER_ELEM_TYPE);
  return (
    <ol aria-label="消息" style={{ flex: 1, overflowY: 'auto', margin: 0, padding: 12, listStyle: 'none', display: 'flex', flexDirection: 'column-reverse' }}>
      {list.map((m) => (
        <li key={m.id ?? m.msgID} style={{ padding: '4px 0' }}>
          {m.textElem?.text ?? `[${m.elemType ?? ''}]`}
        </li>
      ))}
    </ol>
  );
}

/**
 * Needs at least one chat, since the first one is selected on mount and read straight away.
 */
export function KitInputPage({ chats }: { chats: KitInputChat[] }) {
  const controller = useMemo(() => new KitInputTextFieldController(), []);
  // Built per chats array: a caller passing a new array on each render would replace the models
  // and lose their state.
  const models = useMemo(() => new Map(chats.map((c) => [c.conversationID, new KitChatSeparateViewModel()])), [chats]);
  const [current, setCurrent] = useState(chats[0]);
  const chatModel = models.get(current.conversationID)!;

  // Runs on mount and again on each tab switch, so returning to a tab initialises its existing
  // model once more. The input is already on screen while this is pending.
  useEffect(() => {
    void chatModel.initForEachConversation(current.type, current.conversationID);
  }, [chatModel, current]);

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <MyAppBar title={current.title} />
      <div role="tablist" style={{ display: 'flex', gap: 8, padding: 8 }}>
        {chats.map((c) => (
          <button key={c.conversationID} type="button" role="tab" aria-selected={c === current} onClick={() => setCurrent(c)}>
            {c.title}
          </button>
        ))}
      </div>
      <MessageList conversationID={current.conversationID} />
      <LongPressMention chatModel={chatModel} controller={controller} isGroup={current.type === ConvType.group} />
      <KitInputTextField
        conversationID={current.conversationID}
        conversationType={current.type}
        chatModel={chatModel}
        controller={controller}
        groupType={current.groupType}
        chooseMember={chooseAtMember}
        morePanelConfig={appMorePanelConfig}
      />
    </div>
  );
}

/** What the chat screen does on a long press of an avatar: mentions the sender, in groups only. */
function LongPressMention({
  chatModel,
  controller,
  isGroup,
}: {
  chatModel: KitChatSeparateViewModel;
  controller: KitInputTextFieldController;
  isGroup: boolean;
}) {
  // The hook has to come before the early return, because this component stays mounted when a tab
  // switch flips isGroup and React needs the same hooks on each render.
  const members = useSelector(chatModel, (m) => m.groupMemberList);
  if (!isGroup) return null;
  return (
    <div style={{ display: 'flex', gap: 8, padding: '4px 12px' }}>
      {members.map((m) => (
        <button key={m.userID} type="button" onClick={() => controller.longPressToAt(m.nickName, m.userID)}>
          {`长按${m.nickName ?? m.userID ?? ''}`}
        </button>
      ))}
    </div>
  );
}
