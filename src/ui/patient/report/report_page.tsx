/*
 * Shows a patient's weekly or monthly reports, one at a time, in an iframe under kind tabs and a
 * period button. The page provides a model; the content asks it for the counts, and the model goes
 * on to load the first list by itself. Rendering then passes a fixed row of checks: counts
 * loading, no kind to show, list loading, list empty, and at last the report. Taps and picker
 * choices go to the model and come back through the selectors, so no component here keeps a
 * selection of its own.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { ReportListResultInfoList } from '../../../data/report/report_list_result_entity';
import { REPORT_KIND_TITLES, reportKinds, reportPeriodText, type ReportKind } from '../../../data/report/report_rules';
import { HttpState } from '../../../net/http_state';
import { Constant } from '../../../res/constant';
import { CacheUtils } from '../../../utils/cache_utils';
import { ChangeNotifierProvider, useModel, useSelector } from '../../../utils/provider';
import { EasyRefreshHelper } from '../../../widget/easy_refresh_helper';
import { LoadAssetImage } from '../../../widget/load_image';
import { MyAppBar } from '../../../widget/my_app_bar';
import { PickerChooseMonthWidget } from '../../../widget/picker_choose_month_widget';
import { ReportModel } from './provider/report_model';
import { periodOf, reportUrl } from './report_utils';
import styles from './report_page.module.css';

const selectCount = (m: ReportModel) => m.reportCountState;
const selectList = (m: ReportModel) => m.reportListState;
/**
 * The kind of the list on screen, which changes only when an answer arrives. The selected tab
 * changes on the tap itself, so the two differ while a list loads.
 */
const selectType = (m: ReportModel) => m.reportType;
const selectIndex = (m: ReportModel) => m.selectedIndex;
const selectTab = (m: ReportModel) => m.selectedTab;

export interface ReportPageProps {
  title: string;
  /** The patient. */
  userId: string;
  /** "1" weekly, "2" monthly. */
  chooseType: string;
}

/** A patient's weekly or monthly reports "/reportPage": kind tabs, a period picker and the report's web page. */
export function ReportPage(props: ReportPageProps) {
  // The content is a component of its own because useModel has to run below the provider that is
  // created here.
  return (
    <ChangeNotifierProvider type={ReportModel} create={() => new ReportModel()}>
      <div className={`page ${styles.page}`}>
        <MyAppBar title={props.title} />
        <ReportContent {...props} />
      </div>
    </ChangeNotifierProvider>
  );
}

function ReportContent({ userId, chooseType }: ReportPageProps) {
  const model = useModel(ReportModel);
  // "1" gives 1 and "2" gives 2; any other text, such as "3", gives null and ends in the empty
  // view.
  const period = periodOf(chooseType);
  useEffect(() => {
    // Called for a null period as well: the model then sets a successful null count without a
    // request, which takes the page out of its loading state.
    model.getCount(userId, period);
  }, [model, userId, period]);

  const countState = useSelector(model, selectCount);
  // Both selectors run before the first return, since React needs the same hooks in the same order
  // on every render.
  const listState = useSelector(model, selectList);
  if (countState.state === HttpState.def || countState.state === HttpState.loading)
    return <div className={styles.fill}>{EasyRefreshHelper.buildLoadingPage()}</div>;
  // A failed count becomes null, which has no kinds, so it shows the same empty view as a patient
  // without reports.
  const count = countState.state === HttpState.success ? countState.data : null;
  // After this line period is 1 or 2, which the tab handler and the report view below rely on.
  if (period === null || reportKinds(count).length === 0) return <Empty />;

  // The tabs stay above an empty or failed list, so the doctor can still turn to another kind. They
  // hold no selection of their own: the model's is the same under every branch below.
  const tabs = <ReportTabs kinds={reportKinds(count)} onChange={(type) => model.changeType(userId, type, period)} />;
  // Reached only until the first list answer. A later tap leaves the list state alone, so the old
  // report stays instead of this loading view.
  if (listState.state === HttpState.def || listState.state === HttpState.loading) {
    return (
      <>
        <div className={styles.bar}>{tabs}</div>
        <div className={styles.fill}>{EasyRefreshHelper.buildLoadingPage()}</div>
      </>
    );
  }
  // A failed request and an answer without a list both become an empty array and share the branch
  // below.
  const reports = listState.state === HttpState.success ? (listState.data?.infoList ?? []) : [];
  if (reports.length === 0) {
    return (
      <>
        <div className={styles.bar}>{tabs}</div>
        <Empty />
      </>
    );
  }
  return <ReportView tabs={tabs} reports={reports} userId={userId} period={period} />;
}

