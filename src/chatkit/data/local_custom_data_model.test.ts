/*
 * Checks how the model reads and writes the locally kept JSON and when it counts a link preview as
 * empty.
 */
import { describe, expect, it } from 'vitest';
import { LocalCustomDataModel } from './local_custom_data_model';

describe('LocalCustomDataModel', () => {
  it('writes its keys in their order, empty ones as null', () => {
    const m = LocalCustomDataModel.fromMap({ title: 'T', description: '', translatedText: null });
    // The empty description and the null translation both come out as null, and absent keys are
    // written too.
    expect(m.toString()).toBe('{"url":null,"image":null,"title":"T","description":null,"translatedText":null}');
  });

  it.each([
    [{ image: 5 }, 'image'],
    [{ translatedText: { a: 1 } }, 'translatedText'],
  ])('fails to read a value that is not a text (%o)', (map, key) => {
    // The error message must contain the name of the offending key.
    expect(() => LocalCustomDataModel.fromMap(map)).toThrow(key);
  });

  it.each([
    ['', true],
    ['[]', false],
  ])('reads the stored text %j as an object or fails', (text, readable) => {
    // '[]' is valid JSON, but an array is refused.
    if (readable) expect(LocalCustomDataModel.fromJsonText(text).toMap().url).toBeNull();
    else expect(() => LocalCustomDataModel.fromJsonText(text)).toThrow();
  });

  it.each([
    [{ image: 'i.png' }, false],
    [{ title: 'T' }, false],
    [{ description: 'D' }, false],
    [{ url: 'https://a.cn' }, true],
    [{ translatedText: '你好', image: '' }, true],
  ])('preview of %o is empty: %s', (fields, empty) => {
    // A url or a translation alone makes no preview, and an empty image counts as none.
    expect(new LocalCustomDataModel(fields).isLinkPreviewEmpty).toBe(empty);
  });
});
