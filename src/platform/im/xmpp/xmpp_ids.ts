import { JXT } from 'stanza';
import { nodeprep } from './nodeprep.mjs';
/**
 * Names on the XMPP side. A user id is the local part of `<id>@<domain>` and a group id the local
 * part of a room on the group service, both ways; the sign-in token's own expiry tells an expired
 * signature from a rejected one.
 */
export const APP_NS = 'urn:meravo:im:1';

/**
 * The app's element on a message (`message.meravo`): the port's element as text, its type and the
 * message's extras as attributes. Other clients show the message's body instead.
 */
export const APP_ELEMENT: JXT.DefinitionOptions = {
  element: 'app',
  namespace: APP_NS,
  path: 'message.meravo',
  fields: {
    elemType: JXT.attribute('type'),
    retract: JXT.attribute('retract'),
    cloudCustomData: JXT.attribute('cloud'),
    seq: JXT.attribute('seq'),
    at: JXT.attribute('at'),
    receipt: JXT.attribute('receipt'),
    merged: JXT.attribute('merged'),
    elem: JXT.text(),
  },
};

export const roomJid = (groupID: string, mucDomain: string) => `${groupID}@${mucDomain}`;

/** The local part of a bare or full address; '' when there is none. */
export function localPart(jid: string | undefined): string {
  if (jid === undefined) return '';
  const at = jid.indexOf('@');
  return at < 0 ? '' : jid.slice(0, at);
}

/**
 * The server's normalised form of a local part or bare address, as nodeprep makes it (ejabberd maps
 * the local part and the domain so: case folded, compatibility forms such as full width taken to
 * their plain ones): addresses are compared in this form only, never as given. Only an address the
 * server gave or checks is read so; a room nick is the speaker's own text, and a nick that merely
 * folds to an id names nobody.
 */
export const normalised = (id: string) => nodeprep(id);

/**
 * A user's bare address, in the server's form: what the node answers from, so an answer to a query
 * sent to "D2001@…" (which comes from "d2001@…") is known for the answer it is.
 */
export const userJid = (userID: string, domain: string) => `${normalised(userID)}@${domain}`;

/** The claims of a JWT, read without checking it: the server checks the signature. */
function tokenClaims(token: string): { exp?: unknown; jid?: unknown } | null {
  const part = token.split('.')[1];
  if (part === undefined) return null;
  try {
    const b64 = part.replace(/-/g, '+').replace(/_/g, '/');
    const claims = JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4)), (c) => c.charCodeAt(0)))) as unknown;
    return typeof claims === 'object' && claims !== null ? claims : null;
  } catch {
    return null;
  }
}

/** The `exp` claim (seconds) of a JWT. */
export function tokenExpiry(token: string): number | null {
  const exp = tokenClaims(token)?.exp;
  return typeof exp === 'number' ? exp : null;
}

/** The bare address the token names (its `jid` claim), split; null when it names none. */
export function tokenJid(token: string): { local: string; domain: string } | null {
  const jid = tokenClaims(token)?.jid;
  if (typeof jid !== 'string') return null;
  const bare = jid.split('/')[0];
  const at = bare.lastIndexOf('@');
  if (at <= 0 || at === bare.length - 1) return null;
  return { local: bare.slice(0, at), domain: bare.slice(at + 1) };
}

export const isExpired = (token: string, nowSeconds: number) => {
  const exp = tokenExpiry(token);
  return exp !== null && exp <= nowSeconds;
};
