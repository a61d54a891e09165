import { giLevelOf } from '../../data/plan/dish_details_entity';

/** The scroll offset over which the dish page's header turns from the picture to the blue bar. */
export const HEADER_FADE_PX = 140;

/** The header opacity at a scroll offset: 0 at the top (and when pulled past it), 1 from 140 px on. */
export function headerOpacity(offset: number): number {
  return Math.min(HEADER_FADE_PX, Math.max(0, offset)) / HEADER_FADE_PX;
}

/** The title's alpha byte: the opacity of 255, cut toward zero. */
export function titleAlpha(opacity: number): number {
  return Math.trunc(opacity * 255);
}

/** The back button's dark circle: 51 at the top, fading out by an opacity of 0.2 (28 px). */
export function backCircleAlpha(opacity: number): number {
  return Math.trunc((0.2 - Math.min(opacity, 0.2)) * 255);
}

const GI_ICONS = { high: 'ic_gi_red', medium: 'ic_gi_yellow', low: 'ic_gi_green' } as const;

/** The traffic-light icon of an ingredient's glycaemic index. */
export function giIcon(gi: number | null | undefined): string {
  return GI_ICONS[giLevelOf(gi)];
}
