/*
 * Checks that qrImageSrc turns only Base64 of a PNG into a data address and answers null for the
 * other texts.
 */
import { describe, expect, it } from 'vitest';
import { qrImageSrc } from './mine_code_rules';

describe('qrImageSrc', () => {
  const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
  // The line break is stripped before the test, so that case passes. The cut-off text has 30
  // characters, not a multiple of four, and is refused.
  it.each([
    ['Base64 of a PNG', png, `data:image/png;base64,${png}`],
    ['the same broken over lines', `${png.slice(0, 40)}\n${png.slice(40)}`, `data:image/png;base64,${png}`],
    ['nothing', '', null],
    ['an address', 'https://evil.example/qr.png', null],
    ['markup', '<img src=x onerror=alert(1)>', null],
    ['Base64 of another format', 'R0lGODlhAQABAAAAACw=', null],
    ['a data address already', `data:image/png;base64,${png}`, null],
    ['a cut-off text', png.slice(0, 30), null],
  ])('%s', (_name, text, src) => expect(qrImageSrc(text)).toBe(src));
});
