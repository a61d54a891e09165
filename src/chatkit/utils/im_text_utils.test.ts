import { describe, expect, it } from 'vitest';
import { ImTextUtils } from './im_text_utils';

describe('getFileType', () => {
  it.each([
    ['png', 'image/png'],
    ['PNG', '*/*'],
    ['xml', 'text/plain'],
    ['csv', 'application/vnd.ms-excel'],
    ['rmvb', 'audio/x-pn-realaudio'],
    ['wmv', 'audio/x-ms-wmv'],
    ['mpc', 'application/vnd.mpohun.certificate'],
    ['mp4', 'video/mp4'],
    ['jpg', 'image/jpeg'],
    ['exe', 'application/octet-stream'],
    ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['heic', '*/*'],
    ['', '*/*'],
  ])('%s is %s', (ext, type) => expect(ImTextUtils.getFileType(ext)).toBe(type));

  it('knows the 68 extensions', () => expect(ImTextUtils.knownExtensionCount).toBe(68));
});

describe('text checks', () => {
  it.each([
    [null, null],
    ['', null],
    ['   ', null],
    ['a b', null],
    ['ab', 'ab'],
    ['王医生', '王医生'],
  ])('checkStringWithoutSpace(%j) is %j', (text, out) => expect(ImTextUtils.checkStringWithoutSpace(text)).toBe(out));

  it.each([
    [undefined, false],
    ['', false],
    [' ', true],
    ['x', true],
  ])('isTextNotEmpty(%j) is %s', (text, out) => expect(ImTextUtils.isTextNotEmpty(text)).toBe(out));
});
