import { afterEach, beforeEach, expect, vi } from 'vitest';
import { standinControls } from '../../standin/controls';
import { UserInfo } from '../data/user_entity';
import { initDio } from '../net/dio_utils';
import { CacheUtils } from '../utils/cache_utils';

/**
 * Signs a model test in to the stand-in server (which the test setup serves) the way the login
 * page does: the token, and unless told otherwise the user record, go where the app keeps them.
 */
export async function standinSignIn(userName = 'doctor', password = 'Doctor123', { withUser = true } = {}): Promise<void> {
  const r = await fetch('http://localhost/api/instLogin', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName, password }),
  });
  const { data } = (await r.json()) as { data: { token: string; userInfo: Record<string, unknown> } };
  CacheUtils.setToken(data.token);
  if (withUser) CacheUtils.setUserInfo(UserInfo.fromJson(data.userInfo));
}

/**
 * Gives every test of the file a fresh session with the stand-in: the request client pointed at
 * it, signed in (the doctor unless told otherwise) with the sign-in's own requests cleared from
 * the log, and signed out after the test.
 */
export function signInEachTest(userName = 'doctor', password = 'Doctor123'): void {
  beforeEach(async () => {
    initDio({ baseUrl: 'http://localhost/api/' });
    await standinSignIn(userName, password);
    standinControls.reset();
  });
  afterEach(() => CacheUtils.logOut());
}

/** Waits until a condition holds (a model's answer arrived), as `vi.waitFor` retries it. */
export const until = (cond: () => boolean): Promise<void> => vi.waitFor(() => expect(cond()).toBe(true));
