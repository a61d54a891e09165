import { ChangeNotifier } from '../../../utils/change_notifier';
import { Toast } from '../../../utils/toast';
import { DioUtils } from '../../../net/dio_utils';
import { HttpApi } from '../../../net/http_api';
import type { MineDiseaseEntity } from '../../../data/user/mine_disease_entity';
import { recommendedFor, splitDiseases } from '../good_disease_rules';

/** The good-at diseases page: the dictionary, the chosen entries and those offered for adding. */
export class GoodDiseaseModel extends ChangeNotifier {
  dictionary: MineDiseaseEntity[] = [];
  chosen: readonly MineDiseaseEntity[] = [];
  recommended: readonly MineDiseaseEntity[] = [];
  private unlisted: MineDiseaseEntity[] = [];
  private search = '';
  private saving = false;

  allDiseaseList(): void {
    const t = this.ticket('load');
    DioUtils.instance.call(
      HttpApi.diseaseDictList,
      (_code, msg) => {
        if (t.isCurrent) Toast.show(msg);
      },
      (data) => {
        if (!t.isCurrent) return;
        this.dictionary = [...(data ?? [])];
        this.getInstUserDisease();
      },
      { params: { dictType: 'base_disease_types' } },
    );
  }

  getInstUserDisease(): void {
    const t = this.ticket('load');
    DioUtils.instance.call(
      HttpApi.getInstUserDisease,
      (_code, msg) => {
        if (t.isCurrent) Toast.show(msg);
      },
      (data) => {
        if (!t.isCurrent) return;
        const split = splitDiseases(this.dictionary, data?.infoList);
        this.chosen = split.chosen;
        this.recommended = split.recommended;
        this.unlisted = split.unlisted;
        this.notifyListeners();
      },
    );
  }

  /** Every change of the search field rebuilds the offer in dictionary order. */
  setSearch(text: string): void {
    this.search = text;
    this.recommended = recommendedFor(this.dictionary, text);
    this.notifyListeners();
  }

  add(entry: MineDiseaseEntity): void {
    entry.canAdd = false;
    this.chosen = [...this.chosen, entry];
    this.recommended = this.recommended.filter((d) => d !== entry);
    this.notifyListeners();
  }

  /** A removed entry goes to the end of the offer, unless the search text leaves it out. */
  remove(entry: MineDiseaseEntity): void {
    entry.canAdd = true;
    this.chosen = this.chosen.filter((d) => d !== entry);
    if (this.search === '' || (entry.dictLabel ?? '').includes(this.search)) this.recommended = [...this.recommended, entry];
    this.notifyListeners();
  }

  /** The body of the save: each chosen entry whole, then the saved ones the dictionary does not list. */
  saveBody(): { infoList: Record<string, unknown>[] } {
    return { infoList: [...this.chosen, ...this.unlisted].map((d) => d.toJson()) };
  }

  saveInstUserDisease(done: () => void): void {
    if (this.saving) return;
    this.saving = true;
    DioUtils.instance.call(
      HttpApi.saveInstUserDiseases,
      (_code, msg) => {
        this.saving = false;
        Toast.show(msg);
      },
      () => {
        this.saving = false;
        // The page that leaves is this one: a copy closed meanwhile leaves nothing.
        if (!this.disposed) done();
      },
      { isShowLoading: true, params: this.saveBody(), joinSaveUnderWay: true },
    );
  }
}
