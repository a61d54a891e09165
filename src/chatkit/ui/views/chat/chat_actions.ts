import type { ImMessage } from '../../../../platform/im';
import type { KitChatConfig } from '../../../business_logic/chat_model/kit_chat_config';
import type { KitChatController } from '../../../business_logic/chat_model/kit_chat_controller';
import type { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import type { KitGroupListenerModel } from '../../../business_logic/group_listener/kit_group_listener_model';

// The chat screen's writes to the models it shares with the rest of the kit, in one place: the
// views call these from handlers and effects, never while they draw.

export function setJumpMsgID(model: KitChatSeparateViewModel, id: string): void {
  model.jumpMsgID = id;
}

/** The row's clear-jump action: 100 ms after the element showed its highlight. */
export function clearJumpLater(model: KitChatSeparateViewModel): void {
  setTimeout(() => {
    if (!model.disposed) model.jumpMsgID = '';
  }, 100);
}

export function setEditRevokedMsg(model: KitChatSeparateViewModel, text: string): void {
  model.editRevokedMsg = text;
}

export function clearRepliedMessage(model: KitChatSeparateViewModel): void {
  model.repliedMessage = undefined as ImMessage | undefined;
}

export function bindChatModel(
  model: KitChatSeparateViewModel,
  o: { config: KitChatConfig; typingFeature: boolean; onTapAvatar: ((userID: string, d: { x: number; y: number }) => void) | undefined },
): void {
  model.chatConfig = o.config;
  model.isTypingFeature = o.typingFeature;
  model.onTapAvatar = o.onTapAvatar;
}

export function setAvatarTap(model: KitChatSeparateViewModel, onTapAvatar: ((userID: string, d: { x: number; y: number }) => void) | undefined): void {
  model.onTapAvatar = onTapAvatar;
}

/** The app's controller sends through the shown chat; returns the unbinding. */
export function bindController(controller: KitChatController, model: KitChatSeparateViewModel): () => void {
  controller.model = model;
  return () => {
    if (controller.model === model) controller.model = null;
  };
}

export function clearGroupUpdate(listener: KitGroupListenerModel): void {
  listener.needUpdate = null;
}
