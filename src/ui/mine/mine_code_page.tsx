/*
 * Shows the doctor's QR code and, when there are teams, the team name with a button to switch.
 * Mounting asks the model for the teams; the body then redraws when the model's code changes. A
 * choice in the picker goes to chooseTeam by index, and the new name and picture appear together
 * once the code changes.
 */
import { useEffect } from 'react';
import { ChangeNotifierProvider, useModel, useSelector } from '../../utils/provider';
import { MyAppBar } from '../../widget/my_app_bar';
import { LoadAssetImage } from '../../widget/load_image';
import { PickerWidget } from '../../widget/picker_widget';
import { MineCodeModel } from './provider/mine_code_model';
import { qrImageSrc } from './mine_code_rules';
import styles from './mine_code_page.module.css';

const selQrCode = (m: MineCodeModel) => m.qrCode;

/** "我的二维码": the code patients scan to link themselves with the doctor or one of the doctor's care teams. */
export function MineCodePage() {
  return (
    <ChangeNotifierProvider type={MineCodeModel} create={() => new MineCodeModel()}>
      <MineCodeBody />
    </ChangeNotifierProvider>
  );
}

function MineCodeBody() {
  const model = useModel(MineCodeModel);
  // Depends on the model alone, so the teams are requested on mounting and not again when a new
  // code redraws the page.
  useEffect(() => model.getMyTeamList(), [model]);
  // Everything below follows the code: a chosen team's name shows when its code arrives.
  const qrCode = useSelector(model, selQrCode);
  // Null for an absent code or for text that isn't a Base64 PNG; the logo then fills the place of
  // the code.
  const src = qrImageSrc(qrCode);
  // Read straight from the model without a subscription, so a changed selection alone draws
  // nothing. Subscribing to it here would show the new team's name above the previous team's code.
  // An index outside the list gives undefined, shown as an empty name.
  const team = model.hasTeam ? model.teams[model.selected] : undefined;
  return (
    <div className={styles.page}>
      <MyAppBar title="我的二维码" />
      <div className={styles.body}>
        <div className={styles.card}>
          <div className={styles.team}>
            {model.hasTeam ? (
              <>
                <span className={styles.teamName} data-testid="team-name">
                  {team?.name ?? ''}
                </span>
                <button
                  type="button"
                  className={styles.toggle}
                  aria-label="切换团队"
                  onClick={() =>
                    PickerWidget.show(
                      188,
                      (i) => model.chooseTeam(i),
                      model.selected,
                      model.teams.map((t) => t.name ?? ''),
                    )
                  }
                >
                  <LoadAssetImage name="ic_toggle" width={18} height={18} />
                </button>
              </>
            ) : null}
          </div>
          <div className={styles.code}>
            {src === null ? (
              <LoadAssetImage name="ic_login_logo" width={240} height={240} fit="contain" />
            ) : (
              <img src={src} alt="二维码" data-testid="qr-code" />
            )}
          </div>
          <div className={styles.hint}>使用微信扫一扫与我关联</div>
        </div>
      </div>
    </div>
  );
}
