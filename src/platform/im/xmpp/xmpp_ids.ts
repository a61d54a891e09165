/**
 * Names on the XMPP side. A user id is the local part of `<id>@<domain>` and a group id the local
 * part of a room on the group service, both ways; the sign-in token's own expiry tells an expired
 * signature from a rejected one.
 */
export const APP_NS = 'urn:meravo:im:1';

export const userJid = (userID: string, domain: string) => `${userID}@${domain}`;
export const roomJid = (groupID: string, mucDomain: string) => `${groupID}@${mucDomain}`;

/** The local part of a bare or full address; '' when there is none. */
export function localPart(jid: string | undefined): string {
  if (jid === undefined) return '';
  const at = jid.indexOf('@');
  return at < 0 ? '' : jid.slice(0, at);
}

/** The `exp` claim (seconds) of a JWT, read without checking it: the server checks the signature. */
export function tokenExpiry(token: string): number | null {
  const part = token.split('.')[1];
  if (part === undefined) return null;
  try {
    const b64 = part.replace(/-/g, '+').replace(/_/g, '/');
    const claims = JSON.parse(atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4))) as { exp?: unknown };
    return typeof claims.exp === 'number' ? claims.exp : null;
  } catch {
    return null;
  }
}

export const isExpired = (token: string, nowSeconds: number) => {
  const exp = tokenExpiry(token);
  return exp !== null && exp <= nowSeconds;
};
