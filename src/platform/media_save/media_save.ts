export type SaveOutcome = 'saved' | 'cancelled' | 'failed';

/**
 * Saves a picture or video to the device: through the share sheet where the browser shares files
 * (the doctor picks "save"), else as a download. Only 'saved' means the file was handed over; a
 * dismissed sheet is 'cancelled', so no success is claimed for it.
 */
export async function saveMedia(url: string, fileName: string): Promise<SaveOutcome> {
  let blob: Blob;
  try {
    const answer = await fetch(url);
    if (!answer.ok) return 'failed';
    blob = await answer.blob();
  } catch {
    return 'failed';
  }
  const file = new File([blob], fileName, { type: blob.type });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file] });
      return 'saved';
    } catch (e) {
      return e instanceof DOMException && e.name === 'AbortError' ? 'cancelled' : 'failed';
    }
  }
  const href = URL.createObjectURL(file);
  try {
    const a = document.createElement('a');
    a.href = href;
    a.download = fileName;
    a.style.display = 'none';
    document.body.append(a);
    a.click();
    a.remove();
    return 'saved';
  } catch {
    return 'failed';
  } finally {
    // The download has taken its copy once the click returns.
    setTimeout(() => URL.revokeObjectURL(href), 0);
  }
}

/** A file name for a saved message's media: the address's own name, else one from the message id. */
export function mediaFileName(url: string, messageID: string, fallbackExt: string): string {
  try {
    const last = new URL(url, 'http://x/').pathname.split('/').pop() ?? '';
    if (/^[\w.-]+\.[A-Za-z0-9]{2,5}$/.test(last)) return last;
  } catch {
    // Fall through to the message's own name.
  }
  return `${messageID.replace(/[^\w-]/g, '') || 'media'}.${fallbackExt}`;
}
