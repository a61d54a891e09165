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
  'String' | 'int' | 'double' | 'bool' | 'dynamic' | 'Map<dynamic, dynamic>' | 'Map<String, dynamic>' | RecordName | `List<${RecordName | 'dynamic'}>`;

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
  /**
   * A save: a change of the doctor's that the server stores (an entry, a deletion, a move, an
   * upload), which done twice would do harm. The request layer sends it once while it is under way
   * and names it with a request id that its retries repeat (`save_tickets.ts`). Pure reads, and
   * a sign-out, are not saves.
   */
  readonly save?: true;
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

/** An endpoint that stores a change of the doctor's (see `HttpEndpoint.save`). */
function saving<M extends Method, W extends TypeWord>(method: M, path: string, type: W): HttpApiEntry<TypeOfWord<W>, M> {
  return Object.freeze({ method, path, type, save: true as const });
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
  findResetPwd: saving(Method.post, 'find/findResetPwd', 'dynamic'),
  resetPwd1: saving(Method.put, 'institution/instuser/resetPwd1', 'dynamic'),
  getUserOne: api(Method.post, 'institution/instuser/getOne', 'UserEntity'),
  logout: api(Method.post, 'logout', 'dynamic'),
  changeStatus1: saving(Method.put, 'institution/instuser/changeStatus1', 'dynamic'),
  getInstUserExtend: api(Method.post, 'institution/instuser/getInstUserExtend', 'UserExtendEntity'),
  setInstUserExtend: saving(Method.post, 'institution/instuser/setInstUserExtend', 'dynamic'),
  uploadAvatar: saving(Method.post, 'system/user/profile/uploadAvatar', 'UserImageEntity'),
  getUserSig: api(Method.post, 'institution/chat/getusersig', 'SignatureEntity'),
  getAppVersion: api(Method.post, 'app/getAppVersion', 'UpdateEntity'),
  // The QR code: the doctor's care teams, a team's code ("teamid" in the query) or the personal one;
  // a code's data is the Base64 text of its picture, checked by the page before it is shown.
  pageTeam: api(Method.post, 'institution/team/pageTeam', 'TeamListEntity'),
  getTeamQrCode64: api(Method.get, 'institution/team/getQrCode64', 'dynamic'),
  getProfileQrCode64: api(Method.get, 'institution/instuser/profile/getQrCode64', 'dynamic'),
  // Good-at diseases: the dictionary, the doctor's choice and its save (whose answer is not read).
  diseaseDictList: api(Method.post, 'comm/dictdata/list', 'List<MineDiseaseEntity>'),
  getInstUserDisease: api(Method.post, 'institution/instuser/getInstUserDisease', 'MineDiseaseListEntity'),
  saveInstUserDiseases: saving(Method.post, 'institution/instuser/saveInstUserDiseases', 'dynamic'),
  // The signature page: the stored signature, the picture's upload and making it the doctor's.
  getSign: api(Method.post, 'institution/instuser/getSign', 'UserSignatureEntity'),
  fileUpload: saving(Method.post, 'file/upload', 'FileUploadEntity'),
  // The answer is not read: success alone makes the uploaded picture the signature.
  generateSign: saving(Method.post, 'institution/instuser/generateSign', 'dynamic'),
  archivesCount: api(Method.post, 'institution/archives/count', 'PatientManagerEntity'),
  archivesList: api(Method.post, 'institution/archives/list', 'PatientDataItemEntity'),
  archivesQuery: api(Method.post, 'institution/archives/query', 'PatientDataItemEntity'),
  // The workbench tab and its patient lists.
  getHomePageInfo: api(Method.post, 'institution/home/getHomePageInfo', 'IndexDataEntity'),
  focusList: api(Method.post, 'institution/archives/focusList', 'PatientDataItemEntity'),
  pageMeasureData: api(Method.post, 'institution/archives/pageMeasureData', 'MeasureDataEntity'),
  // The sign-up centre, today's new patients.
  signCustQuery: api(Method.post, 'institution/signcust/query', 'SignCustEntity'),
  listTodayGroupCustomer: api(Method.post, 'institution/home/listTodayGroupCustomer', 'PatientDataItemEntity'),
  groupCount: api(Method.post, 'institution/group/count', 'PatientGroupEntity'),
  // The group changes and the move answer no data that anyone reads.
  groupAdd: saving(Method.post, 'institution/group/add', 'dynamic'),
  // "udpate" is the server's own spelling of the path.
  groupUpdate: saving(Method.post, 'institution/group/udpate', 'dynamic'),
  groupDelete: saving(Method.post, 'institution/group/delete', 'dynamic'),
  moveCustomer: saving(Method.post, 'institution/group/moveCustomer', 'dynamic'),
  repostConversation: api(Method.post, 'institution/chat/conversation/repost/get', 'GroupPageInfoList'),
  // The patient record page and its report page.
  getCustomerExtendInfo: api(Method.post, 'institution/detail/getCustomerExtendInfo', 'PatientInfoEntity'),
  conversationDefault: api(Method.post, 'institution/chat/conversation/default', 'GroupPageInfoList'),
  // The star and the deletion answer no data that anyone reads.
  updateFocus: api(Method.post, 'institution/detail/updateFocus', 'dynamic'),
  archivesDelete: saving(Method.post, 'institution/archives/delete', 'dynamic'),
  groupQueryByUserId: api(Method.post, 'institution/group/queryByUserId', 'List<PatientInfoGroupEntity>'),
  reportCount: api(Method.post, 'institution/report/count', 'ReportCountEntity'),
  reportPage: api(Method.post, 'institution/report/page', 'ReportListResultEntity'),

  // The data panels of the patient record page.
  bpThirtyDaysStatisticsData: api(Method.post, 'institution/bloodPressure/getThirtyDaysStatisticsData', 'List<BloodPressureTendencyEntity>'),
  bpStatisticsCountByTimeSpan: api(Method.post, 'institution/bloodPressure/getStatisticsCountByTimeSpan', 'BloodPressureStatisticsCountEntity'),
  bgCalendarThirtyDaysView: api(Method.post, 'institution/bloodSugar/getCalendarThirtyDaysView', 'List<BloodGlucoseTendencyEntity>'),
  bgStatisticsCountByTimeSpan: api(Method.post, 'institution/bloodSugar/getStatisticsCountByTimeSpan', 'BloodGlucoseStatisticsDataEntity'),
  bodyFatRecentInfo: api(Method.post, 'institution/bodyFat/getRecentInfo', 'WeightChartDataEntity'),
  uricAcidDailyAvgData: api(Method.post, 'institution/record/uricacid/queryDailyAvgData', 'UricAcidChartEntity'),
  ketoneDailyAvgData: api(Method.post, 'institution/record/ketone/queryDailyAvgData', 'BloodKetoneChartEntity'),
  followUpLatestN: api(Method.post, 'institution/followup/latest-n', 'List<FollowUpDetailEntity>'),
  followUpGetOne: api(Method.post, 'institution/followup/getone', 'FollowUpDetailEntity'),
  msgCustQueryLastList: api(Method.post, 'institution/msgcust/queryLastList', 'List<PlanData>'),
  recentAddRecordInfo: api(Method.post, 'institution/usercenter/recentAddRecordInfo', 'List<UseDrugEntity>'),
  getSportPlanDetail: api(Method.post, 'usercenter/getSportPlanDetail', 'List<SportPlanDataDayInfo>'),

  // Follow-up visits: the form, its dictionaries and doctors, the drug catalogue and the history.
  followUpDictData: api(Method.post, 'comm/dictdata/list', 'List<FollowUpWayEntity>'),
  pageInstUser: api(Method.post, 'institution/instuser/pageInstUser', 'InstUserEntity'),
  listDrug: api(Method.post, 'institution/usercenter/listDrug', 'MedicationEntity'),
  followUpPage: api(Method.post, 'institution/followup/page', 'FollowUpHistoryEntity'),
  // The saves' answers are not read.
  followUpAdd: saving(Method.post, 'institution/followup/add', 'dynamic'),
  followUpUpdate: saving(Method.post, 'institution/followup/update', 'dynamic'),

  // Blood pressure: entry, statistics, month table, record page and trend.
  dictDataList: api(Method.post, 'comm/dictdata/list', 'List<DictDataEntity>'),

  // Archive form: the area tree, one level per request.
  getAddressInfo: api(Method.post, 'comm/address/getAddressInfo', 'List<AddressInfoEntity>'),
  queryCurrentUserTeam: api(Method.post, 'institution/team/queryCurrentUserTeam', 'List<PatientTeamEntity>'),
  // The answer is the patient's user id.
  archivesAdd: saving(Method.post, 'institution/archives/add', 'dynamic'),
  archivesUpdate: saving(Method.post, 'institution/archives/update', 'dynamic'),
  bpAddRecord: saving(Method.post, 'institution/bloodPressure/addRecord', 'dynamic'),
  bpGetStatisticsCount: api(Method.post, 'institution/bloodPressure/getStatisticsCount', 'BloodPressureStatisticsCountEntity'),
  bpGetMonthHistoryRecords: api(Method.post, 'institution/bloodPressure/getMonthHistoryRecords', 'List<BloodPressureFromEntity>'),
  bpGetMonthlyData: api(Method.post, 'institution/bloodPressure/getMonthlyData', 'List<BloodPressureTendencyEntity>'),
  bpGetByBizNo: api(Method.post, 'institution/bloodPressure/getByBizNo', 'BloodPressureDetailsEntity'),
  bpUpdateMemo: saving(Method.post, 'institution/bloodPressure/updateMemo', 'dynamic'),
  bpDelete: saving(Method.post, 'institution/bloodPressure/delete', 'dynamic'),

  // Blood glucose: entry, record list, record page, calendar form and trend.
  bgTimeSpanLimitSetting: api(Method.post, 'institution/bloodSugar/getTimeSpanLimitSetting', 'List<TimeSpanLimitSettingEntity>'),
  bgGetByBizNo: api(Method.post, 'institution/bloodSugar/getByBizNo', 'BloodGlucoseDetailsEntity'),
  bgAddRecord: saving(Method.post, 'institution/bloodSugar/addRecord', 'BloodGlucoseAddRecordEntity'),
  // The notes update and the deletion answer no data that anyone reads.
  bgUpdateMemo: saving(Method.post, 'institution/bloodSugar/updateMemo', 'dynamic'),
  bgDelete: saving(Method.post, 'institution/bloodSugar/delete', 'dynamic'),
  bgStatisticsData: api(Method.post, 'institution/bloodSugar/getStatisticsData', 'BloodGlucoseStatisticsDataEntity'),
  bgCalendarSevenDaysData: api(Method.post, 'institution/bloodSugar/getCalendarSevenDaysData', 'List<BloodGlucoseFromEntity>'),
  bgCalendarThirtyDaysData: api(Method.post, 'institution/bloodSugar/getCalendarThirtyDaysData', 'List<BloodGlucoseFromEntity>'),
  bgCalendarSevenDaysView: api(Method.post, 'institution/bloodSugar/getCalendarSevenDaysView', 'List<BloodGlucoseTendencyEntity>'),

  // Points: the account, its monthly log.
  getAccount: api(Method.post, 'account/getAccount', 'IntegralAccountEntity'),
  pageAccountLog: api(Method.post, 'account/pageAccountLog', 'AccountLogEntity'),
  // The application answers no data that anyone reads.
  scoreExchangeApply: saving(Method.post, 'score/exchange/apply', 'dynamic'),
  scoreExchangeQuery: api(Method.post, 'score/exchange/query', 'ScoreExchangeRecordsEntity'),
  // The bank card exchanges are paid to; the update answers no data that anyone reads.
  getUserBankCardByUserId: api(Method.post, 'institution/userbankcard/getUserBankCardByUserId', 'UserBankCardEntity'),
  addUserBankCard: saving(Method.post, 'institution/userbankcard/addUserBankCard', 'UserBankCardEntity'),
  updateUserBankCard: saving(Method.post, 'institution/userbankcard/updateUserBankCard', 'dynamic'),

  // Messaging pages: the suggestion details behind the chat's cards, the plan and goods
  // recommendations and the signature check before goods are recommended.
  msgCustQueryById: api(Method.post, 'institution/msgcust/queryById', 'MessageSuggestDetailsEntity'),
  suggestionList: api(Method.post, 'institution/archives/suggestionList', 'RecommendPlanListEntity'),
  sportSuggestionList: api(Method.post, 'institution/archives/sportSuggestionList', 'RecommendSportListEntity'),
  listGoods: api(Method.post, 'mall/goods/listGoods', 'GoodsListEntity'),
  // The chat kit's history: the server archive it pages on from once the IM cloud history ends.
  chatGroupMsgPage: api(Method.post, 'institution/chat/group/msg/page', 'MessageHistoryListEntity'),
  // Plans and scales: the diet and sport plans of the plan library, their dishes and videos,
  // sending a plan to a patient, and a patient's scale results.
  getDietSuggestion: api(Method.post, 'institution/basic/getDietSuggestion', 'PlanDataDataDietInfoDietInfo'),
  getDietPlan: api(Method.post, 'institution/basic/getDietPlan', 'DietPlanDayEntity'),
  getDish: api(Method.post, 'institution/basic/getDish', 'DishDetailsEntity'),
  getSportPlan: api(Method.post, 'usercenter/getSportPlan', 'SportPlanDataSportInfo'),
  getSportItem: api(Method.post, 'usercenter/getSportItem', 'SportPlanDataDayInfoSportItemInfoList'),
  availableSportItemList: api(Method.post, 'usercenter/availableSportItemList', 'SportPlanDataDayInfo'),
  // The answer is not read.
  sendSuggestion: saving(Method.post, 'institution/msgcust/sendSuggestion', 'dynamic'),
  pageScaleResult: api(Method.post, 'scale/pageScaleResult', 'ScaleDataResultEntity'),
  // The messages tab and the notification lists: the conversation list, one new conversation,
  // and the read mark that clears a conversation's unread count.
  conversationList: api(Method.post, 'institution/chat/conversation/list', 'List<GroupPageInfoList>'),
  conversationGet: api(Method.post, 'institution/chat/conversation/get', 'GroupPageInfoList'),
  setMsgRead: api(Method.post, 'institution/chat/conversation/setmsgread', 'dynamic'),
  // The chat page: the doctor's quick-reply templates, the scales a doctor may recommend, and a
  // scale sent to the patient through the server (the answer is not read).
  msgTempList: api(Method.post, 'institution/msgtemp/list', 'List<MessageQuickResponseEntity>'),
  pageScale: api(Method.post, 'scale/pageScale', 'RecommendScaleListEntity'),
  sendScaleTesting: saving(Method.post, 'institution/msgcust/sendScaleTesting', 'dynamic'),
} as const;
