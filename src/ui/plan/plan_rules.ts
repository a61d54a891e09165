import { metsText } from '../../data/plan/sport_plan_data_entity';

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

/** What a horizontal drag over the video adds to its position: forward when it ends moving right, else back. */
export const SEEK_STEP_S = 10;

/**
 * The seek target of a drag over the video, in whole seconds: the position cut to its second, 10 s
 * on when the drag ended moving right, 10 s back otherwise (also when it ended at rest). The
 * player keeps a target before the start at the start and one after the end at the end.
 */
export function seekTargetSeconds(positionMs: number, endVelocityX: number): number {
  return Math.trunc(positionMs / 1000) + (endVelocityX > 0 ? SEEK_STEP_S : -SEEK_STEP_S);
}

/** A sport item's intensity: description ("-" when missing), "强度(", METS with its fraction ("-" when missing), "METS)". */
export function itemStrengthText(strengthDesc: string | null | undefined, mets: number | null | undefined): string {
  return `${strengthDesc ?? '-'}强度(${mets == null ? '-' : metsText(mets)}METS)`;
}
