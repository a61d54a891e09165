/*
 * Draws the recent conversations as rows to forward to, with a tick box per row in multi-select
 * mode. The ticked set belongs to the parent: a tap computes the next list and hands it to
 * `onChanged`, and the new ticks appear once the parent passes that list back as `selected`.
 * Outside multi-select a tap reports just the tapped conversation, which the forward screen takes
 * as the order to send.
 */
import { useMemo } from 'react';
import type { ImConversation } from '../../../../platform/im';
import { KitConversationViewModel } from '../../../business_logic/conversation/kit_conversation_view_model';
import { serviceLocator } from '../../../data_services/core/service_locator';
import { t } from '../../../utils/kit_i18n';
import { AZListViewContainer } from '../../widgets/az_list/az_list_view_container';
import { ISuspensionBeanImpl } from '../../widgets/az_list/az_list_utils';
import { Avatar } from '../../widgets/avatar';
import { CheckBoxButton } from '../../widgets/check_box_button';

export interface RecentForwardListProps {
  isMultiSelect: boolean;
  selected: readonly ImConversation[];
  onChanged: (conversations: readonly ImConversation[]) => void;
  desktop?: boolean;
}

/**
 * Compared by ID rather than by object, so a tick holds even if the same conversation is
 * represented by another object.
 */
const sameConversation = (a: ImConversation, b: ImConversation) => a.conversationID === b.conversationID;

/**
 * The doctor's recent conversations to forward to, newest first, under one "最近联系人" header. The
 * list is read when the screen draws and does not follow later changes: a conversation moving up
 * under the doctor's finger would take the tap meant for another.
 */
export function RecentForwardList({ isMultiSelect, selected, onChanged, desktop = false }: RecentForwardListProps) {
  // Read once per screen: see above.
  const conversations = useMemo(() => serviceLocator.get(KitConversationViewModel).conversationList, []);
  // Each row gets the same "#" tag, so the list forms one group under a single header instead of
  // being split by letter.
  const items = useMemo(() => conversations.map((c) => new ISuspensionBeanImpl('#', c)), [conversations]);
  const isChecked = (c: ImConversation) => selected.some((s) => sameConversation(s, c));
  // Passes on a new array and leaves `selected` untouched. Ticking first removes any entry with
  // the same ID and then appends, so a conversation can't be held twice and the order is that of
  // ticking: with [A, B], ticking A again gives [B, A].
  const toggle = (c: ImConversation, on: boolean) =>
    onChanged(on ? [...selected.filter((s) => !sameConversation(s, c)), c] : selected.filter((s) => !sameConversation(s, c)));
  const size = desktop ? 30 : 40;
  return (
    <AZListViewContainer
      items={items}
      showIndexBar={false}
      headerBuilder={() =>
        desktop ? null : (
          <div style={{ height: 40, background: '#E5E6E9', color: '#999999', fontSize: 14, paddingLeft: 16, display: 'flex', alignItems: 'center' }}>
            {t('最近联系人')}
          </div>
        )
      }
      itemBuilder={(_, item) => {
        const c = item.data;
        // A conversation without a name still gets a row, with an empty text and an empty tick box
        // label.
        const name = c.showName ?? '';
        // The tick box and the row body are siblings, not nested, so one tap reaches one handler;
        // nested, a tap on the box could toggle twice and cancel itself.
        return (
          <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
            {isMultiSelect ? (
              <div style={{ paddingLeft: desktop ? 8 : 16, paddingTop: desktop ? 10 : 0 }}>
                <CheckBoxButton isChecked={isChecked(c)} onChanged={(on) => toggle(c, on)} label={name} />
              </div>
            ) : null}
            <div
              role="button"
              data-testid="forward-conversation"
              tabIndex={0}
              onClick={() => (isMultiSelect ? toggle(c, !isChecked(c)) : onChanged([c]))}
              style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', padding: '10px 0 0 16px', cursor: 'pointer' }}
            >
              <div style={{ width: size, height: size, flex: 'none', marginRight: 12, marginBottom: desktop ? 12 : 19 - 10 }}>
                <Avatar faceUrl={c.faceUrl ?? ''} type={c.type ?? 1} />
              </div>
              <div
                style={{
                  flex: 1,
                  minWidth: 0,
                  color: '#111111',
                  fontSize: desktop ? 16 : 18,
                  padding: `0 0 ${desktop ? 12 : 19}px`,
                  borderBottom: desktop ? undefined : '1px solid #DBDBDB',
                  overflow: 'hidden',
                  whiteSpace: 'nowrap',
                  textOverflow: 'ellipsis',
                }}
              >
                {name}
              </div>
            </div>
          </div>
        );
      }}
    />
  );
}
