/*
 * Pins how a connection type and the online flag map to one connectivity result, where being
 * offline outranks whatever type is reported.
 */
import { describe, expect, it } from 'vitest';
import { connectivityOf } from './connectivity';

describe('connectivity', () => {
  it.each([
    ['cellular', true, 'mobile'],
    ['wifi', true, 'wifi'],
    ['ethernet', true, 'wifi'],
    ['none', true, 'none'],
    ['cellular', false, 'none'],
    [undefined, true, 'unknown'],
    ['bluetooth', true, 'other'],
  ])('type %s (online %s) is %s', (type, online, result) => expect(connectivityOf(type, online)).toBe(result));
});
