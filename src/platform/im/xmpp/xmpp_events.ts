import { each, later } from '../results';
import type {
  ImClientListener,
  ImConversation,
  ImConversationListener,
  ImFriendshipListener,
  ImGroupListener,
  ImMessage,
  ImMessageDownloadProgress,
  ImMessageListener,
  ImUserStatus,
} from '../types';

/**
 * Every listener call the port promises, from this one place, whichever path the change came by
 * (live, the sign-in's list, its catch-up, a history page): a screen hears one kind of change one
 * way. Each call comes on a later task than its cause and carries copies, taken when the change was
 * made, so a listener that keeps or changes what it was given changes nothing here.
 */
export class Announcer {
  listener: ImClientListener | null = null;
  readonly conversationListeners = new Set<ImConversationListener>();
  readonly messageListeners = new Set<ImMessageListener>();
  readonly groupListeners = new Set<ImGroupListener>();
  readonly friendListeners = new Set<ImFriendshipListener>();

  // --- the link: told to the listener the sign-in was made with ---------------------------------

  connecting(): void {
    const l = this.listener;
    later(() => l?.onConnecting?.());
  }

  connected(): void {
    const l = this.listener;
    later(() => l?.onConnectSuccess?.());
  }

  connectFailed(code: number, desc: string): void {
    const l = this.listener;
    later(() => l?.onConnectFailed?.(code, desc));
  }

  kicked(): void {
    const l = this.listener;
    later(() => l?.onKickedOffline?.());
  }

  signatureExpired(): void {
    const l = this.listener;
    later(() => l?.onUserSigExpired?.());
  }

  userStatus(list: ImUserStatus[]): void {
    const l = this.listener;
    later(() => l?.onUserStatusChanged?.(list));
  }

  // --- conversations ---------------------------------------------------------------------------

  /** New and changed conversations, then the unread total they make. */
  conversations(added: ImConversation[], changed: ImConversation[], total: number): void {
    if (added.length === 0 && changed.length === 0) return;
    const a = structuredClone(added);
    const c = structuredClone(changed);
    later(() => {
      if (a.length > 0) each(this.conversationListeners, (l) => l.onNewConversation?.(structuredClone(a)));
      if (c.length > 0) each(this.conversationListeners, (l) => l.onConversationChanged?.(structuredClone(c)));
      each(this.conversationListeners, (l) => l.onTotalUnreadMessageCountChanged?.(total));
    });
  }

  syncFinished(): void {
    later(() => each(this.conversationListeners, (l) => l.onSyncServerFinish?.()));
  }

  // --- messages --------------------------------------------------------------------------------

  newMessage(m: ImMessage): void {
    const copy = structuredClone(m);
    later(() => each(this.messageListeners, (l) => l.onRecvNewMessage?.(structuredClone(copy))));
  }

  modified(m: ImMessage): void {
    const copy = structuredClone(m);
    later(() => each(this.messageListeners, (l) => l.onRecvMessageModified?.(structuredClone(copy))));
  }

  revoked(msgID: string): void {
    later(() => each(this.messageListeners, (l) => l.onRecvMessageRevoked?.(msgID)));
  }

  peerRead(receipt: { userID: string; timestamp: number }): void {
    later(() => each(this.messageListeners, (l) => l.onRecvC2CReadReceipt?.([{ ...receipt }])));
  }

  groupReceipts(list: { msgID: string; readCount: number; unreadCount: number }[]): void {
    if (list.length === 0) return;
    later(() => each(this.messageListeners, (l) => l.onRecvMessageReadReceipts?.(structuredClone(list))));
  }

  sendProgress(m: ImMessage, progress: number): void {
    const copy = structuredClone(m);
    later(() => each(this.messageListeners, (l) => l.onSendMessageProgress?.(structuredClone(copy), progress)));
  }

  downloadProgress(p: ImMessageDownloadProgress): void {
    later(() => each(this.messageListeners, (l) => l.onMessageDownloadProgressCallback?.({ ...p })));
  }

  // --- groups ----------------------------------------------------------------------------------

  groupInfoChanged(groupID: string, changes: { type?: number; value?: string }[]): void {
    if (changes.length === 0) return;
    const copy = structuredClone(changes);
    later(() => each(this.groupListeners, (l) => l.onGroupInfoChanged?.(groupID, structuredClone(copy))));
  }
}
