/*
 * Checks that the page box swaps its sides and takes a quarter turn only when the height exceeds
 * the width, so equal sides stay unturned.
 */
import { describe, expect, it } from 'vitest';
import { landscapeBox } from './screen_orientation';

describe('landscapeBox', () => {
  it.each([
    ['a portrait phone turns the page', 375, 812, { width: 812, height: 375, transform: 'translateX(375px) rotate(90deg)' }],
    ['a locked or landscape screen lays it out as it is', 812, 375, { width: 812, height: 375, transform: 'none' }],
    ['a square area needs no turn', 500, 500, { width: 500, height: 500, transform: 'none' }],
  ])('%s', (_name, w, h, box) => expect(landscapeBox(w, h)).toEqual(box));
});
