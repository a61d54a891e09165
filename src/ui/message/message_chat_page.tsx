import { useEffect, useMemo, useState } from 'react';
import type { ImConversation } from '../../platform/im/types';
import type { GroupPageInfoListMemberList } from '../../data/message/conversation_page_entity';
import { chatScreenKitChatConfig } from '../../chatkit/business_logic/chat_model/kit_chat_config';
import { convTypeOf } from '../../chatkit/data/kit_enums';
import { KitChat } from '../../chatkit/ui/views/chat/kit_chat';
import type { KitAppBarSettings } from '../../chatkit/ui/views/chat/kit_app_bar';
import { appChatMorePanelConfig, type MorePanelConfig, type MorePanelItem } from '../../chatkit/ui/views/input/more_panel';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { MessageRouter } from '../../routers/page/message_router';
import { PatientRouter } from '../../routers/page/patient_router';
import { DialogUtils } from '../../widget/dialog_utils';
import { eventBus, SaveUncertainEvent, SelectServiceGoodsEvent, SendPlanEvent } from '../../utils/event_bus';
import { HttpApi } from '../../net/http_api';
import { Log } from '../../utils/log_utils';
import { ChangeNotifierProvider, useShownWhileMounted } from '../../utils/provider';
import { backAfterKeyboard } from '../../widget/keyboard';
import { LoadAssetImage } from '../../widget/load_image';
import { PickerWidget } from '../../widget/picker_widget';
import { ImLinkLine } from '../../widget/im_link_line';
import { Toast } from '../../utils/toast';
import { ReportIcon } from './message_chat_icons';
import { chatIdOf, conversationTypeOf, opensPatientRecord, titleVipBadge } from './message_chat_utils';
import { MessageChatModel } from './model/message_chat_model';

/** What the chat page of one conversation is opened with. */
export interface MessageChatPageProps {
  conversation: ImConversation;
  /** The membership value of the conversation ("is_Vip"); "1" for a mass message. */
  isVip: string | null;
  custUserId: string | null;
  custUserName: string | null;
  doctorId: string | null;
  /** A team's mass message: no VIP badge, no patient record from an avatar, no scales. */
  isMassMessage: boolean;
  /** User id to member, for the senders' names and avatars. */
  memberMap?: ReadonlyMap<string, GroupPageInfoListMemberList> | null;
}

/** The name the chat page has in the page stack: it is opened with its conversation, not by a path. */
export const MESSAGE_CHAT_PAGE = 'MessageChatPage';

const logFailure = (what: string) => (e: unknown) => Log.e(what, e);

/**
 * The chat with a patient's care group: the kit's chat screen under the page's bar (name, VIP
 * badge, complaint), with the page's four more-panel items and its own sends.
 */
export function MessageChatPage(props: MessageChatPageProps) {
  const [model] = useState(() => new MessageChatModel(props));
  return (
    <ChangeNotifierProvider type={MessageChatModel} create={() => model}>
      <ChatPageBody model={model} props={props} />
    </ChangeNotifierProvider>
  );
}

