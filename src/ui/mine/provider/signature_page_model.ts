import { ChangeNotifier } from '../../../utils/change_notifier';
import { CacheUtils } from '../../../utils/cache_utils';
import { Toast } from '../../../utils/toast';
import { DioUtils } from '../../../net/dio_utils';
import { HttpApi } from '../../../net/http_api';
import { signatureFileName } from '../../../data/user/file_upload_entity';
import type { GoodsListInfoList } from '../../../data/message/goods_list_entity';

const UPLOAD_FAILED = '上传失败';

/** What happens once the server made the upload the doctor's signature. */
export type SignedCallback = (goods: GoodsListInfoList | undefined) => void;

/** The signature page: whether the pad holds strokes and the doctor's existing signature. */
export class SignaturePageModel extends ChangeNotifier {
  haveText = false;
  oldSign = '';
  // Held from the tap on "完成" until the signing ended: a second tap must not upload twice.
  private busy = false;

  setHaveText(value: boolean): void {
    this.haveText = value;
    this.notifyListeners();
  }

  setOldSign(address: string): void {
    this.oldSign = address;
    this.notifyListeners();
  }

  /** The existing signature; a failed look-up leaves the pad usable, as for a doctor who never signed. */
  getSign(): void {
    const t = this.ticket('sign');
    DioUtils.instance.call(
      HttpApi.getSign,
      () => undefined,
      (data) => {
        const sign = data?.sign ?? '';
        if (t.isCurrent && sign !== '') this.setOldSign(sign);
      },
      { params: {} },
    );
  }

  async fileUpload(bytes: Uint8Array | null, goods: GoodsListInfoList | undefined, onSigned: SignedCallback): Promise<void> {
    if (bytes === null || bytes.length === 0) {
      Toast.show(UPLOAD_FAILED);
      return;
    }
    if (this.busy) return;
    this.busy = true;
    await new Promise((resolve) => setTimeout(resolve, 100));
    const userId = CacheUtils.getUserInfo()?.userId ?? '';
    const form = new FormData();
    form.append('fileType', 'sign');
    form.append('file', new Blob([bytes.slice()], { type: 'image/png' }), signatureFileName(userId === '' ? String(Date.now()) : userId));
    DioUtils.instance.call(
      HttpApi.fileUpload,
      (_code, msg) => {
        this.busy = false;
        Toast.show(msg);
      },
      (data) => {
        this.busy = false;
        if (data === null) Toast.show(UPLOAD_FAILED);
        else this.generateSign(data.fileUrl, goods, onSigned);
      },
      { isShowLoading: true, params: form },
    );
  }

  generateSign(address: string | null | undefined, goods: GoodsListInfoList | undefined, onSigned: SignedCallback): void {
    if (address == null || address === '') {
      Toast.show(UPLOAD_FAILED);
      return;
    }
    if (this.busy) return;
    this.busy = true;
    DioUtils.instance.call(
      HttpApi.generateSign,
      (_code, msg) => {
        this.busy = false;
        Toast.show(msg);
      },
      () => {
        this.busy = false;
        Toast.show('上传成功');
        onSigned(goods);
      },
      { isShowLoading: true, params: { sign: address } },
    );
  }
}
