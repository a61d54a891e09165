import { useState, useSyncExternalStore } from 'react';
import type { MessageQuickResponseEntity } from '../../data/message/message_quick_response_entity';
import { Log } from '../../utils/log_utils';
import { TextEditingController } from '../../utils/text_editing_controller';
import { Toast } from '../../utils/toast';
import styles from './quick_dialog.module.css';

/**
 * Hands the reply to the chat page. A plain callback clears the field at once; one that returns a
 * promise keeps the text until it resolves true, so a reply the IM service refused is still there
 * for another try.
 */
export type QuickReplySend = (text: string) => void | Promise<boolean>;

/** The reply being written: it outlives the dialog, so a cancel keeps the text for the next opening. */
const quickReply = new TextEditingController();

/** Forgets the unsent reply (a sign-out: the next doctor must not find it). */
export function clearQuickReplyDraft(): void {
  quickReply.clear();
}

export interface QuickDialogProps {
  templates: readonly MessageQuickResponseEntity[];
  onSend: QuickReplySend;
  /** Closes this dialog. */
  close: () => void;
}

/** The quick-reply dialog: pick a template or type, then send. */
export function QuickDialog({ templates, onSend, close }: QuickDialogProps) {
  const text = useSyncExternalStore(
    (l) => quickReply.addListener(l),
    () => quickReply.text,
  );
  const [sending, setSending] = useState(false);

  const send = () => {
    const reply = quickReply.text;
    if (reply.trim() === '') {
      Toast.show('请选择回复内容');
      return;
    }
    const result = onSend(reply);
    if (result === undefined) {
      quickReply.clear();
      return;
    }
    // A second press while the first reply is on its way would send it twice.
    setSending(true);
    result
      .then((sent) => {
        if (sent && quickReply.text === reply) quickReply.clear();
      })
      .catch((e: unknown) => Log.e('quick reply', e))
      .finally(() => setSending(false));
  };

  return (
    <div className={styles.card} data-testid="quick-dialog">
      <div className={styles.top}>
        <div className={styles.title}>回复内容</div>
        <textarea className={styles.field} rows={5} placeholder="请您选择想要回复的内容" value={text} onChange={(e) => quickReply.setText(e.target.value)} />
        <div className={styles.hint}>
          <QuickIcon />
          <span>快速回复</span>
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.list}>
        {templates.length === 0 ? (
          <div className={styles.empty}>
            <div>暂无可选择快捷回复</div>
            <div>请到电脑端添加</div>
          </div>
        ) : (
          templates.map((t, i) => (
            <button key={t.templateId ?? i} type="button" className={styles.row} onClick={() => quickReply.setText(t.templateTitle ?? '')}>
              {t.templateTitle ?? ''}
            </button>
          ))
        )}
      </div>
      <div className={styles.divider} />
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={close}>
          取消
        </button>
        <button type="button" className={styles.send} disabled={sending} onClick={send}>
          发送
        </button>
      </div>
    </div>
  );
}

/** The speech-bubble mark before "快速回复". */
function QuickIcon() {
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" fill="#3F8CFF" aria-hidden="true">
      <path d="M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 9h12v2H6V9zm8 5H6v-2h8v2zm4-6H6V6h12v2z" />
    </svg>
  );
}
