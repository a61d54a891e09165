/*
 * Shows a medication plan as two cards in the shared suggestion frame, the patient above and the
 * drugs with an optional note below. Both cards are functions of the same loaded record, so they
 * change together when the answer arrives.
 */
import { prescriptionSexText, type MessageSuggestDetailsDrugInfo } from '../../data/message/message_suggest_details_entity';
import { DashedLine, Section, SuggestFramePage } from './message_detail_frame';
import styles from './message_detail.module.css';

/**
 * DrugRow repeats this colour as the CSS text #47B9B9; the two have to be changed together.
 */
const COLOR = 0xff47b9b9;

/** "用药方案": a medication plan of a chat card: the patient, the drugs and a note. */
export function MessageDetailDrugSuggestPage({ messageId, custUserId }: { messageId: string; custUserId: string }) {
  // The patient id travels with the message id into the frame's request, and a change of either
  // one loads the plan again.
  return (
    <SuggestFramePage
      title="用药方案"
      color={COLOR}
      messageId={messageId}
      custUserId={custUserId}
      center={(r) => <MessageDetailCenterWidget info={r.drugInfo} />}
      bottom={(r) => <MessageDetailBottomWidget info={r.drugInfo} />}
    />
  );
}

function MessageDetailCenterWidget({ info }: { info: MessageSuggestDetailsDrugInfo | null }) {
  return (
    <>
      <div>{`姓名: ${info?.realName ?? ''}`}</div>
      <div>{`性别: ${prescriptionSexText(info?.sex)}`}</div>
      <div>{`年龄: ${info?.age ?? ''}`}</div>
    </>
  );
}

/**
 * Without a plan the heading stays above an empty list. The note's section depends on null alone:
 * an empty memo still shows its title, a null one hides the section.
 */
function MessageDetailBottomWidget({ info }: { info: MessageSuggestDetailsDrugInfo | null }) {
  const drugs = info?.listDrugInfo ?? [];
  return (
    <>
      <div className={styles.sectionTitle}>药品名称</div>
      {/* Each drug takes the height its texts need, so a long name never cuts off the lines below it. */}
      <div className={styles.drugArea} data-testid="drug-list">
        {drugs.map((d, i) => (
          <div key={d.drugId ?? i} className={styles.drug} data-testid="drug">
            <div className={styles.drugHead}>
              <span>{d.name ?? ''}</span>
              <span>{d.spec ?? ''}</span>
            </div>
            <DrugRow label="用法：" value={d.useMethodDesc ?? ''} />
            <DrugRow label="用量：" value={`${d.amount ?? ''}${d.unitDesc ?? ''}`} />
            <DrugRow label="用药频次：" value={d.frequencyDesc ?? ''} />
            <DashedLine />
          </div>
        ))}
      </div>
      {info?.memo != null ? <Section title="补充说明" text={info.memo} color={COLOR} /> : null}
    </>
  );
}

/**
 * The value may break at any character, so a long text without spaces stays inside the row. Amount
 * and unit arrive joined, as in "2" and "片" giving "2片".
 */
function DrugRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.drugRow}>
      <span className={styles.drugLabel}>{label}</span>
      <span style={{ color: '#47B9B9', overflowWrap: 'anywhere' }}>{value}</span>
    </div>
  );
}
