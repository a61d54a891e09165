/*
 * Lets the doctor change the avatar and the introduction, which are saved separately. A picked
 * picture is cropped and uploaded at once, while the introduction stays in local state until the
 * save button passes it to the model. The model's loaded introduction fills the field unless a
 * kept text was restored first. While the page is mounted it also offers its unsaved text to
 * UnsavedInput, so typing can outlive a forced sign-out.
 */
import { UnsavedInput } from '../../utils/unsaved_input';
import { TextArea } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { ChangeNotifierProvider, useModel, useSelector } from '../../utils/provider';
import { CacheUtils } from '../../utils/cache_utils';
import { ImageUtils } from '../../utils/image_utils';
import { overlay } from '../../utils/overlay_model';
import { hideKeyboard } from '../../utils/text_editing_controller';
import { MyAppBar } from '../../widget/my_app_bar';
import { LoadAssetImage, LoadImage } from '../../widget/load_image';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { hideKeyboardOnTapOutside } from '../../widget/keyboard';
import { BottomButton } from './bottom_button';
import { EditProfileModel } from './provider/edit_profile_model';
import { avatarUrl, INTRODUCE_MAX, introduceError } from './mine_utils';
import { Toast } from '../../utils/toast';
import { cutPasteToast, pasteOverflows } from '../../widget/field_edit';
import styles from './edit_profile_page.module.css';

const selIntroduce = (m: EditProfileModel) => m.introduce;
const INTRODUCE_INPUT = 'profileIntroduce';
const selAvatarFile = (m: EditProfileModel) => m.avatarFile;

/** "个人主页": the doctor's avatar and introduction. */
export function EditProfilePage() {
  return (
    <ChangeNotifierProvider type={EditProfileModel} create={() => new EditProfileModel()}>
      <EditProfileBody />
    </ChangeNotifierProvider>
  );
}

/**
 * Sits below the provider because useModel looks the model up from there.
 */
