import { bankCardSaveRequest, type UserBankCardEntity } from '../../../data/integral/user_bank_card_entity';
import { DioUtils } from '../../../net/dio_utils';
import { HttpApi } from '../../../net/http_api';
import { CacheUtils } from '../../../utils/cache_utils';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { Toast } from '../../../utils/toast';

/** The doctor's one bank card and whether its fields are unlocked. */
export class BankCardModel extends ChangeNotifier {
  bankCard: UserBankCardEntity | null = null;
  editing = false;
  /** Set while a save is out, so a second tap sends nothing. */
  private saving = false;

  /** Loads the stored card; `onFail` runs after the message is shown (the page closes). */
  getUserBank(onFail: () => void): void {
    const t = this.ticket('card');
    DioUtils.instance.call(
      HttpApi.getUserBankCardByUserId,
      (_code, msg) => {
        if (!t.isCurrent) return;
        onFail();
        Toast.show(msg);
      },
      (data) => {
        if (!t.isCurrent) return;
        this.bankCard = data ?? null;
        this.notifyListeners();
      },
      { params: { userId: CacheUtils.getUserInfo()?.userId ?? null }, isShowLoading: false },
    );
  }

  updateEdit(): void {
    this.editing = !this.editing;
    this.notifyListeners();
  }

  /**
   * Adds the card when none with an id is stored, else updates it. A failed save notifies nothing,
   * so the page stays editing with the texts as typed.
   */
  save(name: string, cardNo: string, certNo: string): void {
    if (this.saving) return;
    const card = this.bankCard;
    const done = () => {
      this.saving = false;
    };
    const onError = (_code: number, msg: string) => {
      done();
      Toast.show(msg);
    };
    const user = CacheUtils.getUserInfo();
    const { mode, body } = bankCardSaveRequest(card, { cardNo, cardUserName: name, cardUserCertNo: certNo }, user);
    if (mode === 'add' && user === null) {
      Toast.show('请重新登录');
      return;
    }
    this.saving = true;
    const saved = (answer: UserBankCardEntity | null) => {
      done();
      Toast.show('保存成功');
      if (mode === 'add' || card === null) this.bankCard = answer;
      else {
        card.cardUserName = name;
        card.cardUserCertNo = certNo;
        card.cardNo = cardNo;
      }
      this.updateEdit();
    };
    if (mode === 'add')
      DioUtils.instance.call(HttpApi.addUserBankCard, onError, (data) => saved(data ?? null), { params: body, isShowLoading: true, joinSaveUnderWay: true });
    else DioUtils.instance.call(HttpApi.updateUserBankCard, onError, () => saved(null), { params: body, isShowLoading: true, joinSaveUnderWay: true });
  }
}
