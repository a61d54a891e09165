export enum HttpState {
  def = 'def',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/**
 * The load state of one data source of a page model: a plain value, replaced whole and then
 * notified, never changed in place.
 */
export class HttpRequestState<T> {
  private constructor(
    readonly state: HttpState,
    readonly data: T | null = null,
    readonly pageNo: number | null = null,
    readonly hasNextPage: boolean | null = null,
  ) {
    Object.freeze(this);
  }

  static def<T>(): HttpRequestState<T> {
    return new HttpRequestState<T>(HttpState.def);
  }

  static loading<T>(pageNo: number | null = null): HttpRequestState<T> {
    return new HttpRequestState<T>(HttpState.loading, null, pageNo);
  }

  static success<T>(data: T | null, pageNo: number | null = null, hasNextPage: boolean | null = null): HttpRequestState<T> {
    return new HttpRequestState<T>(HttpState.success, data, pageNo, hasNextPage);
  }

  /** A failed load keeps the page number, so the next load-more asks the same page again. */
  static error<T>(pageNo: number | null = null): HttpRequestState<T> {
    return new HttpRequestState<T>(HttpState.error, null, pageNo);
  }
}

/** The outcome of one awaited request; it never throws. */
export class HttpResult<T> {
  constructor(
    readonly success: boolean,
    readonly data: T | null,
    readonly message: string,
    readonly code: number,
  ) {}

  getHttpResult(): HttpResult2<T> {
    return new HttpResult2(this.success, this.data, this.message, this.code);
  }
}

export class HttpResult2<T> {
  constructor(
    readonly success: boolean,
    readonly data: T | null,
    readonly message: string,
    readonly code: number,
  ) {}
}
