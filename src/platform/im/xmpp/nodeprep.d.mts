/**
 * Gives TypeScript callers the signature of the plain JavaScript function.
 */
export function nodeprep(id: string): string;
