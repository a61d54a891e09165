/** A tiny PNG writer (grey-scale, stored deflate blocks) for the stand-in's captcha pictures. */
const CRC_TABLE = (() => {
  // The entry for n is the remainder left after pushing its eight bits through the reflected
  // CRC-32 polynomial, low bit first. For n = 128, seven plain shifts bring c to 1, and the eighth
  // step yields 0xedb88320.
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * XOR makes c a signed number along the way, which the mask and `>>>` tolerate; the last `>>> 0`
 * makes the result unsigned. Empty input gives 0.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function u32(n: number): number[] {
  // Big-endian, as PNG fields and the zlib checksum need: 128 becomes 0, 0, 0, 128.
  return [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
}

function chunk(type: string, data: Uint8Array): number[] {
  // The CRC covers the four type letters and the data but not the length field, and the length
  // counts the data alone. An empty IEND therefore takes 12 bytes with length 0.
  const body = new Uint8Array(4 + data.length);
  for (let i = 0; i < 4; i++) body[i] = type.charCodeAt(i);
  body.set(data, 4);
  return [...u32(data.length), ...body, ...u32(crc32(body))];
}

function zlibStored(raw: Uint8Array): Uint8Array {
  const out: number[] = [0x78, 0x01];
  // A stored block holds its length in 16 bits, hence steps of 65535: 70000 bytes make blocks of
  // 65535 and 4465. The `i === 0` test lets empty input still produce the one final block a
  // deflate stream must have.
  for (let i = 0; i < raw.length || i === 0; i += 65535) {
    const block = raw.subarray(i, Math.min(raw.length, i + 65535));
    const last = i + 65535 >= raw.length ? 1 : 0;
    // Low byte first, unlike the PNG fields: the length, then its complement. 6708 bytes give 52,
    // 26, 203, 229.
    out.push(last, block.length & 255, block.length >>> 8, ~block.length & 255, (~block.length >>> 8) & 255, ...block);
    if (raw.length === 0) break;
  }
  // Adler-32 over the uncompressed bytes; a starts at 1, so a single byte 5 leaves both sums at 6.
  let a = 1;
  let b = 0;
  for (const v of raw) {
    a = (a + v) % 65521;
    b = (b + a) % 65521;
  }
  out.push(...u32(((b << 16) | a) >>> 0));
  return new Uint8Array(out);
}

/** `pixels[y][x]` grey values 0-255. */
export function encodeGreyPng(width: number, height: number, pixel: (x: number, y: number) => number): Uint8Array {
  // Each row is preceded by a filter byte, 0 for unfiltered, so a row takes width + 1 bytes.
  const raw = new Uint8Array((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) raw[y * (width + 1) + 1 + x] = pixel(x, y);
  }
  // After the size come bit depth 8, colour type 0 (grey), then the default compression and filter
  // methods and no interlacing.
  const ihdr = new Uint8Array([...u32(width), ...u32(height), 8, 0, 0, 0, 0]);
  return new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, ...chunk('IHDR', ihdr), ...chunk('IDAT', zlibStored(raw)), ...chunk('IEND', new Uint8Array())]);
}

export function base64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

// 5x7 glyphs of the captcha alphabet (no look-alikes such as 0/O, 1/I).
const GLYPHS: Record<string, string[]> = {
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11100', '10010', '10001', '10001', '10001', '10010', '11100'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
};

/**
 * Digit keys come first in ascending order, then the letters as written above.
 */
export const CAPTCHA_ALPHABET = Object.keys(GLYPHS).join('');

/** A 128×52 picture of the text, 3× scaled glyphs on a light background. */
export function captchaPng(text: string): string {
  const w = 128;
  const h = 52;
  const scale = 4;
  const png = encodeGreyPng(w, h, (x, y) => {
    // Cells are 29 pixels wide from x = 8, so four characters end at x = 124 and a fifth would be
    // cut off.
    const i = Math.floor((x - 8) / 29);
    if (i < 0 || i >= text.length) return 235;
    const gx = Math.floor((x - 8 - i * 29) / scale);
    // Odd positions sit 3 pixels higher: glyph rows start at y = 12 for the first character and y
    // = 9 for the second.
    const gy = Math.floor((y - 12 + (i % 2) * 3) / scale);
    // Rows above or below the glyph, and characters without one, give undefined and fall through
    // to the speckled background.
    const row = GLYPHS[text[i]]?.[gy];
    return row !== undefined && row[gx] === '1' ? 40 : (x * 7 + y * 13) % 23 === 0 ? 150 : 235;
  });
  return base64(png);
}
