/*
 * Shows the messages tab: a name search above the conversation rows, where a tap on a row opens a
 * chat or a notification list. One model per mounted list holds the rows, and the page only reads
 * them through selectors. Reloads start from the mount effect, a pull on the list, a bus event or
 * a returning connection; the last two go through the model's delayed reload, so a burst of them
 * ends in one request. Search text travels the other way, into the model, which filters its rows
 * and notifies the list.
 */
import { Avatar } from '../../../chatkit/ui/widgets/avatar';
import { UnreadMessage } from '../../../chatkit/ui/widgets/unread_message';
import { createElement, memo, useEffect, useState } from 'react';
import { chatPartiesOf, GroupType, hasDiseaseBadge, type GroupPageInfoList } from '../../../data/message/conversation_page_entity';
import { TimeAgo } from '../../../chatkit/utils/time_ago';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { ConversationUnreadCountZero, eventBus, RefreshConversationList, UpdateVip } from '../../../utils/event_bus';
import { ChangeNotifierProvider, useSelector } from '../../../utils/provider';
import { FocusNode, TextEditingController } from '../../../utils/text_editing_controller';
import { countRender } from '../../../utils/render_probe';
import { Toast } from '../../../utils/toast';
import { EasyRefreshHelper } from '../../../widget/easy_refresh_helper';
import { ImLinkLine } from '../../../widget/im_link_line';
import { MyAppBar } from '../../../widget/my_app_bar';
import { SearchWidget } from '../../../widget/search_widget';
import { useTabVisible } from '../../home/tab_visible';
import { MESSAGE_CHAT_PAGE, MessageChatPage } from '../message_chat_page';
import { NOTIFICATION_PAGE, NotificationListPage, type NotificationKind } from '../notification/message_notification_list_page';
import { headerImageOf, lastMessagePreview, vipBadgeOf } from './conversation_rules';
import { MessageChartListPageModel } from './message_chart_list_page_model';
import rows from '../message_rows.module.css';
import styles from './message_chat_list_page.module.css';

/**
 * Hands out the model's own array, not a copy. The model puts a new array in place when a row
 * changes instead of editing the old one, so comparing references is enough to notice a change.
 */
const selRows = (m: MessageChartListPageModel) => m.conversationList;
const selSearchEmpty = (m: MessageChartListPageModel) => m.isSearchEmpty;

/**
 * Group types that open a notification list instead of a chat. A type that is neither here nor the
 * patient chat ends in the toast of `openRow`, so a new notification type needs its entry here.
 */
const NOTIFICATION_KINDS: Readonly<Record<string, NotificationKind>> = {
  [GroupType.system]: 'system',
  [GroupType.measureReport]: 'measureReport',
  [GroupType.earlyWarning]: 'earlyWarning',
};

/** Opens what a row stands for: the patient's chat, a notification list, or nothing for a kind this version does not know. */
function openRow(row: GroupPageInfoList, model: MessageChartListPageModel): void {
  // `== null` catches undefined as well as null, so a row without a type skips the lookup and is
  // handled by the checks below.
  const kind = row.groupType == null ? undefined : NOTIFICATION_KINDS[row.groupType];
  if (kind !== undefined) {
    NavigatorUtils.pushPage(
      NOTIFICATION_PAGE,
      createElement(NotificationListPage, { kind, groupId: row.groupId ?? '', conversationId: row.conversationId ?? '' }),
    );
    return;
  }
  // Must come before the chat is built: the code after it takes the row for a patient's group and
  // reads the parties from it.
  if (row.groupType !== GroupType.patientChat) {
    Toast.show('新增类型，请更新App版本');
    return;
  }
  const parties = chatPartiesOf(row);
  // The member map is built here, on the tap, and looked up among all the model's rows, so an
  // active search doesn't affect it. A row without a group id passes null.
  NavigatorUtils.pushPage(
    MESSAGE_CHAT_PAGE,
    createElement(MessageChatPage, {
      conversation: { conversationID: row.conversationId ?? '', type: 2, groupID: row.groupId ?? undefined, showName: row.groupName ?? undefined },
      isVip: row.is_Vip,
      custUserId: parties.patientId,
      custUserName: parties.patientName,
      doctorId: parties.doctorId,
      memberMap: row.groupId ? model.membersOf(row.groupId) : null,
      isMassMessage: false,
    }),
  );
}

function chatTime(msgTime: number | null | undefined): string {
  // A time of 0 counts as no time, the same as a missing one, and leaves the label empty instead
  // of showing a date from the epoch.
  if (msgTime == null || msgTime === 0) return '';
  try {
    return TimeAgo.getTimeStringForChat(msgTime);
  } catch {
    // This runs while a row renders, where a throw would take down more than the row; a time that
    // can't be formatted costs only its own label.
    return '';
  }
}

