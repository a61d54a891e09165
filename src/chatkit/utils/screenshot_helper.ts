/**
 * Screenshots belong to the kit's desktop layouts, which a browser never shows: nothing is captured.
 * The picture size still works for any address the page can load.
 */
export class ScreenshotHelper {
  static captureScreen(): Promise<string | null> {
    return Promise.resolve(null);
  }

  static requestScreenRecordingPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** The pixel size of the picture at an address the page can load; rejects when it cannot be decoded. */
  static getImageSize(address: string): Promise<{ width: number; height: number }> {
    return new Promise((resolve, reject) => {
      const img = new Image();
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
      img.onerror = () => reject(new Error('picture could not be decoded'));
      img.src = address;
    });
  }
}
