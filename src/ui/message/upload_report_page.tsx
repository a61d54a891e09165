/*
 * Shows one notification record that arrives with the route; the page itself requests nothing. The
 * record feeds the bar title, the head, a line made of patient name and message, and one block per
 * report. Without a record the defaults apply: the bar reads "上传报告", the header title is empty and
 * no report is listed.
 */
import type { MessageReportEntity } from '../../data/message/message_report_entity';
import { MessageRouter } from '../../routers/page/message_router';
import { useRouteArguments } from '../../routers/route_context';
import { LoadImage } from '../../widget/load_image';
import { MyAppBar } from '../../widget/my_app_bar';
import { ReportHead } from './report_head';
import { reportPictures, uploadReportBarTitle, uploadReportHeadTitle, webPicture } from './report_page_utils';
import styles from './report_pages.module.css';

const HOLDER = 'ic_upload_report_bg';

/** The reports a patient uploaded, as a "REPORT" notification announced them: each report's pictures and name. */
export function UploadReportPage() {
  // The cast checks nothing at run time, so whoever opens this route must pass a
  // MessageReportEntity. An absent argument becomes null, which the title helpers accept.
  const record = (useRouteArguments(MessageRouter.uploadReportPage) as MessageReportEntity | undefined) ?? null;
  return (
    <div className={styles.page}>
      <MyAppBar title={uploadReportBarTitle(record)} />
      <div className={`${styles.scroll} ${styles.grey}`}>
        <ReportHead
          avatar={record?.custUserAvatar ?? null}
          vipFlag={record?.vipFlag ?? null}
          title={uploadReportHeadTitle(record)}
          createTime={record?.createTime ?? null}
        />
        <div className={styles.text}>{`${record?.custUserName ?? ''}${record?.messageContent ?? ''}`}</div>
        {(record?.reportInfos ?? []).map((info, i) => (
          <div key={info.reportId ?? i} className={styles.report} data-testid="uploaded-report">
            {reportPictures(info).map((url, j) => (
              <div key={j} className={styles.picture} data-testid="report-picture">
                <LoadImage image={webPicture(url)} fit="cover" holderImg={HOLDER} style={{ width: '100%' }} />
              </div>
            ))}
            <span>{info.reportName ?? ''}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
