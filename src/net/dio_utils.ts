import axios, { AxiosError, type AxiosInstance } from 'axios';
import { BaseEntity } from './base_entity';
import { recordsReady } from '../generated/json/base/records_ready';
import { ErrorCode, ExceptionHandle, FormatError, SocketError, TransportError, type TransportErrorKind } from './error_handle';
import { HttpResult } from './http_state';
import { Method, type HttpApiEntry, type TypeWordFor } from './http_api';
import { AuthInterceptor, LoggingInterceptor, type Interceptor } from './intercept';
import { REQUEST_ID_HEADER, SAVE_UNCERTAIN_TEXT, SaveTickets, type SaveTicket } from './save_tickets';
import { Constant } from '../res/constant';
import { CacheUtils } from '../utils/cache_utils';
import { LoginErrorEvent, SaveUncertainEvent, eventBus } from '../utils/event_bus';
import { LoadingOverlay, type LoadingHandle } from '../utils/loading_overlay';
import { Log } from '../utils/log_utils';
import { reportError } from '../utils/error_report';

export { Method } from './http_api';

export type NetErrorCallback = (code: number, msg: string) => void;
export type NetSuccessCallback<T> = (data: T | null) => void;

export type RequestBody = Record<string, unknown> | unknown[] | FormData | null | undefined;

/** The named options of a call through an endpoint entry (`call`). */
export interface CallOptions {
  isShowLoading?: boolean;
  params?: RequestBody;
  queryParameters?: Record<string, unknown>;
  /**
   * For a page that keeps an in-flight flag of its own: when the same save is already under way (an
   * earlier copy of the page sent it and is gone), this call sends nothing and its callbacks hear
   * that save's outcome once it ends, so the flag comes down and a stored entry is not sent again.
   * Without it such a call hears nothing: it is a second tap, whose first tap's callbacks tell the
   * outcome once (a toast, a page closed).
   */
  joinSaveUnderWay?: boolean;
}

export interface RequestOptions<T = unknown> extends CallOptions {
  /** The type of the envelope's data: "String", "Map<dynamic, dynamic>", a record name, "List<X>", "dynamic". */
  type?: TypeWordFor<T>;
}

let interceptors: Interceptor[] = [];
let baseUrl = Constant.apiBaseUrl;
let timeoutMs = Constant.connectTimeoutMs;

function absolute(url: string): string {
  return typeof location !== 'undefined' ? new URL(url, location.href).href : url;
}

/**
 * Records the interceptor list, the base URL and the time-out; runs at start-up before any request
 * (the client itself is made on the first request).
 */
export function initDio(options: { baseUrl?: string; timeoutMs?: number } = {}): void {
  baseUrl = absolute(options.baseUrl ?? Constant.apiBaseUrl);
  timeoutMs = options.timeoutMs ?? Constant.connectTimeoutMs;
  interceptors = [new AuthInterceptor()];
  if (!Constant.inProduction) interceptors.push(new LoggingInterceptor());
  DioUtils.reset();
}

function transportKind(e: AxiosError): TransportErrorKind {
  switch (e.code) {
    // A browser cannot tell a connect time-out from a receive time-out: both are reported as the
    // connect time-out of the one time-out the client has.
    case 'ECONNABORTED':
    case 'ETIMEDOUT':
      return 'connectTimeout';
    case 'ERR_CANCELED':
      return 'cancel';
    case undefined:
    default:
      return 'other';
  }
}

function toTransportError(e: unknown): unknown {
  if (e instanceof AxiosError) {
    const kind = transportKind(e);
    const inner = e.code === 'ERR_NETWORK' ? new SocketError(e.message) : e.cause;
    return new TransportError(kind, inner, e.message);
  }
  return e;
}

