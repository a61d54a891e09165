import { SpUtil } from '../../../utils/sp_util';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { keyboardHeightText } from '../../base_widgets/keyboard_height';

/** Prefix of every kit setting in the preference store. */
export const KIT_SETTING_PREFIX = 'velloq_';
export const KEYBOARD_HEIGHT_KEY = `${KIT_SETTING_PREFIX}keyboardHeight`;
/** Below this a reported keyboard height is a bar or a closing keyboard, not the keyboard. */
export const MIN_KEYBOARD_HEIGHT = 40;

/** The kit's local settings. */
export class KitSettingModel extends ChangeNotifier {
  private _keyboardHeight = 0;

  /** The last known soft-keyboard height in CSS pixels; 0 until one was stored. */
  get keyboardHeight(): number {
    return this._keyboardHeight;
  }

  /** Keeps a new height above 40 that differs from the current one, and stores it. */
  set keyboardHeight(height: number) {
    if (!(height > MIN_KEYBOARD_HEIGHT) || height === this._keyboardHeight) return;
    this._keyboardHeight = height;
    // Nothing on screen follows the stored height: the input layouts read it when they open.
    this.updateLocalSetting(KEYBOARD_HEIGHT_KEY, keyboardHeightText(height));
  }

  /** Writes a text setting to the preference store. */
  updateLocalSetting(key: string, value: string): void {
    SpUtil.putString(key, value);
  }

  /** Loads the stored settings; a stored height that is not a number reads as none stored. */
  init(): Promise<void> {
    const n = Number(SpUtil.getString(KEYBOARD_HEIGHT_KEY, '0'));
    this._keyboardHeight = Number.isFinite(n) && n >= 0 ? n : 0;
    return Promise.resolve();
  }
}
