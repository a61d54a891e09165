/*
 * Drives the request layer from outside: a test sets the answer for a path, sends a request
 * through DioUtils, and checks the code, message or data that comes back. Callback requests are
 * turned into promises so that failures and successes compare as plain values. The client is built
 * anew from its settings before each test, while the stored token, the event bus and the overlay
 * are shared, so tests that change them also undo it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { DioUtils, Method, initDio } from './dio_utils';
import { AuthInterceptor } from './intercept';
import type { TypeWord } from './http_api';
import { standinControls } from '../../standin/controls';
import { CacheUtils } from '../utils/cache_utils';
import { LoginErrorEvent, eventBus } from '../utils/event_bus';
import { LoadingOverlay } from '../utils/loading_overlay';
import type { UserInfo } from '../data/user_entity';

type Outcome<T> = { ok: true; data: T | null } | { ok: false; code: number; msg: string };

/**
 * Exactly one of the two callbacks settles the promise, and a failure resolves rather than
 * rejects. If neither callback ran, the await would hang until the test runner's own limit.
 */
function call<T>(path: string, options: { type?: TypeWord; isShowLoading?: boolean; params?: Record<string, unknown> | FormData } = {}): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    DioUtils.instance.asyncRequestNetwork(
      Method.post,
      path,
      (code, msg) => resolve({ ok: false, code, msg }),
      (data) => resolve({ ok: true, data: data as T | null }),
      options,
    );
  });
}

/**
 * The caller must cancel, or the subscription goes on counting events during later tests.
 */
function loginErrors(): { count: () => number; cancel: () => void } {
  let n = 0;
  const sub = eventBus.on(LoginErrorEvent, () => n++);
  return { count: () => n, cancel: () => sub.cancel() };
}

