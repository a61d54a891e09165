/*
 * Shows a fixed warning and one button that starts deleteAccount. The page keeps no state and asks
 * nothing further itself, so a tap goes straight into that flow.
 */
import { MyAppBar } from '../../widget/my_app_bar';
import { BottomButton } from './bottom_button';
import { deleteAccount } from './sign_out_flow';
import styles from './mine_setting_page.module.css';

/** "注销账号": the warning and the button that closes the account. */
export function MineLogoutPage() {
  return (
    <div className={styles.page}>
      <MyAppBar title="注销账号" />
      <div className={styles.tip}>
        <p className={styles.tipTitle}>温馨提示</p>
        一旦申请注销账号成功，您的账号信息将被清除，请您知悉并慎重思考后操作！
      </div>
      <div className={styles.bottom}>
        <BottomButton text="注销" onPressed={deleteAccount} />
      </div>
    </div>
  );
}
