/*
 * Shows one patient's record as a scrolling list with a top bar, a chat button and a popup menu
 * laid out beside it. The page creates a PatientInfoModel, the body asks it for the record, and
 * the pieces read the slices they need through selectors, so a new bar opacity need not redraw the
 * header or panels. Menu taps lead to the model, to another page or to a confirmation dialog. Once
 * loaded, the record's own patient id takes over from the route's for reloads, reports and chat.
 */
import { memo, useEffect, useState, type UIEvent } from 'react';
import { isCommunityInstitution } from '../../data/user_entity';
import { vipStateOf } from '../../data/patient/patient_info_entity';
import { appNavigator } from '../../routers/app_navigator';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { IndexRouter } from '../../routers/page/index_router';
import { PatientRouter } from '../../routers/page/patient_router';
import { useRouteArguments, useRouteEntry } from '../../routers/route_context';
import { CacheUtils } from '../../utils/cache_utils';
import { cssColor } from '../../utils/color_utils';
import { DialogUtils } from '../../widget/dialog_utils';
import { DeleteUserEvent, eventBus } from '../../utils/event_bus';
import { useChangeFocusMixin } from '../../utils/mixins';
import { ChangeNotifierProvider, useModel, useSelector } from '../../utils/provider';
import { Toast } from '../../utils/toast';
import { LoadAssetImage, LoadImage, assetUrl } from '../../widget/load_image';
import { MyAppBar } from '../../widget/my_app_bar';
import { DataLoadPanel } from './data/abs_data_load_widget';
import { useReturnToTop } from './use_return_to_top';
import { PatientInfoModel } from './provider/patient_info_model';
import { archiveCardLines, barAlpha, illnessTags, menuHeight, menuRows, sexText, withAlpha, type MenuRow } from './patient_info_utils';
import styles from './patient_info_page.module.css';

/**
 * The selectors stand at module level so that they keep one identity across renders, and each
 * picks a single slice to watch.
 */
const selectInfo = (m: PatientInfoModel) => m.patientInfo;
const selectAlpha = (m: PatientInfoModel) => m.alpha;
const selectMenuOpen = (m: PatientInfoModel) => m.menuOpen;
const selectFocus = (m: PatientInfoModel) => m.focus;
const selectLoadFailure = (m: PatientInfoModel) => m.loadFailure;

/**
 * Plain RGB without an alpha byte; withAlpha adds that byte in TopBar.
 */
const APP_BLUE = 0x3f8cff;
const WHITE = 0xffffff;

/** The record page "/patientInfo": one patient's header, archive card, menu, data panels and chat button. */
export function PatientInfoPage() {
  const args = useRouteArguments(PatientRouter.patientInfoPage);
  // Missing arguments become empty strings, and the body still calls basicInfo with them.
  const custUserId = args?.custUserId ?? '';
  const doctorId = args?.doctorId ?? '';
  return (
    <ChangeNotifierProvider type={PatientInfoModel} create={() => new PatientInfoModel()}>
      <PatientInfoBody custUserId={custUserId} doctorId={doctorId} />
    </ChangeNotifierProvider>
  );
}

function PatientInfoBody({ custUserId, doctorId }: { custUserId: string; doctorId: string }) {
  const model = useModel(PatientInfoModel);
  const utils = model.dataLoadWidgetUtils;

  // Loads on mount and again if either id changes.
  useEffect(() => {
    model.basicInfo(custUserId, doctorId);
  }, [model, custUserId, doctorId]);
  // Until the model has an archive id, the reload falls back to the id from the route.
  useReturnToTop(() => model.reloadInfo(model.archiveCustUserId ?? custUserId, doctorId));
  useChangeFocusMixin((e) => model.onFocusChanged(e));

  // Does two jobs on each scroll event: it sets the bar's opacity, for example 0.5 at an offset of
  // 75, and prompts the panel loader to check for further loading.
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    model.setAlpha(barAlpha(e.currentTarget.scrollTop));
    utils.checkNextLoading();
  };

  return (
    <div className={styles.page}>
      <div className={styles.list} onScroll={onScroll} data-testid="patient-info-list">
        <InfoWidget />
        <PanelList model={model} />
        <div className={styles.bottomSpace} />
      </div>
      <ChatBar model={model} doctorId={doctorId} />
      <TopBar model={model} />
      <MenuPopup model={model} custUserId={custUserId} doctorId={doctorId} />
    </div>
  );
}

