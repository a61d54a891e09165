/*
 * Checks which pictures go through the compressor, and which address comes back when they are left
 * alone, compressed or not decodable; injected tools replace fetch, the compressor and object
 * URLs.
 */
import { describe, expect, it, vi } from 'vitest';
import { imagePathToSend, needsCompression, type ImageSendTools } from './image_send';

const MIB = 1048576;

describe('which pictures are compressed before sending', () => {
  // The size limit is strict: 20 MiB stays as it is, 25 does not. "jpeg" is not in the set of
  // untouched extensions, so even 1 MiB is compressed, and a name without a dot counts whole as
  // its extension.
  it.each([
    ['photo.JPG', 3, false],
    ['photo.png', 20, false],
    ['anim.gif', 1, false],
    ['photo.heic', 3, true],
    ['scan.png', 25, true],
    ['photo.jpeg', 1, true],
    ['blob-without-dot', 1, true],
  ])('%s of %d MiB: %s', (name, mib, compressed) => {
    expect(needsCompression(name, mib * MIB)).toBe(compressed);
  });
});

describe('the address of the picture to send', () => {
  const tools = (bytes: number, compress: ImageSendTools['compress']): ImageSendTools => ({
    read: () => Promise.resolve(new Blob([new Uint8Array(bytes)], { type: 'image/png' })),
    compress,
    // Puts the file's name into the address, so that the test can read the generated name; the
    // cast holds because imagePathToSend passes a File here.
    addressOf: (f) => `blob:sent/${(f as File).name}`,
  });

  it('sends a small PNG as it is, without compressing it', async () => {
    const compress = vi.fn();
    expect(await imagePathToSend('blob:a', 'a.png', tools(10, compress))).toBe('blob:a');
    expect(compress).not.toHaveBeenCalled();
  });

  it('sends a compressed copy named by a UUID with ".jpeg"', async () => {
    const compress = vi.fn((f: File) => Promise.resolve(new File([f], f.name, { type: 'image/jpeg' })));
    const path = await imagePathToSend('blob:b', 'b.webp', tools(10, compress));
    expect(path).toMatch(/^blob:sent\/[0-9a-f-]{36}\.jpeg$/);
    // The compressor still sees the chosen name; the UUID name is given only to its result.
    expect(compress.mock.calls[0][0].name).toBe('b.webp');
  });

  it('sends a picture the browser cannot decode as it is', async () => {
    const path = await imagePathToSend(
      'blob:c',
      'c.heic',
      tools(10, () => Promise.reject(new Error('The file given is not an image'))),
    );
    expect(path).toBe('blob:c');
  });
});
