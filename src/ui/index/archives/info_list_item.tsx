import { useState, type ReactNode } from 'react';
import { LoadAssetImage, RowChevron } from '../../../widget/load_image';
import { useMaxLengthInput } from '../../../widget/max_length';

const divider = <div style={{ position: 'absolute', left: 16, right: 16, bottom: 0, height: 0.5, background: '#E5E5E5' }} />;

/** The line height of a row's text, in px; a row of several lines is that many of them tall. */
const LINE_HEIGHT = 21;

/** Keyboard of a text row; digit fields stay text inputs so a leading zero or a limit is kept. */
export type ListInputType = 'text' | 'number';

export interface ListTextItemProps {
  text?: string;
  height?: number;
  title: string;
  isShowStar?: boolean;
  isShowLine?: boolean;
  isShowArrow?: boolean;
  hintText?: string;
  maxlength?: number;
  maxLines?: number;
  inputType?: ListInputType;
  onTap?: () => void;
  onChanged?: (text: string) => void;
}

/**
 * A labelled text field; with `onTap` it is a display row that takes no input. The field keeps
 * what the doctor typed until the parent hands it a different `text`, so an unrelated render never
 * resets typing while a derived value (the age read from an identity number) shows at once.
 */
export function ListTextItem({
  text = '',
  height,
  title,
  isShowStar = true,
  isShowLine = true,
  isShowArrow = false,
  hintText = '请输入',
  maxlength,
  maxLines = 1,
  inputType = 'text',
  onTap,
  onChanged,
}: ListTextItemProps) {
  const [value, setValue] = useState(text);
  const [given, setGiven] = useState(text);
  if (given !== text) {
    setGiven(text);
    setValue(text);
  }
  const change = (t: string) => {
    setValue(t);
    onChanged?.(t);
  };
  // A number (a phone number, an age) is never cut into another one: a paste too long is refused.
  const limited = useMaxLengthInput(maxlength ?? Number.MAX_SAFE_INTEGER, change, { whole: inputType === 'number' });
  const common = {
    'aria-label': title,
    value,
    placeholder: `${hintText}${title}`,
    readOnly: onTap !== undefined,
    inputMode: inputType === 'number' ? ('numeric' as const) : undefined,
    ...limited,
    style: {
      flex: 1,
      minWidth: 0,
      border: 'none',
      outline: 'none',
      background: 'transparent',
      textAlign: 'right' as const,
      fontSize: 15,
      color: '#333333',
      resize: 'none' as const,
      padding: 0,
      font: 'inherit',
      pointerEvents: onTap ? ('none' as const) : undefined,
    },
  };
  return (
    <div
      data-row={title}
      onClick={onTap}
      style={{
        position: 'relative',
        height,
        minHeight: height ?? 50,
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        background: '#FFFFFF',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <span style={{ color: '#FF4D4F', whiteSpace: 'pre', fontSize: 15 }}>{isShowStar ? '*' : '  '}</span>
      <span style={{ fontSize: 15, color: '#171717', marginRight: 12, flex: 'none' }}>{title}</span>
      {maxLines > 1 ? (
        // Sized by its own line height: a wrapped area or address shows every one of its lines.
        <textarea rows={maxLines} {...common} style={{ ...common.style, lineHeight: `${LINE_HEIGHT}px`, height: maxLines * LINE_HEIGHT, overflow: 'hidden' }} />
      ) : (
        <input type="text" {...common} />
      )}
      {isShowArrow ? <RowChevron /> : null}
      {isShowLine ? divider : null}
    </div>
  );
}

export interface ListRadioItemProps {
  title: string;
  selectIndex?: number;
  isShowLine: boolean;
  enable: boolean;
  items: readonly string[];
  onSelect: (index: number) => void;
}

/** A labelled single choice; a tap marks its option at once, until the parent hands another `selectIndex`. */
export function ListRadioItem({ title, selectIndex, isShowLine, enable, items, onSelect }: ListRadioItemProps) {
  const [mark, setMark] = useState(selectIndex);
  const [given, setGiven] = useState(selectIndex);
  if (given !== selectIndex) {
    setGiven(selectIndex);
    setMark(selectIndex);
  }
  const options: ReactNode[] = items.map((item, i) => (
    <button
      key={`${i}:${item}`}
      type="button"
      role="radio"
      aria-checked={i === mark}
      disabled={!enable}
      onClick={() => {
        setMark(i);
        onSelect(i);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        border: 'none',
        background: 'none',
        padding: '4px 0 4px 12px',
        fontSize: 15,
        color: '#333333',
        font: 'inherit',
      }}
    >
      <LoadAssetImage name={i === mark ? 'ic_radio_selected' : 'ic_radio_normal'} width={16} height={16} />
      {item}
    </button>
  ));
  return (
    <div
      role="radiogroup"
      aria-label={title}
      style={{
        position: 'relative',
        minHeight: 50,
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        background: '#FFFFFF',
        pointerEvents: enable ? undefined : 'none',
      }}
    >
      <span style={{ whiteSpace: 'pre', fontSize: 15 }}>{'  '}</span>
      <span style={{ fontSize: 15, color: '#171717', flex: 'none' }}>{title}</span>
      <div style={{ flex: 1, display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end' }}>{options}</div>
      {isShowLine ? divider : null}
    </div>
  );
}
