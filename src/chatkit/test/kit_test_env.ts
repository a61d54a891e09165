import { vi } from 'vitest';
import { imStandinControl } from '../../platform/im/standin/im_standin_control';
import { KitCore } from '../data_services/core/kit_core';
import type { KitCallbackListener } from '../data_services/core/kit_callback';

export const control = imStandinControl();

/** Lets the IM service's events (a later task) and pending answers run under fake timers. */
export const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/** The kit started as the app root starts it, with a listener for its callbacks. */
export async function startKit(onKitCallback: KitCallbackListener = () => {}) {
  const core = KitCore.getInstance();
  await core.init(1, {}, onKitCallback);
  return core;
}

/** Signs `userID` in through the kit, with a signature the stand-in server issued. */
export async function signIn(userID: string, onKitCallback?: KitCallbackListener) {
  const core = await startKit(onKitCallback);
  control.registerUserSig(userID, `sig-${userID}`);
  const r = await core.login(userID, `sig-${userID}`);
  await settle();
  return { core, r };
}

export function textFrom(sender: string, text: string, to: { userID?: string; groupID?: string } = {}, timestamp?: number) {
  return control.deliverMessage({ sender, ...to, elemType: 1, element: { text }, timestamp });
}
