/*
 * Shows a signing pad in landscape over which a previously stored signature may lie, and uploads
 * what the doctor draws. One model, provided by the page, holds the old signature and whether the
 * pad has ink; the buttons and the overlay select from it and change with it. One controller,
 * created in the body, links the pad to the buttons that clear it or export its image. A finished
 * upload is followed by the steps of `finishSigning`, which depend on the goods the page was
 * opened with.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ChangeNotifierProvider, useModel, useSelector } from '../../utils/provider';
import { SelectServiceGoodsEvent, SignatureHaveText, eventBus } from '../../utils/event_bus';
import { Toast } from '../../utils/toast';
import { SignatureController, SignatureWidget } from '../../widget/signature_widget';
import { LoadImage } from '../../widget/load_image';
import { landscapeBox, nativeChannel, preferLandscape, preferPortrait } from '../../platform/native/screen_orientation';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { useRouteArguments } from '../../routers/route_context';
import { MineRouter } from '../../routers/page/mine_router';
import type { GoodsListInfoList } from '../../data/message/goods_list_entity';
import { SignaturePageModel } from './provider/signature_page_model';
import { finishSigning } from './signature_utils';
import { avatarUrl } from './mine_utils';
import styles from './signature_page.module.css';

const selHaveText = (m: SignaturePageModel) => m.haveText;
const selOldSign = (m: SignaturePageModel) => m.oldSign;

const IS_IOS = typeof navigator !== 'undefined' && /iPhone|iPad|iPod/.test(navigator.userAgent);

/** "电子签名": a landscape pad; opened with goods, a signature hands them on to the chat page. */
export function SignaturePage() {
  return (
    <ChangeNotifierProvider type={SignaturePageModel} create={() => new SignaturePageModel()}>
      <SignatureBody />
    </ChangeNotifierProvider>
  );
}

function SignatureBody() {
  const model = useModel(SignaturePageModel);
  const goods = useRouteArguments(MineRouter.signaturePage);
  // The lazy initializer creates one controller for the life of the body, so the pad and both
  // buttons act on the same drawing across renders.
  const [controller] = useState(() => new SignatureController());
  const area = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });

  useEffect(() => {
    void preferLandscape().then(() => {
      // The native rotation is requested on iOS only, and only once `preferLandscape` has
      // resolved.
      if (IS_IOS) void nativeChannel.invokeMethod('change_screen_orientation', ['landscapeLeft']);
    });
    // The event is the only thing here that turns `haveText` on; cancelling the subscription on
    // unmount keeps a closed page's model from being changed by a later one.
    const sub = eventBus.on(SignatureHaveText, () => model.setHaveText(true));
    return () => {
      sub.cancel();
      preferPortrait();
    };
  }, [model]);
  // Once per opening: loaded again on a resize it could cover a pad the doctor has begun.
  useEffect(() => model.getSign(), [model]);

  // Measured in a layout effect so the box appears before the first paint: size starts at 0 by 0
  // and nothing is drawn until the width is positive. The observer watches the outer area, not the
  // transformed box, so applying the transform does not feed back into the measurement.
  useLayoutEffect(() => {
    const el = area.current;
    if (el === null) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const box = landscapeBox(size.width, size.height);

  return (
    <div ref={area} className={styles.area}>
      {size.width > 0 && (
        <div className={styles.box} data-testid="signature-box" style={{ width: box.width, height: box.height, transform: box.transform }}>
          <div className={styles.layer}>
            <SignatureWidget controller={controller} color={0xff333333} strokeWidth={6} />
          </div>
          <OldSign />
          <div className={styles.hint}>请在下方空白处签名</div>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => NavigatorUtils.goBack()}>
            ✕
          </button>
          <div className={styles.buttons}>
            <ResetButton controller={controller} />
            <MainButton controller={controller} goods={goods} />
          </div>
        </div>
      )}
    </div>
  );
}

function OldSign() {
  const model = useModel(SignaturePageModel);
  const oldSign = useSelector(model, selOldSign);
  // An empty string means there is no old signature to show, either because none was loaded or
  // because the main button cleared it.
  if (oldSign === '') return null;
  return (
    <div className={styles.oldSign} data-testid="old-sign">
      <LoadImage image={avatarUrl(oldSign)} fit="contain" holderImg="ic_trans" style={{ width: '100%', height: '100%' }} />
    </div>
  );
}

function ResetButton({ controller }: { controller: SignatureController }) {
  const model = useModel(SignaturePageModel);
  const haveText = useSelector(model, selHaveText);
  if (!haveText) return null;
  return (
    <button
      type="button"
      className={styles.outlined}
      onClick={() => {
        // The drawing and the flag must be cleared together; with the flag left on, this button
        // would stay and an empty pad could be submitted.
        controller.reset();
        model.setHaveText(false);
      }}
    >
      重签
    </button>
  );
}

function MainButton({ controller, goods }: { controller: SignatureController; goods: GoodsListInfoList | undefined }) {
  const model = useModel(SignaturePageModel);
  const haveText = useSelector(model, selHaveText);
  const oldSign = useSelector(model, selOldSign);
  // While an old signature is shown, the main button only removes it. Clearing `oldSign` takes the
  // overlay away and turns this same button into the submit button on the next render.
  if (oldSign !== '') {
    return (
      <button type="button" className={styles.main} onClick={() => model.setOldSign('')}>
        重签
      </button>
    );
  }
  const done = async () => {
    // `data-off` is only an attribute and the button stays clickable, so this check is what stops
    // an empty submission. It reads the model at the click, not the value from the last render.
    if (!model.haveText) return;
    // A rejected export is turned into null, so a failure and an absent image end alike: a toast,
    // no upload, and the page stays open with the drawing.
    const png = await controller.saveImage().catch(() => null);
    if (png === null) {
      Toast.show('上传失败');
      return;
    }
    await model.fileUpload(png, goods, (g) =>
      finishSigning(g, {
        fire: (x) => eventBus.fire(new SelectServiceGoodsEvent(x)),
        pop: () => NavigatorUtils.goBack(),
      }),
    );
  };
  return (
    <button type="button" className={styles.main} data-off={!haveText} onClick={() => void done()}>
      完成
    </button>
  );
}
