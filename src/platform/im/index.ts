import { Constant } from '../../res/constant';
import type { ImClient } from './types';

export * from './types';
export { ImCode } from './results';
export { buildMessageReplyData, ImGroupChangeType, ImGroupRole, ImGroupTipsType, REVOKE_LIMIT_S } from './group_tips';

// The XMPP library is loaded only by a build that names a server, so a build on the in-page
// service does not carry it before its first screen.
async function xmppClient(wsUrl: string): Promise<ImClient> {
  const { XmppImClient } = await import('./xmpp/xmpp_im_client');
  // The domain comes from the sign-in token's address; the setting only overrides it.
  return new XmppImClient({ wsUrl, ...(Constant.imDomain !== '' ? { domain: Constant.imDomain } : {}) });
}

// Likewise the in-page service only by a build that names none.
async function inPageClient(): Promise<ImClient> {
  return (await import('./in_page_instance')).inPageImClient;
}

/**
 * The app's one IM client. Chosen by the build's own setting, which the build writes in as a
 * literal, so each build carries only the client it uses (`Constant.imWsUrl` is the same setting).
 */
export const imClient: ImClient = import.meta.env.VITE_IM_WS_URL ? await xmppClient(Constant.imWsUrl) : await inPageClient();
