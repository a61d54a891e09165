/*
 * Draws a controlled checkbox row: the tick follows `agreed`, and a tap hands the opposite value
 * to `onChange`, so the box changes once the caller passes the new value back in.
 */
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { ImageUtils } from '../../utils/image_utils';

/** The agreement box under the login button; a tap on a link opens the link only. */
export function AgreementCheck({ agreed, onChange }: { agreed: boolean; onChange: (v: boolean) => void }) {
  return (
    <div className="agree-row" role="checkbox" aria-checked={agreed} tabIndex={0} onClick={() => onChange(!agreed)}>
      <img src={ImageUtils.getImgPath(agreed ? 'ic_cb_true' : 'ic_cb_false')} width={14} height={14} alt="" />
      <span className="agree-text">我已阅读并同意</span>
      <span
        className="agree-link"
        role="link"
        onClick={(e) => {
          // Without this the click would bubble up to the row's handler and flip the agreement as
          // well as opening the page.
          e.stopPropagation();
          NavigatorUtils.goUserAgreementPage();
        }}
      >
        《用户协议》
      </span>
      <span className="agree-text">和</span>
      <span
        className="agree-link"
        role="link"
        onClick={(e) => {
          e.stopPropagation();
          NavigatorUtils.goPrivacyAgreementPage();
        }}
      >
        《隐私协议》
      </span>
    </div>
  );
}
