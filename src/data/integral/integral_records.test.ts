/*
 * Checks the rules of the points pages and the bank-card form without a page or a server: records
 * are built from small JSON objects and passed to the helper functions. The first group covers the
 * sign and colour of log entries, exchange colours, empty accounts and the writing of untyped
 * fields. The second covers whether a card is added or updated, what the request body holds, the
 * starting holder name and the card number format.
 */
import { describe, expect, it } from 'vitest';
import { accountLogAmountText, accountLogKind, AccountLogInfoList, POINTS_EARNED_COLOR, POINTS_SPENT_COLOR } from './account_log_entity';
import { EXCHANGE_DONE_COLOR, EXCHANGE_OPEN_COLOR, ScoreExchangeRecordsEntity, ScoreExchangeRecordsInfoList } from './score_exchange_records_entity';
import { bankCardSaveMode, bankCardSaveRequest, initialCardUserName, isValidCardNo, UserBankCardEntity } from './user_bank_card_entity';
import { IntegralAccountEntity, pointsSummary } from './integral_account_entity';
import { UserInfo } from '../user_entity';

describe('points records', () => {
  // 'constructor' stands for a code that exists on every plain object's prototype: a bare table
  // look-up would find a function there, so the row holds only while the look-up is limited to own
  // keys.
  it.each([
    ['D01', '服务积分', '+50', POINTS_EARNED_COLOR],
    ['BD01', '服务商品退款', '-50', POINTS_SPENT_COLOR],
    ['W01', '兑换', '-50', POINTS_SPENT_COLOR],
    ['X9', '', '', POINTS_SPENT_COLOR],
    [null, '', '', POINTS_SPENT_COLOR],
    ['constructor', '', '', POINTS_SPENT_COLOR],
  ])('a log entry of "payType" %j reads %j and %j', (payType, label, amount, color) => {
    const entry = AccountLogInfoList.fromJson({ payType, amount: 50 });
    expect([accountLogKind(payType).label, accountLogAmountText(entry), accountLogKind(payType).color]).toEqual([label, amount, color]);
    // The getters must agree with the free functions checked on the line before.
    expect([entry.kind.label, entry.amountText]).toEqual([label, amount]);
  });

  it.each([
    ['9', EXCHANGE_DONE_COLOR],
    ['1', EXCHANGE_OPEN_COLOR],
    ['', EXCHANGE_OPEN_COLOR],
    [null, EXCHANGE_OPEN_COLOR],
  ])('an application with status %j is drawn in %s', (status, color) => {
    expect(ScoreExchangeRecordsInfoList.fromJson({ status }).statusColor).toBe(color);
  });

  it('an empty account shows 0 for every count', () => {
    expect(pointsSummary(IntegralAccountEntity.fromJson({}))).toEqual({ available: 0, awaiting: 0, locked: 0, exchanged: 0 });
    // The balance is given as the string '120' but expected as the number 120, so this also pins
    // the conversion done when an int field is read.
    expect(pointsSummary(IntegralAccountEntity.fromJson({ info: { availBalance: '120', freezeOut: 5, freezeIn: 1, historyOut: 9 } }))).toEqual({
      available: 120,
      awaiting: 5,
      locked: 1,
      exchanged: 9,
    });
  });

  it('writes the fields of any type back exactly as they came', () => {
    const total = { month: [1, 2] };
    // Absent fields are expected as explicit nulls in the output, not left out.
    expect(ScoreExchangeRecordsEntity.fromJson({ scoreTotal: total }).toJson()).toEqual({ pageInfo: null, infoList: null, scoreTotal: total });
    // False must survive as false; a truthiness test in the reader or writer would turn it into
    // null.
    expect(AccountLogInfoList.fromJson({ pairBizNo: false }).toJson().pairBizNo).toBe(false);
    const card = { updateUserId: 7, updateUserName: ['a'], updateTime: '2026-12-01', memo: { x: null } };
    // A partial match, because the written card also contains the fields that were not given here.
    expect(UserBankCardEntity.fromJson(card).toJson()).toMatchObject(card);
  });
});

describe('bank card', () => {
  const user = UserInfo.fromJson({
    userId: 'doc-001',
    userName: 'doctor',
    mobileNo: '13800000001',
    realName: '王建国',
    institutionId: 'inst-001',
    institutionInfo: { name: '和平街社区卫生服务中心' },
  });
  const input = { cardNo: '6222020200112233445', cardUserName: '王建国', cardUserCertNo: '11010519800101123X' };

  it('a card answer without "id" leads the next save to add a card', () => {
    expect(bankCardSaveMode(UserBankCardEntity.fromJson({ cardNo: '1' }))).toBe('add');
    expect(bankCardSaveMode(null)).toBe('add');
    // The doctor's "realName" is set in the fixture but absent from the expected body, so an added
    // "realName" with a value would fail the test. The institution name comes from the nested
    // "institutionInfo".
    expect(bankCardSaveRequest(UserBankCardEntity.fromJson({}), input, user)).toEqual({
      mode: 'add',
      body: {
        userId: 'doc-001',
        userName: 'doctor',
        mobileNo: '13800000001',
        institutionId: 'inst-001',
        institutionName: '和平街社区卫生服务中心',
        ...input,
      },
    });
  });

  it('a card with an id is updated with the four values only', () => {
    const card = UserBankCardEntity.fromJson({ id: '8' });
    expect(bankCardSaveMode(card)).toBe('update');
    // The string id '8' is sent as the number 8, and none of the doctor's fields go along.
    expect(bankCardSaveRequest(card, input, user)).toEqual({ mode: 'update', body: { id: 8, ...input } });
  });

  it('starts the holder name from the card, else from the doctor', () => {
    expect(initialCardUserName(UserBankCardEntity.fromJson({ cardUserName: '张' }), user)).toBe('张');
    // An empty holder name counts as missing, just as a null card does, so the doctor's real name
    // is used.
    expect(initialCardUserName(UserBankCardEntity.fromJson({ cardUserName: '' }), user)).toBe('王建国');
    expect(initialCardUserName(null, null)).toBe('');
  });

  // The rows stand on both sides of the length limits: 15 and 20 digits fail, 16 and 19 pass, and
  // the last row has 16 characters but one is a letter.
  it.each([
    ['622202020011223', false],
    ['6222020200112233', true],
    ['6222020200112233445', true],
    ['62220202001122334456', false],
    ['62220202001122a3', false],
  ])('card number %j is valid: %s', (cardNo, valid) => {
    expect(isValidCardNo(cardNo)).toBe(valid);
  });
});
