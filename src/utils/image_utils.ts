export enum ImageFormat {
  png = 'png',
}

/** Cuts and re-encodes a picked image; null when the user cancels. Provided by the overlay at run time. */
export type ImageCropper = (file: File, options: { aspectRatio: number; circular: boolean; quality: number }) => Promise<Blob | null>;

let cropper: ImageCropper | null = null;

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

  setCropper(c: ImageCropper | null): void {
    cropper = c;
  },

  /** The square-cropped, compressed image, or null when cancelled or when anything fails. */
  async imageCropAndCompress(file: File | null | undefined): Promise<Blob | null> {
    if (file === null || file === undefined || cropper === null) return null;
    try {
      return await cropper(file, { aspectRatio: 1, circular: true, quality: ImageUtils.cropQuality(file.size) });
    } catch {
      return null; // a failing cropper counts as a cancelled pick: the caller keeps the old picture
    }
  },
};
