import { Log } from './log_utils';

export enum ImageFormat {
  png = 'png',
}

/** Cuts and re-encodes a picked image (quality 0 to 100); null when the user cancels. */
export type ImageCropper = (file: File, options: { aspectRatio: number; circular: boolean; quality: number }) => Promise<File | null>;

/**
 * The crop sheet draws, so it belongs to the widgets, which hand it in at start-up
 * (`setCropSheet`); before that a crop answers null, as a cancelled one does.
 */
let cropSheet: ImageCropper = () => Promise.resolve(null);
const sheetCropper: ImageCropper = (file, options) => cropSheet(file, options);

let cropper: ImageCropper = sheetCropper;

export const ImageUtils = {
  getImgPath(name: string, format: ImageFormat = ImageFormat.png): string {
    return `assets/images/${name}.${format}`;
  },

  /** JPEG quality for a picked image of this many bytes: big photos are squeezed harder. */
  cropQuality(bytes: number): number {
    if (bytes > 4194304) return 50;
    if (bytes > 2097152) return 60;
    if (bytes > 1048576) return 70;
    if (bytes > 524288) return 90;
    return 100;
  },

  /** The crop sheet that `imageCropAndCompress` shows, handed in at start-up. */
  setCropSheet(sheet: ImageCropper): void {
    cropSheet = sheet;
  },

  /** Replaces the crop sheet (tests); null puts the crop sheet back. */
  setCropper(c: ImageCropper | null): void {
    cropper = c ?? sheetCropper;
  },

  /**
   * Lets the doctor cut a square out of a picked photo on the crop sheet and answers it as a JPEG,
   * compressed by the photo's size; null when cancelled or when anything fails.
   */
  async imageCropAndCompress(file: File | null | undefined): Promise<File | null> {
    if (file === null || file === undefined) return null;
    try {
      return await cropper(file, { aspectRatio: 1, circular: true, quality: ImageUtils.cropQuality(file.size) });
    } catch (e) {
      // A failing crop counts as a cancelled pick: the caller keeps the old picture.
      Log.e('image crop', e);
      return null;
    }
  },
};
