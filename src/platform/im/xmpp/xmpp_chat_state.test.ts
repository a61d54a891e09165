/*
 * Checks both directions of the typing notice: from the kit's custom message to a chat state going
 * out, and from a received chat state back to the kit's notice. The two readers are tested on
 * their own, typingOf on created messages and typingOfChatState on stanzas, and the last test
 * joins them by reading back what typingNotice builds.
 */
import type { Stanzas } from 'stanza';
import { describe, expect, it } from 'vitest';
import { ImElemType, type ImMessage } from '../types';
import { chatStateOf, typingNotice, typingOf, typingOfChatState, type Typing } from './xmpp_chat_state';

const custom = (data: string): ImMessage => ({ msgID: 'm', elemType: ImElemType.CUSTOM, customElem: { data, desc: '', extension: '' } });

describe("the chat's typing notice", () => {
  // A typingStatus of 3 without an action falls through both checks to null. The lone brace makes
  // JSON.parse throw, which typingOf catches, and the text message is turned away by its element
  // type before its data is looked at.
  it.each<[string, ImMessage, Typing | null]>([
    ['typing', custom('{"businessID":"user_typing_status","typingStatus":1,"userAction":14,"version":0,"actionParam":"EIMAMSG_InputStatus_Ing"}'), 1],
    ['stopped', custom('{"businessID":"user_typing_status","typingStatus":0,"userAction":14,"version":0,"actionParam":"EIMAMSG_InputStatus_End"}'), 0],
    ['typing, by its action alone', custom('{"businessID":"user_typing_status","userAction":14,"actionParam":"EIMAMSG_InputStatus_Ing"}'), 1],
    ['another card', custom('{"businessID":"suggest"}'), null],
    ['a typing notice of no state', custom('{"businessID":"user_typing_status","typingStatus":3}'), null],
    ['unreadable data', custom('{'), null],
    ['a text', { msgID: 'm', elemType: ImElemType.TEXT, textElem: { text: '{"businessID":"user_typing_status","typingStatus":1}' } }, null],
  ])('a created message that says %s tells %s', (_, m, typing) => expect(typingOf(m)).toBe(typing));

  it.each<[Typing, string]>([
    [1, 'composing'],
    [0, 'paused'],
  ])('%s goes out as the chat state %s', (typing, state) => expect(chatStateOf(typing)).toBe(state));

  // The type, body and app element are checked before the state, so 'composing' in a room or
  // beside an app element still gives null.
  it.each<[string, Partial<Stanzas.Message>, Typing | null]>([
    ['composing', { type: 'chat', chatState: 'composing' }, 1],
    ['paused', { type: 'chat', chatState: 'paused' }, 0],
    ['active (says nothing of typing)', { type: 'chat', chatState: 'active' }, null],
    ['a message that carries a state besides', { type: 'chat', chatState: 'active', body: '你好' }, null],
    ['the older notice, with the app element', { type: 'chat', chatState: 'composing', meravo: { elemType: '2', elem: '{}' } }, null],
    ['a room\u2019s state', { type: 'groupchat', chatState: 'composing' }, null],
  ])('a received %s tells %s', (_, msg, typing) => expect(typingOfChatState(msg as Stanzas.Message)).toBe(typing));

  it('comes back as the notice the kit sends, from the peer', () => {
    const m = typingNotice(1, { msgID: 'm1', sender: 'p1', timestamp: 5 });
    expect(typingOf(m)).toBe(1);
    expect(m).toMatchObject({ msgID: 'm1', sender: 'p1', userID: 'p1', isSelf: false, elemType: ImElemType.CUSTOM, timestamp: 5 });
    // Compared as an exact string, so the order of the fields in typingNotice matters as well as
    // their values.
    expect(m.customElem?.data).toBe('{"businessID":"user_typing_status","typingStatus":1,"userAction":14,"version":0,"actionParam":"EIMAMSG_InputStatus_Ing"}');
    expect(m.seq).toBeUndefined();
  });
});
