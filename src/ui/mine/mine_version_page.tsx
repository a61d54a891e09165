import { MyAppBar } from '../../widget/my_app_bar';
import { LoadAssetImage } from '../../widget/load_image';
import styles from './mine_setting_page.module.css';

/** The app's version name, written into the build from package.json. */
export function getCode(): string {
  return (import.meta.env.VITE_APP_VERSION as string | undefined) ?? '';
}

/** "版本号": the logo, the app's name and its version. */
export function MineVersionPage() {
  return (
    <div className={styles.page}>
      <MyAppBar title="版本号" />
      <div className={styles.version}>
        <LoadAssetImage name="ic_logo_123" width={80} height={80} />
        <span>Meravo医生版</span>
        <span>当前版本v{getCode()}</span>
      </div>
    </div>
  );
}
