/** What the viewer reads of a message's video element (the IM service's record). */
export interface VideoElem {
  videoPath?: string;
  videoUrl?: string;
  localVideoUrl?: string;
  snapshotWidth?: number;
  snapshotHeight?: number;
}

export interface VideoMessage {
  msgID?: string;
  /** 1 while it is being sent. */
  status?: number;
}

/** What the kit's message store knows of the message's download. */
export interface VideoDownload {
  /** 0 to 100. */
  progress: number;
  /** Where the store keeps the downloaded file, '' when none. */
  location: string;
}

const set = (s: string | undefined): s is string => s !== undefined && s !== '';

/** The downloaded copy, when the download is complete and a copy exists. */
export function downloadedCopy(elem: VideoElem, download: VideoDownload): string | null {
  if (download.progress !== 100) return null;
  const at = set(elem.localVideoUrl) ? elem.localVideoUrl : download.location;
  return set(at) ? at : null;
}

/**
 * The source to play: the sender's own file while it is sent or when it has one, else the network
 * address until a downloaded copy exists, else the copy.
 */
export function chooseVideoSource(message: VideoMessage, elem: VideoElem, download: VideoDownload): { kind: 'file' | 'network'; url: string } {
  const local = downloadedCopy(elem, download) ?? elem.localVideoUrl ?? '';
  if (set(elem.videoPath) || message.status === 1) return { kind: 'file', url: elem.videoPath ?? '' };
  if (local === '') return { kind: 'network', url: elem.videoUrl ?? '' };
  return { kind: 'file', url: local };
}

/** The player's ratio from the snapshot; null (the video's own) when either side is 0 or missing. */
export function videoAspectRatio(elem: VideoElem): number | null {
  const w = elem.snapshotWidth ?? 0;
  const h = elem.snapshotHeight ?? 0;
  return w > 0 && h > 0 ? w / h : null;
}

export type SavePlan = { kind: 'save'; url: string } | { kind: 'downloading' } | { kind: 'none' };

/** What the save button saves: a file the device has, the finished download, or nothing yet. */
export function videoSavePlan(message: VideoMessage, elem: VideoElem, download: VideoDownload): SavePlan {
  if (set(elem.videoPath)) return { kind: 'save', url: elem.videoPath };
  if (set(elem.localVideoUrl)) return { kind: 'save', url: elem.localVideoUrl };
  if (!set(message.msgID)) return { kind: 'none' };
  if (download.progress !== 100) return { kind: 'downloading' };
  const copy = downloadedCopy(elem, download);
  return copy === null ? { kind: 'none' } : { kind: 'save', url: copy };
}

/** Minutes and seconds of two digits, the hours in front only when there are any: 01:05, 01:02:03. */
export function videoTime(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(total / 3600);
  const mmss = `${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`;
  return h > 0 ? `${two(h)}:${mmss}` : mmss;
}
