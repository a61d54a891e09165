/** The recommended heart rate as the sport plan shows it; a missing upper end reads 0. */
export function heartRateText(min: number, max: number | null | undefined): string {
  return `${min}-${max ?? 0}次/分`;
}

/**
 * A picture address of the server may be relative to its host ("/img/…"): it is still a network
 * picture, with its placeholder while it loads and when it fails, never an asset of the app.
 */
export function networkAddress(pic: string | null | undefined): string {
  if (pic == null) return '';
  return pic.startsWith('/') && !pic.startsWith('//') ? new URL(pic, location.origin).href : pic;
}

/** The wait before a plan page's first loads, so the page has slid in before their answers redraw it. */
export const PLAN_LOAD_DELAY_MS = 200;
