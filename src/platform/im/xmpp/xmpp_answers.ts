import { ImCode as PortCode } from '../results';
import type { ImValueCallback } from '../types';

// The port's answers this adapter gives, and the operations XMPP has no counterpart for.

/** The port's codes this adapter answers. */
export const ImCode = { ...PortCode, messageNotFound: 7006, revokeRefused: 7007, notGroupMember: 10007, groupGone: 10010, muted: 10017 } as const;

/** Room errors of a refused group send: "forbidden" is a visitor without voice, the rest a stranger. */
export const groupSendCode = (condition: string | undefined) => (condition === 'forbidden' ? ImCode.muted : ImCode.notGroupMember);

/** A success carrying a copy of `data`: nothing the caller changes reaches the adapter's state. */
export const value = <T>(data: T): ImValueCallback<T> => ({ code: 0, desc: '', data: structuredClone(data) });

/** Operations XMPP has no counterpart for, each answering 7009 with its reason (the README lists them). */
export const NOT_ON_XMPP: Record<'translateText' | 'getBlackList' | 'getFriendApplicationList' | 'registerPushToken', string> = {
  translateText: 'no translation service on the XMPP server',
  getBlackList: 'no block list: the app keeps none and no screen shows one',
  getFriendApplicationList: 'no friend requests: the institution links doctors and patients',
  registerPushToken: 'offline push is not served by the XMPP server',
};

/** The same operations by the port's names. */
export const XMPP_NOT_SUPPORTED = [
  'messageManager.translateText',
  'friendshipManager.getBlackList',
  'friendshipManager.getFriendApplicationList',
  'offlinePushManager.registerPushToken',
] as const;
