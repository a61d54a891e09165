import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNTS } from '../data/accounts';
import { authData } from '../data/auth';
import { TOKEN_LIFETIME_MS } from '../session';
import { imClient } from '../../src/platform/im';
import { imStandinControl } from '../../src/platform/im/standin/im_standin_control';

/**
 * Copied at load, before a test can change a password, and restored by index, so the order of
 * `ACCOUNTS` must not change in between.
 */
const original = ACCOUNTS.map((a) => a.password);
// Without this a password set by one test would break the next sign-in as `doctor`, and a mocked
// `Date.now` would carry over.
afterEach(() => {
  ACCOUNTS.forEach((a, i) => (a.password = original[i]));
  authData.reset();
  imStandinControl().reset();
  vi.restoreAllMocks();
});

/**
 * The body is parsed only on HTTP 200, since the 401 refusals carry no envelope; `json` is null
 * then. Refusals such as 403 or 500 inside the envelope still arrive with HTTP 200.
 */
async function post(path: string, body: unknown, token?: string, method = 'POST') {
  const r = await fetch(`http://localhost/api/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return { status: r.status, json: r.status === 200 ? ((await r.json()) as { code: number; msg: string; data: Record<string, string> | null }) : null };
}

async function login(userName = 'doctor', password = 'Doctor123') {
  return (await post('instLogin', { userName, password })).json!;
}

describe('stand-in sign-in', () => {
  // The password is case-sensitive, and an unknown name gets the same message as a wrong password.
  it.each([
    ['doctor', 'Doctor123', 0],
    ['doctor', 'doctor123', 500],
    ['nobody', 'Doctor123', 500],
  ])('%s / %s answers code %i', async (user, pwd, code) => {
    const r = await login(user, pwd);
    expect(r.code).toBe(code);
    if (code === 0) expect(r.data).toMatchObject({ userInfo: { userId: 'doc-001' } });
    else expect(r.msg).toBe('用户名或密码错误');
  });

  it('a token lives its hours from the sign-in, then is refused with 401', async () => {
    // Read before signing in, so the token is issued slightly later than this. The one-minute
    // margins on both sides of the lifetime absorb that difference.
    const signedIn = Date.now();
    const token = (await login()).data!.token;
    // Freezes the server's clock as well, since the handlers run in this process; a later call
    // replaces the earlier value.
    const at = (ms: number) => vi.spyOn(Date, 'now').mockReturnValue(signedIn + ms);
    at(TOKEN_LIFETIME_MS - 60_000);
    expect((await post('institution/instuser/getOne', { selectInds: ['INST'] }, token)).json?.code).toBe(0);
    at(TOKEN_LIFETIME_MS + 60_000);
    expect((await post('institution/instuser/getOne', { selectInds: ['INST'] }, token)).status).toBe(401);
    // A fresh sign-in lives again.
    const again = (await login()).data!.token;
    // The clock still stands past the first token's end, so this passes only if the new lifetime
    // counts from the new sign-in.
    expect((await post('institution/instuser/getOne', { selectInds: ['INST'] }, again)).json?.code).toBe(0);
  });

  it('the IM signature needs a live token and the own user id; the IM login accepts only an issued one', async () => {
    // A bad token is refused by HTTP status before the handler's own check; a foreign user id,
    // below, gets HTTP 200 with code 403.
    expect((await post('institution/chat/getusersig', { userId: 'doc-001', userType: '1' }, 'bad-token')).status).toBe(401);
    const { data } = await login();
    const token = data!.token as unknown as string;
    expect((await post('institution/chat/getusersig', { userId: 'asst-001', userType: '1' }, token)).json!.code).toBe(403);
    const sig = (await post('institution/chat/getusersig', { userId: 'doc-001', userType: '1' }, token)).json!.data!.signature;
    await imClient.initClient({ sdkAppID: 1, listener: {} });
    expect((await imClient.login({ userID: 'doc-001', userSig: 'forged' })).code).toBe(7004);
    // The signature is genuine but was registered for doc-001, so it must not open another user's
    // IM account.
    expect((await imClient.login({ userID: 'asst-001', userSig: sig })).code).toBe(7004);
    expect((await imClient.login({ userID: 'doc-001', userSig: sig })).code).toBe(0);
  });

  it('the forgotten-password flow: wrong captcha, wrong SMS code, then a reset that the new password signs in with', async () => {
    const cap = (await post('captcha/generateCaptcha', { captchaType: 'CHAR' })).json!.data!;
    expect(cap.captchaImage.length).toBeGreaterThan(100);
    expect((await post('captcha/checkSendSmsCode', { captcha: 'QQQQ', captchaId: cap.captchaId, mobileNo: '13800000001' })).json!.msg).toBe('图形验证码错误');
    // A captcha answers once, right or wrong.
    const cap2 = (await post('captcha/generateCaptcha', { captchaType: 'CHAR' })).json!.data!;
    // The answer is taken from the server's data because the test cannot read the image. Sending
    // it in lower case shows that case is ignored.
    const text = authData.captchaText(cap2.captchaId)!;
    const sms = (await post('captcha/checkSendSmsCode', { captcha: text.toLowerCase(), captchaId: cap2.captchaId, mobileNo: '13800000001' })).json!;
    expect(sms.code).toBe(0);
    // The text is right this time, so the refusal can only come from the captcha having been used.
    expect((await post('captcha/checkSendSmsCode', { captcha: text, captchaId: cap2.captchaId, mobileNo: '13800000001' })).json!.code).toBe(500);
    const verifyCodeId = sms.data!.verifyCodeId;
    // A wrong code does not use up `verifyCodeId`: the next request succeeds with the same one.
    expect((await post('find/findCheckSms', { mobileNo: '13800000001', smsCode: '000000', verifyCodeId })).json!.msg).toBe('短信验证码错误');
    const found = (await post('find/findCheckSms', { mobileNo: '13800000001', smsCode: '123456', verifyCodeId })).json!;
    expect(found.code).toBe(0);
    expect((await post('find/findResetPwd', { password: 'Newpass1', findId: found.data!.findId, mobileNo: '13800000001' })).json!.code).toBe(0);
    // `Again123` meets the password rule, so the 500 shows that a `findId` works for one reset
    // only.
    expect((await post('find/findResetPwd', { password: 'Again123', findId: found.data!.findId, mobileNo: '13800000001' })).json!.code).toBe(500);
    expect((await login('doctor', 'Newpass1')).code).toBe(0);
  });

  it('the signed-in change needs a token and the own user id', async () => {
    expect((await post('institution/instuser/resetPwd1', { password: 'Changed1', userId: 'doc-001' }, 'bad', 'PUT')).status).toBe(401);
    const token = (await login()).data!.token as unknown as string;
    // The body's user id must equal the token's account; the assistant's id is refused although
    // the token is valid.
    expect((await post('institution/instuser/resetPwd1', { password: 'Changed1', userId: 'asst-001' }, token, 'PUT')).json!.code).toBe(403);
    expect((await post('institution/instuser/resetPwd1', { password: 'Changed1', userId: 'doc-001' }, token, 'PUT')).json!.code).toBe(0);
    expect((await login('doctor', 'Changed1')).code).toBe(0);
  });
});

describe('the new-password rule: 6-20 letters and digits, at least one of each', () => {
  // Covers both length limits: 5 characters fail and 6 pass, 20 pass and 21 fail. The others lack
  // a letter or a digit, or contain a character outside ASCII letters and digits.
  const cases: [string, boolean][] = [
    ['abcdef', false],
    ['123456', false],
    ['abc12', false],
    ['abc_123', false],
    ['密码abc123', false],
    ['a'.repeat(20) + '1', false],
    ['abc123', true],
    ['1abcde', true],
    ['A'.repeat(19) + '9', true],
  ];

  it.each(cases)('the forgotten-password reset to %s is accepted: %s', async (password, accepted) => {
    // Made directly in the server's data to skip the captcha and SMS steps. The phone number sent
    // with it must belong to the same account.
    const findId = authData.newFindId('doc-001');
    const r = (await post('find/findResetPwd', { password, findId, mobileNo: '13800000001' })).json!;
    expect(r.code).toBe(accepted ? 0 : 500);
    // The handler tests the password before it takes the `findId`, so a refusal must leave that id
    // unspent.
    if (!accepted) {
      expect(r.msg).toBe('密码须为6-20位字母+数字');
      // A refused password leaves the reset open: the doctor corrects it and sends again.
      expect((await post('find/findResetPwd', { password: 'Fixed123', findId, mobileNo: '13800000001' })).json!.code).toBe(0);
    }
  });

  it.each(cases)('the signed-in change to %s is accepted: %s', async (password, accepted) => {
    const token = (await login()).data!.token as unknown as string;
    const r = (await post('institution/instuser/resetPwd1', { password, userId: 'doc-001' }, token, 'PUT')).json!;
    expect([r.code, r.msg]).toEqual(accepted ? [0, '修改成功'] : [500, '密码须为6-20位字母+数字']);
    // After a refusal the old password must still sign in, which proves that nothing was stored.
    expect((await login('doctor', accepted ? password : 'Doctor123')).code).toBe(0);
  });
});