/**
 * The ten panels; they redraw from their own models, never from the page's. A record that could not
 * be loaded (refused by the server) shows why in their place, instead of spinners that never stop.
 */
const PanelList = memo(function PanelList({ model }: { model: PatientInfoModel }) {
  // The only slice watched here. The model prop stays the same object, so memo keeps redraws of
  // the body from reaching the panels.
  const failure = useSelector(model, selectLoadFailure);
  if (failure !== null) {
    return (
      <div className={styles.loadFailure} role="status" data-testid="record-load-failure">
        {failure}
      </div>
    );
  }
  return (
    <>
      {model.dataLoadWidgetUtils.dataWidgets.map((panel) => (
        <DataLoadPanel key={panel.type} panel={panel} />
      ))}
    </>
  );
});

function InfoWidget() {
  const model = useModel(PatientInfoModel);
  const info = useSelector(model, selectInfo);
  // Read from the cached user once per mount; a later change of that user does not show until the
  // page is opened again.
  const [community] = useState(() => isCommunityInstitution(CacheUtils.getUserInfo()));
  const archive = info?.instArchivesData?.instArchivesInfo ?? null;
  const vip = vipStateOf(archive?.vipFlag);
  // The check on info matters because sexText answers '-' for a missing archive, which would show
  // a dash before the record has loaded.
  const sex = info === null ? null : sexText(archive);
  // Compared with null below rather than tested for truth, so an age of 0 is still shown as "0岁".
  const age = archive?.age;
  return (
    <div>
      <div className={styles.header} style={{ backgroundImage: `url(${assetUrl('ic_patient_bg')})` }}>
        <div className={styles.person}>
          <div className={styles.photo}>
            <div className={styles.photoCircle}>
              <LoadImage image={info?.headImg ?? ''} width={60} height={60} holderImg="ic_default_header" />
            </div>
            {vip !== 'none' ? (
              <img className={styles.vip} src={assetUrl(vip === 'current' ? 'vip' : 'vip_past')} alt={vip === 'current' ? '会员' : '会员已过期'} />
            ) : null}
          </div>
          <div className={styles.texts}>
            <div className={styles.nameRow}>
              <span className={styles.name}>{archive?.realName ?? ''}</span>
              {info !== null && community ? (
                <span className={styles.signTag} style={{ background: cssColor(archive?.signStatusColor ?? 0xfffca91a) }}>
                  {archive?.signStatusLabel ?? '未签约'}
                </span>
              ) : null}
            </div>
            <div className={styles.sexAge}>
              {sex !== null ? <span>{sex}</span> : null}
              {sex !== null && age != null ? <span className={styles.separator} /> : null}
              {age != null ? <span>{`${age}岁`}</span> : null}
            </div>
            <IllnessTags tags={illnessTags(archive)} />
          </div>
        </div>
      </div>
      <div className={styles.card} data-testid="archive-card">
        {archiveCardLines(info, community).map((line) => (
          <div key={line} className={styles.cardLine}>
            {line}
          </div>
        ))}
      </div>
    </div>
  );
}

function IllnessTags({ tags }: { tags: string[] }) {
  // Returns nothing rather than an empty container, which could still take up styled space.
  if (tags.length === 0) return null;
  return (
    <div className={styles.tags}>
      {tags.map((t) => (
        <span key={t} className={styles.tag}>
          {t}
        </span>
      ))}
    </div>
  );
}

