import { useEffect, useState, type ReactNode } from 'react';
import type { ImFriendInfo, ImFriendshipListener, ImGroupListener } from '../../../../platform/im';
import { NavigatorUtils } from '../../../../routers/fluro_navigator';
import { useModel, useSelector } from '../../../../utils/provider';
import type { KitChatGlobalModel } from '../../../business_logic/chat_global_model/kit_chat_global_model';
import { useKitChatScope } from './kit_chat_scope';
import { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import { serviceLocator } from '../../../data_services/core/service_locator';
import { FriendshipServices } from '../../../data_services/friendship/friendship_services';
import { GroupServices } from '../../../data_services/group/group_services';
import { t } from '../../../utils/kit_i18n';
import { clearRepliedMessage } from './chat_actions';

/** What the app's chat page gives the bar: its colours, its own title part, back button and actions. */
export interface KitAppBarSettings {
  backgroundColor?: string;
  /** Shown in place of the plain title (the typing notice still wins). */
  title?: ReactNode;
  /** The app's back button; the kit's own when absent. */
  leading?: ReactNode;
  actions?: ReactNode;
  toolbarHeight?: number;
  leadingWidth?: number;
}

const GROUP_NAME_CHANGE = 1;

/**
 * The title after the peer's friend record changed: the remark, else the nickname, else the user
 * id; none when the change is not the peer's or names nothing. The nickname shows at once: left
 * for a later redraw, a cleared remark would stay in the title.
 */
export function titleOnFriendChange(list: readonly ImFriendInfo[], conversationID: string): string | null {
  const f = list.find((x) => x.userID === conversationID);
  if (f === undefined) return null;
  const name = f.friendRemark || f.userProfile?.nickName || f.userProfile?.userID || '';
  return name === '' ? null : name;
}

const selectMultiSelect = (m: KitChatSeparateViewModel) => m.isMultiSelect;

function TitleText({ text }: { text: string }) {
  // Dark: the bar is white, and a white title would not be read.
  return <span style={{ color: '#111111', fontSize: 17, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span>;
}

/** The typing notice, else the app's title part, else the title text. */
export function KitAppBarTitle({ titleWidget, title, conversationID }: { titleWidget?: ReactNode; title: string; conversationID: string }) {
  const store = useKitChatScope().store;
  const typing = useSelector(store, (s: KitChatGlobalModel) => s.typing.getC2cMessageEditStatus(conversationID) !== 0);
  if (typing) return <TitleText text={t('对方正在输入中...')} />;
  return titleWidget !== undefined ? <>{titleWidget}</> : <TitleText text={title} />;
}

/**
 * The chat's app bar. The title follows a group's new name and the peer's new remark; while
 * the peer types it reads "对方正在输入中..."; in multi-select mode "取消" leaves the selection.
 */
export function KitAppBar({ settings, conversationID, title: givenTitle }: { settings: KitAppBarSettings; conversationID: string; title: string }) {
  const model = useModel(KitChatSeparateViewModel);
  const multiSelect = useSelector(model, selectMultiSelect);
  const [title, setTitle] = useState(givenTitle);
  const [prevGiven, setPrevGiven] = useState(givenTitle);
  if (prevGiven !== givenTitle) {
    setPrevGiven(givenTitle);
    if (givenTitle !== '') setTitle(givenTitle);
  }

  useEffect(() => {
    if (givenTitle !== '') return;
    let live = true;
    serviceLocator
      .get(FriendshipServices)
      .getFriendsInfo([conversationID])
      .then((r) => {
        const first = r?.[0];
        if (!live || first?.resultCode !== 0) return;
        const p = first.friendInfo?.userProfile;
        setTitle(p?.nickName || p?.userID || '');
      })
      .catch((e: unknown) => console.log('title not loaded', e));
    return () => {
      live = false;
    };
  }, [givenTitle, conversationID]);

  useEffect(() => {
    const groups = serviceLocator.get(GroupServices);
    const friends = serviceLocator.get(FriendshipServices);
    const groupListener: ImGroupListener = {
      onGroupInfoChanged: (groupID, changes) => {
        if (groupID !== conversationID) return;
        const name = changes.find((c) => c.type === GROUP_NAME_CHANGE)?.value;
        if (name !== undefined) setTitle(name);
      },
    };
    const friendListener: ImFriendshipListener = {
      onFriendInfoChanged: (list) => {
        const next = titleOnFriendChange(list, conversationID);
        if (next !== null) setTitle(next);
      },
    };
    groups.addGroupListener(groupListener);
    friends.addFriendListener(friendListener);
    return () => {
      groups.removeGroupListener(groupListener);
      friends.removeFriendListener(friendListener);
    };
  }, [conversationID]);

  const leading = multiSelect ? (
    <button type="button" onClick={() => model.updateMultiSelectStatus(false)} style={{ border: 'none', background: 'none', color: '#111111', fontSize: 16 }}>
      {t('取消')}
    </button>
  ) : (
    (settings.leading ?? (
      <button
        type="button"
        aria-label="返回"
        onClick={() => {
          clearRepliedMessage(model);
          NavigatorUtils.goBack();
        }}
        style={{ border: 'none', background: 'none', fontSize: 22, marginLeft: 16, padding: 0, width: 34, height: 34 }}
      >
        ‹
      </button>
    ))
  );
  const height = settings.toolbarHeight ?? 48;
  return (
    <header
      style={{
        position: 'relative',
        flex: 'none',
        height,
        background: settings.backgroundColor ?? '#FFFFFF',
        boxShadow: '0 1px 0 #E5E6E9',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ width: settings.leadingWidth ?? 70, height, display: 'flex', alignItems: 'center', flex: 'none' }}>{leading}</div>
      <h1
        data-testid="chat-title"
        style={{ margin: 0, flex: 1, minWidth: 0, textAlign: 'center', fontSize: 17, fontWeight: 400, display: 'flex', justifyContent: 'center' }}
      >
        <KitAppBarTitle titleWidget={settings.title} title={title} conversationID={conversationID} />
      </h1>
      <div style={{ minWidth: settings.leadingWidth ?? 70, display: 'flex', justifyContent: 'flex-end', flex: 'none' }}>{settings.actions}</div>
    </header>
  );
}
