/*
 * Loads and saves the doctor's introduction and uploads a new avatar, reporting results by toast.
 * The two writes have separate flags, so a running upload does not block a save. After an upload
 * the model shows the local file, updates the cached head and fires an event for other listeners.
 */
import { ChangeNotifier } from '../../../utils/change_notifier';
import { CacheUtils } from '../../../utils/cache_utils';
import { RefreshAvatarEvent, eventBus } from '../../../utils/event_bus';
import { Toast } from '../../../utils/toast';
import { DioUtils } from '../../../net/dio_utils';
import { HttpApi } from '../../../net/http_api';

/** The profile page: the introduction as loaded and the avatar uploaded on this visit. */
export class EditProfileModel extends ChangeNotifier {
  /**
   * The baseline that setInstUserExtend compares against to decide whether a request is needed.
   */
  introduce = '';
  /** An object URL of the uploaded picture, shown instead of the stored avatar. */
  avatarFile: string | null = null;
  private saving = false;
  private uploading = false;

  getInstUserExtend(): void {
    const t = this.ticket('extend');
    DioUtils.instance.call(
      HttpApi.getInstUserExtend,
      (_code, msg) => {
        if (t.isCurrent) Toast.show(msg);
      },
      (data) => {
        // Checked before touching state, so an answer whose ticket is no longer current neither
        // overwrites the text nor notifies.
        if (!t.isCurrent) return;
        this.introduce = data?.introduce ?? '';
        this.notifyListeners();
      },
    );
  }

  setInstUserExtend(text: string, done: () => void): void {
    // Unchanged text counts as saved: done runs at once, with no request and no toast.
    if (text === this.introduce) {
      done();
      return;
    }
    if (this.saving) return;
    this.saving = true;
    DioUtils.instance.call(
      HttpApi.setInstUserExtend,
      (_code, msg) => {
        // Cleared on failure as well as success; otherwise one failed save would block every later
        // try on this page.
        this.saving = false;
        Toast.show(msg);
      },
      () => {
        this.saving = false;
        Toast.show('保存成功');
        // The page that leaves is this one: a copy closed meanwhile leaves nothing.
        if (!this.disposed) done();
      },
      { isShowLoading: true, params: { introduce: text }, joinSaveUnderWay: true },
    );
  }

  uploadHead(file: File): void {
    if (this.uploading) return;
    this.uploading = true;
    const form = new FormData();
    form.append('avatarfile', file, file.name);
    DioUtils.instance.call(
      HttpApi.uploadAvatar,
      (_code, msg) => {
        this.uploading = false;
        Toast.show(msg);
      },
      (data) => {
        this.uploading = false;
        // Must come before createObjectURL: dispose has already done its revoking, so a URL made
        // now would never be released.
        if (this.disposed) return;
        // A second upload on the same visit replaces the first, whose URL would otherwise hold its
        // file in memory.
        if (this.avatarFile !== null) URL.revokeObjectURL(this.avatarFile);
        this.avatarFile = URL.createObjectURL(file);
        CacheUtils.refreshHead(data?.url ?? '');
        this.notifyListeners();
        eventBus.fire(new RefreshAvatarEvent());
        Toast.show('上传成功');
      },
      { isShowLoading: true, params: form, joinSaveUnderWay: true },
    );
  }

  override dispose(): void {
    if (this.avatarFile !== null) URL.revokeObjectURL(this.avatarFile);
    super.dispose();
  }
}
