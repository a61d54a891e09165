/*
 * Feeds `readImElement` JSON texts as a peer could send them and compares each result with a plain
 * object, or with null where the element is unreadable. The table separates a member of the wrong
 * type, which rejects the whole element, from a number out of range, which is dropped or clamped
 * while the rest stays. A random run then looks for exceptions.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readImElement } from './im_element_readers';

describe('message elements from a peer', () => {
  // The two huge voices part at the finite check: 1e308 is finite and is clamped to 60, while
  // 1e999 becomes Infinity in `Number` and rejects the element.
  it.each<[string, number, string, Record<string, unknown> | null]>([
    ['a text', 1, '{"text":"你好"}', { text: '你好' }],
    ['a text that is a number', 1, '{"text":5}', null],
    ['a text that is an object', 1, '{"text":{"a":1}}', null],
    ['an image list that is a text', 3, '{"imageList":"x"}', null],
    ['an image list holding null', 3, '{"imageList":[null]}', null],
    [
      'a picture with its sizes',
      3,
      '{"imageList":[{"type":0,"url":"http://h/a.png","width":400,"height":300}]}',
      { imageList: [{ type: 0, url: 'http://h/a.png', width: 400, height: 300 }] },
    ],
    ['a picture of impossible size', 3, '{"imageList":[{"type":0,"url":"u","width":1e300}]}', { imageList: [{ type: 0, url: 'u' }] }],
    ['a face whose data is a number', 8, '{"index":1,"data":7}', null],
    ['a file name that is an object', 6, '{"fileName":{}}', null],
    ['a file of 1e300 bytes', 6, '{"fileName":"a.pdf","fileSize":1e300}', { fileName: 'a.pdf' }],
    ['a voice of 1e308 seconds', 4, '{"duration":1e308}', { duration: 60 }],
    ['a voice of 1e999 seconds', 4, '{"duration":1e999}', null],
    ['a voice of 3.4 seconds', 4, '{"duration":3.4,"url":"u"}', { duration: 3, url: 'u' }],
    ['merged abstracts that are texts', 10, '{"title":"t","abstractList":["a","b"]}', { title: 't', abstractList: ['a', 'b'] }],
    ['merged abstracts that are numbers', 10, '{"title":"t","abstractList":[1]}', null],
    ['a tip with a member list of texts', 9, '{"type":1,"memberList":["u"]}', null],
    ['a page-local address, which is not taken', 3, '{"path":"blob:x","imageList":[]}', { imageList: [] }],
    ['no JSON', 1, '{"text":', null],
    ['a list at the top', 1, '[]', null],
    ['an unknown kind', 77, '{}', null],
  ])('%s', (_name, type, text, expected) => expect(readImElement(type, text)).toEqual(expected));

  // Types 0 and 11 have no reader, so the range also exercises the unknown-kind return beside the
  // ten known kinds.
  it('never throws, whatever JSON arrives', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 11 }), fc.json(), (type, text) => {
        readImElement(type, text);
      }),
    );
  });
});
