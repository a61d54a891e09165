/*
 * Checks which stored texts are accepted as a conversation list and which yield null.
 */
import { describe, expect, it } from 'vitest';
import { readCachedList } from './xmpp_list_cache';

describe('the cached conversation list', () => {
  // Each refused object breaks one condition; the lone brace makes JSON.parse throw, which also
  // ends in null.
  it.each([
    ['a list', '{"v":1,"archiveId":"17","conversations":[{"conversationID":"c2c_p1","type":1}]}', true],
    ['another version', '{"v":2,"archiveId":"17","conversations":[]}', false],
    ['no catch-up anchor', '{"v":1,"conversations":[]}', false],
    ['no list', '{"v":1,"archiveId":"17"}', false],
    ['unreadable text', '{', false],
    ['nothing kept', null, false],
  ])('%s is read: %s', (_, text, read) => expect(readCachedList(text) !== null).toBe(read));
});
