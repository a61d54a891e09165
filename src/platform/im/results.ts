import { reportError } from '../../utils/error_report';
import type { ImCallback } from './types';

// The result codes and the listener calls every IM client of the port shares: kept apart from
// the in-page service, so a build that chats over XMPP carries none of that service.

/** The mention of everybody in a group, in a message's mention list. */
export const AT_ALL = '__kImSDK_MesssageAtALL__';

export const ImCode = {
  ok: 0,
  notInitialised: 7001,
  notLoggedIn: 7002,
  badParameters: 7003,
  signatureRejected: 7004,
  signatureExpired: 7005,
  messageNotFound: 7006,
  revokeRefused: 7007,
  notSupported: 7009,
  internal: 7010,
  notGroupMember: 10007,
  groupGone: 10010,
  groupGoneOnRead: 10015,
  muted: 10017,
} as const;

export const done = (code: number, desc = ''): ImCallback => ({ code, desc });

/** Listener calls come on a later task than their cause; one that throws does not stop the rest. */
export function later(run: () => void): void {
  setTimeout(run, 0);
}

export function each<L>(listeners: Iterable<L>, call: (l: L) => void): void {
  for (const l of [...listeners]) {
    try {
      call(l);
    } catch (e) {
      reportError(e);
    }
  }
}

/** A fresh signature from the login's `renewUserSig`; null when it gave none (rejected, or nothing). */
export async function freshSignature(renew: () => Promise<string>): Promise<string | null> {
  try {
    const sig = await renew();
    return typeof sig === 'string' && sig !== '' ? sig : null;
  } catch {
    return null;
  }
}

/** A message's JSON object field (its cloud custom data); what is not a JSON object reads as empty. */
export function parseObject(text: string | undefined): Record<string, unknown> {
  if (text === undefined || text === '') return {};
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
