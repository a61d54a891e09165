import { Constant } from '../../res/constant';
import { InPageImClient } from './in_page_client';
import type { ImClient } from './types';

export * from './types';
export { ImCode } from './in_page_service';
export { buildMessageReplyData, ImGroupChangeType, ImGroupRole, ImGroupTipsType, REVOKE_LIMIT_S } from './group_tips';

/** The in-page service: the app's IM client unless an XMPP server is configured; the stand-in drives it. */
export const inPageImClient = new InPageImClient({ strictSignatures: Constant.standin });

// The XMPP library is loaded only by a build that names a server, so a build on the in-page
// service does not carry it before its first screen.
async function xmppClient(wsUrl: string): Promise<ImClient> {
  const { XmppImClient } = await import('./xmpp/xmpp_im_client');
  // The domain comes from the sign-in token's address; the setting only overrides it.
  return new XmppImClient({ wsUrl, ...(Constant.imDomain !== '' ? { domain: Constant.imDomain } : {}) });
}

/** The app's one IM client. */
export const imClient: ImClient = Constant.imWsUrl !== '' ? await xmppClient(Constant.imWsUrl) : inPageImClient;
