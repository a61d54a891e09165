/*
 * Shows group members as an A-Z list with role badges, optional check boxes and a signal near the
 * end of the scroll. Members become tagged entries once the pinyin dictionary is in; the container
 * lays them out and calls back for rows and headers. The selection lives here as an array of
 * member objects, and each change is handed to the parent whole. Scroll ratios come back from the
 * container and pass through a throttle to the parent's latest callback.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { ImGroupMemberFullInfo } from '../../../../platform/im';
import { Avatar } from '../avatar';
import { CheckBoxButton } from '../check_box_button';
import { AZListViewContainer } from './az_list_view_container';
import { OptimizeUtils } from '../../../utils/optimize_utils';
import { ADMIN, buildMemberItems, groupHeaderText, memberShowName, OWNER, pinyinLoaded, pinyinReady, type ISuspensionBeanImpl } from './az_list_utils';
import { t } from '../../../utils/kit_i18n';
import { Log } from '../../../../utils/log_utils';

export interface GroupProfileMemberListProps {
  topArea?: ReactNode;
  members: readonly ImGroupMemberFullInfo[];
  /**
   * Takes effect only when `groupType` is Work, Public or Meeting; with the default empty type the
   * everybody entry is not offered.
   */
  canAtAll?: boolean;
  canSelectMember?: boolean;
  groupType?: string;
  /**
   * Receives the whole selection after each change, in the order the members were ticked.
   */
  onSelectedMemberChange?: (selected: ImGroupMemberFullInfo[]) => void;
  /**
   * May also receive the everybody entry, a member made up for the list whose user id is
   * `AT_ALL_USER_ID`.
   */
  onTapMemberItem?: (member: ImGroupMemberFullInfo) => void;
  /**
   * Depends on scrolling: a list short enough to fit its box reports no ratio, so this is not
   * called for it.
   */
  touchBottomCallBack?: () => void;
}

/** The bar above a letter group: "群主、管理员" for owners and administrators. */
export function getSusItem(tag: string) {
  return (
    <div
      style={{ height: 40, background: '#EDEDED', paddingLeft: 16, display: 'flex', alignItems: 'center', fontSize: 14, color: '#444444' }}
      role="heading"
      aria-level={4}
    >
      {groupHeaderText(tag)}
    </div>
  );
}

function RoleBadge({ role }: { role?: number }) {
  // Ordinary members and those without a role get no badge.
  if (role !== OWNER && role !== ADMIN) return null;
  const color = role === OWNER ? '#FF9C19' : '#147AFF';
  return (
    <span style={{ marginLeft: 5, padding: '0 5px', border: `1px solid ${color}`, borderRadius: 4, color, fontSize: 12 }}>
      {role === OWNER ? t('群主') : t('管理员')}
    </span>
  );
}

/** A group's members by the pinyin initial of their names, owners and administrators first. */
export function GroupProfileMemberList({
  topArea,
  members,
  canAtAll = false,
  canSelectMember = false,
  groupType = '',
  onSelectedMemberChange,
  onTapMemberItem,
  touchBottomCallBack,
}: GroupProfileMemberListProps) {
  // The letters need the pinyin dictionary, loaded on the first list; the rows wait for it.
  const [lettersKnown, setLettersKnown] = useState(pinyinLoaded);
  useEffect(() => {
    if (lettersKnown) return;
    // Cleared on unmount, so a dictionary that arrives later does not set state on a list that is
    // gone.
    let live = true;
    pinyinReady().then(
      () => live && setLettersKnown(true),
      (e: unknown) => Log.d(`pinyin dictionary not loaded: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [lettersKnown]);
  // Tags made before the dictionary is in would put Chinese names under "#", so nothing is built
  // until then; `lettersKnown` among the dependencies triggers the build once it is.
  const items = useMemo(() => (lettersKnown ? buildMemberItems(members, canAtAll, groupType) : []), [lettersKnown, members, canAtAll, groupType]);
  const [selected, setSelected] = useState<ImGroupMemberFullInfo[]>([]);
  // The throttle is created once, on mount, and would keep the callback of the first render;
  // reading it through this ref reaches the current one without restarting the throttle's window.
  const touchBottom = useRef(touchBottomCallBack);
  useEffect(() => {
    touchBottom.current = touchBottomCallBack;
  }, [touchBottomCallBack]);
  // Positions in the last tenth pass a 300 ms throttle: a fling through it signals the end once.
  // They are picked before the throttle, which keeps the first call of its window: a position
  // short of the end opening the window would otherwise swallow the one at the end.
  const throttle = useRef<(() => void) | null>(null);
  useEffect(() => {
    // Inside this effect `t` is the throttled function and hides the translator of the same name.
    const t = OptimizeUtils.throttle(() => touchBottom.current?.(), 300);
    throttle.current = () => t(undefined);
    return () => t.cancel();
  }, []);

  const toggle = (m: ImGroupMemberFullInfo, checked: boolean) => {
    // Members are compared by identity, so a row shows as checked only while `members` holds the
    // very object that was ticked. The array is built before it is stored so that the state and
    // the callback get the same one.
    const next = checked ? [...selected, m] : selected.filter((s) => s !== m);
    setSelected(next);
    onSelectedMemberChange?.(next);
  };

  const row = (_: number, item: ISuspensionBeanImpl<ImGroupMemberFullInfo>) => {
    const m = item.data;
    const isChecked = selected.includes(m);
    return (
      <div
        role="listitem"
        aria-label={memberShowName(m)}
        onClick={() => {
          // A tap is reported whether or not members can be selected, and before the selection
          // changes. Clicks on the check box stop at the span around it, so they toggle once and
          // do not count as a tap on the row.
          onTapMemberItem?.(m);
          if (canSelectMember) toggle(m, !isChecked);
        }}
        style={{ background: '#fff', display: 'flex', alignItems: 'center', padding: '10px 16px', position: 'relative' }}
      >
        {canSelectMember && (
          <span style={{ marginRight: 10 }} onClick={(e) => e.stopPropagation()}>
            <CheckBoxButton isChecked={isChecked} onChanged={(c) => toggle(m, c)} label={`选择${memberShowName(m)}`} />
          </span>
        )}
        <div style={{ width: 36, height: 36, marginRight: 10, flex: 'none' }}>
          <Avatar faceUrl={m.faceUrl ?? ''} type={1} />
        </div>
        <span style={{ fontSize: 16 }}>{memberShowName(m)}</span>
        <RoleBadge role={m.role} />
        <div style={{ position: 'absolute', left: 74, right: 0, bottom: 0, height: 1, background: '#EDEDED' }} />
      </div>
    );
  };

  // The list takes the height the top area leaves. `minHeight: 0` lets it shrink below its
  // content, which gives the virtualised list a bounded box to scroll in.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#EDEDED' }}>
      {topArea ?? <div />}
      <div role="list" aria-label="群成员" style={{ flex: 1, minHeight: 0 }}>
        {items.length === 0 ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999' }}>{t('暂无群成员')}</div>
        ) : (
          <AZListViewContainer
            items={items}
            showIndexBar
            itemBuilder={row}
            headerBuilder={(_, item) => getSusItem(item.tag)}
            onScrollRatio={(r) => {
              if (r >= 0.9) throttle.current?.();
            }}
          />
        )}
      </div>
    </div>
  );
}
