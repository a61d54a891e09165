/*
 * Shows a sport plan in the shared suggestion frame: four labelled values, then the cautions and
 * the advice. The frame loads the record and calls the centre function again when it changes.
 */
import type { MessageSuggestDetailsSportInfo } from '../../data/message/message_suggest_details_entity';
import { DashedLine, InfoRow, Section, SuggestFramePage } from './message_detail_frame';
import styles from './message_detail.module.css';

/**
 * Opaque orange with alpha first, handed to the frame and to the rows so that they match.
 */
const COLOR = 0xfffeb15b;

/** "运动方案": the sport advice of a chat card. */
export function MessageDetailSportSuggestPage({ messageId }: { messageId: string }) {
  return <SuggestFramePage title="运动方案" color={COLOR} messageId={messageId} center={(r) => <MessageDetailCenterWidget info={r.sportInfo} />} />;
}

function MessageDetailCenterWidget({ info }: { info: MessageSuggestDetailsSportInfo | null }) {
  // The labels double as React keys, so they must differ. A missing value leaves its label alone
  // in the row, and the row count stays at four.
  const rows: readonly (readonly [string, string | null | undefined])[] = [
    ['运动强度：', info?.strengthDesc],
    ['持续时间：', info?.durationDesc],
    ['运动频率：', info?.frequencyDesc],
    ['运动方式：', info?.itemDesc],
  ];
  return (
    <>
      {rows.map(([label, value]) => (
        <InfoRow key={label} color={COLOR}>
          <span className={styles.infoText}>{`${label}${value ?? ''}`}</span>
        </InfoRow>
      ))}
      <DashedLine />
      <Section title="注意事项" text={info?.caution} color={COLOR} />
      <Section title="运动建议" text={info?.suggestion} color={COLOR} />
    </>
  );
}
