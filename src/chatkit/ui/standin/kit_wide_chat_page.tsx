/*
 * Shows the chat screen inside a form factor context fixed to the desktop value, so the widgets
 * below that read the context take their wide layout. The conversation is looked up first among
 * those allConversations returns, and a minimal one is built from the options if it is not there.
 * Of the options, only kind, id and showName are used here.
 */
import { useEffect, useState } from 'react';
import type { ImConversation } from '../../../platform/im';
import { KitChatController } from '../../business_logic/chat_model/kit_chat_controller';
import { ConvType } from '../../data/kit_enums';
import { DeviceType } from '../../utils/kit_screen_utils';
import { KitChat } from '../views/chat/kit_chat';
import { KitFormFactorContext } from '../widgets/kit_form_factor';
import type { StandinChatOptions } from './kit_chat_standin_page';
import { allConversations } from './kit_search_page';

// Present only in stand-in builds: the chat screen in the desktop form factor, which the app never
// takes, so that the wide input bar, the mention list and dropped files can be used in a browser.

export function KitWideChatStandinPage({ options }: { options: StandinChatOptions }) {
  const { kind, id } = options;
  // Has to match the service's own form, such as "c2c_u1" for kind "c2c" and id "u1".
  const cid = `${kind}_${id}`;
  const [conversation, setConversation] = useState<ImConversation | null>(null);
  // The initialiser function keeps one controller for the page's life instead of building one per
  // render.
  const [chatController] = useState(() => new KitChatController());
  useEffect(() => {
    let live = true;
    allConversations()
      .then((list) => list.find((x) => x.conversationID === cid))
      .then((c) => {
        // Drops the answer of an earlier lookup once the options have changed or the page has
        // closed.
        if (!live) return;
        const fallback: ImConversation =
          kind === 'group'
            ? { conversationID: cid, type: 2, groupID: id, showName: options.showName }
            : { conversationID: cid, type: 1, userID: id, showName: options.showName };
        setConversation(c ?? fallback);
      })
      .catch((e: unknown) => console.log('stand-in chat not found', e));
    return () => {
      live = false;
    };
  }, [cid, kind, id, options.showName]);
  if (conversation === null) return <div role="status">加载中</div>;
  return (
    <KitFormFactorContext.Provider value={DeviceType.Desktop}>
      <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
        <KitChat
          conversation={conversation}
          givenConversationId={id}
          displayName={options.showName ?? ''}
          conversationKind={kind === 'group' ? ConvType.group : ConvType.c2c}
          chatController={chatController}
        />
      </div>
    </KitFormFactorContext.Provider>
  );
}
