/*
 * Pins how pictureSource sorts an address into load, ask or none, using a fixed set of trusted
 * hosts so the table does not depend on the app's configuration.
 */
import { describe, expect, it } from 'vitest';
import { pictureSource } from './picture_hosts';

/**
 * Hosts are compared with their port: img.example.org:8443 loads, while the same name on the
 * default port gives 'ask'.
 */
const trusted = new Set(['im.example.org', 'img.example.org:8443']);

describe('where a chat picture may load from', () => {
  it.each<[string | undefined, string]>([
    ['https://im.example.org/upload/a.png', 'load'],
    ['https://img.example.org:8443/a.png', 'load'],
    ['https://img.example.org/a.png', 'ask'],
    ['http://evil.example/track.png', 'ask'],
    ['//evil.example/track.png', 'ask'],
    ['blob:http://localhost/1', 'load'],
    ['data:image/png;base64,AAAA', 'load'],
    ['data:text/html,<b>', 'none'],
    ['javascript:alert(1)', 'none'],
    ['', 'none'],
    [undefined, 'none'],
  ])('%s: %s', (url, kind) => expect(pictureSource(url, trusted).kind).toBe(kind));

  // A bare path is resolved against location.href, so the src that comes back is absolute.
  it("takes a path of the app's own host as its own", () => {
    expect(pictureSource('/assets/images/a.png', new Set([location.host]))).toEqual({ kind: 'load', src: `${location.origin}/assets/images/a.png` });
  });
});
