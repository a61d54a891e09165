/*
 * Shows the signed-in doctor's header above a column of buttons, each pushing a route. The page
 * body and the header read the same MineModel, which a provider creates once for the tab, so one
 * reload serves both. The record comes from the model: its stored copy is drawn first, and
 * getUserInfo asks the server again when the tab becomes visible or the return-to-top hook fires.
 * The model notifies only when checkUpdate finds a change, and that redraw can also add or drop
 * the points row.
 */
import { useEffect } from 'react';
import { ChangeNotifierProvider, useModel, useSelector } from '../../utils/provider';
import { KeepAliveWrapper } from '../../widget/keep_alive_wrapper';
import { LoadAssetImage, LoadImage, RowChevron } from '../../widget/load_image';
import { showsPointsEntry } from '../../data/user_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import type { ArgumentRoutePath } from '../../routers/route_args';
import { MineRouter } from '../../routers/page/mine_router';
import { IntegralRouter } from '../../routers/page/integral_router';
import { useTabVisible } from '../home/tab_visible';
import { useReturnToTop } from '../patient/use_return_to_top';
import { MineModel } from './provider/mine_model';
import { avatarUrl } from './mine_utils';
import styles from './mine_page.module.css';

const selUser = (m: MineModel) => m.userInfo;
/**
 * Narrows the record to the one boolean the menu needs, so the menu's rule for points stays in
 * showsPointsEntry.
 */
const selShowsPoints = (m: MineModel) => showsPointsEntry(m.userInfo);

interface MenuEntry {
  title: string;
  icon: string;
  /**
   * Doubles as the React key of the row, so no two entries may share a path. Icons may repeat: the
   * version and log rows use the same one.
   */
  path: ArgumentRoutePath;
  /**
   * A false value drops the row before rendering, so no gap or disabled button is left in the
   * list.
   */
  shown: boolean;
}

/** The "我的" tab: the doctor's header over the menu of the profile pages. */
export function MinePage() {
  return (
    <KeepAliveWrapper active={useTabVisible()}>
      <ChangeNotifierProvider type={MineModel} create={() => new MineModel()}>
        <MineTab />
      </ChangeNotifierProvider>
    </KeepAliveWrapper>
  );
}

function MineTab() {
  const model = useModel(MineModel);
  const visible = useTabVisible();
  // Runs on mount and whenever visibility flips, but sends a request only on the change to
  // visible. Switching away therefore costs nothing, and coming back refreshes a record that may
  // have changed on another page.
  useEffect(() => {
    if (visible) model.getUserInfo();
  }, [visible, model]);
  // Covers the case the effect misses: the tab stays visible while a pushed page closes, so its
  // dependencies do not change. The visible check keeps a hidden tab from asking.
  useReturnToTop(() => {
    if (visible) model.getUserInfo();
  });
  // The points entry follows the record: the first reload after signing in may bring the flag.
  const showsPoints = useSelector(model, selShowsPoints);
  const menu = menuEntries(showsPoints);
  return (
    <div className={styles.page}>
      <Header />
      <div className={styles.panel}>
        {menu
          .filter((e) => e.shown)
          .map((e) => (
            <button key={e.path} type="button" className={styles.row} onClick={() => NavigatorUtils.push(e.path)}>
              <LoadAssetImage name={e.icon} width={22} height={22} />
              <span className={styles.rowTitle}>{e.title}</span>
              <RowChevron />
            </button>
          ))}
      </div>
    </div>
  );
}

/**
 * Order here is display order. Only the points row is conditional, so showsPoints false leaves six
 * rows of seven.
 */
function menuEntries(showsPoints: boolean): MenuEntry[] {
  return [
    { title: '我的二维码', icon: 'ic_my_code', path: MineRouter.mineCodePage, shown: true },
    { title: '我的签名', icon: 'ic_signature', path: MineRouter.signaturePage, shown: true },
    { title: '我的积分', icon: 'ic_jf_menu', path: IntegralRouter.mineIntegralPage, shown: showsPoints },
    { title: '擅长病症', icon: 'ic_good_disease', path: MineRouter.goodDiseasePage, shown: true },
    { title: '系统设置', icon: 'ic_system_settings', path: MineRouter.mineSettingPage, shown: true },
    { title: '版本号', icon: 'ic_version_number', path: MineRouter.mineVersionPage, shown: true },
    // The log that support asks a doctor to export.
    { title: '查看日志', icon: 'ic_version_number', path: MineRouter.logPage, shown: true },
  ];
}

function Header() {
  const model = useModel(MineModel);
  const user = useSelector(model, selUser);
  const avatar = avatarUrl(user?.avatar);
  return (
    <div className={styles.header} data-testid="mine-header">
      <LoadAssetImage name="ic_bg_my_top" fit="cover" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <div className={styles.headerContent}>
        <div className={styles.avatar} data-testid="mine-avatar">
          {avatar === '' ? (
            <LoadAssetImage name="ic_default_header" width={64} height={64} fit="cover" />
          ) : (
            <LoadImage image={avatar} width={64} height={64} fit="cover" />
          )}
        </div>
        <button type="button" className={styles.nameBlock} onClick={() => NavigatorUtils.push(MineRouter.editProfilePage)}>
          <span className={styles.nameRow}>
            <span className={styles.name}>{user?.realName ?? ''}</span>
            <span className={styles.jobTitle}>{user?.jobTitleName ?? ''}</span>
            <LoadAssetImage name="ic_edit_mine" width={16} height={16} />
          </span>
          <span className={styles.institution}>{user?.institutionInfo?.name ?? ''}</span>
        </button>
      </div>
    </div>
  );
}