function EditProfileBody() {
  const model = useModel(EditProfileModel);
  const loaded = useSelector(model, selIntroduce);
  // An introduction typed when a forced sign-out came, kept for this account only.
  const [kept] = useState(() => UnsavedInput.peek(INTRODUCE_INPUT, CacheUtils.getUserInfo()?.userId));
  // A kept empty string counts as restored too: a doctor who had cleared the field gets it back
  // cleared, not refilled from the server.
  const restored = typeof kept === 'string';
  const [text, setText] = useState(restored ? kept : '');
  // Mirrors the text for the function registered with UnsavedInput below. That function is
  // registered once and would otherwise go on seeing the text of the render that made it.
  const typed = useRef(text);
  useEffect(() => {
    typed.current = text;
  }, [text]);
  // Both inputs are hidden and opened from the sheet. The camera one carries capture="user", which
  // asks a phone for its front camera; the album one leaves the source to the file chooser.
  const camera = useRef<HTMLInputElement>(null);
  const album = useRef<HTMLInputElement>(null);
  useEffect(() => model.getInstUserExtend(), [model]);
  useEffect(() => {
    // Offers the typed text only while it differs from the model's introduction; undefined means
    // there is nothing to keep. The value offerForm returns serves as the effect's cleanup.
    return UnsavedInput.offerForm(INTRODUCE_INPUT, restored, () => (typed.current !== model.introduce ? typed.current : undefined));
  }, [model, restored]);
  // The field takes each introduction the server answers, while the doctor's typing stays theirs
  // (also a restored one).
  const [shownLoad, setShownLoad] = useState(loaded);
  // State is set during render here, which React allows when a condition ends it. When loaded goes
  // from '' to "abc", the first pass stores "abc" in both states and the repeated pass finds them
  // equal.
  if (shownLoad !== loaded) {
    // Must be updated even for a restored text, or the condition above would stay true and
    // rendering would never settle.
    setShownLoad(loaded);
    if (!restored) setText(loaded);
  }

  const openPicker = async (input: HTMLInputElement) => {
    const file = input.files?.[0];
    // Cleared so that picking the same picture again still fires a change event. The file has to
    // be taken first, because clearing the value also empties the input's file list.
    input.value = '';
    if (file === undefined) return;
    // Null means there is no picture to send, so the current avatar stays as it is.
    const cropped = await ImageUtils.imageCropAndCompress(file);
    if (cropped !== null) model.uploadHead(cropped);
  };
  const showPicker = () => {
    hideKeyboard();
    overlay.open({
      position: 'bottom',
      backCloses: true,
      maskCloses: true,
      render: (close) => (
        <div className={styles.sheet}>
          {(
            [
              ['拍照', camera],
              ['相册', album],
            ] as const
          ).map(([label, ref]) => (
            <button
              key={label}
              type="button"
              className={styles.sheetRow}
              onClick={() => {
                // Opened within the tap: a file chooser needs the user's gesture.
                ref.current?.click();
                // Closing right away does not lose the choice: the file inputs belong to the page,
                // not to the sheet, so they are still mounted when the change event arrives.
                close();
              }}
            >
              {label}
            </button>
          ))}
          <button type="button" className={`${styles.sheetRow} ${styles.cancel}`} onClick={close}>
            取消
          </button>
        </div>
      ),
    });
  };

  return (
    <div className={styles.page} onClick={hideKeyboardOnTapOutside}>
      <MyAppBar title="个人主页" />
      <div className={styles.body}>
        <button type="button" className={styles.avatar} aria-label="头像" onClick={showPicker}>
          <Avatar />
        </button>
        <button type="button" className={styles.editAvatar} onClick={showPicker}>
          编辑头像
        </button>
        <input ref={camera} type="file" accept="image/*" capture="user" hidden data-testid="camera-input" onChange={(e) => void openPicker(e.currentTarget)} />
        <input ref={album} type="file" accept="image/*" hidden data-testid="album-input" onChange={(e) => void openPicker(e.currentTarget)} />
        <div className={styles.card}>
          <div className={styles.cardTitle}>个人简介</div>
          <div
            className={styles.box}
            onPasteCapture={(e) => {
              // The field cuts a paste at its limit itself; the doctor is told the end was left out.
              if (e.target instanceof HTMLTextAreaElement && pasteOverflows(e.target, e.clipboardData.getData('text'), INTRODUCE_MAX))
                Toast.show(cutPasteToast(INTRODUCE_MAX));
            }}
          >
            <TextArea value={text} onChange={setText} maxLength={INTRODUCE_MAX} showCount rows={8} placeholder="请输入您的个人简介，让患者更好的了解您～" />
          </div>
        </div>
        <div className={styles.save}>
          <BottomButton
            text="保存"
            onPressed={() => {
              // A text that introduceError objects to is only reported, and the page stays open
              // with it. Otherwise the way back is handed to the model as a callback, so the tap
              // itself does not leave the page.
              const error = introduceError(text);
              if (error !== null) Toast.show(error);
              else model.setInstUserExtend(text, () => NavigatorUtils.goBack());
            }}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Picks the picture in order: the one uploaded during this visit, then the account's stored
 * address, then the bundled default. Being its own component, it redraws for a new avatar without
 * rendering the form again.
 */
function Avatar() {
  const model = useModel(EditProfileModel);
  const uploaded = useSelector(model, selAvatarFile);
  if (uploaded !== null) return <img src={uploaded} alt="" width={96} height={96} style={{ objectFit: 'cover', display: 'block' }} />;
  // Read from the cache at render time and not subscribed to; a change to the cached user alone
  // does not redraw the avatar.
  const stored = avatarUrl(CacheUtils.getUserInfo()?.avatar);
  if (stored === '') return <LoadAssetImage name="ic_mine_edit_profile" width={96} height={96} fit="cover" />;
  return <LoadImage image={stored} width={96} height={96} fit="cover" />;
}
