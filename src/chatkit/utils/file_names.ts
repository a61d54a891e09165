/**
 * Bidirectional formatting characters: the embeddings and overrides (U+202A–U+202E), the isolates
 * (U+2066–U+2069) and the marks (U+200E, U+200F, U+061C). In a file name they make the letters show
 * in another order than they are: "化验报告\u202Efdp.exe" reads "化验报告exe.pdf" and saves as an .exe.
 */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** A file name as it is shown, read aloud and saved: in the order of its letters, without bidirectional controls. */
export function shownFileName(name: string | null | undefined): string {
  return (name ?? '').replace(BIDI_CONTROLS, '');
}
