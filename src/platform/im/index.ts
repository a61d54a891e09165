import { Constant } from '../../res/constant';
import { InPageImClient } from './in_page_client';

export * from './types';
export { ImCode } from './in_page_service';
export { buildMessageReplyData, ImGroupChangeType, ImGroupRole, ImGroupTipsType, REVOKE_LIMIT_S } from './group_tips';

/** The app's one IM client. */
export const imClient = new InPageImClient({ strictSignatures: Constant.standin });
