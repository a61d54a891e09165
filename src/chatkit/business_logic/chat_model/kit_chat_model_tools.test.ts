/*
 * Checks the stamp a new message gets before it is sent, with the profile source injected so that
 * no service locator or signed-in user is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultKitChatConfig } from './kit_chat_config';
import { KitChatModelTools } from './kit_chat_model_tools';

afterEach(() => vi.useRealTimers());

describe('KitChatModelTools', () => {
  const created = { elemType: 1, msgID: 'm1', id: 'old', sender: 'doc-001', status: 1, textElem: { text: '你好' } };

  it('stamps a new message with the own profile, the time rounded up and the local id', () => {
    // One millisecond past a full second shows the rounding: 1700000000.001 s becomes 1700000001,
    // where rounding down or to the nearest would give 1700000000.
    vi.useFakeTimers({ now: 1_700_000_000_001 });
    const tools = new KitChatModelTools({
      selfInfo: () => ({ userID: 'doc-001', nickName: '王建国', faceUrl: 'me.png' }),
      chatConfig: () => defaultKitChatConfig,
      tr: (s) => s,
    });
    const stamped = tools.setUserInfoForMessage(created, 'local-1');
    expect(stamped).toEqual({
      ...created,
      sender: 'doc-001',
      nickName: '王建国',
      faceUrl: 'me.png',
      timestamp: 1_700_000_001,
      isSelf: true,
      status: 1,
      id: 'local-1',
    });
    // The stamp goes on a new record, so a caller still holding the created one sees no change.
    expect(created.id).toBe('old');
  });

  it('keeps the created sender when no profile is known', () => {
    const stamped = new KitChatModelTools({ selfInfo: () => null, chatConfig: () => defaultKitChatConfig, tr: (s) => s }).setUserInfoForMessage(
      created,
      'local-1',
    );
    // Without a profile the name, avatar and sender are not overwritten, while time, ownership,
    // status and local id are still set.
    expect(stamped).toMatchObject({ sender: 'doc-001', isSelf: true, id: 'local-1' });
    expect(stamped.nickName).toBeUndefined();
  });
});
