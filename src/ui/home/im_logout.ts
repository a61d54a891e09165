import { imClient } from '../../platform/im';

/**
 * Leaves the IM service. Every local sign-out calls it, so the next doctor on this device does not
 * inherit the chat session; on success all conversation listeners go too.
 */
export async function logoutIm(): Promise<void> {
  const r = await imClient.logout();
  if (r.code === 0) imClient.conversationManager.removeConversationListener();
}
