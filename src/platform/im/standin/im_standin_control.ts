import type { InPageImClient } from '../in_page_client';
import { imClient } from '..';

/**
 * Test controls of the in-page IM service. Present only in stand-in builds (loaded by a dynamic
 * import under the stand-in flag) and exposed to the browser tests as `window.__standin.im`.
 */
export function imStandinControl(client: InPageImClient = imClient) {
  return {
    registerUserSig: (userID: string, sig: string) => client._registerUserSig(userID, sig),
    expireUserSig: () => client._expireUserSig(),
    kickOffline: () => client._kickOffline(),
    failConnection: (code: number, desc: string) => client._failConnection(code, desc),
    failNext: (op: string, code: number, desc?: string) => client._failNext(op, code, desc),
    setUnreadCount: (conversationID: string, n: number) => client._setUnreadCount(conversationID, n),
    view: () => client._view(),
    reset: () => client._reset(),
  };
}

export type ImStandinControl = ReturnType<typeof imStandinControl>;
