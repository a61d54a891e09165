import type { HttpHandler } from 'msw';
import { endpoint } from '../endpoint';
import { fail, ok } from '../envelope';
import type { StandinAccount } from '../data/accounts';
import { applyExchange, buildAccountLogPage, buildExchangeRecordsPage, buildIntegralAccount, createBankCardStore } from '../data/points';
import { HttpApi } from '../../src/net/http_api';

const BAD_INPUT = '参数错误';
const NO_RIGHT = '没有权限，请联系管理员授权';

const account = (ctx: { account: unknown }) => ctx.account as StandinAccount;
const pageNumber = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : fallback);

/** A body that names a user other than the signed-in one is refused, not answered for that user. */
function foreignUser(body: Record<string, unknown>, me: StandinAccount): boolean {
  for (const key of ['userId', 'memberId']) {
    if (body[key] !== undefined && body[key] !== null && body[key] !== me.userId) return true;
  }
  return false;
}

const NO_CARD = '银行卡不存在';
const CARD_NEEDED = '请先绑定银行卡';
const OVER_BALANCE = '申请兑换的积分不能大于可兑换的积分';
/** The server's code for an exchange applied for before a bank card is stored. */
export const NO_BANK_CARD_CODE = 10050;

// One store for the server's life, as the real server keeps a saved card.
const cards = createBankCardStore();

const isText = (v: unknown): v is string => typeof v === 'string';

/** The signed-in doctor's points account and its log; nobody reads another user's points. */
export const pointsHandlers: HttpHandler[] = [
  endpoint(
    HttpApi.getAccount,
    (ctx) => {
      const me = account(ctx);
      if (foreignUser(ctx.body, me)) return fail(403, NO_RIGHT);
      return ok(buildIntegralAccount(me.userId));
    },
    { auth: true },
  ),
  endpoint(
    HttpApi.pageAccountLog,
    (ctx) => {
      const me = account(ctx);
      if (foreignUser(ctx.body, me)) return fail(403, NO_RIGHT);
      const month = ctx.body.month;
      if (typeof month !== 'string' || !/^\d{6}$/.test(month)) return fail(500, BAD_INPUT);
      return ok(buildAccountLogPage(me.userId, month, pageNumber(ctx.body.pageNo, 1), Math.min(pageNumber(ctx.body.pageSize, 10), 100)));
    },
    { auth: true },
  ),
  endpoint(
    HttpApi.scoreExchangeApply,
    (ctx) => {
      const me = account(ctx);
      if (foreignUser(ctx.body, me)) return fail(403, NO_RIGHT);
      // The app sends the amount as typed; only a whole number above 0 is an amount.
      const raw = ctx.body.score;
      const text = typeof raw === 'number' ? String(raw) : raw;
      if (typeof text !== 'string' || !/^\+?\d+$/.test(text) || Number(text) <= 0) return fail(500, BAD_INPUT);
      if (cards.get(me.userId) === null) return fail(NO_BANK_CARD_CODE, CARD_NEEDED);
      if (!applyExchange(me.userId, Number(text))) return fail(500, OVER_BALANCE);
      return ok(null, '申请成功');
    },
    { auth: true },
  ),
  endpoint(
    HttpApi.scoreExchangeQuery,
    (ctx) => {
      const me = account(ctx);
      if (foreignUser(ctx.body, me)) return fail(403, NO_RIGHT);
      return ok(buildExchangeRecordsPage(me.userId, pageNumber(ctx.body.pageNo, 1), Math.min(pageNumber(ctx.body.pageSize, 10), 100)));
    },
    { auth: true },
  ),
  endpoint(
    HttpApi.getUserBankCardByUserId,
    (ctx) => {
      const me = account(ctx);
      if (ctx.body.userId !== me.userId) return fail(403, NO_RIGHT);
      return ok(cards.get(me.userId));
    },
    { auth: true },
  ),
  endpoint(
    HttpApi.addUserBankCard,
    (ctx) => {
      const me = account(ctx);
      const b = ctx.body;
      if (b.userId !== me.userId) return fail(403, NO_RIGHT);
      if (![b.cardNo, b.cardUserName, b.cardUserCertNo].every(isText)) return fail(500, BAD_INPUT);
      return ok(cards.add(b), '保存成功');
    },
    { auth: true },
  ),
  endpoint(
    HttpApi.updateUserBankCard,
    (ctx) => {
      const me = account(ctx);
      const b = ctx.body;
      const mine = cards.get(me.userId);
      // Only the signed-in doctor's own card may change, whatever "id" the body names.
      if (mine === null) return fail(500, NO_CARD);
      if (Number(b.id) !== mine.id) return fail(403, NO_RIGHT);
      if (![b.cardNo, b.cardUserName, b.cardUserCertNo].every(isText)) return fail(500, BAD_INPUT);
      cards.update(b);
      return ok(null, '保存成功');
    },
    { auth: true },
  ),
];