/** Decodes the body text and requires a JSON object. */
export function parseData(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string') throw new FormatError('answer is not text');
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`type '${value === null ? 'Null' : Array.isArray(value) ? 'List' : typeof value}' is not a subtype of type 'Map<String, dynamic>'`);
  }
  return value as Record<string, unknown>;
}

/**
 * The failures after which a save may have been stored all the same: the request may have reached
 * the server and only its answer was lost (timed out, cut off, or garbled on the way back).
 */
const LOST_ANSWER_CODES: ReadonlySet<number> = new Set([
  ErrorCode.netError,
  ErrorCode.parseError,
  ErrorCode.socketError,
  ErrorCode.connectTimeoutError,
  ErrorCode.sendTimeoutError,
  ErrorCode.receiveTimeoutError,
]);

/**
 * A module the request layer needs could not be fetched (no connection, or a deployment replaced the
 * files): a network failure as any other, tried again on the next request.
 */
function modulesReady(): Promise<void> {
  return recordsReady().catch((e: unknown) => {
    throw new TransportError('other', new SocketError(String(e)), 'module not loaded');
  });
}

/** How a save ended, for the calls that joined it while it was under way. */
type SaveOutcome = { ok: true; data: unknown } | { ok: false; code: number; msg: string };
const joiners = new WeakMap<SaveTicket, ((outcome: SaveOutcome) => void)[]>();

function shareOutcome(ticket: SaveTicket | null, outcome: SaveOutcome): void {
  if (ticket === null) return;
  const waiting = joiners.get(ticket) ?? [];
  joiners.delete(ticket);
  for (const hear of waiting) hear(outcome);
}

/** The code and the text an error callback is given: a missing code reads as 9999 "未知异常". */
function errorOf(code: number | null, message: string): { code: number; msg: string } {
  return code === null ? { code: 9999, msg: '未知异常' } : { code, msg: failureText(message) };
}

function runCallback(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    // A failing screen callback must not turn into a second, error-path callback.
    reportError(e);
  }
}

/**
 * A refusal whose text the server left empty ({"code": 7, "msg": ""}) would reach the screen as an
 * empty toast: it reads as the envelope's own fallback text instead.
 */
function failureText(message: string): string {
  return message.trim() === '' ? '未知错误' : message;
}

/** The one road to the API server. Every failure becomes a code and a message; nothing throws. */
export class DioUtils {
  private static _instance: DioUtils | null = null;
  private readonly client: AxiosInstance;

  static get instance(): DioUtils {
    DioUtils._instance ??= new DioUtils();
    return DioUtils._instance;
  }

  /** Tests re-create the client after changing settings. */
  static reset(): void {
    DioUtils._instance = null;
  }

  private constructor() {
    this.client = axios.create({
      baseURL: baseUrl,
      adapter: 'fetch',
      timeout: timeoutMs,
      validateStatus: () => true,
      responseType: 'text',
      // Keep the body text exactly as it came: decoding is ours (parseData).
      transformResponse: [(data: unknown) => data],
    });
    for (const i of interceptors) this.client.interceptors.request.use((c) => i.onRequest(c));
  }

  private _checkOptions(method: string): { method: string } {
    return { method };
  }

  private async send(method: string, path: string, body: RequestBody, query: Record<string, unknown> | undefined, requestId?: string) {
    const headers = requestId === undefined ? undefined : { [REQUEST_ID_HEADER]: requestId };
    try {
      // The answer is read through the record table: its modules load beside the request.
      const [response] = await Promise.all([
        this.client.request<string>({ ...this._checkOptions(method), url: path, data: body ?? undefined, params: query, headers }),
        modulesReady(),
      ]);
      return response;
    } catch (e) {
      throw toTransportError(e);
    }
  }

  private decode<T>(status: number | undefined, data: unknown, type: string, loading: LoadingHandle | null): BaseEntity<T> {
    if (status === 200) return BaseEntity.fromJson<T>(parseData(data), type);
    loading?.close();
    const error = ExceptionHandle.handleHttpErrorStatus(status ?? 9999);
    return new BaseEntity<T>(error.code, error.msg);
  }

