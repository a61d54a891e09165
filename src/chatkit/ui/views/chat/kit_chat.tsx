import { useCallback, useEffect, useMemo, useState, type PointerEvent, type ReactNode } from 'react';
import type { ImConversation, ImGroupMemberFullInfo, ImMessage } from '../../../../platform/im';
import type { GroupPageInfoListMemberList } from '../../../../data/message/conversation_page_entity';
import { ChangeNotifierProvider, useModel, useSelector } from '../../../../utils/provider';
import type { KitChatGlobalModel } from '../../../business_logic/chat_global_model/kit_chat_global_model';
import { chatScreenKitChatConfig, type KitChatConfig } from '../../../business_logic/chat_model/kit_chat_config';
import type { KitChatController } from '../../../business_logic/chat_model/kit_chat_controller';
import { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import { UpdateType, type KitGroupListenerModel } from '../../../business_logic/group_listener/kit_group_listener_model';
import { KitThemeScope } from '../../../base_widgets/kit_state';
import { ConvType, LoadDirection } from '../../../data/kit_enums';
import { t } from '../../../utils/kit_i18n';
import { KitAppBar, type KitAppBarSettings } from './kit_app_bar';
import { bindChatModel, bindController, clearGroupUpdate, setAvatarTap } from './chat_actions';
import { KitChatScopeContext, kitChatScopeOf, useKitChatScope } from './kit_chat_scope';
import { KitHistoryMessageList } from './kit_history_message_list';
import { KitHistoryMessageListController } from './kit_history_message_list_controller';
import { KitHistoryMessageListItem } from './kit_history_message_list_item';
import { MultiSelectPanel } from '../multi_select/multi_select_panel';
import { chatScreenToolTipsConfig, ToolTipsConfigContext, type ToolTipsConfig } from '../tool_tip/tool_tips_config';
import { OptimizeUtils } from '../../../utils/optimize_utils';
import { chooseAtMember } from '../input/at_text';
import { KitInputTextField } from '../input/kit_input_text_field';
import { KitInputTextFieldController } from '../input/kit_input_text_field_controller';
import { KitFileDropTarget } from '../input/kit_send_file';
import type { MorePanelConfig } from '../input/more_panel';

const FIRST_PAGE = 20;
/** One empty list for every chat without one: a new array per read would never settle. */
const NO_MESSAGES: readonly ImMessage[] = Object.freeze([]);

export interface KitChatProps {
  appBarSettings?: KitAppBarSettings;
  chatController?: KitChatController;
  conversation: ImConversation;
  givenConversationId?: string;
  displayName?: string;
  conversationKind: ConvType;
  memberMap?: ReadonlyMap<string, GroupPageInfoListMemberList>;
  onAvatarTap?: (userID: string, details: { x: number; y: number }) => void;
  /** Replaces the chat screen's own set (no long-press menu, no reactions). */
  screenConfig?: KitChatConfig;
  /** The long-press menu's switches; the chat screen's own (recall only) when absent. */
  toolTipsConfig?: ToolTipsConfig;
  /** The more panel's items; the panel stays closed without them. */
  morePanelSettings?: MorePanelConfig;
  /** The member choice after "@" in a group; the kit's own page when not given. */
  chooseMember?: (groupID: string, members: readonly ImGroupMemberFullInfo[], groupType: string) => Promise<ImGroupMemberFullInfo | undefined>;
  /** A host's own input in place of the kit's input bar. */
  input?: ReactNode;
  /** A host's own @-mention on a long press of an avatar, for a host that gives its own input. */
  longPressToAt?: (nickName: string, userID: string) => void;
  /** Join requests waiting for the doctor; the app has no source of them, so it passes none. */
  groupApplicationCount?: number;
}

/** The bar over the list that counts waiting join requests; "去处理" leads nowhere yet. */
export function JoinGroupApplicationBanner({ count }: { count: number }) {
  return (
    <div
      role="status"
      style={{ height: 36, background: '#F6EABC', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none', fontSize: 12 }}
    >
      <span>{t('{{option1}} 条入群请求', { option1: count })}</span>
      <span style={{ color: '#147AFF', marginLeft: 12 }}>{t('去处理')}</span>
    </div>
  );
}

/** The list's drags hide the open panel or keyboard at most once in this window. */
const HIDE_PANEL_THROTTLE_MS = 60;

/** The chat's type follows the IM conversation, not the kind the page names. */
export function getConvType(conversation: ImConversation): ConvType {
  return conversation.type === 1 ? ConvType.c2c : ConvType.group;
}

export function getConvID(givenConversationId: string | undefined, conversation: ImConversation): string {
  if (givenConversationId !== undefined && givenConversationId !== '') return givenConversationId;
  return (conversation.type === 1 ? conversation.userID : conversation.groupID) ?? '';
}

export function getTitle(displayName: string | undefined, conversation: ImConversation): string {
  if (displayName !== undefined && displayName !== '') return displayName;
  return conversation.showName || 'Chat';
}

/**
 * The chat screen of one conversation: its per-chat model (a new one, with the member map, for
 * each conversation it is given; the old one is disposed), the app bar, the message list and the
 * place of the input bar.
 */
export function KitChat(props: KitChatProps) {
  const convID = getConvID(props.givenConversationId, props.conversation);
  const { onAvatarTap, memberMap } = props;
  const create = useCallback(() => {
    const m = new KitChatSeparateViewModel();
    m.onTapAvatar = onAvatarTap;
    m.memberMap = memberMap ?? null;
    return m;
    // The model is made once per conversation; a later handler or map is given to it below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [convID]);
  return (
    <KitChatProviderScope
      config={props.screenConfig ?? chatScreenKitChatConfig}
      toolTipsConfig={props.toolTipsConfig ?? chatScreenToolTipsConfig}
      conversationID={convID}
      create={create}
    >
      <KitChatBody {...props} conversationID={convID} />
    </KitChatProviderScope>
  );
}

/**
 * Binds a chat's model to the chat screen's subtree, with the kit's single models and the chat's
 * configuration: a new model for each conversation, the old one disposed.
 */
export function KitChatProviderScope({
  config,
  toolTipsConfig,
  conversationID,
  create,
  children,
}: {
  config: KitChatConfig;
  toolTipsConfig: ToolTipsConfig;
  conversationID: string;
  create: () => KitChatSeparateViewModel;
  children: ReactNode;
}) {
  const scope = useMemo(() => kitChatScopeOf(config), [config]);
  return (
    <KitChatScopeContext.Provider value={scope}>
      <KitThemeScope>
        <ToolTipsConfigContext.Provider value={toolTipsConfig}>
          <ChangeNotifierProvider key={conversationID} type={KitChatSeparateViewModel} create={create}>
            {children}
          </ChangeNotifierProvider>
        </ToolTipsConfigContext.Provider>
      </KitThemeScope>
    </KitChatScopeContext.Provider>
  );
}

const selectPending = (g: KitGroupListenerModel) => g.needUpdate;
const selectMultiSelect = (m: KitChatSeparateViewModel) => m.isMultiSelect;

/** Binds the model to its chat once, reloads the group on its changes, lays out the screen. */
function KitChatBody(props: KitChatProps & { conversationID: string }) {
  const { conversation, conversationID, chatController, conversationKind } = props;
  const model = useModel(KitChatSeparateViewModel);
  const { config, groupListener } = useKitChatScope();
  const convType = getConvType(conversation);
  // One of each per screen: the input's text outlives the input while another panel stands in
  // its place, and the input's sends bring this list back to the newest message.
  const [inputController] = useState(() => new KitInputTextFieldController());
  const [listController] = useState(() => new KitHistoryMessageListController());
  const [hidePanels] = useState(() => OptimizeUtils.throttle((_: null) => inputController.hideAllPanel(), HIDE_PANEL_THROTTLE_MS));
  useEffect(() => () => hidePanels.cancel(), [hidePanels]);
  // Only a drag counts: a mouse passing over the list without a button down leaves panels open.
  const onPointerMove = useCallback(
    (e: PointerEvent) => {
      if (e.buttons !== 0) hidePanels(null);
    },
    [hidePanels],
  );
  const onListTap = useCallback(() => inputController.hideAllPanel(), [inputController]);

  useEffect(() => setAvatarTap(model, props.onAvatarTap), [model, props.onAvatarTap]);

  useEffect(() => {
    bindChatModel(model, { config, typingFeature: convType === ConvType.c2c, onTapAvatar: props.onAvatarTap });
    // The first page is asked for at once, beside the set-up: the chat's id is the model's from
    // the set-up's first step, and the read mark and member list need not hold up the messages.
    model.initForEachConversation(convType, conversationID).catch((e: unknown) => console.log('chat set-up failed', e));
    model.loadChatRecord(FIRST_PAGE).catch((e: unknown) => console.log('first page not loaded', e));
    // Once per model: a later configuration applies to the next conversation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  useEffect(() => (chatController === undefined ? undefined : bindController(chatController, model)), [chatController, model]);

  const pending = useSelector(groupListener, selectPending);
  const multiSelect = useSelector(model, selectMultiSelect);
  useEffect(() => {
    if (pending === null || pending.groupID !== props.givenConversationId) return;
    clearGroupUpdate(groupListener);
    if (pending.updateType === UpdateType.groupInfo) void model.loadGroupInfo(conversationID);
    else void model.loadGroupMemberList(conversationID).then(() => model.loadGroupInfo(conversationID));
  }, [pending, groupListener, model, conversationID, props.givenConversationId]);

  const { longPressToAt } = props;
  const onLongPressAvatar = useCallback(
    (userID: string, nickName: string) => {
      if (conversationKind === ConvType.c2c) return;
      if (longPressToAt !== undefined) longPressToAt(nickName, userID);
      else inputController.longPressToAt(nickName, userID);
    },
    [conversationKind, longPressToAt, inputController],
  );

  return (
    <div data-testid="kit-chat" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <KitAppBar settings={props.appBarSettings ?? {}} conversationID={conversationID} title={getTitle(props.displayName, conversation)} />
      {(props.groupApplicationCount ?? 0) > 0 ? <JoinGroupApplicationBanner count={props.groupApplicationCount ?? 0} /> : null}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} onPointerMove={onPointerMove} onClick={onListTap}>
        <KitFileDropTarget conversation={conversation} convType={convType} chatModel={model}>
          <KitHistoryMessageListContainer
            model={model}
            conversationID={conversationID}
            conversation={conversation}
            controller={listController}
            onLongPressAvatar={onLongPressAvatar}
          />
        </KitFileDropTarget>
      </div>
      {/* Hidden, not unmounted, while selecting: the draft and the input's state outlive the selection. */}
      <div style={{ display: multiSelect ? 'none' : 'contents' }}>
        {props.input ?? (
          <KitInputTextField
            conversationID={conversationID}
            conversationType={convType}
            chatModel={model}
            controller={inputController}
            conversation={conversation}
            groupType={conversation.groupType ?? ''}
            chooseMember={props.chooseMember ?? chooseAtMember}
            morePanelConfig={props.morePanelSettings}
            scrollToNewest={listController.scrollToLatest}
          />
        )}
      </div>
      {multiSelect ? <MultiSelectPanel conversationType={convType} /> : null}
    </div>
  );
}

/** The list with its row builder and the loads it may ask for. */
function KitHistoryMessageListContainer({
  model,
  conversationID: cid,
  conversation,
  controller,
  onLongPressAvatar,
}: {
  model: KitChatSeparateViewModel;
  conversationID: string;
  conversation: ImConversation;
  controller: KitHistoryMessageListController;
  onLongPressAvatar: (userID: string, nickName: string) => void;
}) {
  const { store, config } = useKitChatScope();
  const messageList = useSelector(
    store,
    useCallback((s: KitChatGlobalModel) => (s.hasMessageList(cid) ? s.getMessageList(cid) : NO_MESSAGES), [cid]),
  );

  const requestForData = useCallback(
    (lastMsgID: string | undefined, direction: LoadDirection, count?: number) => {
      const allowed = direction === LoadDirection.previous ? model.olderAvailable : model.newerAvailable;
      if (!allowed) return;
      void model.loadChatRecord(count ?? FIRST_PAGE, { direction, ...(lastMsgID !== undefined ? { lastMsgID } : {}) });
    },
    [model],
  );
  const onTapAvatar = useCallback((userID: string, d: { x: number; y: number }) => model.onTapAvatar?.(userID, d), [model]);
  const itemBuilder = useCallback(
    (m: ImMessage) => (
      <KitHistoryMessageListItem
        message={m}
        onTapAvatar={onTapAvatar}
        onLongPressAvatar={onLongPressAvatar}
        scrollToIndex={controller.scrollToIndex}
        longPressMenuEnabled={config.longPressMenuEnabled}
        showReactions={config.reactionsEnabled}
      />
    ),
    [onTapAvatar, onLongPressAvatar, controller, config],
  );
  return (
    <KitHistoryMessageList
      messageList={messageList}
      itemBuilder={itemBuilder}
      controller={controller}
      onLoadData={requestForData}
      model={model}
      conversation={conversation}
    />
  );
}
