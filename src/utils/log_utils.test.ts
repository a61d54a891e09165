/*
 * Checks which values are masked and what a log call looks like once it reaches the sink. Buffer
 * and sink are module state, so the order of logging and attaching matters in the last test.
 */
import { describe, expect, it } from 'vitest';
import { Log, attachLogSink, redactSecrets } from './log_utils';

describe('redactSecrets', () => {
  it('masks the token, passwords, SMS codes and captchas at any depth and keeps the rest', () => {
    // Keys match by lower-cased substring: `captchaId` contains 'captcha' and is masked, while
    // `userName` and `id` contain none of the listed words.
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

describe("the file log's lines", () => {
  it('lines logged before the file log starts reach it in order, with their level and secrets masked', () => {
    // With no sink attached yet, this line and the next wait in memory until `attachLogSink`
    // passes them on.
    Log.d('before', { password: 'p', id: 1 });
    Log.e(new Error('boom'));
    const lines: string[] = [];
    attachLogSink((l) => lines.push(l));
    Log.d('after');
    // Counted from the end, so lines buffered earlier would not disturb the check.
    const tail = lines.slice(-3);
    expect(tail[0]).toMatch(/^\d{4}-\d\d-\d\dT\S+ D before \{"password":"\*\*\*","id":1\}\n$/);
    expect(tail[1]).toMatch(/ E Error: boom\n$/);
    expect(tail[2]).toMatch(/ D after\n$/);
  });
});
