import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { cssColor, type Argb } from '../utils/color_utils';
import { backAfterKeyboard } from './keyboard';
import { LoadAssetImage } from './load_image';
import { BARE_INPUT_STYLE } from './input_style';
import { useMaxLengthInput } from './max_length';
import { useDisposeOnLeave } from '../utils/provider';
import type { FocusNode, TextEditingController } from '../utils/text_editing_controller';
import styles from './widgets.module.css';

export interface SearchWidgetProps {
  focusNode: FocusNode;
  controller: TextEditingController;
  isShowCancel?: boolean;
  bgColor?: Argb;
  /** Runs on every change of the text; the page waits for a pause in typing itself. */
  onChanged?: () => void;
  hintText?: string;
  /** Replaces the back action of "取消"; by default the system back action start-up handed in. */
  onBack?: () => void;
  /** The field takes the focus when it is shown: on a page opened to search, the doctor types at once. */
  autoFocus?: boolean;
}

export const SEARCH_MAX_CHARS = 20;

/**
 * The rounded search field. It takes over the controller and focus node the page hands it and
 * disposes both when it goes; the page must not use them afterwards.
 */
export function SearchWidget({
  focusNode,
  controller,
  isShowCancel = false,
  bgColor = 0xffffffff,
  onChanged,
  hintText = '',
  onBack,
  autoFocus = false,
}: SearchWidgetProps) {
  useDisposeOnLeave(controller, focusNode);
  const text = useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.text,
  );
  // Starts true whatever the controller holds: the clear icon shows after the first edit.
  const [isEmpty, setIsEmpty] = useState(true);
  useEffect(() => {
    if (onChanged === undefined) return;
    return controller.addListener(onChanged);
  }, [controller, onChanged]);

  const setText = (t: string) => {
    controller.setText(t);
    const empty = t === '';
    if (empty !== isEmpty) setIsEmpty(empty);
  };
  const limit = useMaxLengthInput(SEARCH_MAX_CHARS, setText);
  const field = useRef<HTMLInputElement | null>(null);
  // The page may still be sliding in from the right: a plain focus would scroll the page stack to
  // bring the field into view, and the screen would jump sideways.
  useEffect(() => {
    if (autoFocus) field.current?.focus({ preventScroll: true });
  }, [autoFocus]);

  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <div style={{ width: 16, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, height: 36, background: cssColor(bgColor), borderRadius: 18, display: 'flex', alignItems: 'center' }}>
        <LoadAssetImage name="ic_search_gray" width={14} height={14} style={{ marginLeft: 12, marginRight: 8 }} />
        <input
          ref={(el) => {
            field.current = el;
            focusNode.attach(el);
          }}
          type="search"
          className={styles.searchField}
          enterKeyHint="search"
          value={text}
          placeholder={hintText}
          {...limit}
          style={{ ...BARE_INPUT_STYLE, padding: 0 }}
        />
        {!isEmpty ? (
          <button
            type="button"
            aria-label="清除"
            onClick={() => {
              setIsEmpty(true);
              controller.clear();
            }}
            style={{ border: 'none', background: 'transparent', padding: '0 10px', display: 'flex' }}
          >
            <LoadAssetImage name="ic_edit_clear" width={15} height={15} />
          </button>
        ) : null}
      </div>
      {isShowCancel ? (
        <button
          type="button"
          onClick={() => backAfterKeyboard(onBack)}
          style={{ border: 'none', background: 'transparent', fontSize: 14, fontWeight: 500, color: '#333333', padding: '10px 16px' }}
        >
          取消
        </button>
      ) : (
        <div style={{ width: 16, flex: 'none' }} />
      )}
    </div>
  );
}
