import DOMPurify from 'dompurify';
import { useMemo, useState, type CSSProperties, type MouseEvent } from 'react';

/**
 * The formatting a server's rich text may keep: text formatting, lists, tables and pictures from
 * http(s) addresses. No links (their text stays, inert), forms, frames, scripts, styles, classes or
 * event handlers: the text reaches the page as formatting of its words and plain pictures, never
 * as something that runs, navigates or overlays the screen.
 */
const FORMATTING_TAGS = [
  'p',
  'br',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'ins',
  'mark',
  'small',
  'sub',
  'sup',
  'ul',
  'ol',
  'li',
  'blockquote',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'img',
];

/** Attributes kept: a picture's address and text, and the spans of a table cell. */
const KEPT_ATTRIBUTES = ['src', 'alt', 'colspan', 'rowspan'];

const HTTP_PICTURE = /^https?:\/\//i;

// An instance of its own, so the hook below applies to this component's texts only.
const purifier = DOMPurify();
purifier.addHook('afterSanitizeAttributes', (node) => {
  // A picture without an http(s) address ("javascript:", "data:", a relative path) is dropped
  // whole; an <img> left without its address would still draw an empty box.
  if (node.nodeName === 'IMG' && !HTTP_PICTURE.test(node.getAttribute('src') ?? '')) node.remove();
  if (node.nodeName === 'IMG') node.setAttribute('loading', 'lazy');
});

/** Whether a picture of the text loads by itself; the others wait for a tap on their link. */
export type PictureLoads = (src: string) => boolean;

/** The attribute of a picture's link: the address it loads once tapped. */
const ASK_ATTR = 'data-picture-ask';

/**
 * Rich text from the server reduced to the allowed tags; the text of any other tag is kept. With
 * `loads`, a picture it refuses is not in the text at all (so nothing fetches it): a link
 * "点击加载图片" holding its address stands in its place.
 */
export function sanitizeRichText(html: string | null | undefined, loads?: PictureLoads): string {
  if (html == null || html === '') return '';
  const config = {
    ALLOWED_TAGS: FORMATTING_TAGS,
    ALLOWED_ATTR: KEPT_ATTRIBUTES,
    ALLOWED_URI_REGEXP: HTTP_PICTURE,
    ADD_URI_SAFE_ATTR: ['colspan', 'rowspan'],
    KEEP_CONTENT: true,
  };
  if (loads === undefined) return purifier.sanitize(html, config);
  // A fragment, never parsed into the page: its pictures are swapped before anything could load them.
  const fragment = purifier.sanitize(html, { ...config, RETURN_DOM_FRAGMENT: true });
  const inert = fragment?.ownerDocument;
  if (fragment === null || inert === null || inert === undefined) return '';
  for (const img of [...fragment.querySelectorAll('img')]) {
    const src = img.getAttribute('src') ?? '';
    if (loads(src)) continue;
    const ask = inert.createElement('button');
    ask.type = 'button';
    ask.setAttribute('style', 'border:none;background:none;padding:0;color:#3F8CFF;font-size:inherit');
    ask.setAttribute(ASK_ATTR, src);
    ask.textContent = '点击加载图片';
    img.replaceWith(ask);
  }
  const holder = inert.createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}

/**
 * Shows server rich text (a plan's key points, advice, cautions) after `sanitizeRichText`. Text that
 * a chat peer sent passes `pictureLoads`: a picture it refuses loads only after a tap on its link,
 * and that tap goes no further (a card around the text does not open).
 */
export function HtmlText({
  html,
  className,
  style,
  pictureLoads,
}: {
  html: string | null | undefined;
  className?: string;
  style?: CSSProperties;
  pictureLoads?: PictureLoads;
}) {
  const [asked, setAsked] = useState<ReadonlySet<string>>(() => new Set());
  const shown = useMemo(
    () => sanitizeRichText(html, pictureLoads === undefined ? undefined : (src) => asked.has(src) || pictureLoads(src)),
    [html, pictureLoads, asked],
  );
  const tap = (e: MouseEvent<HTMLDivElement>) => {
    const link = e.target instanceof Element ? e.target.closest(`[${ASK_ATTR}]`) : null;
    if (link === null) return;
    e.stopPropagation();
    const src = link.getAttribute(ASK_ATTR) ?? '';
    setAsked((prev) => new Set(prev).add(src));
  };
  return <div className={className} style={style} onClick={pictureLoads === undefined ? undefined : tap} dangerouslySetInnerHTML={{ __html: shown }} />;
}
