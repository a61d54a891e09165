/**
 * Shortens a file name to fit `width`: "..." goes three characters before the extension's dot and
 * characters are removed just before it, so the end of the name and its extension stay readable.
 * A name without such a dot is cut in the middle instead. `measure` gives a text's width.
 */
export function shortenFileName(text: string, width: number, measure: (s: string) => number): string {
  const full = Math.ceil(measure(text));
  if (text === '' || full <= width) return text;
  const perChar = full / text.length;
  const dot = text.lastIndexOf('.');
  if (dot < 4) return shortenInMiddle(text, width, measure);
  let head = text.slice(0, dot - 3);
  const tail = text.slice(dot - 3);
  let step = Math.ceil((full - width) / perChar);
  for (;;) {
    if (head.length - step < 1) return `${head.slice(0, 1)}...${tail}`;
    head = head.slice(0, head.length - step);
    const over = Math.ceil((measure(`${head}...${tail}`) - width) / perChar);
    if (over < 1) return `${head}...${tail}`;
    step = over;
  }
}

// A name without a usable extension (no dot, or one too near the start) keeps its two ends.
function shortenInMiddle(text: string, width: number, measure: (s: string) => number): string {
  for (let keep = text.length - 1; keep > 1; keep--) {
    const shown = `${text.slice(0, Math.ceil(keep / 2))}...${text.slice(text.length - Math.floor(keep / 2))}`;
    if (measure(shown) <= width) return shown;
  }
  return `${text.slice(0, 1)}...${text.slice(-1)}`;
}
