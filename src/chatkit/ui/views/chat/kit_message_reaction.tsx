import type { ImGroupMemberFullInfo, ImMessage } from '../../../../platform/im';
import { useSelector } from '../../../../utils/provider';
import type { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import { KitSelfInfoViewModel } from '../../../business_logic/self_info/kit_self_info_view_model';
import { serviceLocator } from '../../../data_services/core/service_locator';
import { MessageService } from '../../../data_services/message/message_service';
import { ConvType } from '../../../data/kit_enums';
import { reactionsOf, toggleReaction } from './message_reaction_utils';

const selectMembers = (m: KitChatSeparateViewModel) => m.groupMemberList;
const selectPeer = (m: KitChatSeparateViewModel) => m.currentChatUserInfo;

function nameOf(userID: string, members: readonly ImGroupMemberFullInfo[]): string {
  const m = members.find((x) => x.userID === userID);
  return m?.friendRemark || m?.nameCard || m?.nickName || userID;
}

/** The reaction pills under a message: the emoji (a tap toggles the doctor's own) and who chose it. */
export function KitMessageReactionShowPanel({ message, model }: { message: ImMessage; model: KitChatSeparateViewModel }) {
  const groupMembers = useSelector(model, selectMembers);
  const peer = useSelector(model, selectPeer);
  const self = serviceLocator.get(KitSelfInfoViewModel).loginInfo;
  const selfID = self?.userID ?? '';
  const members: readonly ImGroupMemberFullInfo[] =
    (model.conversationType ?? ConvType.c2c) === ConvType.group
      ? groupMembers
      : [{ userID: selfID, nickName: self?.nickName, faceUrl: self?.faceUrl }, peer ?? { userID: model.conversationID }];
  const pills = [...reactionsOf(message)].filter(([, ids]) => ids.length > 0);
  if (pills.length === 0) return null;
  const toggle = (codePoint: number) => {
    const service = serviceLocator.get(MessageService);
    toggleReaction(message, codePoint, selfID, (m) => service.modifyMessage(m)).catch((e: unknown) => console.log('reaction not written', e));
  };
  return (
    <div data-testid="reactions" style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 12 }}>
      {pills.map(([key, ids]) => (
        <span
          key={key}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 6,
            borderRadius: 12,
            padding: '2px 8px',
            background: 'rgba(0,0,0,0.06)',
            maxWidth: '100%',
          }}
        >
          <button
            type="button"
            aria-label={`回应 ${String.fromCodePoint(Number(key))}`}
            onClick={(e) => {
              e.stopPropagation();
              toggle(Number(key));
            }}
            style={{ border: 'none', background: 'none', padding: 0, color: '#F9453D', fontSize: 12 }}
          >
            {String.fromCodePoint(Number(key))}
          </button>
          <span style={{ width: 1, height: 12, background: '#DDDDDD' }} />
          <span style={{ fontSize: 12, color: '#444444', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', maxWidth: '80%' }}>
            {ids.map((id) => nameOf(id, members)).join('、')}
          </span>
        </span>
      ))}
    </div>
  );
}
