/*
 * Renders one measurement report from the record passed along with the route; it requests nothing
 * itself. The three counts are taken from the record once, and the ring, the total and the text
 * lines are all drawn from them, so they agree with each other. Shares are worked out from the
 * same counts and appear only in the lines.
 */
import { measureReportCounts, type MeasureReportEntity } from '../../data/message/measure_report_entity';
import { MessageRouter } from '../../routers/page/message_router';
import { useRouteArguments } from '../../routers/route_context';
import { AnnulusRatioWidget } from '../../widget/annulus_ratio_widget';
import { MyAppBar } from '../../widget/my_app_bar';
import { ReportHead } from './report_head';
import { blank, reportShares, shareText } from './report_page_utils';
import styles from './report_pages.module.css';

/**
 * "测量率报告": one measurement-rate report of the notifications, taken whole from its record: how
 * the patient's readings of the period split into high, normal and low ones.
 */
export function MeasureReportPage() {
  // Opened without arguments, the page gets null here, and the fallbacks below draw empty texts
  // instead of failing.
  const record = (useRouteArguments(MessageRouter.measureReportPage) as MeasureReportEntity | undefined) ?? null;
  const info = record?.monitorInfo ?? null;
  const { high, normal, low, total } = measureReportCounts(info);
  const shares = reportShares(high, normal, low);
  // Each line passes its own count together with all three to `blank`, so the spacing can take the
  // other lines into account.
  const counts = [high, normal, low];
  // Each entry is name, count, share and the share's colour, in the order the lines are shown. The
  // name is also the React key, so it has to stay unique.
  const lines: readonly (readonly [string, number, number, string])[] = [
    ['偏高', high, shares.high, '#F86363'],
    ['正常', normal, shares.normal, '#4CBC9A'],
    ['偏低', low, shares.low, '#FCA91A'],
  ];
  return (
    <div className={styles.page}>
      <MyAppBar title="测量率报告" />
      <div className={styles.scroll}>
        <ReportHead
          avatar={record?.custUserAvatar ?? null}
          vipFlag={record?.vipFlag ?? null}
          title={record?.messageTitle ?? ''}
          createTime={record?.createTime ?? null}
        />
        <div className={styles.text}>{info?.messageContent ?? ''}</div>
        <div className={styles.text}>{`${info?.dataTypeDesc ?? ''}值分布如下：`}</div>
        <div className={styles.box}>
          <div className={styles.ring}>
            <AnnulusRatioWidget highCount={high} lowCount={low} normalCount={normal} width={120} height={120} />
            <div className={styles.ringCentre}>
              <span className={styles.ringTotal} data-testid="report-total">
                {total}
              </span>
              <span>测量次数</span>
            </div>
          </div>
          <div className={styles.lines}>
            {lines.map(([name, n, share, color]) => (
              <div key={name} data-testid="report-line">
                {`${name}${n}次：${blank(n, counts)}`}
                <span className={styles.share} style={{ color }}>
                  {shareText(share)}
                </span>
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
