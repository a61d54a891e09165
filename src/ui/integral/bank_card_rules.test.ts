/*
 * Checks the bank card form's typing limits and its submit checks. The first table passes typed
 * text through acceptInput with each field's rule, the second gives finished texts to
 * bankCardCheck and expects a toast or null.
 */
import { describe, expect, it } from 'vitest';
import { acceptInput } from '../login/input_filters';
import { CARD_NO_RULE, CERT_NO_RULE, NAME_RULE, bankCardCheck } from './bank_card_rules';

describe('bank card fields', () => {
  it.each([
    ['card number stops at the first non-digit', CARD_NO_RULE, '6222a1', '6222'],
    ['card number at most 19', CARD_NO_RULE, '62220202001122334455', '6222020200112233445'],
    ['ID number takes X and x', CERT_NO_RULE, '11010519800101123x', '11010519800101123x'],
    ['ID number stops at another letter', CERT_NO_RULE, '110X9y12', '110X9'],
    ['ID number at most 18', CERT_NO_RULE, '1101051980010112345', '110105198001011234'],
    ['name at most 10, spaces kept', NAME_RULE, ' 张三 李四王五赵六孙七', ' 张三 李四王五赵六'],
  ])('%s', (_name, rule, typed, kept) => {
    expect(acceptInput(typed, rule)).toBe(kept);
  });
});

describe('bank card checks', () => {
  // Sixteen digits is the shortest number that passes; the row with 15 digits is refused.
  const card16 = '6222020200112233';
  // Texts are compared untrimmed, so a single space counts as filled in.
  it.each([
    ['', card16, '1', '请输入姓名'],
    ['张三', '', '1', '请输入银行卡号'],
    ['张三', '622202020011223', '1', '请输入正确的银行卡号'],
    ['张三', card16, '', '请输入身份证号'],
    ['张三', card16, '1', null],
    ['张三', '6222020200112233445', 'x', null],
    [' ', card16, ' ', null],
  ])('%j %j %j', (name, cardNo, certNo, toast) => {
    expect(bankCardCheck(name, cardNo, certNo)).toBe(toast);
  });
});
