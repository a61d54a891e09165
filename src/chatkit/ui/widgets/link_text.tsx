import type { CSSProperties } from 'react';
import { LINK_COLOR, linkSpans, LinkUtils } from '../utils/link_utils';

/** A message text with its web addresses as links; the text is shown as text, never as HTML. */
export function LinkText({ messageText, style }: { messageText: string; style?: CSSProperties }) {
  return (
    <span style={{ fontSize: 16, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...style }}>
      {linkSpans(messageText).map((span, i) =>
        span.kind === 'text' ? (
          span.text
        ) : (
          <a
            key={i}
            href={span.url}
            rel="noopener noreferrer"
            target="_blank"
            style={{ color: LINK_COLOR, textDecoration: 'none' }}
            onClick={(e) => {
              e.preventDefault();
              LinkUtils.launchURL(span.text);
            }}
          >
            {span.text}
          </a>
        ),
      )}
    </span>
  );
}
