import { ImElemType, type ImMessage, type ImMessageDownloadProgress } from '../../../platform/im';
import type { MessageService } from '../message/message_service';
import { Log } from '../../../utils/log_utils';
import { t } from '../../utils/kit_i18n';

export type DownloadMessageServiceLike = Pick<MessageService, 'downloadMessage' | 'findMessages'>;

/** What the queue needs of the chat message store that carries it. */
export interface DownloadHost {
  messageService(): DownloadMessageServiceLike;
  /** The store's notification. */
  notify(): void;
  /** Puts a freshly found copy of a message into its conversation's list. */
  updateAsyncMessage(message: ImMessage, conversationID: string): void;
  /** Hands an info text to the kit callback listener. */
  reportInfo(text: string): void;
}

export const DOWNLOAD_DONE = 100;

/**
 * File messages download one at a time, in the order asked for. The progress values (100 is done)
 * and the addresses of downloaded files, by message ID, are what the file element and the video
 * viewer read. The addresses are ones the page can load: a message "has a file" when it has one.
 */
export class KitDownloadQueue {
  private waiting: string[] = [];
  private running = false;
  private readonly progress = new Map<string, number>();
  private readonly locations = new Map<string, string>();

  constructor(private readonly host: DownloadHost) {}

  get isDownloading(): boolean {
    return this.running;
  }

  /** Queues a message ID once. */
  addWaitingList(msgID: string): void {
    if (!this.waiting.includes(msgID)) this.waiting.push(msgID);
  }

  isWaiting(msgID: string): boolean {
    return this.waiting.includes(msgID);
  }

  get waitingList(): readonly string[] {
    return this.waiting;
  }

  getMessageProgress(msgID: string): number {
    return this.progress.get(msgID) ?? 0;
  }

  getFileMessageLocation(msgID: string): string {
    return this.locations.get(msgID) ?? '';
  }

  hasFile(msgID: string): boolean {
    return this.getFileMessageLocation(msgID) !== '';
  }

  setFileMessageLocation(msgID: string, address: string): void {
    this.locations.set(msgID, address);
    this.host.notify();
  }

  /** A value below 1 or above 99 ends that message's download and takes it off the queue. */
  setMessageProgress(msgID: string, percent: number): void {
    this.progress.set(msgID, percent);
    if (percent < 1 || percent > 99) {
      this.running = false;
      if (this.waiting.includes(msgID)) {
        this.waiting = this.waiting.filter((id) => id !== msgID);
        Log.d('remove download');
      }
    } else {
      this.running = true;
    }
    this.host.notify();
  }

  /**
   * Starts the first queued download unless one runs. An entry already downloaded is dropped on the
   * way, or it would stay first and hold up every file queued after it.
   */
  async downloadFile(): Promise<void> {
    while (!this.running && this.waiting.length > 0) {
      const msgID = this.waiting[0] ?? '';
      if (msgID === '') return;
      if (this.getMessageProgress(msgID) === DOWNLOAD_DONE) {
        this.waiting.shift();
        continue;
      }
      this.running = true;
      const res = await this.host.messageService().downloadMessage({ msgID, messageType: ImElemType.FILE, imageType: 0, isSnapshot: false });
      Log.d('start another download');
      // A refused request sends no progress events: without this the queue would wait for ever.
      // The wrapper has reported the IM code already.
      if (res.code !== 0) {
        this.failed(msgID);
        continue;
      }
      return;
    }
  }

  /** The IM service's download events, of the queue's files and of media elements alike. */
  onMessageDownloadProgressCallback(event: ImMessageDownloadProgress): void {
    if (event.isFinish) {
      this.setMessageProgress(event.msgID, DOWNLOAD_DONE);
      this.setFileMessageLocation(event.msgID, event.path ?? '');
      void this.downloadFile();
      if (event.type === 0) void this.refreshMessage(event.msgID);
      return;
    }
    if (event.isError) {
      // A failure ends that download as a finish would, so the files queued after it still come.
      this.failed(event.msgID);
      this.host.reportInfo(`${t('文件下载失败')}: ${event.errorCode ?? ''}`);
      void this.downloadFile();
      return;
    }
    if (event.totalSize === -1 || event.totalSize <= 0) return;
    const percent = Math.ceil((event.currentSize / event.totalSize) * 100);
    if (percent > 1) this.setMessageProgress(event.msgID, percent);
  }

  /** At sign-out: nothing of the last user's downloads stays. */
  clear(): void {
    this.waiting = [];
    this.running = false;
    this.progress.clear();
    this.locations.clear();
  }

  private failed(msgID: string): void {
    this.setMessageProgress(msgID, 0);
  }

  private async refreshMessage(msgID: string): Promise<void> {
    const found = await this.host.messageService().findMessages([msgID]);
    const message = found?.[0];
    if (message === undefined) return;
    const conversationID = message.userID !== undefined && message.userID !== '' ? message.userID : (message.groupID ?? '');
    this.host.updateAsyncMessage(message, conversationID);
  }
}