/**
 * Waits one timer turn, so pending promise callbacks run before a count is read; without it a
 * count of 0 could just mean too early.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// initDio drops the old client, and the next request builds one with this limit. At 300 ms, an
// answer delayed by 1000 ms times out and one delayed by 150 ms arrives.
beforeEach(() => initDio({ timeoutMs: 300 }));
afterEach(() => LoadingOverlay.reset());

describe('answers that fail', () => {
  // The body rows part ways at the code: "0" as text throws while decoding and gives 1001, but a
  // missing code decodes to null and becomes 9999, which also discards the message "x". Status 502
  // gives 9999 because the error table has no entry for it.
  it.each([
    ['a "null" body', { body: 'null' }, 1001, '数据解析错误！'],
    ['a body that is not JSON', { body: '<html>' }, 1001, '数据解析错误！'],
    ['a code given as text', { body: '{"code":"0","data":{}}' }, 1001, '数据解析错误！'],
    ['a message that is not text', { body: '{"code":0,"msg":5}' }, 1001, '数据解析错误！'],
    ['a missing code', { body: '{"msg":"x"}' }, 9999, '未知异常'],
    ['a non-zero code', { code: 3001, message: '账号或密码错误' }, 3001, '账号或密码错误'],
    ['a refusal whose message is empty', { code: 7, message: '' }, 7, '未知错误'],
    ['a refusal whose message is blank', { body: '{"code":7,"message":"  "}' }, 7, '未知错误'],
    ['status 404', { status: 404 }, 404, '404未知请求'],
    ['status 403', { status: 403 }, 403, '拒绝请求'],
    ['status 500', { status: 500 }, 500, '服务器错误'],
    ['status 502', { status: 502 }, 9999, '未知异常'],
    ['a lost connection', { networkError: true }, 1002, '网络异常，请检查你的网络！'],
    ['an answer later than the time-out', { delayMs: 1000, body: '{"code":0}' }, 1004, '连接超时！'],
  ])('%s reaches the error callback', async (_name, override, code, msg) => {
    standinControls.override('t/x', override);
    const handle = LoadingOverlay.show();
    handle.close();
    expect(await call('t/x', { isShowLoading: true })).toEqual({ ok: false, code, msg });
    // The handle is closed before the error callback runs, so the overlay is already down when the
    // promise resolves. For a status such as 404 it is closed twice, in decode and again in
    // _onError.
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('reads a list holding a non-object as a parse error', async () => {
    // One bad element fails the whole answer; the valid first record is not delivered on its own.
    standinControls.override('t/list', { body: '{"code":0,"data":[{"userId":"a"},3]}' });
    expect(await call('t/list', { type: 'List<UserInfo>' })).toEqual({ ok: false, code: 1001, msg: '数据解析错误！' });
  });
});

describe('answers that succeed', () => {
  it('gives no data for an envelope without it', async () => {
    standinControls.override('t/x', { body: '{"code":0}' });
    expect(await call('t/x')).toEqual({ ok: true, data: null });
  });

  it('converts the data to the named record type', async () => {
    standinControls.override('t/list', { body: '{"code":0,"data":[{"userId":"a"},{"userId":"b"}]}' });
    const result = await call<UserInfo[]>('t/list', { type: 'List<UserInfo>' });
    expect(result.ok && result.data?.map((u) => u.userId)).toEqual(['a', 'b']);
  });

  it('gives the text form of the data when text is asked for', async () => {
    standinControls.override('t/x', { body: '{"code":0,"data":12}' });
    expect(await call('t/x', { type: 'String' })).toEqual({ ok: true, data: '12' });
  });
});

describe('the sign-in check', () => {
  it('fires LoginErrorEvent on 401 only while a token is stored', async () => {
    const events = loginErrors();
    standinControls.override('t/x', { status: 401 });
    expect(await call('t/x')).toEqual({ ok: false, code: 401, msg: '未授权' });
    await flush();
    expect(events.count()).toBe(0);

    CacheUtils.setToken('abc');
    // Here 401 is the envelope's code instead of the HTTP status; both reach the same check in
    // _onError.
    standinControls.override('t/x', { code: 401, message: 'expired' });
    await call('t/x');
    await flush();
    expect(events.count()).toBe(1);
    events.cancel();
    CacheUtils.setToken('');
  });
});

describe('requestNetwork and requestFutureNetwork', () => {
  it('requestNetwork resolves after a time-out has reached the error callback', async () => {
    standinControls.override('t/x', { delayMs: 1000 });
    const errors: [number, string][] = [];
    await DioUtils.instance.requestNetwork(
      't/x',
      (c, m) => errors.push([c, m]),
      () => {},
      {},
    );
    // No flush is needed, since requestNetwork runs the callback before its promise resolves.
    expect(errors).toEqual([[1004, '连接超时！']]);
  });

  // These results differ from the callback route. A missing code keeps the server's message and
  // reads as -1000000 instead of 9999, and a code of the wrong type gives 9999 instead of 1001,
  // because the TypeError goes through handleException, which maps only syntax and format errors
  // to 1001.
  it.each([
    ['no code', '{"msg":"x"}', { success: false, code: -1000000, message: 'x' }],
    ['a JSON syntax error', '{', { success: false, code: 1001, message: '数据解析错误！' }],
    ['a code of the wrong type', '{"code":"0"}', { success: false, code: 9999, message: '未知异常' }],
    ['a refusal whose message is empty', '{"code":7,"msg":""}', { success: false, code: 7, message: '未知错误' }],
    ['success', '{"code":0,"msg":"ok","data":"d"}', { success: true, code: 0, message: 'ok', data: 'd' }],
  ])('requestFutureNetwork with %s', async (_name, body, expected) => {
    standinControls.override('t/x', { body });
    const r = await DioUtils.instance.requestFutureNetwork('t/x', {}, 'String');
    // Only the listed fields are compared, so the failure rows say nothing about data.
    expect(r).toMatchObject(expected);
  });
});

describe('the loading overlay', () => {
  it('stays up for a save while another request fails', async () => {
    standinControls.override('t/slow', { delayMs: 150, body: '{"code":0}' });
    standinControls.override('t/fail', { status: 500 });
    // Not awaited, so both requests hold the overlay at once; the 150 ms delay lets the failing
    // one finish first.
    const slow = call('t/slow', { isShowLoading: true });
    await call('t/fail', { isShowLoading: true });
    // The failed request may release only its own handle.
    expect(LoadingOverlay.visible).toBe(true);
    await slow;
    expect(LoadingOverlay.visible).toBe(false);
  });
});

describe('headers', () => {
  it('sends the common headers in their order, the token only when stored', () => {
    CacheUtils.setToken('tk');
    // The interceptor is called directly because the order and letter case of the names can be
    // seen here, before fetch normalises them.
    const config = { headers: new AxiosHeaders(), data: {} } as InternalAxiosRequestConfig;
    new AuthInterceptor().onRequest(config);
    expect(Object.keys(config.headers.toJSON())).toEqual(['token', 'Content-Type', 'timestamp', 'platform', 'versionNum']);
    expect(config.headers.get('platform')).toBe('ios');
    CacheUtils.setToken('');
    // A fresh config, so the token header set above cannot carry over.
    const bare = { headers: new AxiosHeaders(), data: {} } as InternalAxiosRequestConfig;
    new AuthInterceptor().onRequest(bare);
    expect(bare.headers.has('token')).toBe(false);
  });

  it('uploads form data with the multipart type', async () => {
    standinControls.override('file/upload', { body: '{"code":0}' });
    const form = new FormData();
    form.append('fileType', 'sign');
    form.append('file', new Blob(['png'], { type: 'image/png' }), 'a.png');
    await call('file/upload', { params: form });
    const [req] = standinControls.requests('file/upload');
    // The boundary has to be in the header, since the receiver splits the parts by it; a bare
    // multipart type would leave the body unreadable.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.headers['versionnum']).toBe('1');
  });
});
