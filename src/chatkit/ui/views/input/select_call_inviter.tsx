/*
 * Lets the doctor pick group members for a call and hands the choice back as a promise.
 * selectCallInviters pushes the page and waits; the page loads the whole group page by page,
 * narrows the list through a server search, and keeps the ticks in a ref. Finishing, cancelling
 * and leaving the page all end in the same onDone callback, so two flags, one in the page and one
 * around the promise, make the first answer the one that counts.
 */
import { createElement, useRef, useState } from 'react';
import { DotLoading } from 'antd-mobile';
import type { ImGroupMemberFullInfo } from '../../../../platform/im';
import { NavigatorUtils } from '../../../../routers/fluro_navigator';
import { useShownWhileMounted } from '../../../../utils/provider';
import { CoreServicesImpl } from '../../../data_services/core/core_services_impl';
import { serviceLocator } from '../../../data_services/core/service_locator';
import { GroupServices } from '../../../data_services/group/group_services';
import { t } from '../../../utils/kit_i18n';
import { GroupProfileMemberList } from '../../widgets/az_list/group_profile_member_list';
import { GroupMemberSearchTextField } from '../search/group_member_search_text_field';

/** Every member of a group, page after page from the positions the answers give. */
export async function loadAllGroupMembers(
  load: (groupID: string, seq: string) => ReturnType<GroupServices['getGroupMemberList']>,
  groupID: string,
): Promise<ImGroupMemberFullInfo[]> {
  const all: ImGroupMemberFullInfo[] = [];
  // '0' asks for the first page, and the same value in an answer means there are no more.
  let seq = '0';
  for (;;) {
    const r = await load(groupID, seq);
    // A failure is not thrown: the caller gets the members gathered so far, and cannot tell a
    // partial list from a complete one.
    if (r.code !== 0 || r.data === undefined) return all;
    all.push(...(r.data.memberInfoList ?? []));
    const next = r.data.nextSeq ?? '0';
    // A missing position was turned into '0' above and ends the loop too. The comparison with the
    // current position matters because an answer repeating it would fetch the same page forever.
    if (next === '0' || next === '' || next === seq) return all;
    seq = next;
  }
}

const btn = { border: 'none', background: 'none', fontSize: 14, color: '#010000', padding: '0 12px', height: 44 } as const;

/** "发起呼叫": the group's members to tick for a call, the signed-in doctor never among them. */
export function SelectCallInviter({ groupID, onDone }: { groupID: string; onDone: (members: ImGroupMemberFullInfo[] | undefined) => void }) {
  // The full list is kept apart from what is shown, so clearing the search text can bring it back
  // after a search replaced the shown members.
  const [allMembers, setAllMembers] = useState<ImGroupMemberFullInfo[]>([]);
  const [shown, setShown] = useState<ImGroupMemberFullInfo[] | undefined>(undefined);
  const [awaiting, setAwaiting] = useState(true);
  const [keyword, setKeyword] = useState('');
  // Ticks are read when the finish button is pressed, so a ref is enough and ticking does not
  // render this page again.
  const selected = useRef<ImGroupMemberFullInfo[]>([]);
  // Set once a choice was handed over, so that closing the page afterwards does not report a
  // second, empty one.
  const done = useRef(false);
  // Number of the newest search; an answer belonging to an older number is dropped.
  const search = useRef(0);
  const selfID = serviceLocator.get(CoreServicesImpl).loginInfo.userID;

  // Loaded once, and the doctor's leaving told once: an effect run again while the page stays (a
  // boundary hiding and showing it) must neither reload the list under the ticks nor end the choice.
  const [shownPage] = useState(() => {
    let live = false;
    return {
      open() {
        live = true;
        const g = serviceLocator.get(GroupServices);
        void loadAllGroupMembers((id, seq) => g.getGroupMemberList(id, seq), groupID).then((all) => {
          // The load can outlast the page; once the page is closed its answer is ignored.
          if (!live) return;
          setAllMembers(all);
          setShown(all);
        });
      },
      close() {
        live = false;
        // Covers leaving without either button, such as a system back: the waiting caller still
        // gets an answer, undefined.
        if (!done.current) onDone(undefined);
      },
    };
  });
  useShownWhileMounted(shownPage);

  const onSearch = async (k: string) => {
    setKeyword(k);
    setAwaiting(true);
    if (groupID === '') return;
    // Answers may arrive out of order. Typing "a" and then "ab" starts searches 1 and 2; if 1
    // answers last, it no longer equals the counter and cannot overwrite the result of 2.
    const n = ++search.current;
    const r = await serviceLocator
      .get(GroupServices)
      .searchGroupMembers({ keywordList: [k], groupIDList: [groupID], byUserID: true, byNickName: true, byRemark: true, byNameCard: true });
    if (n !== search.current) return;
    // Matches come grouped by group, so the lists are flattened into one. A failed search counts
    // as no matches.
    const found = r.code === 0 ? Object.values(r.data?.membersByGroup ?? {}).flat() : [];
    setAwaiting(false);
    setShown(k === '' ? allMembers : found);
  };

  const finish = (members: ImGroupMemberFullInfo[] | undefined) => {
    // Must be set before goBack, because closing the page checks it to decide whether to report
    // undefined.
    done.current = true;
    onDone(members);
    NavigatorUtils.goBack();
  };

  // Filtered at display time, so the signed-in user is left out of the loaded list and of search
  // results alike.
  const list = (shown ?? []).filter((m) => m.userID !== selfID);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ background: '#F2F3F5', display: 'flex', alignItems: 'center', height: 44 }}>
        <button type="button" style={{ ...btn, width: 80 }} onClick={() => finish(undefined)}>
          {t('取消')}
        </button>
        <div style={{ flex: 1, textAlign: 'center', fontSize: 17, color: '#010000' }}>{t('发起呼叫')}</div>
        <button
          type="button"
          style={{ ...btn, width: 80 }}
          onClick={() => {
            // With nobody ticked the press does nothing and the page stays open. The array is
            // copied so the caller does not share the one held by the ref.
            if (selected.current.length > 0) finish([...selected.current]);
          }}
        >
          {t('完成')}
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {(shown ?? []).length === 0 && awaiting ? (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 40, fontSize: 40, color: '#147AFF' }}>
            <DotLoading color="#147AFF" />
          </div>
        ) : (
          <GroupProfileMemberList
            topArea={<GroupMemberSearchTextField initialText={keyword} onTextChange={(v) => void onSearch(v)} />}
            members={list}
            canSelectMember
            onSelectedMemberChange={(s) => {
              selected.current = s;
            }}
          />
        )}
      </div>
    </div>
  );
}

/** Opens the call invitation list; resolves with the members ticked, or nothing when the doctor went back. */
export function selectCallInviters(groupID: string): Promise<ImGroupMemberFullInfo[] | undefined> {
  return new Promise((resolve) => {
    // The promise takes the first call of onDone; later ones return at once.
    let settled = false;
    const onDone = (m: ImGroupMemberFullInfo[] | undefined) => {
      if (settled) return;
      settled = true;
      resolve(m);
    };
    NavigatorUtils.pushPage('selectCallInviter', createElement(SelectCallInviter, { groupID, onDone }));
  });
}
