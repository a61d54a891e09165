import { useEffect, useRef, useState, type ReactNode } from 'react';
import { NavigatorUtils } from '../../../../routers/fluro_navigator';
import { t } from '../../../utils/kit_i18n';
import { useIsDesktop } from '../../widgets/kit_form_factor';

export interface KitSearchInputProps {
  /** Called with the trimmed text at every edit. */
  onChange: (text: string) => void;
  initialText?: string;
  prefixIcon?: ReactNode;
  /** Called before each edit is handed on, as the desktop member field does with its focus. */
  onEdit?: () => void;
}

export const searchIcon = (
  <svg width="16" height="16" viewBox="0 0 16 16" fill="none" stroke="currentColor" strokeWidth="1.6" aria-hidden="true">
    <circle cx="7" cy="7" r="5" />
    <path d="M11 11l3.5 3.5" />
  </svg>
);

/** The kit's search field: a blue bar with "取消" on a phone, a plain white one on desktop. */
export function KitSearchInput({ onChange, initialText = '', prefixIcon, onEdit }: KitSearchInputProps) {
  const desktop = useIsDesktop();
  const [text, setText] = useState(initialText);
  const [empty, setEmpty] = useState(initialText.trim() === '');
  const lineHeight = desktop ? 16 : 20;
  const field = useRef<HTMLTextAreaElement>(null);
  // The panel opens to be typed into. Its page may still be sliding in from the right: a plain focus
  // would scroll the page stack to bring the field into view, and the screen would jump sideways.
  useEffect(() => field.current?.focus({ preventScroll: true }), []);

  const edit = (value: string) => {
    onEdit?.();
    setText(value);
    const trimmed = value.trim();
    if ((trimmed === '') !== empty) setEmpty(trimmed === '');
    onChange(trimmed);
  };

  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: desktop ? '6px 12px' : '8px 12px',
        background: desktop ? '#FFFFFF' : '#147AFF',
        flex: 'none',
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          background: desktop ? '#F5F5F6' : '#FFFFFF',
          borderRadius: 4,
          padding: '0 8px',
          color: '#979797',
          maxHeight: desktop ? 30 : 36,
          boxSizing: 'border-box',
        }}
      >
        {prefixIcon}
        <textarea
          aria-label={t('搜索')}
          placeholder={t('搜索')}
          rows={1}
          ref={field}
          value={text}
          enterKeyHint="search"
          onChange={(e) => edit(e.target.value)}
          onKeyDown={(e) => {
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            // The search runs as the doctor types; the keyboard's search key only closes the keyboard.
            e.preventDefault();
            e.currentTarget.blur();
          }}
          style={
            {
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              resize: 'none',
              background: 'transparent',
              color: '#333333',
              fontSize: desktop ? 12 : 15,
              lineHeight: `${lineHeight}px`,
              padding: desktop ? '7px 0' : '8px 0',
              fieldSizing: 'content',
              maxHeight: 4 * lineHeight + 16,
            } as React.CSSProperties
          }
        />
        {!empty && (
          <button
            type="button"
            aria-label={t('清除')}
            onClick={() => {
              setText('');
              setEmpty(true);
              onChange('');
            }}
            style={{ border: 'none', background: 'none', padding: 0, color: '#979797', fontSize: 14 }}
          >
            ✕
          </button>
        )}
      </div>
      {!desktop && (
        <button
          type="button"
          onClick={() => NavigatorUtils.goBack()}
          style={{ border: 'none', background: 'none', padding: 0, color: '#FFFFFF', fontSize: 15, flex: 'none' }}
        >
          {t('取消')}
        </button>
      )}
    </div>
  );
}
