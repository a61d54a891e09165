/*
 * Draws the head of a report page from four plain values and keeps no state. The avatar address
 * passes through webPicture and the time through reportTimeText, so null is accepted for both.
 */
import { isVipFlag } from '../../data/message/measure_report_entity';
import { LoadAssetImage, LoadImage } from '../../widget/load_image';
import { reportTimeText, webPicture } from './report_page_utils';
import styles from './report_pages.module.css';

/** The patient's round avatar with the VIP badge, the title and the time of a notification. */
export function ReportHead({
  avatar,
  vipFlag,
  title,
  createTime,
}: {
  /**
   * Null or empty becomes '', while a host-relative "/img/a.png" gets the page's origin in front.
   */
  avatar: string | null;
  vipFlag: string | null;
  title: string;
  /**
   * Milliseconds since the epoch; null shows as 1970-01-01 08:00:00 in a UTC+8 zone.
   */
  createTime: number | null;
}) {
  return (
    <div className={styles.head}>
      <div className={styles.avatar}>
        <div className={styles.avatarClip}>
          <LoadImage image={webPicture(avatar)} width={48} height={48} fit="cover" holderImg="ic_default_header" />
        </div>
        {isVipFlag(vipFlag) ? (
          <span className={styles.vip} data-testid="vip-badge">
            <LoadAssetImage name="vip" width={28} height={14} />
          </span>
        ) : null}
      </div>
      <div className={styles.headText}>
        <span className={styles.headTitle} data-testid="report-title">
          {title}
        </span>
        <span className={styles.time}>{reportTimeText(createTime)}</span>
      </div>
    </div>
  );
}
