import { useState, type CSSProperties } from 'react';
import { TextSize } from '../utils/text_measurer';
import { shortenFileName } from './file_name';

export interface CustomTextProps {
  text: string;
  /** The room the text has, in CSS pixels. */
  width: number;
  fontSize?: number;
  fontFamily?: string;
  style?: CSSProperties;
}

/** A file name on one line, shortened before its extension when it is wider than its room. */
export function CustomText({ text, width, fontSize = 14, fontFamily = 'sans-serif', style }: CustomTextProps) {
  // Computed once, when the text is first shown: a later change of width keeps the first result.
  const [shown] = useState(() => {
    const font = `${fontSize}px ${fontFamily}`;
    return shortenFileName(text, width, (s) => TextSize.boundingTextSize(s, font));
  });
  return (
    <span title={text} style={{ fontSize, fontFamily, whiteSpace: 'nowrap', ...style }}>
      {shown}
    </span>
  );
}
