import type { HttpHandler } from 'msw';
import { endpoint, type EndpointContext } from '../endpoint';
import { fail, ok } from '../envelope';
import { sessions } from '../session';
import type { StandinAccount } from '../data/accounts';
import { buildUserEntity } from '../data/app';
import { HttpApi, type HttpEndpoint } from '../../src/net/http_api';

const NO_RIGHT = '没有权限，请联系管理员授权';

function signedIn(entry: HttpEndpoint, answer: (ctx: EndpointContext, account: StandinAccount) => unknown): HttpHandler {
  return endpoint(entry, (ctx) => answer(ctx, ctx.account as StandinAccount), { auth: true });
}

function tokenOf(ctx: EndpointContext): string {
  return ctx.request.headers.get('token') ?? '';
}

/** The signed-in doctor's own record, sign-out and account deletion. */
export const mineHandlers: HttpHandler[] = [
  signedIn(HttpApi.getUserOne, (_ctx, account) => ok(buildUserEntity(account))),
  signedIn(HttpApi.logout, (ctx) => {
    sessions.revoke(tokenOf(ctx));
    return ok(null, '退出成功');
  }),
  signedIn(HttpApi.changeStatus1, ({ body }, account) => {
    // Only the signed-in account can be closed, and only by its own session.
    if (body.userId !== account.userId) return fail(403, NO_RIGHT);
    if (body.status !== '1') return fail(500, '参数错误');
    sessions.revokeAccount(account.userId);
    return ok(null, '注销成功');
  }),
];
