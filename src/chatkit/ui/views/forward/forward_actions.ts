import type { ImConversation } from '../../../../platform/im';
import type { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import { KitSelfInfoViewModel } from '../../../business_logic/self_info/kit_self_info_view_model';
import { serviceLocator } from '../../../data_services/core/service_locator';
import type { ConvType } from '../../../data/kit_enums';
import { mergerAbstractList, mergerMessageTitle } from './forward_rules';

export interface ForwardRequest {
  readonly mergeMessages: boolean;
  /** The chat the messages come from; it only names a merged record. */
  readonly conversationType: ConvType | undefined;
  readonly model: KitChatSeparateViewModel;
}

/**
 * Sends the chat's selection to the chosen conversations, one forward per message or one merged
 * record, then ends the chat's multi-select. Multi-select ends even when a send throws: the
 * failed copies show as failed in their chats, and a selection left on would trap the doctor in it.
 */
export async function handleForwardMessage(r: ForwardRequest, conversations: readonly ImConversation[]): Promise<void> {
  const { model } = r;
  try {
    if (r.mergeMessages) {
      const self = serviceLocator.get(KitSelfInfoViewModel).loginInfo;
      await model.sendMergerMessage(mergerAbstractList(model.multiSelectedMessageList), conversations, mergerMessageTitle(r.conversationType, self));
    } else {
      await model.sendForwardMessage(conversations);
    }
  } finally {
    model.updateMultiSelectStatus(false);
  }
}

/** Leaves the chat's multi-select without sending. */
export function endMultiSelect(model: KitChatSeparateViewModel): void {
  model.updateMultiSelectStatus(false);
}

/**
 * The menu's "转发" puts its one message in the selection without entering multi-select; a
 * forward screen left by the back button must not leave it there, or the next forward would
 * carry it along. A selection of multi-select mode stays: the doctor is still choosing.
 */
export function dropStrayForwardSelection(model: KitChatSeparateViewModel): void {
  if (!model.isMultiSelect && model.multiSelectedMessageList.length > 0) model.updateMultiSelectStatus(false);
}
