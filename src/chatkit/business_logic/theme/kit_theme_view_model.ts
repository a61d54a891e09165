import { ChangeNotifier } from '../../../utils/change_notifier';
import { KitThemeColors, type KitTheme } from '../../utils/kit_theme';

/** The kit's theme, handed to every kit view; the kit keeps its default theme for the whole run. */
export class KitThemeViewModel extends ChangeNotifier {
  private _theme: KitTheme = KitThemeColors;

  get theme(): KitTheme {
    return this._theme;
  }

  set theme(theme: KitTheme) {
    if (theme === this._theme) return;
    this._theme = theme;
    this.notifyListeners();
  }
}
