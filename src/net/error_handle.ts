import { Log } from '../utils/log_utils';

export class NetError {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {}
}

/** Codes of the local error table. */
export const ErrorCode = {
  netError: 1000,
  parseError: 1001,
  socketError: 1002,
  httpError: 1003,
  connectTimeoutError: 1004,
  sendTimeoutError: 1005,
  receiveTimeoutError: 1006,
  cancelError: 1007,
  unauthorized: 401,
  forbidden: 403,
  notFound: 404,
  serverError: 500,
  unknownError: 9999,
} as const;

let errorMap: Map<number, NetError> | null = null;

function table(): Map<number, NetError> {
  errorMap ??= new Map(
    (
      [
        [1000, '网络异常，请检查你的网络！'],
        [1001, '数据解析错误！'],
        [1002, '网络异常，请检查你的网络！'],
        [1003, '服务器异常，请稍后重试！'],
        [1004, '连接超时！'],
        [1005, '请求超时！'],
        [1006, '响应超时！'],
        [1007, '取消请求'],
        [401, '未授权'],
        [404, '404未知请求'],
        [403, '拒绝请求'],
        [500, '服务器错误'],
        [9999, '未知异常'],
      ] as const
    ).map(([code, msg]) => [code, new NetError(code, msg)]),
  );
  return errorMap;
}

/** Kinds of transport failure the HTTP client reports. */
export type TransportErrorKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'cancel' | 'badResponse' | 'other';

/** A failure of the transport, with the error underneath it. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    readonly inner: unknown,
    message?: string,
  ) {
    super(message ?? `transport error: ${kind}`);
    this.name = 'TransportError';
  }
}

/** The platform's network and protocol failures underneath a transport error. */
export class SocketError extends Error {
  override name = 'SocketException';
}
export class HttpProtocolError extends Error {
  override name = 'HttpException';
}
/** A format error: malformed text where JSON or a number was expected. */
export class FormatError extends Error {
  override name = 'FormatException';
}

/** The code of a transport failure's kind; 0 means the inner error decides. */
export function errorCodeOfKind(kind: TransportErrorKind): number {
  switch (kind) {
    case 'connectTimeout':
      return 1004;
    case 'sendTimeout':
      return 1005;
    case 'receiveTimeout':
      return 1006;
    case 'cancel':
      return 1007;
    case 'badResponse':
    case 'other':
      return 0;
  }
}

export const ExceptionHandle = {
  table,

  handleHttpErrorStatus(status: number | null | undefined): NetError {
    return (status != null ? table().get(status) : undefined) ?? new NetError(9999, '未知异常');
  },

  handleException(error: unknown): NetError {
    Log.d(String(error));
    let value = error;
    if (error instanceof TransportError) {
      const code = errorCodeOfKind(error.kind);
      if (code !== 0) return table().get(code)!;
      value = error.inner;
    }
    let code: number = ErrorCode.unknownError;
    // JSON.parse reports malformed text as a SyntaxError: the format error of this platform.
    if (value instanceof FormatError || value instanceof SyntaxError) code = ErrorCode.parseError;
    else if (value instanceof HttpProtocolError) code = ErrorCode.httpError;
    else if (value instanceof SocketError) code = ErrorCode.socketError;
    return table().get(code)!;
  },
};
