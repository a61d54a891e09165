/** How long a picked video may take to show its first frame before it is sent without a thumbnail. */
const THUMBNAIL_WAIT_MS = 5000;

/**
 * A JPEG of a video's first frame, and its length in whole seconds. A video the browser cannot
 * decode still goes out, without a thumbnail and with no length.
 */
export function makeVideoThumbnail(file: Blob): Promise<{ snapshotPath: string; duration: number }> {
  const url = URL.createObjectURL(file);
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  video.playsInline = true;
  return new Promise<{ snapshotPath: string; duration: number }>((resolve) => {
    const done = (snapshotPath: string) => {
      clearTimeout(timer);
      const d = Number.isFinite(video.duration) ? Math.round(video.duration) : 0;
      URL.revokeObjectURL(url);
      video.removeAttribute('src');
      resolve({ snapshotPath, duration: d });
    };
    const timer = setTimeout(() => done(''), THUMBNAIL_WAIT_MS);
    video.addEventListener('error', () => done(''), { once: true });
    video.addEventListener(
      'loadeddata',
      () => {
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const ctx = canvas.getContext('2d');
        if (ctx === null || canvas.width === 0) {
          done('');
          return;
        }
        ctx.drawImage(video, 0, 0);
        canvas.toBlob((b) => done(b === null ? '' : URL.createObjectURL(b)), 'image/jpeg', 0.8);
      },
      { once: true },
    );
    video.src = url;
  });
}
