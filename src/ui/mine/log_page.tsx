import { MyAppBar } from '../../widget/my_app_bar';
import { Logger, LOG_FILE_NAME } from '../../utils/logger';
import { Log } from '../../utils/log_utils';
import { Toast } from '../../utils/toast';
import { shareFile } from '../../platform/share';
import { BottomButton } from './bottom_button';
import styles from './log_page.module.css';

/** Shares the log file; false when it holds nothing, which a shared empty file would not tell the doctor. */
async function _shareLogFile(): Promise<boolean> {
  const file = await Logger.instance.getLogFile();
  const blob = await file.blob();
  if (blob.size === 0) return false;
  await shareFile(new File([blob], LOG_FILE_NAME, { type: 'text/plain' }), '日志');
  return true;
}

async function exportLog(): Promise<void> {
  try {
    await Logger.instance._writeMessages();
    if (!(await _shareLogFile())) Toast.show('暂无日志');
  } catch (e) {
    Log.e('Error sharing file: ', e);
    // Without this the doctor would wait for a share sheet that never comes.
    Toast.show('导出失败');
  }
}

async function clearLog(): Promise<void> {
  try {
    await Logger.instance.clearLog();
    Toast.show('清除成功');
  } catch (e) {
    Log.e('log clear', e);
    Toast.show('清除失败');
  }
}

/** "日志": exports the app's file log for support, or empties it. */
export function LogPage() {
  return (
    <div className={styles.page}>
      <MyAppBar title="日志" />
      <div className={styles.body}>
        <BottomButton text="导出日志" onPressed={() => void exportLog()} />
        <BottomButton text="清除日志" onPressed={() => void clearLog()} />
      </div>
    </div>
  );
}
