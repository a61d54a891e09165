import { ChangeNotifier } from '../../../../utils/change_notifier';
import { DioUtils } from '../../../../net/dio_utils';
import { HttpApi } from '../../../../net/http_api';
import { Toast } from '../../../../utils/toast';
import type { AddressInfoEntity } from '../../../../data/archives/address_info_entity';

export { TString } from './t_string';

/** Chosen areas, province first, always ending in one empty slot: five areas and the slot is complete. */
export type SelectedAreaList = (AddressInfoEntity | null)[];

/**
 * Removes from the chosen path after the tapped entry: the empty slot clears the whole path; a
 * chosen area keeps the path up to and including itself. The trailing slot always stays.
 */
export function removeSelected(list: SelectedAreaList, index: number): SelectedAreaList {
  const n = list.length;
  if (list[index] === null || list[index] === undefined) return list.slice(n - 1);
  return [...list.slice(0, index + 1), ...list.slice(n - 1)];
}

/** The model of the archive form and of the area page, which uses only its area half. */
export class ArchivesModel extends ChangeNotifier {
  selectedAreaList: SelectedAreaList = [null];
  areaList: AddressInfoEntity[] = [];
  /** True while the children of the last tapped area are on their way; taps on offered rows wait. */
  areaLoading = false;

  getAreaList(parentCode: string, onFail?: () => void): void {
    // Only the latest level may fill the list: an older answer would offer the wrong children.
    const t = this.ticket('area');
    this.areaLoading = true;
    this.notifyListeners();
    DioUtils.instance.call(
      HttpApi.getAddressInfo,
      (_code, msg) => {
        if (!t.isCurrent) return;
        this.areaLoading = false;
        Toast.show(msg);
        onFail?.();
        this.notifyListeners();
      },
      (data) => {
        if (!t.isCurrent) return;
        this.areaLoading = false;
        this.setAreaList(data ?? []);
      },
      { params: { parentCode } },
    );
  }

  setAreaList(list: AddressInfoEntity[]): void {
    this.areaList = list;
    this.notifyListeners();
  }

  addSelected(area: AddressInfoEntity): void {
    const l = this.selectedAreaList;
    this.selectedAreaList = [...l.slice(0, l.length - 1), area, ...l.slice(l.length - 1)];
    this.notifyListeners();
  }

  removeSelected(index: number): void {
    this.selectedAreaList = removeSelected(this.selectedAreaList, index);
    this.notifyListeners();
  }

  /** Takes back an area whose children did not load, so the path never holds two of one level. */
  dropLastSelected(): void {
    const l = this.selectedAreaList;
    if (l.length < 2) return;
    this.selectedAreaList = [...l.slice(0, l.length - 2), ...l.slice(l.length - 1)];
  }
}
