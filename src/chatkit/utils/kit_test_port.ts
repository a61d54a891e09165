// Test support: the kit models' services made straight over an IM client, so unit tests drive the
// models through the port (a signed-in client of the in-page service) with the stand-in's controls
// acting as the patients.
import { InPageImClient } from '../../platform/im/in_page_client';
import { imStandinControl } from '../../platform/im/standin/im_standin_control';
import type { ImClient, ImConversation } from '../../platform/im';
import type { ConversationServiceLike } from '../business_logic/conversation/kit_conversation_view_model';
import type { FriendshipServiceLike } from '../business_logic/friendship/kit_friend_ship_view_model';
import type { MessageSearchServiceLike } from '../business_logic/search/kit_search_view_model';
import type { TypingMessageServiceLike } from '../business_logic/typing/kit_typing_status';
import type { DownloadMessageServiceLike } from '../data_services/download/kit_download_queue';

const data = <T>(r: { code: number; data?: T }): T | null => (r.code === 0 && r.data !== undefined ? r.data : null);

export async function signedInClient(userID: string, seed?: Parameters<ReturnType<typeof imStandinControl>['seed']>[0]) {
  const client = new InPageImClient({ strictSignatures: false });
  const control = imStandinControl(client);
  control.reset();
  if (seed !== undefined) control.seed(seed);
  await client.initClient({ sdkAppID: 1, listener: {} });
  await client.login({ userID, userSig: 'sig' });
  return { client, control };
}

/** A second client of the same in-page service, signed in as a patient or another doctor. */
export async function peerClient(of: InPageImClient, userID: string): Promise<InPageImClient> {
  const client = new InPageImClient({ strictSignatures: false }, of.service);
  await client.initClient({ sdkAppID: 1, listener: {} });
  await client.login({ userID, userSig: 'sig' });
  return client;
}

export function conversationServiceOver(c: ImClient): ConversationServiceLike {
  return {
    getConversationList: async (nextSeq) => data(await c.conversationManager.getConversationList({ nextSeq, count: 40 })),
    setConversationDraft: (conversationID, draftText) => c.conversationManager.setConversationDraft({ conversationID, draftText }),
    addConversationListener: (l) => c.conversationManager.addConversationListener(l),
    removeConversationListener: (l) => c.conversationManager.removeConversationListener(l),
  };
}

export function friendshipServiceOver(c: ImClient): FriendshipServiceLike {
  const f = c.friendshipManager;
  return {
    getFriendList: async () => data(await f.getFriendList()),
    getBlackList: async () => data(await f.getBlackList()),
    getFriendApplicationList: async () => data(await f.getFriendApplicationList()),
    getUserStatus: async (userIDList) => data(await f.getUserStatus({ userIDList })) ?? [],
    addFriendListener: (l) => f.addFriendListener(l),
    removeFriendListener: (l) => f.removeFriendListener(l),
  };
}

export function messageServiceOver(c: ImClient): MessageSearchServiceLike & TypingMessageServiceLike & DownloadMessageServiceLike {
  const m = c.messageManager;
  return {
    searchLocalMessages: (searchParam) => m.searchLocalMessages({ searchParam }),
    createCustomMessage: async (d) => data(await m.createCustomMessage({ data: d })),
    sendMessage: (p) => m.sendMessage(p),
    downloadMessage: (p) => m.downloadMessage(p),
    findMessages: async (messageIDList) => data(await m.findMessages({ messageIDList })),
  };
}

/** A store stand-in recording what the conversation list hands it. */
export function recordingStore() {
  return { totalUnReadCount: 0, preloaded: [] as ImConversation[][], initMessageMapFromLocalDatabase(list: ImConversation[]) { this.preloaded.push(list); } };
}
