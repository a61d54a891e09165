/*
 * Drives the group listener through a signed-in kit: the test control raises group events, and the
 * assertions look at what the model publishes and how often it asks for join applications. Fake
 * timers let `settle(500)` reach the delayed second request without real waiting.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { imClient } from '../../../platform/im';
import { KitCore } from '../../data_services/core/kit_core';
import { serviceLocator } from '../../data_services/core/service_locator';
import { control, settle, signIn } from '../../test/kit_test_env';
import { KitGroupListenerModel, UpdateType } from './kit_group_listener_model';

beforeEach(() => {
  vi.useFakeTimers();
  control.seed({ groups: [{ groupID: 'g1', groupName: '高血压管理群', members: [{ userID: 'doc1', role: 400 }, { userID: 'p1' }, { userID: 'p2' }] }] });
});
afterEach(async () => {
  await KitCore.getInstance().logout();
  control.reset();
  vi.useRealTimers();
});

it('publishes the changed group: its information, then its members', async () => {
  await signIn('doc1');
  const model = serviceLocator.get(KitGroupListenerModel);
  const seen: unknown[] = [];
  // Reads the value at the moment of each notification, since the model holds only the latest
  // change.
  model.addListener(() => seen.push(model.needUpdate));
  control.changeGroup('g1', { groupName: '糖尿病管理群' });
  await settle();
  control.removeMembers('g1', ['p2']);
  await settle();
  expect(seen).toEqual([
    { groupID: 'g1', updateType: UpdateType.groupInfo },
    { groupID: 'g1', updateType: UpdateType.memberList },
  ]);
  // Clearing is left to the reader, so the last change stays in place until it is set to null.
  model.needUpdate = null;
  expect(model.needUpdate).toBeNull();
});

it('asks for the join applications at once and again 500 ms later, and not after sign-out', async () => {
  const { core } = await signIn('doc1');
  const ask = vi.spyOn(imClient.groupManager, 'getGroupApplicationList');
  control.joinApplication('g1', 'p3', '想加入');
  await settle();
  expect(ask).toHaveBeenCalledOnce();
  await settle(500);
  expect(ask).toHaveBeenCalledTimes(2);
  control.joinApplication('g1', 'p4');
  await settle();
  await core.logout();
  await settle(500);
  // Two requests for p3 and the immediate one for p4 make three. A fourth would be p4's re-check,
  // which sign-out has cancelled.
  expect(ask).toHaveBeenCalledTimes(3);
});
