import { useState, useSyncExternalStore } from 'react';
import { BARE_INPUT_STYLE } from './input_style';
import { useMaxLengthInput } from './max_length';
import { useDisposeOnLeave } from '../utils/provider';
import { FocusNode, type TextEditingController } from '../utils/text_editing_controller';
import { hideKeyboardOnTapOutside } from './keyboard';
import { TipDialog } from './overlay/tip_dialog';

export const GROUP_NAME_MAX_CHARS = 10;

export interface BaseEditDialogProps {
  controller: TextEditingController;
  hint?: string;
  title: string;
  /** Runs 200 ms after "确定" with the dialog still open: the caller checks the text and closes it. */
  onConfirm: () => void;
  /** Closes this dialog ("取消"). */
  close: () => void;
}

/** A confirm dialog holding one text field; it disposes the controller it was handed when it goes. */
export function BaseEditDialog({ controller, hint = '请输入分组名称', title, onConfirm, close }: BaseEditDialogProps) {
  const [focusNode] = useState(() => new FocusNode());
  useDisposeOnLeave(controller, focusNode);
  const text = useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.text,
  );
  const limit = useMaxLengthInput(GROUP_NAME_MAX_CHARS, (t) => controller.setText(t));
  return (
    <div onClick={hideKeyboardOnTapOutside} style={{ width: '100%' }}>
      <TipDialog
        title={title}
        isHaveCancelButton
        closeOnConfirm={false}
        close={close}
        onConfirm={onConfirm}
        contentWidget={
          <div style={{ height: 44, background: '#F2F2F2', borderRadius: 22, margin: '10px 0 5px', display: 'flex', alignItems: 'center' }}>
            <input
              ref={(el) => focusNode.attach(el)}
              type="text"
              value={text}
              placeholder={hint}
              {...limit}
              style={{ ...BARE_INPUT_STYLE, padding: '0 12px' }}
            />
          </div>
        }
      />
    </div>
  );
}
