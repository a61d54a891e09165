import DOMPurify from 'dompurify';
import type { CSSProperties } from 'react';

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

/** Rich text from the server reduced to the allowed tags; the text of any other tag is kept. */
export function sanitizeRichText(html: string | null | undefined): string {
  if (html == null || html === '') return '';
  return purifier.sanitize(html, {
    ALLOWED_TAGS: FORMATTING_TAGS,
    ALLOWED_ATTR: KEPT_ATTRIBUTES,
    ALLOWED_URI_REGEXP: HTTP_PICTURE,
    ADD_URI_SAFE_ATTR: ['colspan', 'rowspan'],
    KEEP_CONTENT: true,
  });
}

/** Shows server rich text (a plan's key points, advice, cautions) after `sanitizeRichText`. */
export function HtmlText({ html, className, style }: { html: string | null | undefined; className?: string; style?: CSSProperties }) {
  return <div className={className} style={style} dangerouslySetInnerHTML={{ __html: sanitizeRichText(html) }} />;
}
