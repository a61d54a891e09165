/*
 * Pins which spellings fold to one id before ids are compared: case, full width and invisible
 * characters do, hyphens of another kind do not.
 */
import { describe, expect, it } from 'vitest';
import { normalised } from './xmpp_ids';

describe('the server form of an id', () => {
  it.each([
    ['D2001', 'd2001'],
    ['ＤＯＣ－００１', 'doc-001'],
    ['IM-SYSTEM', 'im-system'],
    ['im-\u00adsystem', 'im-system'],
    ['doc\u200b-001', 'doc-001'],
  ])('%s is %s', (id, form) => expect(normalised(id)).toBe(form));

  it.each([['doc\u2010001'], ['doc\u2212001']])('%s, a hyphen of another kind, stays another id', (id) => expect(normalised(id)).not.toBe('doc-001'));
});
