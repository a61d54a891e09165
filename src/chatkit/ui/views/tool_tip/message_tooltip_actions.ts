import type { ImMessage } from '../../../../platform/im';
import type { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import { ConvType } from '../../../data/kit_enums';
import { KitClass } from '../../../base_widgets/kit_state';
import { infoCallback } from '../../../data_services/core/kit_callback';
import { t } from '../../../utils/kit_i18n';
import { Log } from '../../../../utils/log_utils';
import { openForwardMessageScreen } from '../forward/forward_message_screen';
import type { ToolTipEntryId } from './message_tooltip_rules';

export interface ToolTipActionDeps {
  /** An @-mention of the sender in the input; the chat ignores it in one-to-one chats. */
  onMentionSender?: (userID: string, nickName: string) => void;
  clipboard?: Pick<Clipboard, 'writeText'>;
}

// Started, not awaited: the menu closes at once and the list shows the outcome when the IM
// service answers. The catch only keeps a failure from going unseen; the message's text is never logged.
function started(what: string, p: Promise<unknown>): void {
  p.catch((e: unknown) => Log.e(`${what} failed: `, e instanceof Error ? e.name : 'error'));
}

/** What an entry of the long-press menu does to its message. */
export async function runToolTipAction(id: ToolTipEntryId, message: ImMessage, model: KitChatSeparateViewModel, deps: ToolTipActionDeps = {}): Promise<void> {
  const msgID = message.msgID ?? '';
  switch (id) {
    case 'delete':
      started('delete', model.deleteMsg(msgID, message.id));
      return;
    case 'revoke':
      started('revoke', model.revokeMsg(msgID));
      return;
    case 'translate':
      started('translate', model.translateText(message));
      return;
    case 'multiSelect':
      model.updateMultiSelectStatus(true);
      model.addToMultiSelectedMessageList(message);
      return;
    case 'forwardMessage':
      model.addToMultiSelectedMessageList(message);
      openForwardMessageScreen(model, false, ConvType.c2c);
      return;
    case 'copyMessage': {
      if (message.elemType !== 1) return;
      const clipboard = deps.clipboard ?? navigator.clipboard;
      try {
        await clipboard.writeText(message.textElem?.text ?? '');
        KitClass.onKitCallback(infoCallback(t('已复制')));
      } catch (e) {
        // A refused clipboard leaves nothing to tell the doctor beyond the missing "已复制".
        Log.d('copy refused: ', e instanceof Error ? e.name : 'error');
      }
      return;
    }
    case 'replyMessage':
      model.repliedMessage = message;
      if (message.isSelf === false) deps.onMentionSender?.(message.sender ?? '', message.nickName ?? '');
      return;
    case 'open':
    case 'finder':
      // Only desktop systems with downloaded files offer these; a browser has neither.
      KitClass.onKitCallback(infoCallback(t('暂未实现')));
      return;
  }
}
