import { useEffect, useRef, useState } from 'react';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { DialogUtils } from '../../widget/dialog_utils';
import { Toast } from '../../utils/toast';
import { hideKeyboardOnTapOutside } from '../../widget/keyboard';
import { MyAppBar } from '../../widget/my_app_bar';
import styles from './report_pages.module.css';

/**
 * "举报": a complaint about the conversation. It is not sent anywhere: submitting confirms after a
 * moment and goes back.
 */
export function ChatReportPage() {
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      // Leaving the page during the second would leave the loading overlay over the chat.
      if (timer.current !== undefined) {
        clearTimeout(timer.current);
        DialogUtils.dismissLoading();
      }
    },
    [],
  );
  const submit = () => {
    if (text === '') {
      Toast.show('请填写举报内容');
      return;
    }
    if (timer.current !== undefined) return;
    DialogUtils.showLoading();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      DialogUtils.dismissLoading();
      Toast.show('提交成功');
      NavigatorUtils.goBack();
    }, 1000);
  };
  return (
    <div className={`${styles.page} ${styles.grey}`} onClick={hideKeyboardOnTapOutside}>
      <MyAppBar title="举报" />
      <div className={styles.field}>
        <textarea placeholder="请输入举报内容" value={text} onChange={(e) => setText(e.target.value)} />
      </div>
      <button type="button" className={styles.submit} onClick={submit}>
        提交
      </button>
    </div>
  );
}
