import { Toast } from '../../../utils/toast';
import { t } from '../../utils/kit_i18n';

/** The link colour of the kit's texts. */
export const LINK_COLOR = '#015FFF';

/**
 * A web address in a text: "http://" or "https://" in any case, or "www", "wap", "ftp" or "file"
 * and one more character, then address characters; the last one is not a punctuation mark, so a
 * sentence's full stop stays outside.
 */
export const urlReg =
  /([hH][tT]{2}[pP]:\/\/|[hH][tT]{2}[pP][sS]:\/\/|[wW]{3}.|[wW][aA][pP].|[fF][tT][pP].|[fF][iI][lL][eE].)[-A-Za-z0-9+&@#/%?=~_|!:,.;]+[-A-Za-z0-9+&@#/%=~_|]/g;

/** The address itself when it names a scheme, else the address after "http://". */
export function withScheme(url: string): string {
  return /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(url) && !/^(www|wap|ftp)\./i.test(url) ? url : `http://${url}`;
}

/** Helpers of web addresses. */
export const UriX = { withScheme };

/** The address a link opens, or null when it is not a web address (only http and https open). */
export function openableUrl(textValue: string): string | null {
  // "file…" would open a local file of the device, never a page the peer may send.
  if (/^file/i.test(textValue)) return null;
  try {
    const u = new URL(UriX.withScheme(textValue));
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

export type LinkSpan = { kind: 'text'; text: string } | { kind: 'link'; text: string; url: string };

/**
 * The runs of a message text: plain text and the web addresses in it. The spans come from the
 * pattern's matches, not from marks in the text, so "$" typed by a peer stays text.
 */
export function linkSpans(textValue: string): LinkSpan[] {
  const spans: LinkSpan[] = [];
  let at = 0;
  const push = (t: string) => {
    if (t === '') return;
    const last = spans.at(-1);
    if (last?.kind === 'text') last.text += t;
    else spans.push({ kind: 'text', text: t });
  };
  for (const m of textValue.matchAll(urlReg)) {
    push(textValue.slice(at, m.index));
    const url = openableUrl(m[0]);
    if (url === null) push(m[0]);
    else spans.push({ kind: 'link', text: m[0], url });
    at = m.index + m[0].length;
  }
  push(textValue.slice(at));
  return spans;
}

export const LinkUtils = {
  urlReg,
  hexToColor: () => LINK_COLOR,
  /** Opens a web address in a new tab, without handing it this page or its address. */
  launchURL(url: string): void {
    const target = openableUrl(url);
    if (target === null) {
      Toast.show(t('无法打开URL'));
      return;
    }
    window.open(target, '_blank', 'noopener,noreferrer');
  },
};
