import { Constant } from '../../res/constant';
import { InPageImClient } from './in_page_client';
import type { ImClient } from './types';
import { XmppImClient } from './xmpp/xmpp_im_client';

export * from './types';
export { ImCode } from './in_page_service';
export { buildMessageReplyData, ImGroupChangeType, ImGroupRole, ImGroupTipsType, REVOKE_LIMIT_S } from './group_tips';

/** The in-page service: the app's IM client unless an XMPP server is configured; the stand-in drives it. */
export const inPageImClient = new InPageImClient({ strictSignatures: Constant.standin });

function xmppDomain(wsUrl: string): string {
  if (Constant.imDomain !== '') return Constant.imDomain;
  try {
    return new URL(wsUrl).hostname;
  } catch {
    return '';
  }
}

/** The app's one IM client. */
export const imClient: ImClient =
  Constant.imWsUrl !== '' ? new XmppImClient({ wsUrl: Constant.imWsUrl, domain: xmppDomain(Constant.imWsUrl) }) : inPageImClient;
