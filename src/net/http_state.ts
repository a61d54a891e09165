export enum HttpState {
  def = 'def',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/** Nothing loaded yet. */
export interface HttpRequestDef {
  readonly state: HttpState.def;
  readonly pageNo: null;
  readonly hasNextPage: null;
  readonly data: null;
}

/** A load is under way; a paged list keeps the page it is asking for. */
export interface HttpRequestLoading {
  readonly state: HttpState.loading;
  readonly pageNo: number | null;
  readonly hasNextPage: null;
  readonly data: null;
}

/** The data arrived: `data` is present, typed as the model declared it. */
export interface HttpRequestSuccess<T> {
  readonly state: HttpState.success;
  readonly pageNo: number | null;
  readonly hasNextPage: boolean | null;
  readonly data: T;
}

/** The load failed; a paged list keeps its page number, so the next load-more asks the same page again. */
export interface HttpRequestError {
  readonly state: HttpState.error;
  readonly pageNo: number | null;
  readonly hasNextPage: null;
  readonly data: null;
}

/**
 * The load state of one data source of a page model: a plain value, replaced whole and then
 * notified, never changed in place. Narrow on `state` to reach the data:
 *
 * ```ts
 * if (m.infoState.state === HttpState.success) show(m.infoState.data); // data: PatientInfoEntity
 * ```
 *
 * A source whose successful load may bring no data ("success with no data" shows the empty view)
 * declares that in its type: `HttpRequestState<FollowUpHistoryEntity | null>`.
 */
export type HttpRequestState<T> = HttpRequestDef | HttpRequestLoading | HttpRequestSuccess<T> | HttpRequestError;

const DEF: HttpRequestDef = Object.freeze({ state: HttpState.def, pageNo: null, hasNextPage: null, data: null });

export const HttpRequestState = {
  def<T = never>(): HttpRequestState<T> {
    return DEF;
  },

  loading<T = never>(pageNo: number | null = null): HttpRequestState<T> {
    return Object.freeze({ state: HttpState.loading, pageNo, hasNextPage: null, data: null });
  },

  success<T>(data: T, pageNo: number | null = null, hasNextPage: boolean | null = null): HttpRequestState<T> {
    return Object.freeze({ state: HttpState.success, pageNo, hasNextPage, data });
  },

  error<T = never>(pageNo: number | null = null): HttpRequestState<T> {
    return Object.freeze({ state: HttpState.error, pageNo, hasNextPage: null, data: null });
  },
};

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
