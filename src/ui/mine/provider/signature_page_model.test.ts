/*
 * Tests the signature model from reading an existing signature to uploading a new one. A signing
 * is two requests in a row, the file upload and then generateSign with the returned address, and
 * the callback runs only after the second succeeds. The cases check the form sent, the toast for
 * each failure, that a failure frees the model for another try, and that overlapping taps upload
 * once.
 */
import { describe, expect, it, vi } from 'vitest';
import { SignaturePageModel } from './signature_page_model';
import { DioUtils } from '../../../net/dio_utils';
import { CacheUtils } from '../../../utils/cache_utils';
import { overlay } from '../../../utils/overlay_model';
import { UserInfo } from '../../../data/user_entity';
import { GoodsListInfoList } from '../../../data/message/goods_list_entity';
import { standinControls } from '../../../../standin/controls';
import { signInEachTest, standinSignIn, until } from '../../../test/standin_sign_in';

/**
 * Must not be empty, since fileUpload refuses a zero-length picture before sending anything.
 */
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0]);
const UPLOAD = 'file/upload';
const GENERATE = 'institution/instuser/generateSign';
// Read from the form as the model hands it over: jsdom's fetch drops a file's name on the way out.
function watchForms(): () => { fileType: unknown; name: string; type: string }[] {
  const spy = vi.spyOn(DioUtils.instance, 'call');
  return () =>
    spy.mock.calls
      .map((c) => c[3]?.params)
      .filter((p): p is FormData => p instanceof FormData)
      .map((form) => {
        // Only FormData params get this far; the plain object that generateSign passes is filtered
        // out, leaving one entry per upload.
        const file = form.get('file') as File;
        return { fileType: form.get('fileType'), name: file.name, type: file.type };
      });
}

signInEachTest();

describe('the signature page model', () => {
  it('shows the stored signature of a doctor who has one, and none for one who never signed', async () => {
    await standinSignIn('clinic', 'Clinic123');
    const m = new SignaturePageModel();
    m.getSign();
    await until(() => m.oldSign !== '');
    expect(m.oldSign).toContain('doc-003');

    await standinSignIn('doctor', 'Doctor123');
    const fresh = new SignaturePageModel();
    fresh.getSign();
    // An empty signature changes nothing in the model, so there is no field to wait for. The test
    // waits for the second look-up, then pauses for its answer.
    await until(() => standinControls.requests('institution/instuser/getSign').length === 2);
    await new Promise((r) => setTimeout(r, 20));
    expect(fresh.oldSign).toBe('');
  });

  it('uploads the PNG under the doctor id, makes it the signature and hands the goods on', async () => {
    const forms = watchForms();
    const m = new SignaturePageModel();
    const goods = GoodsListInfoList.fromJson({ goodsId: 'g1' });
    const signed = vi.fn();
    // This promise resolves once the upload has been started, not when signing ends, so the
    // callback needs its own wait.
    await m.fileUpload(PNG, goods, signed);
    await until(() => signed.mock.calls.length === 1);
    expect(signed).toHaveBeenCalledWith(goods);
    expect(forms()).toEqual([{ fileType: 'sign', name: 'doc-001_signature.png', type: 'image/png' }]);
    const sign = (standinControls.requests(GENERATE)[0].body as { sign: string }).sign;
    expect(sign).toMatch(/^\/standin\/upload\//);
    expect(overlay.toast?.text).toBe('上传成功');

    // A fresh model has no local state, so finding the same address proves the server kept it.
    const again = new SignaturePageModel();
    again.getSign();
    await until(() => again.oldSign === sign);
  });

  it('names the file by the time when no user is stored', async () => {
    const forms = watchForms();
    // A stored record without a userId falls back to '' just as a missing record does, and the
    // file name is then built from Date.now().
    CacheUtils.setUserInfo(UserInfo.fromJson({}));
    vi.spyOn(Date, 'now').mockReturnValue(1766700000000);
    // No further wait is needed: the form is handed to the network layer before this promise
    // resolves.
    await new SignaturePageModel().fileUpload(PNG, undefined, () => undefined);
    expect(forms().map((f) => f.name)).toEqual(['1766700000000_signature.png']);
  });

  // Columns are the case name, the picture, the server override, the expected toast and the number
  // of uploads. A null picture stops before any request, hence 0; a failed upload shows the
  // server's own message instead of the general one.
  it.each([
    ['no picture', null, null, '上传失败', 0],
    ['an upload answer without a record', PNG, { body: JSON.stringify({ code: 0, msg: '', data: null }) }, '上传失败', 1],
    ['a failed upload', PNG, { code: 500, message: '文件服务不可用' }, '文件服务不可用', 1],
  ])('%s toasts, signs nothing and lets the doctor try again', async (_name, bytes, override, toast, uploads) => {
    if (override !== null) standinControls.override(UPLOAD, { ...override, times: 1 });
    const m = new SignaturePageModel();
    const signed = vi.fn();
    await m.fileUpload(bytes, undefined, signed);
    await until(() => overlay.toast?.text === toast);
    expect(standinControls.requests(UPLOAD)).toHaveLength(uploads);
    expect(standinControls.requests(GENERATE)).toHaveLength(0);
    expect(signed).not.toHaveBeenCalled();
    // Succeeds only if the failure left the busy flag clear. The override was good for one answer,
    // so this upload meets the normal server.
    await m.fileUpload(PNG, undefined, signed);
    await until(() => signed.mock.calls.length === 1);
  });

  it('a second tap while the first signing runs sends nothing more', async () => {
    const m = new SignaturePageModel();
    const signed = vi.fn();
    // The first call sets the busy flag before its first await, so the second, started in the same
    // turn, returns without uploading and its callback never runs.
    await Promise.all([m.fileUpload(PNG, undefined, signed), m.fileUpload(PNG, undefined, signed)]);
    await until(() => signed.mock.calls.length === 1);
    expect(standinControls.requests(UPLOAD)).toHaveLength(1);
  });
});
