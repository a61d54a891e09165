import { describe, expect, it } from 'vitest';
import { redactSecrets } from './log_utils';

describe('redactSecrets', () => {
  it('masks the token, passwords, SMS codes and captchas at any depth and keeps the rest', () => {
    expect(
      redactSecrets({ userName: 'doctor', password: 'p', newPassword: 'n', smsCode: '1234', captcha: 'ab', captchaId: 'c1', nested: [{ token: 't', id: 1 }] }),
    ).toEqual({ userName: 'doctor', password: '***', newPassword: '***', smsCode: '***', captcha: '***', captchaId: '***', nested: [{ token: '***', id: 1 }] });
  });
});

describe('redactSecrets of personal numbers', () => {
  it.each([['idCard'], ['idNo'], ['cardNo'], ['bankCardNo'], ['mobileNo'], ['phone'], ['contactPhone']])('masks %s', (key) => {
    expect(redactSecrets({ [key]: '13800000000', realName: '王建国' })).toEqual({ [key]: '***', realName: '王建国' });
  });
});
