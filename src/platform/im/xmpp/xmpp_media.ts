import type { Agent } from 'stanza';
import { afterNextPaint } from '../../../chatkit/utils/after_paint';
import { done } from '../results';
import { ImElemType, type ImCallback, type ImMessage, type ImMessageDownloadProgress, type V } from '../types';
import { ImCode, value } from './xmpp_answers';
import type { Parts } from './xmpp_parts';
import { mergedMessages } from './xmpp_reader';

// Media on the server's HTTP upload (XEP-0363): uploads before a send, downloads with their
// progress, and the merged messages of a merged forward.

/** What a download asks: the message, which of its images (or its video's snapshot). */
export interface DownloadAsk {
  msgID: string;
  imageType: number;
  isSnapshot?: boolean;
}

/** The address a download fetches: the asked image size, the video or its snapshot, the sound or the file. */
export function mediaUrl(m: ImMessage, p: DownloadAsk): string | undefined {
  if (m.imageElem !== undefined) return m.imageElem.imageList?.find((i) => i.type === p.imageType / 2)?.url;
  if (m.videoElem !== undefined) return p.isSnapshot ? m.videoElem.snapshotUrl : m.videoElem.videoUrl;
  return m.soundElem?.url ?? m.fileElem?.url;
}

export class Media {
  /** The upload slot service of the domain, found once. */
  private uploadService: string | null = null;

  constructor(private readonly p: Parts) {}

  private async uploadTo(): Promise<string> {
    const { session } = this.p;
    if (this.uploadService === null) this.uploadService = (await (session.agent as Agent).getUploadService(session.domain)).jid;
    return this.uploadService;
  }

  /** Puts one page-loadable address (or the bytes given) on the server's HTTP upload; resolves with its download URL. */
  async put(path: string | Blob, name: string): Promise<{ url: string; size: number }> {
    const blob = typeof path === 'string' ? await (await fetch(path)).blob() : path;
    const slot = await (this.p.session.agent as Agent).getUploadSlot(await this.uploadTo(), {
      name,
      size: blob.size,
      mediaType: blob.type || 'application/octet-stream',
    });
    const headers: Record<string, string> = { 'Content-Type': blob.type || 'application/octet-stream' };
    for (const h of slot.upload.headers ?? []) headers[h.name] = h.value;
    const res = await fetch(slot.upload.url, { method: 'PUT', body: blob, headers });
    if (!res.ok) throw new Error(`upload answered ${res.status}`);
    return { url: slot.download, size: blob.size };
  }

  /** Uploads the media of a message before its send and fills in the addresses; false on failure. */
  async upload(m: ImMessage): Promise<boolean> {
    const name = (ext: string) => `${m.msgID}.${ext}`;
    try {
      if (m.imageElem?.path) {
        const { url, size } = await this.put(m.imageElem.path, name('img'));
        // One upload serves the original, big and small images alike: the page scales it.
        m.imageElem.imageList = [0, 1, 2].map((type) => ({ type, uuid: `${m.msgID}-${type}`, url, size }));
      } else if (m.soundElem?.path) {
        const { url, size } = await this.put(m.soundElem.path, name('audio'));
        Object.assign(m.soundElem, { url, dataSize: size, UUID: m.msgID });
      } else if (m.videoElem?.videoPath) {
        const video = await this.put(m.videoElem.videoPath, name('video'));
        m.videoElem.videoUrl = video.url;
        if (m.videoElem.snapshotPath) m.videoElem.snapshotUrl = (await this.put(m.videoElem.snapshotPath, name('snapshot'))).url;
      } else if (m.fileElem?.path) {
        const { url, size } = await this.put(m.fileElem.path, m.fileElem.fileName || name('file'));
        m.fileElem.url = url;
        m.fileElem.fileSize ??= size;
      } else {
        return true;
      }
    } catch {
      return false;
    }
    this.p.events.sendProgress(m, 100);
    return true;
  }

