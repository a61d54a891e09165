/*
 * Shows a blood-pressure plan in the shared suggestion frame, which loads the record and hands its
 * plan part to the card. Unlike the glucose plan it has no table, just the weekly morning and
 * afternoon totals.
 */
import type { MessageSuggestDetailsBpInfo } from '../../data/message/message_suggest_details_entity';
import { InfoRow, MonitoringPeriodRows, Section, SuggestFramePage } from './message_detail_frame';
import { countText } from './message_suggest_utils';
import styles from './message_detail.module.css';

/**
 * The two totals below repeat this colour as the CSS text #47B9B9, so a change here has to be made
 * there too.
 */
const COLOR = 0xff47b9b9;

/** "血压监控方案": the blood-pressure monitoring plan of a chat card. */
export function MessageDetailBpSuggestPage({ messageId }: { messageId: string }) {
  return <SuggestFramePage title="血压监控方案" color={COLOR} messageId={messageId} center={(r) => <MessageDetailCenterWidget info={r.bpInfo} />} />;
}

/**
 * A null plan leaves the labels and units standing without a number, while a total of 0 is printed
 * as "0次".
 */
function MessageDetailCenterWidget({ info }: { info: MessageSuggestDetailsBpInfo | null }) {
  return (
    <>
      <MonitoringPeriodRows info={info} color={COLOR} />
      <InfoRow color={COLOR}>
        <span>每周计划</span>
      </InfoRow>
      <div className={styles.centred} style={{ color: '#47B9B9' }}>
        {countText('每周上午测量总次数：', info?.amTotal, '次')}
      </div>
      <div className={styles.centred} style={{ color: '#47B9B9' }}>
        {countText('每周下午测量总次数：', info?.pmTotal, '次')}
      </div>
      <Section title="指导说明" text={info?.memo} color={COLOR} />
    </>
  );
}
