/**
 * Stand-in points: each doctor's points account, a year of account log entries, the exchange
 * applications and the bank card, with a small store for saving the card.
 *
 * Builders return the server's answer as it sits inside the envelope's "data".
 */
import { ACCOUNTS, ASSISTANT, DOCTOR, INSTITUTION, TEAM_DOCTORS, type StandinAccount } from './accounts';
import { pageOf } from './paging';
import { rngFor } from './seeds';
import { DAY_MS, HOUR_MS, STANDIN_TODAY, localDate } from './time';

type Json = Record<string, unknown>;

/** "yyyyMM" of a moment in China time. */
const monthOf = (t: number) => localDate(t).slice(0, 7).replace('-', '');

interface PointsBook {
  log: Json[];
  exchanges: Json[];
  account: Json;
}

const books = new Map<string, PointsBook>();

const LOG_MEMOS: Record<string, readonly string[]> = {
  D01: ['签约服务积分', '随访服务积分', '在线咨询服务积分', '健康评估服务积分'],
  BD01: ['服务商品退款扣回'],
  W01: ['积分兑换'],
};

function book(userId: string): PointsBook {
  let b = books.get(userId);
  if (b !== undefined) return b;
  const rng = rngFor(`points/${userId}`);
  const accountNo = `acct-${userId}`;
  const entries: { t: number; payType: string; amount: number; memo: string }[] = [];
  // A year of service points, a few refunds and a monthly exchange.
  for (let d = 365; d >= 0; d--) {
    const t = STANDIN_TODAY - d * DAY_MS - rng.int(0, 8) * HOUR_MS;
    if (rng.chance(0.35)) entries.push({ t, payType: 'D01', amount: rng.pick([10, 20, 30, 50]), memo: rng.pick(LOG_MEMOS.D01) });
    if (rng.chance(0.02)) entries.push({ t: t + 600_000, payType: 'BD01', amount: rng.pick([10, 20]), memo: LOG_MEMOS.BD01[0] });
    if (d % 60 === 15) entries.push({ t: t + 1_200_000, payType: 'W01', amount: rng.pick([200, 300, 500]), memo: LOG_MEMOS.W01[0] });
    // An entry of a kind this app does not name, which the log shows without label or amount.
    if (d === 100) entries.push({ t: t + 1_800_000, payType: 'A99', amount: 5, memo: '系统调整' });
  }
  let balance = 0;
  let historyIn = 0;
  let historyInBack = 0;
  let historyOut = 0;
  const log = entries.map((e, i) => {
    const sign = e.payType === 'D01' || e.payType === 'A99' ? 1 : -1;
    balance += sign * e.amount;
    if (e.payType === 'D01') historyIn += e.amount;
    if (e.payType === 'BD01') historyInBack += e.amount;
    if (e.payType === 'W01') historyOut += e.amount;
    return {
      bizNo: `log-${userId}-${i + 1}`,
      reqBizNo: `req-${userId}-${i + 1}`,
      reqBiz: e.payType === 'W01' ? 'exchange' : 'service',
      accountNo,
      payType: e.payType,
      direction: sign > 0 ? 'IN' : 'OUT',
      amount: e.amount,
      balance,
      memo: e.memo,
      freezeBizNo: null,
      freezeStatus: '0',
      pairBizNo: e.payType === 'BD01' ? `log-${userId}-${i}` : null,
      createTime: e.t,
      updateTime: e.t,
    };
  });
  const exchanges = log
    .filter((e) => e.payType === 'W01')
    .map((e, i, all) => {
      // The latest application waits for confirmation; earlier ones are paid out.
      const open = i === all.length - 1;
      return {
        exchangeId: `exch-${userId}-${i + 1}`,
        exchangeType: '1',
        userId,
        realName: accountOf(userId)?.realName ?? '',
        userName: accountOf(userId)?.userName ?? '',
        mobileNo: accountOf(userId)?.mobileNo ?? '',
        instId: INSTITUTION.institutionId,
        instName: INSTITUTION.name,
        cardNo: '6222020200112233445',
        cardName: '中国工商银行',
        certNo: '110105198001011234',
        score: e.amount,
        status: open ? '1' : '9',
        statusDesc: open ? '待确认' : '已到账',
        applyDate: e.createTime,
        finishDate: open ? null : (e.createTime as number) + 3 * DAY_MS,
        applyMemo: '积分兑换',
        finishMemo: open ? null : '已转账',
      };
    })
    .reverse();
  const freezeOut = exchanges.filter((x) => x.status !== '9').reduce((s, x) => s + x.score, 0);
  const freezeIn = rng.int(0, 3) * 10;
  const account = {
    accountNo,
    userId,
    userType: '1',
    status: '1',
    balance,
    availBalance: Math.max(0, balance - freezeIn),
    freezeOut,
    freezeIn,
    historyIn,
    historyInBack,
    historyOut: historyOut - freezeOut,
    memo: null,
  };
  b = { log: log.reverse(), exchanges, account };
  books.set(userId, b);
  return b;
}

function accountOf(userId: string): StandinAccount | undefined {
  return ACCOUNTS.find((a) => a.userId === userId);
}

/** "account/getAccount" with an empty body: the signed-in doctor's points account. */
export function buildIntegralAccount(userId: string): Json {
  return { info: { ...book(userId).account } };
}

