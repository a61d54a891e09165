import type { HttpHandler } from 'msw';
import QRCode from 'qrcode';
import { endpoint, type EndpointContext } from '../endpoint';
import { fail, ok } from '../envelope';
import { sessions } from '../session';
import type { StandinAccount } from '../data/accounts';
import { teamsOf } from '../data/patients';
import { pageOf } from '../data/paging';
import { DAY_MS, STANDIN_TODAY } from '../data/time';
import { buildAvatarUpload, buildUserDiseases, buildUserEntity, buildUserExtend } from '../data/app';
import { HttpApi, type HttpEndpoint } from '../../src/net/http_api';

const NO_RIGHT = '没有权限，请联系管理员授权';

function signedIn(entry: HttpEndpoint, answer: (ctx: EndpointContext, account: StandinAccount) => unknown | Promise<unknown>): HttpHandler {
  return endpoint(entry, (ctx) => answer(ctx, ctx.account as StandinAccount), { auth: true });
}

function tokenOf(ctx: EndpointContext): string {
  return ctx.request.headers.get('token') ?? '';
}

// Introductions saved in this session, by account; the seeded one until then.
const introductions = new Map<string, string>();
let uploads = 0;
// Good-at diseases saved in this session, by account; the seeded ones until then.
const diseases = new Map<string, unknown[]>();

/** A real QR code of the text, as the Base64 of its PNG (no data-address prefix), as the server sends it. */
async function qrBase64(text: string): Promise<string> {
  const url = await QRCode.toDataURL(text, { margin: 1, width: 240 });
  return url.slice(url.indexOf(',') + 1);
}

/** The signed-in doctor's own record, introduction, avatar, sign-out and account deletion. */
export const mineHandlers: HttpHandler[] = [
  signedIn(HttpApi.getUserOne, (_ctx, account) => ok(buildUserEntity(account))),
  signedIn(HttpApi.getInstUserExtend, (_ctx, account) => {
    const seeded = buildUserExtend(account.userId) as { userId: string; introduce: string };
    return ok({ ...seeded, introduce: introductions.get(account.userId) ?? seeded.introduce });
  }),
  signedIn(HttpApi.setInstUserExtend, ({ body }, account) => {
    if (typeof body.introduce !== 'string' || body.introduce.length > 500) return fail(500, '参数错误');
    introductions.set(account.userId, body.introduce);
    return ok(null, '保存成功');
  }),
  signedIn(HttpApi.uploadAvatar, async (ctx, account) => {
    const file = (await ctx.request.formData().catch(() => null))?.get('avatarfile');
    if (!(file instanceof Blob) || !file.type.startsWith('image/')) return fail(500, '请上传图片');
    uploads += 1;
    return ok(buildAvatarUpload(account.userId, uploads));
  }),
  signedIn(HttpApi.getInstUserDisease, (_ctx, account) =>
    ok(diseases.has(account.userId) ? { infoList: diseases.get(account.userId) } : buildUserDiseases(account.userId)),
  ),
  signedIn(HttpApi.saveInstUserDiseases, ({ body }, account) => {
    const list = body.infoList;
    if (!Array.isArray(list) || list.some((d) => typeof d !== 'object' || d === null || typeof (d as { dictValue?: unknown }).dictValue !== 'string'))
      return fail(500, '参数错误');
    // Each entry names its owner: only the signed-in doctor's own list can be written.
    if (list.some((d) => (d as { userId?: unknown }).userId !== account.userId)) return fail(403, NO_RIGHT);
    diseases.set(account.userId, list);
    return ok(null, '保存成功');
  }),
  signedIn(HttpApi.pageTeam, ({ body }, account) => {
    if (body.memberId !== account.userId) return fail(403, NO_RIGHT);
    const teams = teamsOf(account.userId).map((t) => ({
      id: t.id,
      teamId: t.teamId,
      institutionId: 'inst-001',
      name: t.name,
      ownerId: t.ownerId,
      logo: null,
      introduction: null,
      createTime: STANDIN_TODAY - 400 * DAY_MS,
      updateTime: STANDIN_TODAY - 30 * DAY_MS,
    }));
    return ok(pageOf(teams, 1, body.pageSize));
  }),
  signedIn(HttpApi.getTeamQrCode64, async ({ query }, account) => {
    // Only a team the doctor is in has a code for the doctor to show.
    if (!teamsOf(account.userId).some((t) => t.teamId === query.teamid)) return fail(403, NO_RIGHT);
    return ok(await qrBase64(`https://standin.meravo.invalid/bind?teamId=${query.teamid}`));
  }),
  signedIn(HttpApi.getProfileQrCode64, async (_ctx, account) => ok(await qrBase64(`https://standin.meravo.invalid/bind?doctorId=${account.userId}`))),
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
