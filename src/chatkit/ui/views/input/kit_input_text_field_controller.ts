import { ChangeNotifier } from '../../../../utils/change_notifier';

export const ActionType = { hideAllPanel: 'hideAllPanel', longPressToAt: 'longPressToAt' } as const;
export type ActionType = (typeof ActionType)[keyof typeof ActionType];

/**
 * The chat screen's handle on its input. It keeps the text, so the text survives the input being
 * unmounted while the multi-select panel stands in its place.
 */
export class KitInputTextFieldController extends ChangeNotifier {
  text = '';
  /** The draft key of the chat the text belongs to. */
  conversationKey = '';
  actionType: ActionType | undefined;
  atUserName = '';
  atUserID = '';

  hideAllPanel(): void {
    this.actionType = ActionType.hideAllPanel;
    this.notifyListeners();
  }

  /** Mentions a member, as a long press on their avatar does. */
  longPressToAt(userName: string | undefined, userID: string | undefined): void {
    this.actionType = ActionType.longPressToAt;
    this.atUserName = userName ?? '';
    this.atUserID = userID ?? '';
    this.notifyListeners();
  }
}
