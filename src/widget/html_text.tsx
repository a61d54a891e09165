import DOMPurify from 'dompurify';
import type { CSSProperties } from 'react';

/**
 * The formatting a server's rich text may keep. No links, pictures, forms, frames, scripts or
 * attributes of any kind (no style, class or event handler): the text reaches the page as
 * formatting of its words, never as something that runs, loads or overlays the screen.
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
];

/** Rich text from the server reduced to its formatting tags; the text of any other tag is kept. */
export function sanitizeRichText(html: string | null | undefined): string {
  if (html == null || html === '') return '';
  return DOMPurify.sanitize(html, { ALLOWED_TAGS: FORMATTING_TAGS, ALLOWED_ATTR: [], KEEP_CONTENT: true });
}

/** Shows server rich text (a plan's key points, advice, cautions) after `sanitizeRichText`. */
export function HtmlText({ html, className, style }: { html: string | null | undefined; className?: string; style?: CSSProperties }) {
  return <div className={className} style={style} dangerouslySetInnerHTML={{ __html: sanitizeRichText(html) }} />;
}