  /** Transport failures reject; every answer becomes an envelope. */
  async _request<T>(
    method: string,
    path: string,
    type: string,
    body?: RequestBody,
    query?: Record<string, unknown>,
    loading: LoadingHandle | null = null,
    requestId?: string,
  ): Promise<BaseEntity<T>> {
    const response = await this.send(method, path, body, query, requestId);
    try {
      return this.decode<T>(response.status, response.data, type, loading);
    } catch (e) {
      loading?.close();
      Log.d(String(e));
      return new BaseEntity<T>(1001, '数据解析错误！');
    }
  }

  /** Like `_request`, but a transport failure becomes an envelope too. */
  async _requestFuture<T>(method: string, path: string, type: string, body?: RequestBody): Promise<BaseEntity<T>> {
    try {
      const response = await this.send(method, path, body, undefined);
      return this.decode<T>(response.status, response.data, type, null);
    } catch (e) {
      const error = ExceptionHandle.handleException(e);
      return new BaseEntity<T>(error.code, error.msg);
    }
  }

  /**
   * Sends one request; the outcome arrives through the callbacks (code 0: `onSuccess` with the data,
   * anything else: `onError` with a code and a message from the error table). The loading overlay
   * shows while it runs when `isShowLoading` is set.
   */
  asyncRequestNetwork<T = unknown>(
    method: Method,
    path: string,
    onError: NetErrorCallback,
    onSuccess: NetSuccessCallback<T> | null,
    options: RequestOptions<T> = {},
  ): void {
    this.send_<T>(method, path, options.type ?? 'dynamic', onError, onSuccess, options, false);
  }

  /**
   * `asyncRequestNetwork` through an entry of `HttpApi`: the verb, the path and the type of the
   * data follow from the entry, so `onSuccess` receives that type.
   */
  call<T>(entry: HttpApiEntry<T>, onError: NetErrorCallback, onSuccess: NetSuccessCallback<T> | null, options: CallOptions = {}): void {
    this.send_<T>(entry.method, entry.path, entry.type, onError, onSuccess, options, entry.save === true);
  }

  /**
   * A save (`save`) is sent once while it is under way: the same save again (a second tap, a
   * dialog's delayed confirm) sends nothing and calls back nothing, the first one's outcome stands;
   * a call with `joinSaveUnderWay` hears that outcome too.
   * When its answer is lost the doctor is told that it may have been stored, and `SaveUncertainEvent`
   * lets the page reload what the server holds; its retry repeats the request id.
   */
  private send_<T>(
    method: Method,
    path: string,
    type: string,
    onError: NetErrorCallback,
    onSuccess: NetSuccessCallback<T> | null,
    options: CallOptions,
    save: boolean,
  ): void {
    let ticket: SaveTicket | null = null;
    if (save) {
      ticket = SaveTickets.take(path, options.params);
      if (ticket === null) {
        if (options.joinSaveUnderWay === true) this.join(path, options.params, onError, onSuccess);
        return;
      }
    }
    const loading = options.isShowLoading === true ? LoadingOverlay.show() : null;
    const lost = (code: number | null) => code !== null && LOST_ANSWER_CODES.has(code);
    const settle = (code: number | null) => {
      if (ticket !== null) SaveTickets.settle(ticket, !lost(code));
    };
    const failed = (code: number | null, message: string) => {
      settle(code);
      if (ticket !== null && lost(code)) {
        message = SAVE_UNCERTAIN_TEXT;
        eventBus.fire(new SaveUncertainEvent(path));
      }
      this._onError(code, message, onError, loading);
      shareOutcome(ticket, { ok: false, ...errorOf(code, message) });
    };
    this._request<T>(method, path, type, options.params, options.queryParameters, loading, ticket?.id).then(
      (result) => {
        if (result.code === 0) {
          settle(0);
          loading?.close();
          if (onSuccess !== null) runCallback(() => onSuccess(result.data));
          shareOutcome(ticket, { ok: true, data: result.data });
        } else {
          failed(result.code, result.message ?? '');
        }
      },
      (e: unknown) => {
        const error = ExceptionHandle.handleException(e);
        failed(error.code, error.msg);
      },
    );
  }