function TopBar({ model }: { model: PatientInfoModel }) {
  // At opacity 0 the background and the title are both fully transparent, while the menu button is
  // drawn at any opacity.
  const alpha = useSelector(model, selectAlpha);
  return (
    <div className={styles.topBar} data-testid="patient-info-bar" data-alpha={alpha}>
      <MyAppBar
        title="患者详情"
        backgroundColor={withAlpha(APP_BLUE, alpha)}
        titleColor={withAlpha(WHITE, alpha)}
        backImg="ic_back_white"
        overlayStyle="light"
        actionWidget={
          <button type="button" className={styles.menuButton} aria-label="菜单" onClick={() => model.openMenu()}>
            <LoadAssetImage name="ic_menu_add" width={24} height={24} />
          </button>
        }
      />
    </div>
  );
}

function ChatBar({ model, doctorId }: { model: PatientInfoModel; doctorId: string }) {
  // Without the record there is no patient to ask the conversation of: the request could only fail.
  const open = () => {
    // Read at the tap, not at render, so an id that arrived without redrawing this bar is still
    // found.
    const id = model.archiveCustUserId;
    if (id !== null && id !== '') model.conversationDefault(id, doctorId);
  };
  return (
    <div className={styles.bottomBar} onClick={open}>
      <button type="button" className={styles.chatButton}>
        互动消息
      </button>
    </div>
  );
}

function MenuPopup({ model, custUserId, doctorId }: { model: PatientInfoModel; custUserId: string; doctorId: string }) {
  // Taken during render because hooks cannot be called in the deletion callback, which runs later.
  const entry = useRouteEntry();
  const open = useSelector(model, selectMenuOpen);
  const focus = useSelector(model, selectFocus);
  const info = useSelector(model, selectInfo);
  // The rows depend on the record's loginUserFlag and the edit page is given the record, so an
  // open menu draws nothing until there is one.
  if (!open || info === null) return null;
  const rows = menuRows(info.instArchivesData?.loginUserFlag, focus);

  const tap = (row: MenuRow) => {
    // Returns before closeMenu, so this tap leaves the menu open and the star can follow the focus
    // slice.
    if (row.action === 'focus') {
      model.toggleFocus();
      return;
    }
    // Closed before the action runs, so that the menu is not left open behind the page or dialog
    // that follows.
    model.closeMenu();
    const archiveId = model.archiveCustUserId ?? '';
    switch (row.action) {
      case 'move':
        model.moveToGroup();
        break;
      case 'edit':
        // The edit page receives the loaded record as its argument, and the result callback
        // reloads it by the archive id captured at the tap.
        NavigatorUtils.pushResult(IndexRouter.archivesPage, () => model.reloadInfo(archiveId, doctorId), { arguments: info });
        break;
      case 'week':
        // The weekly and monthly reports share one route helper and differ in the title and in the
        // last argument, '1' here and '2' for the month.
        NavigatorUtils.goReportPage('周报', archiveId, '1');
        break;
      case 'month':
        NavigatorUtils.goReportPage('月报', archiveId, '2');
        break;
      case 'delete':
        // Two callbacks are nested: the outer one runs from the dialog, the inner one is handed to
        // deleteUser. The toast, the event and the removal of the page sit in the inner one, so
        // confirming alone does not trigger them.
        DialogUtils.showTipDialog(
          '确认删除该患者?',
          () =>
            model.deleteUser(() => {
              Toast.show('删除成功');
              eventBus.fire(new DeleteUserEvent(custUserId));
              // This page, wherever it is: a dialog or page opened meanwhile must not be the one closed.
              appNavigator.remove(entry);
            }),
          { title: '提示' },
        );
        break;
    }
  };

  // A tap on the mask closes the menu. The inner box stops its clicks from bubbling up, without
  // which a tap on the focus row would close the menu as well.
  return (
    <div className={styles.menuMask} onClick={() => model.closeMenu()} data-testid="menu-mask">
      <div className={styles.menu} role="menu" style={{ height: menuHeight(rows) }} onClick={(e) => e.stopPropagation()}>
        {rows.map((row) => (
          <button key={row.action} type="button" role="menuitem" className={styles.menuRow} onClick={() => tap(row)}>
            <LoadAssetImage name={row.icon} width={18} height={18} />
            <span>{row.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
