import { KitCore } from '../../chatkit/data_services/core/kit_core';
import { serviceLocator } from '../../chatkit/data_services/core/service_locator';
import { ConversationService } from '../../chatkit/data_services/conversation/conversation_service';
import { CacheUtils } from '../../utils/cache_utils';
import { ImLink } from '../../utils/im_link';
import { Log } from '../../utils/log_utils';
import { clearQuickReplyDraft } from '../../widget/overlay/quick_dialog';

/**
 * Leaves the IM service through the chat kit, which forgets the doctor's chats whatever the IM
 * service answers; on success all conversation listeners go too.
 */
export async function logoutIm(): Promise<void> {
  ImLink.reset();
  const r = await KitCore.getInstance().logout();
  if (r.code === 0) serviceLocator.get(ConversationService).removeConversationListener();
}

/**
 * Ends the sign-in on this device: the stored sign-in values (the last account name stays), the
 * unsent quick reply and the IM session. Every sign-out goes through here, so the next doctor on
 * this device finds nothing of the last one's.
 */
export function clearSignIn(): void {
  CacheUtils.logOut();
  clearQuickReplyDraft();
  // The login page shows at once; the IM service answers when it answers.
  logoutIm().catch((e: unknown) => Log.e('IM logout failed', e));
}
