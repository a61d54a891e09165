/*
 * Renders the settings list from a fixed table of titles and tap handlers, with sign-out kept
 * apart as a button at the bottom. Rows only navigate: password reset and account deletion are
 * pushed as routes, while the two agreements go through their own navigator helpers.
 */
import { MyAppBar } from '../../widget/my_app_bar';
import { RowChevron } from '../../widget/load_image';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { LoginRouter } from '../../routers/page/login_router';
import { MineRouter } from '../../routers/page/mine_router';
import { signOut } from './sign_out_flow';
import { BottomButton } from './bottom_button';
import styles from './mine_setting_page.module.css';

/**
 * Built once when the module loads, so each target is wrapped in a function and navigation waits
 * for the tap. The title is also the React key and must stay unique.
 */
const ROWS: readonly [string, () => void][] = [
  ['重置密码', () => NavigatorUtils.push(LoginRouter.resetPasswordPage)],
  ['用户协议', () => NavigatorUtils.goUserAgreementPage()],
  ['隐私协议', () => NavigatorUtils.goPrivacyAgreementPage()],
  ['注销账号', () => NavigatorUtils.push(MineRouter.mineLogoutPage)],
];

/** "系统设置": password, the agreements, account deletion and sign-out. */
export function MineSettingPage() {
  return (
    <div className={styles.page}>
      <MyAppBar title="系统设置" />
      <div className={styles.card}>
        {ROWS.map(([title, onTap]) => (
          <button key={title} type="button" className={styles.row} onClick={onTap}>
            <span className={styles.rowTitle}>{title}</span>
            <RowChevron />
          </button>
        ))}
      </div>
      <div className={styles.bottom}>
        <BottomButton text="退出登录" onPressed={signOut} />
      </div>
    </div>
  );
}
