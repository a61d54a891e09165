import { HttpResponse, type HttpHandler } from 'msw';
import { endpoint } from '../endpoint';
import { fail, ok } from '../envelope';
import { sessions } from '../session';
import type { StandinAccount } from '../data/accounts';
import { authData } from '../data/auth';
import { buildLoginAnswer } from '../data/app';
import { buildImSeed } from '../data/im_seed';
import { imStandinControl } from '../../src/platform/im/standin/im_standin_control';
import { HttpApi, type HttpEndpoint } from '../../src/net/http_api';
import { Constant } from '../../src/res/constant';

/** The reset page's rule, "6-20位字母+数字": letters and digits only, at least one of each. */
const PASSWORD_RULE = /^(?=.*[a-zA-Z])(?=.*\d)[0-9a-zA-Z]{6,20}$/;
const PASSWORD_REFUSAL = '密码须为6-20位字母+数字';

function acceptsPassword(password: unknown): password is string {
  return typeof password === 'string' && PASSWORD_RULE.test(password);
}
let sigCounter = 0;

/** A signed-in user's request about their own account: another user's id in the body is refused. */
function ownAccountEndpoint(entry: HttpEndpoint, answer: (body: Record<string, unknown>, account: StandinAccount) => unknown): HttpHandler {
  return endpoint(
    entry,
    ({ body, account }) => {
      if (account === null) return new HttpResponse(null, { status: 401 });
      if (body.userId !== account.userId) return fail(403, '没有权限，请联系管理员授权');
      return answer(body, account);
    },
    { auth: true },
  );
}

/** Sign-in, password reset, IM user signature and app version, as the institution server answers them. */
export const authHandlers = [
  endpoint(HttpApi.instLogin, ({ body }) => {
    const account = authData.accountByName(body.userName);
    if (account === null || body.password !== account.password) return fail(500, '用户名或密码错误');
    // The same record "getOne" answers: the sign-in record and the profile never disagree.
    return ok(buildLoginAnswer(account, sessions.issue(account)), '登录成功');
  }),

  endpoint(HttpApi.generateCaptcha, () => ok(authData.newCaptcha())),

  endpoint(HttpApi.checkSendSmsCode, ({ body }) => {
    if (!authData.checkCaptcha(body.captchaId, body.captcha)) return fail(500, '图形验证码错误');
    if (typeof body.mobileNo !== 'string' || !/^1\d{10}$/.test(body.mobileNo)) return fail(500, '手机号码格式不正确');
    if (authData.accountByMobile(body.mobileNo) === null) return fail(500, '该手机号未注册');
    return ok({ verifyCodeId: authData.sendSms(body.mobileNo) }, '发送成功');
  }),

  endpoint(HttpApi.findCheckSms, ({ body }) => {
    const account = authData.accountByMobile(body.mobileNo);
    if (account === null) return fail(500, '该手机号未注册');
    const check = authData.checkSms(body.verifyCodeId, body.mobileNo, body.smsCode);
    if (check === 'expired') return fail(500, '短信验证码已失效，请重新获取');
    if (check === 'wrong') return fail(500, '短信验证码错误');
    return ok({ findId: authData.newFindId(account.userId) });
  }),

  endpoint(HttpApi.findResetPwd, ({ body }) => {
    if (!acceptsPassword(body.password)) return fail(500, PASSWORD_REFUSAL);
    const userId = authData.takeFindId(body.findId);
    const account = sessions.accounts.find((a) => a.userId === userId && a.mobileNo === body.mobileNo);
    if (account === undefined) return fail(500, '重置链接已失效，请重新验证');
    account.password = body.password;
    sessions.revokeAccount(account.userId);
    return ok(null, '重置成功');
  }),

  ownAccountEndpoint(HttpApi.resetPwd1, (body, account) => {
    if (!acceptsPassword(body.password)) return fail(500, PASSWORD_REFUSAL);
    account.password = body.password;
    return ok(null, '修改成功');
  }),

  ownAccountEndpoint(HttpApi.getUserSig, async (_body, account) => {
    // With a local XMPP node the signature is that node's sign-in token, which its development
    // token service mints; the stand-in never holds the key.
    if (Constant.imDevTokenUrl !== '') {
      const r = await fetch(Constant.imDevTokenUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ userId: account.userId }),
      }).catch(() => null);
      const minted = r?.ok === true ? ((await r.json()) as { signature?: unknown }).signature : undefined;
      return typeof minted === 'string' ? ok({ signature: minted }) : fail(500, '签名服务不可用');
    }
    sigCounter++;
    const signature = `sig-${account.userId}-${sigCounter.toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
    const im = imStandinControl();
    im.registerUserSig(account.userId, signature);
    // The IM service holds the chats the server's conversation list names (once per user).
    im.seed(buildImSeed(account.userId));
    return ok({ signature });
  }),

  // No newer version by default; the tests override the answer to offer one.
  endpoint(HttpApi.getAppVersion, () => ok({ info: null })),
];
