/*
 * Tests the download queue through the real chat store, with an in-page IM service driven by
 * `control`. Each test signs in as `doc1` under fake timers, delivers file messages, queues their
 * IDs and then lets the service's events run. Spies on `downloadMessage` show which files were
 * requested and in what order, while the store shows the progress and addresses that resulted. The
 * second group feeds progress events straight to the store's listener and checks which
 * conversation a finished download touches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imClient, ImElemType, type ImMessage } from '../../../platform/im';
import { KitChatGlobalModel } from '../../business_logic/chat_global_model/kit_chat_global_model';
import { control, settle, signIn } from '../../test/kit_test_env';
import { KitCallbackType, type KitCallback } from '../core/kit_callback';
import { KitCore } from '../core/kit_core';
import { serviceLocator } from '../core/service_locator';
import type { KitDownloadQueue } from './kit_download_queue';

/**
 * Looked up on each call and not at import, because the locator throws for the store until the
 * kit's set-up has run.
 */
const store = () => serviceLocator.get(KitChatGlobalModel);
/**
 * Goes to `doc1`, the signed-in user, unless a test names another target. The address holds the
 * file name, so each file's stored location can be told apart.
 */
const fileFrom = (sender: string, name: string, to: { userID?: string; groupID?: string } = { userID: 'doc1' }) =>
  control.deliverMessage({
    sender,
    ...to,
    elemType: ImElemType.FILE,
    element: { fileName: name, fileSize: 1000, url: `https://files.example.invalid/${name}` },
  }) as ImMessage;

/** The in-page service answers each download with two events, each on a task of its own. */
const events = async () => {
  // The longest queue here has three files, so at two events each it needs six tasks; eight rounds
  // cover that with two to spare.
  for (let i = 0; i < 8; i++) await settle(1);
};

let queue: KitDownloadQueue;
let callbacks: KitCallback[];

// The order matters: the timers are faked before sign-in can start one, and the chats are seeded
// before the user who owns them signs in.
beforeEach(async () => {
  vi.useFakeTimers();
  control.seed({
    chats: [
      { users: ['doc1', 'p1'], messages: [] },
      { users: ['doc1', 'p2'], messages: [] },
    ],
  });
  callbacks = [];
  await signIn('doc1', (c) => callbacks.push(c));
  queue = store().downloads;
});
afterEach(async () => {
  // The locator is filled once and never emptied, so the kit's instances outlive a single test.
  // Signing out ends this user's session before the service is reset.
  await KitCore.getInstance().logout();
  control.reset();
  vi.useRealTimers();
});

