import { ImElemType, type ImMessage, type ImMessageDownloadProgress } from '../../../platform/im';
import { Log } from '../../../utils/log_utils';
import { KitChatGlobalModel } from '../../business_logic/chat_global_model/kit_chat_global_model';
import { t } from '../../utils/kit_i18n';
import { CoreServicesImpl } from '../core/core_services_impl';
import { infoCallback } from '../core/kit_callback';
import { serviceLocator } from '../core/service_locator';
import { MessageService } from '../message/message_service';

/** Where the queue, the progress values and the file addresses live: the chat message store. */
export type DownloadStore = Pick<
  KitChatGlobalModel,
  | 'downloadWaitingList'
  | 'addWaitingList'
  | 'isWaiting'
  | 'removeFromWaitingList'
  | 'getMessageProgress'
  | 'storeMessageProgress'
  | 'getFileMessageLocation'
  | 'setFileMessageLocation'
  | 'getStoredMessageList'
  | 'setMessageList'
>;

export interface KitDownloadDeps {
  store: DownloadStore;
  messageService: Pick<MessageService, 'downloadMessage' | 'findMessages'>;
  /** The kit callback listener, through the core service. */
  reportInfo(text: string): void;
}

const kitDownloadDeps = (): KitDownloadDeps => ({
  store: serviceLocator.get(KitChatGlobalModel),
  messageService: serviceLocator.get(MessageService),
  reportInfo: (text) => serviceLocator.get(CoreServicesImpl).callOnCallback(infoCallback(text)),
});

export const DOWNLOAD_DONE = 100;

/**
 * File messages download one at a time, in the order asked for. The progress values (100 is done)
 * and the addresses of downloaded files, by message ID, are what the file element and the video
 * viewer read from the store. The addresses are ones the page can load: a message "has a file"
 * when it has one.
 */
export class KitDownloadQueue {
  private running = false;

  constructor(private readonly deps: () => KitDownloadDeps = kitDownloadDeps) {}

  /** The store's IM listener hands the download events here (see `KitChatGlobalModel.hooks`). */
  readonly storeHooks = {
    onDownloadProgress: (p: ImMessageDownloadProgress) => this.onMessageDownloadProgressCallback(p),
  };

  get isDownloading(): boolean {
    return this.running;
  }

  hasFile(msgID: string): boolean {
    return this.deps().store.getFileMessageLocation(msgID) !== '';
  }

  /** A value below 1 or above 99 ends that message's download and takes it off the queue. */
  setMessageProgress(msgID: string, percent: number): void {
    const { store } = this.deps();
    if (percent < 1 || percent > 99) {
      this.running = false;
      if (store.isWaiting(msgID)) {
        store.removeFromWaitingList(msgID);
        Log.d('remove download');
      }
    } else {
      this.running = true;
    }
    store.storeMessageProgress(msgID, percent);
  }

  /**
   * Starts the first queued download unless one runs. An entry already downloaded is dropped on the
   * way, or it would stay first and hold up every file queued after it.
   */
  async downloadFile(): Promise<void> {
    const { store, messageService } = this.deps();
    while (!this.running) {
      const first = store.downloadWaitingList[0];
      if (first === undefined || first.msgID === '') return;
      const { msgID } = first;
      if (store.getMessageProgress(msgID) === DOWNLOAD_DONE) {
        store.removeFromWaitingList(msgID);
        continue;
      }
      this.running = true;
      const res = await messageService.downloadMessage({ msgID, messageType: ImElemType.FILE, imageType: 0, isSnapshot: false });
      Log.d('start another download');
      // A refused request sends no progress events: without this the queue would wait for ever.
      // The wrapper has reported the IM code already.
      if (res.code !== 0) {
        this.setMessageProgress(msgID, 0);
        continue;
      }
      return;
    }
  }

  /** The IM service's download events, of the queue's files and of media elements alike. */
  onMessageDownloadProgressCallback(event: ImMessageDownloadProgress): void {
    const { store, reportInfo } = this.deps();
    if (event.isFinish) {
      this.setMessageProgress(event.msgID, DOWNLOAD_DONE);
      store.setFileMessageLocation(event.msgID, event.path ?? '');
      this.startNext();
      if (event.type === 0) void this.refreshMessage(event.msgID);
      return;
    }
    if (event.isError) {
      // A failure ends that download as a finish would, so the files queued after it still come;
      // it is told as a failed download, not as the video viewer's failed save.
      this.setMessageProgress(event.msgID, 0);
      reportInfo(`${t('文件下载失败')}: ${event.errorCode ?? ''}`);
      this.startNext();
      return;
    }
    if (event.totalSize <= 0) return;
    const percent = Math.ceil((event.currentSize / event.totalSize) * 100);
    if (percent > 1) this.setMessageProgress(event.msgID, percent);
  }

  /** Puts a freshly found copy of a message into its conversation's list, as a new record. */
  updateAsyncMessage(message: ImMessage, conversationID: string): void {
    const { store } = this.deps();
    const fresh = { ...message, id: String(Date.now()) };
    const list = store.getStoredMessageList(conversationID);
    if (list.length === 0) return;
    store.setMessageList(
      conversationID,
      list.map((m) => (m.msgID === fresh.msgID ? fresh : m)),
      { needResetNewMessageCount: false },
    );
  }

  /** At sign-out, with the store's queue emptied: the next user's first file starts at once. */
  reset(): void {
    this.running = false;
  }

  private startNext(): void {
    this.downloadFile().catch((e: unknown) => Log.e('download start failed', e instanceof Error ? e.name : 'error'));
  }

  private async refreshMessage(msgID: string): Promise<void> {
    const found = await this.deps().messageService.findMessages([msgID]);
    const message = found?.[0];
    if (message === undefined) return;
    const conversationID = message.userID !== undefined && message.userID !== '' ? message.userID : (message.groupID ?? '');
    this.updateAsyncMessage(message, conversationID);
  }
}
