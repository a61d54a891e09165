/*
 * Maps the port's message calls onto the adapter's modules and keeps no state of its own. Creating
 * and sending go to `sending`, downloads to `media` and archive pages to `history`, while lookups
 * by id go through `local.visible`, and search walks the session's store directly. Where a method
 * asks `session.gate()` first, a non-null answer is the refusal and is returned unchanged; null
 * lets the call go on.
 */
import { buildMessageReplyData } from '../group_tips';
import { done, parseObject } from '../results';
import { ELEM_KEY, ImElemType, ImMessageStatus, type ImMessage, type ImMessageListener, type ImMessageManager, type ImMessageSearchResult } from '../types';
import { ImCode, value } from './xmpp_answers';
import { notOnXmpp } from './xmpp_managers';
import type { Parts } from './xmpp_parts';
import { conversationIdOf } from './xmpp_store';
import { wireElem } from './xmpp_wire';

// The port's message manager on the adapter's modules.

export function messageManager(p: Parts): ImMessageManager {
  const { session, sending, local, store, media, history, arrivals, list, conversations, events } = p;
  return {
    createTextMessage: (q) => sending.create(ImElemType.TEXT, { text: q.text }),
    createCustomMessage: (q) => sending.create(ImElemType.CUSTOM, { data: q.data, desc: q.desc ?? '', extension: q.extension ?? '' }),
    createFaceMessage: (q) => sending.create(ImElemType.FACE, { index: q.index, data: q.data }),
    createImageMessage: (q) => sending.createMedia(q.imagePath, ImElemType.IMAGE, { path: q.imagePath, imageList: [] }),
    createSoundMessage: (q) => sending.createMedia(q.soundPath, ImElemType.SOUND, { path: q.soundPath, duration: q.duration }),
    createVideoMessage: (q) =>
      sending.createMedia(q.videoPath, ImElemType.VIDEO, { videoPath: q.videoPath, duration: q.duration, snapshotPath: q.snapshotPath }),
    createFileMessage: (q) =>
      sending.createMedia(q.filePath, ImElemType.FILE, {
        path: q.filePath,
        fileName: q.fileName,
        ...(q.fileSize !== undefined ? { fileSize: q.fileSize } : {}),
      }),
    createTextAtMessage: (q) => sending.create(ImElemType.TEXT, { text: q.text }, { atUserList: [...q.atUserList] }),
    createForwardMessage: async (q) => {
      const g = session.gate();
      if (g !== null) return g;
      const m = local.visible(q.msgID);
      // A message still on its way or failed is answered like a missing one, so a forward starts
      // from a sent message.
      if (m === undefined || m.status !== ImMessageStatus.SEND_SUCC) return done(ImCode.messageNotFound, 'message not found');
      const key = ELEM_KEY[m.elemType] as keyof ImMessage;
      // The element as it travelled: its addresses, nothing of this device's.
      return sending.create(m.elemType, JSON.parse(wireElem(m[key])) as object, sending.mergedExtra(m));
    },
    createMergerMessage: async (q) => {
      const g = session.gate();
      if (g !== null) return g;
      const found = q.msgIDList.map((id) => local.visible(id));
      // One id that can't be resolved refuses the whole merge, as does an empty list, so a merged
      // message never silently lacks a part.
      if (found.length === 0 || found.some((m) => m === undefined)) return done(ImCode.messageNotFound, 'message not found');
      const merged = found.map((m) => JSON.parse(wireElem(m)) as ImMessage);
      return sending.create(ImElemType.MERGER, { title: q.title, abstractList: [...q.abstractList] }, { merged, fallbackText: q.fallbackText });
    },
    sendReplyMessage: (q) => {
      const reply = buildMessageReplyData(q.replyMessage);
      // The cloud data given at creation is the base and the reply data is spread over it: other
      // keys survive, a key of the same name takes the reply's value. The result replaces any
      // `cloudCustomData` already in `q`.
      const own = sending.createdCloudData(q.id);
      return sending.send({ ...q, cloudCustomData: JSON.stringify({ ...parseObject(own), ...reply }) }, String(reply.messageReply.messageAbstract ?? ''));
    },
    downloadMessage: async (q) => media.download(q),
    getMessageOnlineUrl: async (q) => {
      const g = session.gate();
      if (g !== null) return g;
      const m = local.visible(q.msgID);
      return m === undefined ? done(ImCode.messageNotFound, 'message not found') : value(m);
    },
    downloadMergerMessage: async (q) => media.merged(q.msgID),
    searchLocalMessages: async (q) => {
      const g = session.gate();
      if (g !== null) return g;
      const s = q.searchParam;
      // Every text includes the empty string, so an empty word left in would make any-word
      // matching hit all texts. A search with no word left is refused.
      const words = s.keywordList.filter((w) => w !== '');
      if (words.length === 0 || s.pageSize <= 0) return done(ImCode.badParameters, 'no keyword');
      // The messages this device holds: those seen in this session.
      const byConv = new Map<string, ImMessage[]>();
      for (const m of store.messages.values()) {
        const text = m.textElem?.text;
        // Messages without a text element are passed over, so a file name or custom data never
        // matches.
        if (text === undefined || local.isHidden(m.msgID as string) || m.status !== ImMessageStatus.SEND_SUCC) continue;
        const cid = conversationIdOf(m);
        if (s.conversationID && s.conversationID !== cid) continue;
        // Type 1 wants every word, other types one of them: for the words "red" and "bus", the
        // text "red car" fails under type 1 and matches otherwise. Case counts in both.
        if (!(s.type === 1 ? words.every((w) => text.includes(w)) : words.some((w) => text.includes(w)))) continue;
        byConv.set(cid, [...(byConv.get(cid) ?? []), m]);
      }
      const items = [...byConv].map(([conversationID, found]) => {
        // Sorted newest first before the cut, a missing seq counting as 0. Paging is per
        // conversation: with `pageSize` 20, `pageIndex` 1 gives entries 20 to 39 of each, while
        // `messageCount` stays the full number of matches. A conversation with fewer matches still
        // appears, with an empty list.
        found.sort((a, b) => Number(b.seq ?? 0) - Number(a.seq ?? 0));
        return { conversationID, messageCount: found.length, messageList: found.slice(s.pageIndex * s.pageSize, (s.pageIndex + 1) * s.pageSize) };
      });
      return value<ImMessageSearchResult>({ items });
    },
    deleteMessageFromLocalStorage: async (q) => session.gate() ?? local.hide([q.msgID], false),
    deleteMessages: async (q) => session.gate() ?? local.hide(q.msgIDs, true),
    setLocalCustomInt: async (q) => session.gate() ?? local.setOf(q.msgID, { localCustomInt: q.localCustomInt }),
    setLocalCustomData: async (q) => session.gate() ?? local.setOf(q.msgID, { localCustomData: q.localCustomData }),
    translateText: async () => notOnXmpp(p, 'translateText'),
    modifyMessage: (q) => sending.modify(q.message),
    sendMessageReadReceipts: (q) => sending.readReceipts(q.messageIDList),
    getMessageReadReceipts: async (q) => session.gate() ?? value(await arrivals.receiptsOf(q.messageIDList)),
    sendMessage: (q) => sending.send(q),
    // Drops the page's `finished` flag; a caller that must know whether older messages remain
    // needs `getHistoryMessagePage`.
    getHistoryMessageList: async (q) => {
      const r = await history.page(q);
      return r.code === 0 ? value(r.data?.list ?? []) : done(r.code, r.desc);
    },
    getHistoryMessagePage: async (q) => {
      const r = await history.page(q);
      return r.code === 0 ? value({ isFinished: r.data?.finished, messageList: r.data?.list ?? [] }) : done(r.code, r.desc);
    },
    findMessages: async (q) => {
      const g = session.gate();
      if (g !== null) return g;
      // Ids with no visible message are left out without an error, so the answer can be shorter
      // than the request; the rest keep the asked order.
      return value(q.messageIDList.flatMap((id) => (local.visible(id) !== undefined ? [local.visible(id) as ImMessage] : [])));
    },
    // Each step runs when the one before gave null: the gate, then the wait on the conversation
    // list, then the marking. A non-null answer from `synced()` is returned and nothing is marked.
    markC2CMessageAsRead: async (q) => session.gate() ?? (await list.synced()) ?? conversations.markRead(`c2c_${q.userID}`),
    markGroupMessageAsRead: async (q) => session.gate() ?? (await list.synced()) ?? conversations.markRead(`group_${q.groupID}`),
    revokeMessage: (q) => sending.revoke(q.msgID),
    addAdvancedMsgListener: (l: ImMessageListener) => void events.messageListeners.add(l),
    removeAdvancedMsgListener: (l: ImMessageListener) => void events.messageListeners.delete(l),
  };
}