/** One conversation. A row re-renders only when its own record changes (the model replaces changed rows only). */
const ConversationRow = memo(function ConversationRow({ row, model }: { row: GroupPageInfoList; model: MessageChartListPageModel }) {
  countRender('conversation-row');
  const head = headerImageOf(row);
  const vip = vipBadgeOf(row.is_Vip);
  // A row without a count still shows the badge, empty: the server did not say it was read.
  const unread = row.unreadCount;
  // Only a non-empty asset name gets the folder and extension: `abc` becomes
  // `assets/images/abc.png`, while an empty one stays empty and doesn't turn into
  // `assets/images/.png`. A picture that is no asset keeps its source as it is.
  return (
    <div className={rows.row} role="button" data-testid="conversation-row" data-conversation={row.conversationId ?? ''} onClick={() => openRow(row, model)}>
      <div className={rows.head}>
        <div className={rows.avatar}>
          <Avatar faceUrl={head.isAsset && head.src !== '' ? `assets/images/${head.src}.png` : head.src} isFromLocalAsset={head.isAsset} borderRadius={22} />
        </div>
        {vip !== null && <img className={rows.vip} src={`assets/images/${vip}.png`} alt="" data-testid={`badge-${vip}`} />}
      </div>
      <div className={rows.body}>
        <div className={rows.line}>
          <span className={rows.title} data-testid="conversation-name">
            {row.groupName ?? ''}
          </span>
          {hasDiseaseBadge(row.diabetesFlag) && <span className={`${styles.mark} ${styles.sugar}`}>糖</span>}
          {hasDiseaseBadge(row.hypertensionType) && <span className={`${styles.mark} ${styles.high}`}>高</span>}
          <span className={rows.time}>{chatTime(row.lastMessage?.msgTime)}</span>
        </div>
        <div className={rows.line}>
          <span className={rows.sub} data-testid="conversation-preview">
            {lastMessagePreview(row.lastMessage, row.groupType)}
          </span>
          {unread !== 0 && (
            <span className={styles.unread} data-testid="unread-badge">
              <UnreadMessage unreadCount={unread ?? 0} />
            </span>
          )}
        </div>
      </div>
    </div>
  );
});

function ConversationList({ model }: { model: MessageChartListPageModel }) {
  // Inside this function `rows` is the list of records and hides the style module imported under
  // the same name.
  const rows = useSelector(model, selRows);
  const searchEmpty = useSelector(model, selSearchEmpty);
  // The search wording appears only when a non-empty search text matches nothing; an empty list
  // without a search gets the general one. A row without a conversation id falls back to its
  // position as key, such as `#3` for index 3.
  return EasyRefreshHelper.buildSimpleListPage(
    rows.length,
    (i) => <ConversationRow row={rows[i]} model={model} />,
    0,
    () => model.getConversationPageAll(),
    {
      emptyImg: searchEmpty ? 'ic_index_search_empty' : 'ic_index_data_empty',
      emptyText: searchEmpty ? '暂无搜索内容' : '暂无内容',
      itemExtent: 72,
      // Keyed by conversation: a row lifted to the top moves every row under it by one, and keyed
      // by position each of them would be drawn again with its neighbour's record.
      itemKey: (i) => rows[i]?.conversationId ?? `#${i}`,
    },
  );
}

function onlineChanges(onBack: () => void): () => void {
  // The Network Information API isn't in every browser, hence the optional type and the `?.` calls
  // below; without it the `online` event alone reports a return.
  const connection = (navigator as Navigator & { connection?: EventTarget }).connection;
  const onChange = () => {
    // A connection's `change` also fires when the network is lost, so the state is checked first.
    // One return may fire both events; the caller's delayed reload merges them.
    if (navigator.onLine) onBack();
  };
  window.addEventListener('online', onChange);
  connection?.addEventListener('change', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    connection?.removeEventListener('change', onChange);
  };
}

/**
 * "消息": the doctor's patient chats and notification groups, newest first, with a name search.
 * The tab is built the first time it shows: until then the home page does not load its list, and
 * nothing of it is in the page.
 */
export function MessageChatListPage() {
  const visible = useTabVisible();
  const [shown, setShown] = useState(visible);
  // Setting state during render makes React render again at once; `!shown` keeps that from
  // looping. Nothing sets it back to false, so the list and its model stay when the tab is hidden.
  if (visible && !shown) setShown(true);
  return shown ? <MessageChatList /> : null;
}

function MessageChatList() {
  const [model] = useState(() => new MessageChartListPageModel());
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  useEffect(() => {
    // Listening starts before the load, so a report that arrives while the request is under way is
    // kept by the model and laid over the answer.
    model.listen();
    model.getConversationPageAll();
    const subs = [
      eventBus.on(ConversationUnreadCountZero, (e) => model.setConversationUnreadCountZero(e.conversationId)),
      eventBus.on(UpdateVip, (e) => model.updateVip(e.groupId, e.isVip)),
      eventBus.on(RefreshConversationList, () => model.reloadLater()),
    ];
    const offline = onlineChanges(() => model.reloadLater());
    return () => {
      for (const s of subs) s.cancel();
      offline();
    };
  }, [model]);
  return (
    <ChangeNotifierProvider create={() => model} type={MessageChartListPageModel}>
      <div className={rows.page}>
        <MyAppBar title="消息" isBack={false} subtitle={<ImLinkLine />} />
        <div className={styles.search}>
          <SearchWidget controller={controller} focusNode={focusNode} hintText="请输入姓名" onChanged={() => model.searchConversation(controller.text)} />
        </div>
        <div className={rows.fill}>
          <ConversationList model={model} />
        </div>
      </div>
    </ChangeNotifierProvider>
  );
}
