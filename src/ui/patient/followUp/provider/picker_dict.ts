import { DioUtils } from '../../../../net/dio_utils';
import { HttpApi } from '../../../../net/http_api';
import { Toast } from '../../../../utils/toast';
import type { FollowUpWayEntity } from '../../../../data/followUp/follow_up_way_entity';

/**
 * Asks for the dictionary a picker lists and hands it on. An empty answer says "暂无数据" and opens
 * nothing; a failed one shows the server's message.
 */
export function askPickerDict(dictType: string, onList: (list: FollowUpWayEntity[]) => void, isShowLoading = false): void {
  DioUtils.instance.call(
    HttpApi.followUpDictData,
    (_code, msg) => Toast.show(msg),
    (data) => {
      if (data == null || data.length === 0) {
        Toast.show('暂无数据');
        return;
      }
      onList(data);
    },
    { params: { dictType }, isShowLoading },
  );
}