describe('the download queue', () => {
  it('downloads one file at a time, in the order asked, and keeps each address', async () => {
    const files = [fileFrom('p1', 'a.pdf'), fileFrom('p1', 'b.pdf'), fileFrom('p2', 'c.pdf')];
    await settle();
    const asked = vi.spyOn(imClient.messageManager, 'downloadMessage');
    for (const f of files) queue.addWaitingList(f.msgID!);
    // Asks for the first file again while it is still waiting. The queue ignores the repeat, so
    // three requests are expected and not four.
    queue.addWaitingList(files[0]!.msgID!);
    await queue.downloadFile();
    // The first request is still running, as no finish event has come, so this call returns
    // without asking for anything.
    await queue.downloadFile();
    expect(asked.mock.calls.map(([p]) => p.msgID)).toEqual([files[0]!.msgID]);
    await events();
    // Nobody calls `downloadFile` for the second and third file: each finish event takes its file
    // off the list and starts the next.
    expect(asked.mock.calls.map(([p]) => p.msgID)).toEqual(files.map((f) => f.msgID));
    for (const f of files) {
      expect(store().getMessageProgress(f.msgID!)).toBe(100);
      expect(store().getFileMessageLocation(f.msgID!)).toBe(f.fileElem?.url);
      expect(queue.hasFile(f.msgID!)).toBe(true);
    }
    expect(queue.waitingList).toEqual([]);
    expect(queue.isDownloading).toBe(false);
  });

  it('a failed download is reported as such, leaves the queue and the next file starts', async () => {
    const [a, b] = [fileFrom('p1', 'a.pdf'), fileFrom('p1', 'b.pdf')];
    await settle();
    queue.addWaitingList(a.msgID!);
    queue.addWaitingList(b.msgID!);
    // Only the first request is answered by the mock, so the service never sees it and sends no
    // events for it; the failure is fed in by hand below. The second request passes through the
    // spy to the service.
    const asked = vi.spyOn(imClient.messageManager, 'downloadMessage').mockResolvedValueOnce({ code: 0, desc: '' });
    await queue.downloadFile();
    // The error event sets the progress of `a` to 0, which frees the queue and removes the entry,
    // and then starts `b`.
    store().advancedMsgListener.onMessageDownloadProgressCallback?.({
      msgID: a.msgID!,
      isFinish: false,
      isError: true,
      currentSize: 0,
      totalSize: 1000,
      type: 0,
      errorCode: 6014,
    });
    await events();
    expect(asked.mock.calls.map(([p]) => p.msgID)).toEqual([a.msgID, b.msgID]);
    expect(store().getMessageProgress(a.msgID!)).toBe(0);
    expect(store().getMessageProgress(b.msgID!)).toBe(100);
    await settle(500);
    expect(callbacks).toContainEqual({ type: KitCallbackType.INFO, infoRecommendText: '文件下载失败: 6014' });
  });

  it('a refused download request does not hold up the queue', async () => {
    const [a, b] = [fileFrom('p1', 'a.pdf'), fileFrom('p1', 'b.pdf')];
    await settle();
    queue.addWaitingList(a.msgID!);
    queue.addWaitingList(b.msgID!);
    // The non-zero code makes `downloadFile` drop `a` and go round its loop again, so `b` is
    // requested within the same call.
    control.failNext('messageManager.downloadMessage', 7006, 'gone');
    await queue.downloadFile();
    await events();
    expect(store().getMessageProgress(b.msgID!)).toBe(100);
    expect(queue.waitingList).toEqual([]);
  });

  it('skips an entry already downloaded', async () => {
    const [a, b] = [fileFrom('p1', 'a.pdf'), fileFrom('p1', 'b.pdf')];
    await settle();
    // Must come before `a` is queued. Setting 100 on a waiting entry would remove it at once, and
    // the skip inside `downloadFile` would never be reached.
    queue.setMessageProgress(a.msgID!, 100);
    queue.addWaitingList(a.msgID!);
    queue.addWaitingList(b.msgID!);
    const asked = vi.spyOn(imClient.messageManager, 'downloadMessage');
    await queue.downloadFile();
    expect(asked.mock.calls.map(([p]) => p.msgID)).toEqual([b.msgID]);
  });
});

describe('progress events', () => {
  // The percentage is rounded up and stored only above 1: 10 of 1000 gives 1 and is dropped, so
  // the default 0 is read, while 15 of 1000 gives 1.5, rounded up to 2. An unknown total of -1 is
  // ignored before any division.
  it.each([
    [10, 1000, 0],
    [15, 1000, 2],
    [500, 1000, 50],
    [10, -1, 0],
  ])('%d of %d bytes stores %d', (currentSize, totalSize, stored) => {
    store().advancedMsgListener.onMessageDownloadProgressCallback?.({ msgID: 'm1', isFinish: false, isError: false, currentSize, totalSize, type: 0 });
    expect(store().getMessageProgress('m1')).toBe(stored);
  });

  it('a finished download refreshes the message in its own conversation, not the open one', async () => {
    const a = fileFrom('p2', 'c.pdf');
    // Gives the open conversation a list of its own, so the last check has something that could
    // have been replaced by mistake.
    fileFrom('p1', 'x.pdf');
    await settle();
    store().setCurrentConversation({ conversationID: 'p1' });
    const before = store().getStoredMessageList('p2')[0];
    const openBefore = store().getStoredMessageList('p1');
    queue.addWaitingList(a.msgID!);
    await queue.downloadFile();
    await events();
    const after = store().getStoredMessageList('p2')[0];
    // `toBe` compares identity: the finished download must put a newly found message object in the
    // list, not change the old one in place.
    expect(after).not.toBe(before);
    expect(after?.msgID).toBe(a.msgID);
    expect(after?.fileElem?.localUrl).toBe(a.fileElem?.url);
    // The very same array shows that the open conversation's list was not rebuilt.
    expect(store().getStoredMessageList('p1')).toBe(openBefore);
  });
});
