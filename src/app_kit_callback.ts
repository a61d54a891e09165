import { KitCallbackType, type KitCallback } from './chatkit/data_services/core/kit_callback';
import { Log } from './utils/log_utils';

/** IM answers to an @all the service does not offer: expected, and not worth a line. */
const IGNORED_CODES = [20008, 160002];

/** The log line of a kit callback, or none for one that is dropped. */
export function kitCallbackLogText(c: KitCallback): string | null {
  switch (c.type) {
    case KitCallbackType.API_ERROR:
      if (IGNORED_CODES.includes(c.errorCode ?? 0) && (c.errorMsg ?? '').includes('not support @all')) return null;
      return `Error from ChatKit: ${c.errorMsg ?? ''},Code: ${c.errorCode ?? 0}`;
    case KitCallbackType.RUNTIME_ERROR:
      return `Error from ChatKit: ${c.errorMsg ?? ''}`;
    case KitCallbackType.INFO:
      return `Info from ChatKit: ${c.infoRecommendText ?? ''}`;
  }
}

/**
 * The app's kit callback: nothing reaches the screen, so the kit's short texts ("说话时间太短",
 * "视频文件异常") are not shown in this app; development builds log them.
 */
export function onKitCallback(c: KitCallback): void {
  const text = kitCallbackLogText(c);
  if (text !== null) Log.d(text);
}
