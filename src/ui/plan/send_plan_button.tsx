import styles from './plan.module.css';

/** The "确认发送" bar under a plan opened to be sent. */
export function SendPlanButton({ onSend }: { onSend: () => void }) {
  return (
    <div className={styles.sendArea}>
      <button type="button" className={styles.sendButton} onClick={onSend}>
        确认发送
      </button>
    </div>
  );
}