/** "account/pageAccountLog" {"month": "yyyyMM", "pageNo", "pageSize"}: one page of a month's log, newest first. */
export function buildAccountLogPage(userId: string, month: string, pageNo: number, pageSize = 10): Json {
  const rows = book(userId).log.filter((e) => monthOf(e.createTime as number) === month);
  return pageOf(rows, pageNo, pageSize, 10);
}

/** "score/exchange/query" {"pageNo", "pageSize"}: one page of the exchange applications, newest first. */
export function buildExchangeRecordsPage(userId: string, pageNo: number, pageSize = 10): Json {
  const all = book(userId).exchanges;
  return { ...pageOf(all, pageNo, pageSize, 10), scoreTotal: all.reduce((s, x) => s + (x.score as number), 0) };
}

// ---------------------------------------------------------------------------------------------
// Bank cards

/** The doctors who start with a stored card; the others add one on their first save. */
const SEEDED_CARDS: Readonly<Record<string, Json>> = {
  [DOCTOR.userId]: {
    id: 501,
    userId: DOCTOR.userId,
    userName: DOCTOR.userName,
    mobileNo: DOCTOR.mobileNo,
    institutionId: INSTITUTION.institutionId,
    institutionName: INSTITUTION.name,
    cardNo: '6222020200112233445',
    cardUserName: DOCTOR.realName,
    cardUserCertNo: '110105198001011234',
    updateUserId: DOCTOR.userId,
    updateUserName: DOCTOR.realName,
    updateTime: STANDIN_TODAY - 90 * DAY_MS,
    memo: null,
  },
};

export interface BankCardStore {
  /** "institution/userbankcard/getUserBankCardByUserId" {"userId"}: the card, or null when none is stored. */
  get(userId: string): Json | null;
  /** "institution/userbankcard/addUserBankCard": stores a new card and answers it. */
  add(body: Json): Json;
  /** "institution/userbankcard/updateUserBankCard" {"id", ...}: false when no card has the id. */
  update(body: Json): boolean;
}

/** A fresh store of bank cards, seeded; each test or server session makes its own. */
export function createBankCardStore(): BankCardStore {
  const cards = new Map<string, Json>(Object.entries(SEEDED_CARDS).map(([k, v]) => [k, { ...v }]));
  let nextId = 900;
  const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? null : String(v));
  return {
    get: (userId) => {
      const card = cards.get(userId);
      return card === undefined ? null : { ...card };
    },
    add: (body) => {
      const userId = text(body.userId) ?? '';
      const card: Json = {
        id: nextId++,
        userId,
        userName: text(body.userName),
        mobileNo: text(body.mobileNo),
        institutionId: text(body.institutionId),
        institutionName: text(body.institutionName),
        cardNo: text(body.cardNo),
        cardUserName: text(body.cardUserName),
        cardUserCertNo: text(body.cardUserCertNo),
        updateUserId: userId,
        updateUserName: text(body.userName),
        updateTime: STANDIN_TODAY,
        memo: null,
      };
      cards.set(userId, card);
      return { ...card };
    },
    update: (body) => {
      const id = Number(body.id);
      for (const card of cards.values()) {
        if (card.id === id) {
          card.cardNo = text(body.cardNo);
          card.cardUserName = text(body.cardUserName);
          card.cardUserCertNo = text(body.cardUserCertNo);
          card.updateTime = STANDIN_TODAY;
          return true;
        }
      }
      return false;
    },
  };
}

/** The users with a points book: every team doctor and the assistant. */
export const POINTS_USERS: readonly string[] = [...TEAM_DOCTORS.map((d) => d.userId), ASSISTANT.userId];

/**
 * "score/exchange/apply" {"score"}: records an application of the signed-in doctor and moves the
 * points from the available balance to awaiting confirmation. False when the balance is short.
 */
export function applyExchange(userId: string, score: number): boolean {
  const b = book(userId);
  const account = b.account as { accountNo: string; balance: number; availBalance: number; freezeOut: number };
  if (score > account.availBalance) return false;
  const now = Date.now();
  account.balance -= score;
  account.availBalance -= score;
  account.freezeOut += score;
  // The application goes into the month's log at once, as the seeded ones do: -score of "兑换".
  const n = b.log.length + 1;
  b.log.unshift({
    bizNo: `log-${userId}-${n}`,
    reqBizNo: `req-${userId}-${n}`,
    reqBiz: 'exchange',
    accountNo: account.accountNo,
    payType: 'W01',
    direction: 'OUT',
    amount: score,
    balance: account.balance,
    memo: LOG_MEMOS.W01[0],
    freezeBizNo: null,
    freezeStatus: '0',
    pairBizNo: null,
    createTime: now,
    updateTime: now,
  });
  const user = accountOf(userId);
  b.exchanges.unshift({
    exchangeId: `exch-${userId}-${b.exchanges.length + 1}`,
    exchangeType: '1',
    userId,
    realName: user?.realName ?? '',
    userName: user?.userName ?? '',
    mobileNo: user?.mobileNo ?? '',
    instId: INSTITUTION.institutionId,
    instName: INSTITUTION.name,
    score,
    status: '1',
    statusDesc: '待确认',
    applyDate: now,
    finishDate: null,
    applyMemo: '积分兑换',
    finishMemo: null,
  });
  return true;
}
