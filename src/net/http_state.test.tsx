/*
 * Checks the request layer's plain values by calling them directly: an answer's JSON becomes a
 * code, a message and data, an error or HTTP status becomes a numeric code, and a finished result
 * picks one of two views. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { BaseEntity } from './base_entity';
import { ExceptionHandle, SocketError, TransportError } from './error_handle';
import { HttpRequestState, HttpResult, HttpState } from './http_state';
import { doResultWidget } from './http_result_view';

describe('BaseEntity.fromJson', () => {
  // `message` wins over `msg`, and a null `message` counts as absent: the third row falls through
  // to 'x', the fourth stays at 'm'.
  it.each([
    [{ code: 0, msg: 'ok' }, 'ok'],
    [{ code: 0 }, '未知错误'],
    [{ code: 0, message: null, msg: 'x' }, 'x'],
    [{ code: 0, message: 'm', msg: 'x' }, 'm'],
  ])('message of %j is %j', (json, message) => expect(BaseEntity.fromJson(json, 'dynamic').message).toBe(message));

  it('leaves null data absent and still succeeds', () => {
    const e = BaseEntity.fromJson({ code: 0, data: null }, 'UserInfo');
    expect([e.code, e.data]).toEqual([0, null]);
  });

  it('gives the text form of data asked for as text', () => {
    expect(BaseEntity.fromJson({ code: 0, data: 12 }, 'String').data).toBe('12');
  });
});

describe('ExceptionHandle', () => {
  // The inner error decides for kind 'other': with a SocketError inside the code is 1002, without
  // one it is 9999.
  it.each([
    ['a socket failure inside a transport error', new TransportError('other', new SocketError('down')), 1002],
    [
      'a JSON syntax error thrown directly',
      (() => {
        // Runs while the table is built, so the row holds the SyntaxError the engine itself
        // throws.
        try {
          JSON.parse('{');
        } catch (e) {
          return e;
        }
      })(),
      1001,
    ],
    ['a plain state error', new Error('bad state'), 9999],
    ['a cancelled request', new TransportError('cancel', null), 1007],
    ['a connect time-out', new TransportError('connectTimeout', null), 1004],
    ['an other-kind error without an inner error', new TransportError('other', undefined), 9999],
  ])('%s maps to %d', (_name, error, code) => expect(ExceptionHandle.handleException(error).code).toBe(code));

  it('maps statuses through the table', () => {
    expect(ExceptionHandle.handleHttpErrorStatus(502)).toMatchObject({ code: 9999, msg: '未知异常' });
    expect(ExceptionHandle.handleHttpErrorStatus(403)).toMatchObject({ code: 403, msg: '拒绝请求' });
  });
});

describe('HttpRequestState and HttpResult', () => {
  it('is a value that cannot be changed in place', () => {
    const s = HttpRequestState.success([1], 2, true);
    expect([s.state, s.pageNo, s.hasNextPage]).toEqual([HttpState.success, 2, true]);
    // The cast only gets past `readonly` at compile time; the throw comes from `Object.freeze`,
    // since modules run in strict mode.
    expect(() => ((s as { pageNo: number | null }).pageNo = 3)).toThrow();
  });

  it('copies itself into an HttpResult2', () => {
    expect(new HttpResult(true, 'd', 'm', 0).getHttpResult()).toMatchObject({ success: true, data: 'd', message: 'm', code: 0 });
  });

  it('shows nothing while waiting, then the matching view', () => {
    const ok = new HttpResult(true, 'd', 'm', 0);
    const calls: string[] = [];
    // The comma expression records the call, then returns the view.
    const fail = () => (calls.push('fail'), 'F');
    const done = () => (calls.push('ok'), 'S');
    expect(doResultWidget('waiting', fail, null, done)).toBeNull();
    // The result is already there, yet nothing shows: the connection state is tested first.
    expect(doResultWidget('active', fail, ok, done)).toBeNull();
    expect(calls).toEqual([]);
    expect(doResultWidget('done', fail, ok, done)).toBe('S');
    expect(doResultWidget('done', fail, new HttpResult(false, null, 'x', 3), done)).toBe('F');
  });
});
