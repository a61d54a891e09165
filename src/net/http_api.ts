import type { RecordName } from '../generated/json/base/record_names';
import type { TypeOfWord } from '../generated/json/base/record_table';

export enum Method {
  get = 'GET',
  post = 'POST',
  put = 'PUT',
  patch = 'PATCH',
  delete = 'DELETE',
  head = 'HEAD',
}

/**
 * The words that may name the type of an envelope's data: text, a number, a flag, an unconverted
 * value or map, a record of the reader table, or a list of records. A word that is not one of these
 * (a misspelt record name) fails to compile instead of failing at run time with "… unimplemented".
 */
export type TypeWord =
  | 'String'
  | 'int'
  | 'double'
  | 'bool'
  | 'dynamic'
  | 'Map<dynamic, dynamic>'
  | 'Map<String, dynamic>'
  | RecordName
  | `List<${RecordName | 'dynamic'}>`;

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/**
 * The type words whose data has type T, for the calls that name the path and the word apart:
 * `asyncRequestNetwork<UserInfo>(…, { type: 'LoginTokenEntity' })` does not compile. Without a T
 * (unknown) every word is allowed and the data stays unknown.
 */
export type TypeWordFor<T> = unknown extends T ? TypeWord : { [W in TypeWord]: Same<TypeOfWord<W>, T> extends true ? W : never }[TypeWord];

/** One endpoint of the API server: its verb, its path relative to the API base URL and the type word of its answer's data. */
export interface HttpEndpoint<M extends Method = Method> {
  readonly method: M;
  readonly path: string;
  readonly type: TypeWord;
}

/** An endpoint whose answer's data has the TypeScript type T, derived from the type word by `api`. */
export interface HttpApiEntry<T, M extends Method = Method> extends HttpEndpoint<M> {
  /**
   * Never set. As a function of T it makes T invariant, so an entry answering one record cannot be
   * handed where another record (or a wider type) is expected.
   */
  readonly __answer?: (data: T) => T;
}

/** The type of the data an entry answers. */
export type AnswerOf<E> = E extends HttpApiEntry<infer T> ? T : never;

function api<M extends Method, W extends TypeWord>(method: M, path: string, type: W): HttpApiEntry<TypeOfWord<W>, M> {
  return Object.freeze({ method, path, type });
}

/**
 * Every endpoint the app calls, each written once: page models call them through `DioUtils`
 * (`call`, `requestNetwork`, `requestFutureNetwork`) and the stand-in server serves them under the
 * same entries (`endpoint(HttpApi.instLogin, …)` in standin/endpoint.ts). A new feature adds its
 * endpoints here.
 *
 * ```ts
 * DioUtils.instance.call(HttpApi.instLogin, (code, msg) => Toast.show(msg), (data) => {
 *   // data: LoginTokenEntity | null
 * }, { isShowLoading: true, params: { userName, password } });
 * ```
 */
export const HttpApi = {
  instLogin: api(Method.post, 'instLogin', 'LoginTokenEntity'),
  generateCaptcha: api(Method.post, 'captcha/generateCaptcha', 'CaptchaEntity'),
  checkSendSmsCode: api(Method.post, 'captcha/checkSendSmsCode', 'VerifyCodeEntity'),
  findCheckSms: api(Method.post, 'find/findCheckSms', 'FindIdEntity'),
  // The two password changes answer no data that anyone reads.
  findResetPwd: api(Method.post, 'find/findResetPwd', 'dynamic'),
  resetPwd1: api(Method.put, 'institution/instuser/resetPwd1', 'dynamic'),
  getUserSig: api(Method.post, 'institution/chat/getusersig', 'SignatureEntity'),
  getAppVersion: api(Method.post, 'app/getAppVersion', 'UpdateEntity'),

  // Blood glucose: entry, record list, record page, calendar form and trend.
  dictDataList: api(Method.post, 'comm/dictdata/list', 'List<DictDataEntity>'),
  bgTimeSpanLimitSetting: api(Method.post, 'institution/bloodSugar/getTimeSpanLimitSetting', 'List<TimeSpanLimitSettingEntity>'),
  bgGetByBizNo: api(Method.post, 'institution/bloodSugar/getByBizNo', 'BloodGlucoseDetailsEntity'),
  bgAddRecord: api(Method.post, 'institution/bloodSugar/addRecord', 'BloodGlucoseAddRecordEntity'),
  // The notes update and the deletion answer no data that anyone reads.
  bgUpdateMemo: api(Method.post, 'institution/bloodSugar/updateMemo', 'dynamic'),
  bgDelete: api(Method.post, 'institution/bloodSugar/delete', 'dynamic'),
  bgStatisticsData: api(Method.post, 'institution/bloodSugar/getStatisticsData', 'BloodGlucoseStatisticsDataEntity'),
  bgCalendarSevenDaysData: api(Method.post, 'institution/bloodSugar/getCalendarSevenDaysData', 'List<BloodGlucoseFromEntity>'),
  bgCalendarThirtyDaysData: api(Method.post, 'institution/bloodSugar/getCalendarThirtyDaysData', 'List<BloodGlucoseFromEntity>'),
  bgCalendarSevenDaysView: api(Method.post, 'institution/bloodSugar/getCalendarSevenDaysView', 'List<BloodGlucoseTendencyEntity>'),
  bgCalendarThirtyDaysView: api(Method.post, 'institution/bloodSugar/getCalendarThirtyDaysView', 'List<BloodGlucoseTendencyEntity>'),
} as const;
