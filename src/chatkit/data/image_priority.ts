/** The image sizes the IM service keeps of a picture (`ImImage.type` 0, 1, 2). */
export const ImImageTypesEnum = { original: 'original', big: 'big', small: 'small' } as const;
export type ImImageTypesEnum = (typeof ImImageTypesEnum)[keyof typeof ImImageTypesEnum];

/**
 * Which sizes to try, in order, for a wanted kind: the wanted one last, so a smaller copy already
 * at hand shows first while the wanted one loads.
 */
export const imgPriorMap: Readonly<Record<ImImageTypesEnum, readonly string[]>> = {
  original: ['SMALL', 'BIG', 'ORIGINAL'],
  big: ['SMALL', 'ORIGINAL', 'BIG'],
  small: ['ORIGINAL', 'BIG', 'SMALL'],
};

/** The order for a kind the table does not name. */
export const DEFAULT_IMG_PRIOR: readonly string[] = ['SMALL', 'BIG', 'ORIGINAL'];