function ChatPageBody({ model, props }: { model: MessageChatModel; props: MessageChatPageProps }) {
  const { conversation, custUserId, doctorId, isMassMessage } = props;

  useShownWhileMounted(model);
  useEffect(() => {
    const goods = eventBus.on(SelectServiceGoodsEvent, (e) => void model.receiveGoods(e.goods).catch(logFailure('goods card')));
    // A plan sent from the recommendation list reaches the chat through the server.
    const plan = eventBus.on(SendPlanEvent, () => model.showServerSentCard());
    // A plan or scale whose answer was lost may be in the chat all the same: the chat shows whether it is.
    const lost = eventBus.on(SaveUncertainEvent, (e) => {
      if (e.path === HttpApi.sendSuggestion.path || e.path === HttpApi.sendScaleTesting.path) model.showServerSentCard();
    });
    return () => {
      goods.cancel();
      plan.cancel();
      lost.cancel();
    };
  }, [model]);

  const appBar = useMemo<KitAppBarSettings>(
    () => ({
      leading: (
        <button
          type="button"
          aria-label="返回"
          onClick={() => backAfterKeyboard()}
          style={{ border: 'none', background: 'none', padding: '0 0 0 12px', height: 48 }}
        >
          <LoadAssetImage name="ic_back" width={24} height={24} />
        </button>
      ),
      title: <ChatTitle name={conversation.showName ?? ''} badge={titleVipBadge(model.isVip, isMassMessage)} />,
      actions: (
        <button
          type="button"
          aria-label="举报"
          onClick={() => NavigatorUtils.push(MessageRouter.chatReportPage)}
          style={{ border: 'none', background: 'none', padding: '0 16px', height: 48 }}
        >
          <ReportIcon />
        </button>
      ),
    }),
    [conversation.showName, model, isMassMessage],
  );

  const morePanel = useMemo<MorePanelConfig>(() => {
    const items: MorePanelItem[] = [
      {
        id: 'customMessage',
        title: '推荐服务',
        icon: <LoadAssetImage name="recommend" width={30} height={30} />,
        onTap: () => {
          model.askForGoods();
          NavigatorUtils.pushResult(MessageRouter.recommendServiceListPage, (g) => void model.receiveGoods(g).catch(logFailure('goods card')));
        },
      },
      {
        id: 'customMessage',
        title: '推荐方案',
        icon: <LoadAssetImage name="recommend_suggest" width={30} height={30} />,
        onTap: () => NavigatorUtils.pushQuery(MessageRouter.recommendPlanListPage, { custUserId: custUserId ?? '', doctorId: doctorId ?? '', isfromIM: '1' }),
      },
      {
        id: 'customMessage',
        title: '推荐量表',
        icon: <LoadAssetImage name="recommend_scale" width={30} height={30} />,
        // A tap in the chat's first moments waits for the list, asked for after the chat's first screen.
        onTap: () =>
          void model.loadLists().then(() => {
            const scales = model.scaleList;
            // An empty picker would confirm nothing without a word (a mass message loads no scales).
            if (scales.length === 0) {
              Toast.show('暂无可推荐的量表');
              return;
            }
            PickerWidget.show(
              188,
              (i) => {
                const scale = scales[i];
                if (scale !== undefined) model.sendScalePlan(scale);
              },
              0,
              scales.map((s) => s.scaleName ?? ''),
              { title: '推荐量表' },
            );
          }),
      },
      {
        id: 'customMessage',
        title: '快捷回复',
        icon: <LoadAssetImage name="quick_reply" width={30} height={30} />,
        onTap: () =>
          void model.loadLists().then(() =>
            DialogUtils.showQuickDialog(model.quickResponseList, async (text) => {
              const sent = await model.sendTextMessage(text);
              if (sent) DialogUtils.dismissCustomDialog();
              return sent;
            }),
          ),
      },
    ];
    return { ...appChatMorePanelConfig, extraItems: items };
  }, [model, custUserId, doctorId]);

  const onAvatarTap = useMemo(
    () => (userID: string) => {
      if (opensPatientRecord(userID, custUserId, isMassMessage)) {
        NavigatorUtils.push(PatientRouter.patientInfoPage, { arguments: { custUserId: userID, doctorId } });
      }
    },
    [custUserId, doctorId, isMassMessage],
  );

  return (
    <div
      className="page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      data-testid="message-chat-page"
      data-conversation={conversation.conversationID}
      data-group={conversation.groupID ?? ''}
      data-patient={custUserId ?? ''}
      data-mass-message={String(isMassMessage)}
    >
      <KitChat
        appBarSettings={appBar}
        chatController={model.controller}
        conversation={conversation}
        givenConversationId={chatIdOf(conversation)}
        displayName={conversation.showName ?? ''}
        conversationKind={convTypeOf(conversationTypeOf(conversation))}
        memberMap={props.memberMap ?? undefined}
        screenConfig={chatScreenKitChatConfig}
        morePanelSettings={morePanel}
        onAvatarTap={onAvatarTap}
      />
    </div>
  );
}

/** The conversation's name and, after it, the membership badge; under them the IM link's trouble, if any. */
function ChatTitle({ name, badge }: { name: string; badge: 'vip' | 'vip_past' | null }) {
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <span style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0, maxWidth: '100%' }}>
        <span style={{ color: '#111111', fontSize: 17, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</span>
        {badge !== null && <img src={`assets/images/${badge}.png`} alt="" width={28} height={14} data-testid={`chat-badge-${badge}`} />}
      </span>
      <ImLinkLine />
    </span>
  );
}