  /** Starts the download of a message's media (`fetchMedia`), which sets the element's local address. */
  download(p: DownloadAsk): ImCallback {
    const { session, local } = this.p;
    const g = session.gate();
    if (g !== null) return g;
    const m = local.visible(p.msgID);
    if (m === undefined) return done(ImCode.messageNotFound, 'message not found');
    const image = m.imageElem?.imageList?.find((i) => i.type === p.imageType / 2);
    const url = mediaUrl(m, p);
    if (url === undefined || url === '') return done(ImCode.badParameters, 'no media');
    // The rows a chat opens with ask for their pictures, covers and voices as they mount: fetched
    // once the chat has drawn them, the reading of the answers and their blobs no longer hold up
    // its first screen.
    afterNextPaint(
      () =>
        void this.fetchMedia(m, url, p, (addr) => {
          if (image !== undefined) image.localUrl = addr;
          else if (m.videoElem !== undefined) Object.assign(m.videoElem, p.isSnapshot ? { localSnapshotUrl: addr } : { localVideoUrl: addr });
          else if (m.soundElem !== undefined) m.soundElem.localUrl = addr;
          else if (m.fileElem !== undefined) m.fileElem.localUrl = addr;
        }),
    );
    return done(0);
  }

  /**
   * Fetches a media address, telling its progress to the message listeners (the kit's download queue
   * reads it), and keeps a page-local copy: `apply` sets the element's local address.
   */
  private async fetchMedia(m: ImMessage, url: string, p: DownloadAsk, apply: (local: string) => void): Promise<void> {
    const base = { msgID: p.msgID, type: p.imageType };
    const tell = (e: Omit<ImMessageDownloadProgress, 'msgID' | 'type'>) => this.p.events.downloadProgress({ ...base, ...e });
    let res: Response;
    try {
      res = await fetch(url);
    } catch {
      // The upload service refuses this page's reads (no cross-origin access): the address itself still loads.
      apply(url);
      tell({ isFinish: true, isError: false, currentSize: 0, totalSize: -1, path: url });
      return;
    }
    if (!res.ok || res.body === null) {
      tell({ isFinish: false, isError: true, currentSize: 0, totalSize: -1, errorCode: res.status });
      return;
    }
    const total = Number(res.headers.get('content-length') ?? -1) || -1;
    const chunks: Uint8Array[] = [];
    let size = 0;
    let told = 0;
    try {
      const reader = res.body.getReader();
      for (;;) {
        const { done: end, value: chunk } = await reader.read();
        if (end) break;
        chunks.push(chunk);
        size += chunk.length;
        // A few steps rather than one event per network chunk.
        if (total > 0 && (size - told) / total >= 0.1 && size < total) {
          told = size;
          tell({ isFinish: false, isError: false, currentSize: size, totalSize: total });
        }
      }
    } catch {
      tell({ isFinish: false, isError: true, currentSize: size, totalSize: total, errorCode: ImCode.internal });
      return;
    }
    const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' });
    const local = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : url;
    apply(local);
    if (!this.p.store.has(m.msgID as string)) return;
    tell({ isFinish: true, isError: false, currentSize: size, totalSize: total > 0 ? total : size, path: local });
  }

  /** The merged messages of a merged forward: kept for my own sends, downloaded for received ones. */
  async merged(msgID: string): V<ImMessage[]> {
    const { session, local, store } = this.p;
    const g = session.gate();
    if (g !== null) return g;
    const m = local.visible(msgID);
    if (m === undefined) return done(ImCode.messageNotFound, 'message not found');
    if (m.elemType !== ImElemType.MERGER) return done(ImCode.badParameters, 'not a merged message');
    const kept = store.mergedLists.get(msgID);
    if (kept !== undefined) return value(kept);
    const url = store.mergedUrls.get(msgID);
    if (url === undefined) return done(ImCode.messageNotFound, 'merged messages not found');
    try {
      const res = await fetch(url);
      if (!res.ok) return done(ImCode.internal, `download answered ${res.status}`);
      const list = mergedMessages(await res.json());
      if (list === null) return done(ImCode.internal, 'merged messages unreadable');
      store.mergedLists.set(msgID, list);
      return value(list);
    } catch {
      return done(ImCode.internal, 'download failed');
    }
  }
}
