import { UserInfo } from '../data/user_entity';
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
