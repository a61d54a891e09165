/*
 * Checks how the device's stored text is read back and how kept fields are laid over a message, on
 * plain values without storage.
 */
import { describe, expect, it } from 'vitest';
import { ImElemType, type ImMessage } from '../types';
import { readLocalStore, withLocalFields } from './xmpp_local';

describe('what this device keeps of messages', () => {
  // The 3 among the hidden ids is dropped because it is not a string, while the rest of that store
  // survives.
  it.each<[string, string | null, ReturnType<typeof readLocalStore>]>([
    ['a store', '{"v":1,"fields":{"m1":{"localCustomInt":1}},"hidden":["m2",3]}', { v: 1, fields: { m1: { localCustomInt: 1 } }, hidden: ['m2'] }],
    ['another version', '{"v":2,"fields":{},"hidden":[]}', { v: 1, fields: {}, hidden: [] }],
    ['nothing kept', null, { v: 1, fields: {}, hidden: [] }],
    ['an unreadable store', '{', { v: 1, fields: {}, hidden: [] }],
  ])('%s', (_, text, store) => expect(readLocalStore(text)).toEqual(store));

  // Kept fields are assigned before the default, so a kept 1 stays and 0 fills in for received
  // sound messages alone.
  it.each<[string, Partial<ImMessage>, { localCustomInt?: number } | undefined, number | undefined]>([
    ['a received voice message not yet played', { elemType: ImElemType.SOUND, isSelf: false }, undefined, 0],
    ['a played one', { elemType: ImElemType.SOUND, isSelf: false }, { localCustomInt: 1 }, 1],
    ['my own voice message', { elemType: ImElemType.SOUND, isSelf: true }, undefined, undefined],
    ['a text', { elemType: ImElemType.TEXT, isSelf: false }, undefined, undefined],
  ])('%s has the played mark %s', (_, m, kept, played) => expect(withLocalFields({ msgID: 'm', ...m } as ImMessage, kept).localCustomInt).toBe(played));
});
