/*
 * Lets the doctor pick a group member to mention, on a page of its own, and turns that choice into
 * a promise. `chooseAtMember` pushes the page and resolves once, either with the tapped member or
 * with undefined when the page closes. The page shows the list it was given until a keyword is
 * typed, then what the group search returns.
 */
import { createElement, useRef, useState } from 'react';
import type { ImGroupMemberFullInfo } from '../../../../platform/im';
import { NavigatorUtils } from '../../../../routers/fluro_navigator';
import { MyAppBar } from '../../../../widget/my_app_bar';
import { GroupServices } from '../../../data_services/group/group_services';
import { serviceLocator } from '../../../data_services/core/service_locator';
import { t } from '../../../utils/kit_i18n';
import { GroupProfileMemberList } from '../../widgets/az_list/group_profile_member_list';
import { GroupMemberSearchTextField } from '../search/group_member_search_text_field';

export interface AtTextProps {
  groupID: string;
  groupMemberList: readonly ImGroupMemberFullInfo[];
  groupType: string;
  onChosen: (member: ImGroupMemberFullInfo | undefined) => void;
}

/** "选择提醒人": the group's members with a search, "所有人" first where the group allows it. */
export function AtText({ groupID, groupMemberList, groupType, onChosen }: AtTextProps) {
  const [keyword, setKeyword] = useState('');
  // Starts as the full list, so the first keyword doesn't blank the page while its search is still
  // running.
  const [shown, setShown] = useState<readonly ImGroupMemberFullInfo[]>(groupMemberList);
  // Number of the latest search. It is a ref because a running search must see the current value,
  // not the one of the render it began in.
  const search = useRef(0);

  const onSearch = async (k: string) => {
    // Set before the request, so the field and the choice of list follow the typing without
    // waiting for the answer.
    setKeyword(k);
    const n = ++search.current;
    const res = await serviceLocator.get(GroupServices).searchGroupMembers({
      keywordList: [k],
      groupIDList: [groupID],
      byUserID: true,
      byNickName: true,
      byRemark: true,
      byNameCard: true,
    });
    // Answers may come back out of order. After "a" (1) and "ab" (2), a late answer to 1 no longer
    // equals the counter and is dropped. A failed search leaves the rows as they were.
    if (n !== search.current || res.code !== 0) return;
    // The result is grouped by group ID; the groups' lists are joined into one, and no data gives
    // an empty list.
    setShown(Object.values(res.data?.membersByGroup ?? {}).flat());
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <MyAppBar title={t('选择提醒人')} backgroundColor={0xfff2f3f5} titleColor={0xff010000} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <GroupProfileMemberList
          topArea={<GroupMemberSearchTextField initialText={keyword} onTextChange={(v) => void onSearch(v)} />}
          members={keyword === '' ? groupMemberList : shown}
          canAtAll
          groupType={groupType}
          onTapMemberItem={(m) => {
            // The choice is reported before the page is left. Leaving can trigger `onClosed`,
            // which reports undefined, and the first report wins.
            onChosen(m);
            NavigatorUtils.goBack();
          }}
          touchBottomCallBack={() => undefined}
        />
      </div>
    </div>
  );
}

/** Opens the member choice over the chat; resolves with the chosen member, or nothing when closed. */
export function chooseAtMember(
  groupID: string,
  groupMemberList: readonly ImGroupMemberFullInfo[],
  groupType: string,
): Promise<ImGroupMemberFullInfo | undefined> {
  return new Promise((resolve) => {
    // Guards the two ways of finishing: after a tap, the report from the closing page finds this
    // set and does nothing.
    let done = false;
    const onChosen = (m: ImGroupMemberFullInfo | undefined) => {
      if (done) return;
      done = true;
      resolve(m);
    };
    // Leaving by the back button or the system's back gesture closes the choice without a member.
    NavigatorUtils.pushPage('atText', createElement(AtText, { groupID, groupMemberList, groupType, onChosen }), { onClosed: () => onChosen(undefined) });
  });
}