function Empty() {
  return <div className={styles.fill}>{EasyRefreshHelper.buildEmptyWidget({ emptyImg: 'ic_index_data_empty', emptyText: '暂无数据' })}</div>;
}

/**
 * Expects at least one report; the caller turns an empty list away before this is drawn.
 */
function ReportView({ tabs, reports, userId, period }: { tabs: ReactNode; reports: ReportListResultInfoList[]; userId: string; period: 1 | 2 }) {
  const model = useModel(ReportModel);
  const type = useSelector(model, selectType);
  const index = useSelector(model, selectIndex);
  // A position past the end falls back to the first report: with two reports, position 3 shows the
  // one at 0.
  const report = reports[index] ?? reports[0];
  // Built from the kind of the loaded list, not from the selected tab. While another kind loads,
  // the address still pairs the old report with its own page, for example kind 2 with
  // bpreport.html.
  const url = reportUrl(Constant.webBaseUrl, type, report.reportId ?? '', CacheUtils.getToken(), userId);
  return (
    <>
      <div className={styles.bar}>
        {tabs}
        <ReportTime
          weekly={period !== 2}
          report={report}
          onChoose={() =>
            PickerChooseMonthWidget.show(period, reports, (chosen) => {
              // indexOf compares by identity, so the picker must hand back an element of this same
              // array. For another object it gives -1, which select ignores.
              model.select(reports.indexOf(chosen));
            })
          }
        />
      </div>
      <WebWidget key={url} url={url} />
    </>
  );
}

/** The kind tabs of the counts, the model's selected tab marked; the model ignores a tap on it. */
function ReportTabs({ kinds, onChange }: { kinds: readonly ReportKind[]; onChange: (type: ReportKind) => void }) {
  const model = useModel(ReportModel);
  const selected = useSelector(model, selectTab);
  return (
    <div className={styles.tabs} role="tablist">
      {kinds.map((kind) => (
        <button
          key={kind}
          type="button"
          role="tab"
          aria-selected={kind === selected}
          className={`${styles.tab} ${kind === selected ? styles.tabSelected : ''}`}
          onClick={() => onChange(kind)}
        >
          {REPORT_KIND_TITLES[kind]}
        </button>
      ))}
    </div>
  );
}

function ReportTime({ weekly, report, onChoose }: { weekly: boolean; report: ReportListResultInfoList; onChoose: () => void }) {
  return (
    <button type="button" className={styles.time} onClick={onChoose}>
      <span>{reportPeriodText(report, weekly)}</span>
      <LoadAssetImage name="ic_arrow_down" width={12} height={12} />
    </button>
  );
}

/**
 * The report's web page. The address carries the login token, so the frame sends no referrer, and
 * it is sandboxed without same-origin rights: the report's script runs, but never reaches the
 * app's storage.
 */
function WebWidget({ url }: { url: string }) {
  // Goes from false to true once and is not reset. The caller keys this component by address, so
  // another report mounts a new one and the progress bar shows again.
  const [loaded, setLoaded] = useState(false);
  return (
    <div className={styles.web}>
      <iframe
        className={styles.frame}
        title="报告"
        src={url}
        referrerPolicy="no-referrer"
        sandbox="allow-scripts"
        allow="autoplay 'none'"
        onLoad={() => setLoaded(true)}
      />
      {!loaded ? <div className={styles.progress} role="progressbar" /> : null}
    </div>
  );
}
