/*
 * Checks which archived stanzas missedMessage lets the catch-up take into the list and which it
 * drops.
 */
import type { Stanzas } from 'stanza';
import { describe, expect, it } from 'vitest';
import { missedMessage } from './xmpp_catch_up';

describe('what the catch-up takes from my archive', () => {
  // The correction and the typing notice both have a body, so a body alone must not decide.
  it.each<[string, Partial<Stanzas.Message>, boolean]>([
    ['a message', { body: 'hi' }, true],
    ['a correction', { body: 'hi', replace: 'm1' }, false],
    ['a read marker', { marker: { type: 'displayed', id: 'm1' } }, false],
    ['a retraction', { meravo: { retract: 'm1' } }, false],
    ['a typing notice (kept nowhere)', { body: '[custom]', processingHints: { noStore: true } }, false],
  ])('%s: %s', (_, msg, taken) => expect(missedMessage(msg as Stanzas.Message)).toBe(taken));
});
