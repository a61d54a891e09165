import { Constant } from '../../../../res/constant';

/** How a picture a message names may be shown: at once, after a tap, or not at all. */
export type PictureSource = { kind: 'load'; src: string } | { kind: 'ask'; src: string } | { kind: 'none' };

const hostOf = (url: string): string | null => {
  try {
    return new URL(url).host.toLowerCase();
  } catch {
    return null;
  }
};

/** The hosts whose pictures load by themselves: the app's own, the IM server's (its upload service) and the institution's. */
export function trustedPictureHosts(): Set<string> {
  const hosts = new Set(Constant.pictureHosts);
  if (typeof location !== 'undefined') hosts.add(location.host.toLowerCase());
  for (const base of [Constant.imWsUrl, Constant.apiBaseUrl]) {
    const h = hostOf(base);
    if (h !== null) hosts.add(h);
  }
  return hosts;
}

/**
 * Where a picture comes from decides whether it loads: a page-local address (object or data URL, a
 * path of the app's own) at once; a web address on a trusted host at once, on any other host only
 * when the doctor asks. An address beginning "//" is a web address of whatever host follows, and
 * anything else (script, file, …) is not shown.
 */
export function pictureSource(url: string | null | undefined, trusted: ReadonlySet<string> = trustedPictureHosts()): PictureSource {
  if (url === null || url === undefined || url.trim() === '') return { kind: 'none' };
  const value = url.trim();
  if (value.startsWith('blob:') || /^data:image\//i.test(value)) return { kind: 'load', src: value };
  let parsed: URL;
  try {
    parsed = new URL(value, typeof location !== 'undefined' ? location.href : 'http://localhost/');
  } catch {
    return { kind: 'none' };
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return { kind: 'none' };
  return trusted.has(parsed.host.toLowerCase()) ? { kind: 'load', src: parsed.href } : { kind: 'ask', src: parsed.href };
}

/** A web address of a picture that loads by itself, else none: for pictures that are shown at once or not at all. */
export function trustedPictureUrl(url: string | null | undefined): string | undefined {
  const s = pictureSource(url);
  return s.kind === 'load' && /^https?:/i.test(s.src) ? s.src : undefined;
}

/**
 * Whether media a message names (a picture, a video or its cover, a voice) may be fetched without
 * the doctor asking: the same rule as for pictures, so a peer cannot make the app call another host.
 */
export function loadsAtOnce(url: string | null | undefined): boolean {
  return pictureSource(url).kind === 'load';
}
