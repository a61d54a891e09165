/*
 * Checks how friends and their online statuses are loaded, from the splitting of IDs up to the
 * model. The chunk cases are plain calls; the port suite signs in on fake timers and changes
 * friends through the test control; the last suite uses a hand-written service to check the filter
 * on applications.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imClient, type ImFriendInfo } from '../../../platform/im';
import { KitCore } from '../../data_services/core/kit_core';
import { serviceLocator } from '../../data_services/core/service_locator';
import { control, settle, signIn } from '../../test/kit_test_env';
import { KitFriendShipViewModel, type FriendshipServiceLike } from './kit_friend_ship_view_model';
import { userStatusChunks } from './user_status_chunks';

const friends = (n: number): ImFriendInfo[] => Array.from({ length: n }, (_, i) => ({ userID: `p${i}` }));

describe('userStatusChunks', () => {
  // 501 needs ⌈501 ÷ 500⌉ = 2 chunks of at most ⌈501 ÷ 2⌉ = 251, which leaves 250 for the second.
  it.each([
    [0, []],
    [500, [500]],
    [501, [251, 250]],
    [1001, [334, 334, 333]],
  ])('%d friends ask in chunks of %j', (n, sizes) => {
    const chunks = userStatusChunks(friends(n));
    expect(chunks.map((c) => c.length)).toEqual(sizes);
    // Joining the chunks must give back the input, so no friend is lost, repeated or moved.
    expect(chunks.flat()).toEqual(friends(n));
  });
});

describe('KitFriendShipViewModel through the port', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(async () => {
    await KitCore.getInstance().logout();
    control.reset();
    vi.useRealTimers();
  });

  it('reloads friends on the listener and joins the statuses of both chunks', async () => {
    const { core } = await signIn('doc1');
    const model = serviceLocator.get(KitFriendShipViewModel);
    // The spy still calls through, so statuses are really answered while the size of each request
    // is recorded.
    const status = vi.spyOn(imClient.friendshipManager, 'getUserStatus');
    // 501 friends are one more than a single status request takes, which forces the model to ask
    // twice and join the answers.
    control.changeFriends({ added: friends(501) });
    await settle();
    expect(model.friendList).toHaveLength(501);
    expect(status.mock.calls.map(([p]) => p.userIDList.length)).toEqual([251, 250]);
    expect(model.userStatusList).toHaveLength(501);
    await core.logout();
    // The applications are an empty list here, not null: null stands for an answer without a list.
    expect([model.friendList, model.userStatusList, model.friendApplicationList]).toEqual([[], [], []]);
    // A friend change after sign-out must not start a reload that fills the cleared model.
    control.changeFriends({ deleted: ['p0'] });
    await settle();
    expect(model.friendList).toEqual([]);
  });
});

describe('friend applications', () => {
  it('keeps the received ones only', async () => {
    const service: FriendshipServiceLike = {
      getFriendList: () => Promise.resolve([]),
      getBlackList: () => Promise.resolve([]),
      getFriendApplicationList: () =>
        Promise.resolve({
          friendApplicationList: [
            { userID: 'a', type: 1 },
            { userID: 'b', type: 2 },
          ],
        }),
      getUserStatus: () => Promise.resolve([]),
      addFriendListener: () => undefined,
      removeFriendListener: () => undefined,
    };
    const model = new KitFriendShipViewModel(() => ({ friendshipService: service }));
    await model.loadContactApplicationData();
    expect(model.friendApplicationList).toEqual([{ userID: 'a', type: 1 }]);
  });
});
