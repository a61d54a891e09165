import type { CSSProperties } from 'react';
import { DefaultSpecialTextSpanBuilder } from './text_run_builder';

/** A text with its special runs drawn: emoji pictures where the table has one, "$…$" runs as links. */
export function SpecialText({ text, style, onTap }: { text: string; style?: CSSProperties; onTap?: (actualText: string) => void }) {
  const size = typeof style?.fontSize === 'number' ? style.fontSize : 16;
  return (
    <span style={{ whiteSpace: 'pre-wrap', ...style }}>
      {DefaultSpecialTextSpanBuilder.build(text).map((span) => {
        switch (span.kind) {
          case 'text':
            return span.text;
          case 'emoji':
            return span.image === undefined ? (
              span.text
            ) : (
              <img key={span.start} src={span.image} alt={span.text} style={{ width: size * 1.15, height: size * 1.15, verticalAlign: 'middle' }} />
            );
          case 'link':
            return (
              <span key={span.start} role="link" tabIndex={0} style={{ color: span.color }} onClick={() => onTap?.(span.actualText)}>
                {span.text}
              </span>
            );
        }
      })}
    </span>
  );
}