  /** A call of a save already under way hears that save's outcome through its own callbacks. */
  private join<T>(path: string, body: RequestBody, onError: NetErrorCallback, onSuccess: NetSuccessCallback<T> | null): void {
    const ticket = SaveTickets.underWay(path, body);
    if (ticket === null) return;
    const waiting = joiners.get(ticket) ?? [];
    joiners.set(ticket, waiting);
    waiting.push((outcome) => {
      if (outcome.ok) {
        if (onSuccess !== null) runCallback(() => onSuccess(outcome.data as T | null));
      } else runCallback(() => onError(outcome.code, outcome.msg));
    });
  }

  /**
   * POST for the pull-to-refresh lists: resolves after this answer's callback has run, and never
   * rejects. Takes an `HttpApi` entry of a POST endpoint, or a path and the data's type word.
   */
  requestNetwork<T>(entry: HttpApiEntry<T, Method.post>, onError: NetErrorCallback, onSuccess: NetSuccessCallback<T>, params?: RequestBody): Promise<void>;
  requestNetwork<T = unknown>(
    path: string,
    onError: NetErrorCallback,
    onSuccess: NetSuccessCallback<T>,
    params?: RequestBody,
    type?: TypeWordFor<T>,
  ): Promise<void>;
  async requestNetwork<T>(
    target: string | HttpApiEntry<T, Method.post>,
    onError: NetErrorCallback,
    onSuccess: NetSuccessCallback<T>,
    params?: RequestBody,
    type?: string,
  ): Promise<void> {
    const [path, word] = typeof target === 'string' ? [target, type ?? 'dynamic'] : [target.path, target.type];
    try {
      const result = await this._request<T>(Method.post, path, word, params);
      if (result.code === 0) runCallback(() => onSuccess(result.data));
      else this._onError(result.code, result.message ?? '', onError, null);
    } catch (e) {
      const error = ExceptionHandle.handleException(e);
      this._onError(error.code, error.msg, onError, null);
    }
  }

  /**
   * POST whose outcome is a value; it never rejects. Takes an `HttpApi` entry of a POST endpoint,
   * or a path and the data's type word.
   */
  requestFutureNetwork<T>(entry: HttpApiEntry<T, Method.post>, params?: RequestBody): Promise<HttpResult<T>>;
  requestFutureNetwork<T = unknown>(path: string, params?: RequestBody, type?: TypeWordFor<T>): Promise<HttpResult<T>>;
  async requestFutureNetwork<T>(target: string | HttpApiEntry<T, Method.post>, params?: RequestBody, type?: string): Promise<HttpResult<T>> {
    const [path, word] = typeof target === 'string' ? [target, type ?? 'dynamic'] : [target.path, target.type];
    const result = await this._requestFuture<T>(Method.post, path, word, params);
    this.checkLoginError(result.code ?? -1);
    const success = result.code === 0;
    const message = result.message ?? '';
    return new HttpResult<T>(success, result.data, success ? message : failureText(message), result.code ?? -1000000);
  }

  /** The one road of every failure of the callback operations to the caller's error callback. */
  private _onError(code: number | null, message: string, onError: NetErrorCallback, loading: LoadingHandle | null): void {
    loading?.close();
    const error = errorOf(code, message);
    this.checkLoginError(error.code);
    runCallback(() => onError(error.code, error.msg));
  }

  checkLoginError(code: number): void {
    if (code === 401 && CacheUtils.isLogin()) eventBus.fire(new LoginErrorEvent());
  }
}
