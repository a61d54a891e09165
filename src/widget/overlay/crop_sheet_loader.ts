import type { ImageCropper } from '../../utils/image_utils';

/**
 * The crop sheet, with its compressor, loaded on the first crop: every page showing an app icon
 * imports the image helpers, and start-up should not carry them.
 */
export const lazyCropSheet: ImageCropper = async (file, options) => (await import('./crop_sheet')).cropAndCompress(file, options);
