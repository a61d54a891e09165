import type { AddressInfoEntity } from '../data/archives/address_info_entity';
import type { BloodGlucoseFromRecords } from '../data/bloodGlucose/blood_glucose_from_entity';
import type { BloodPressureFromEntity } from '../data/bloodPressure/blood_pressure_from_entity';
import type { FollowUpDetailEntity } from '../data/followUp/follow_up_detail_entity';
import type { MedicineResultEntity } from '../data/followUp/medicine_result_entity';
import type { GoodsListInfoList } from '../data/message/goods_list_entity';
import type { MeasureReportEntity } from '../data/message/measure_report_entity';
import type { MessageReportEntity } from '../data/message/message_report_entity';
import type { BpTargetInfoEntity } from '../data/patient/bp_target_info_entity';
import type { PatientGroupChildDatas } from '../data/patient/patient_group_entity';
import type { PatientInfoEntity } from '../data/patient/patient_info_entity';
import type { PatientManagerInstHospitalCntValueUserCntDataChildDatasIds } from '../data/patient/patient_manager_entity';
import type { DietPlanDayEntity } from '../data/plan/diet_plan_day_entity';
import type { SportPlanDataDayInfoSportItemInfoList } from '../data/plan/sport_plan_data_entity';
import { queryValue, type RouteParams } from './router';

/**
 * A route whose page is built from these keys of its query string. Such a path is never pushed
 * with arguments: its helper in `NavigatorUtils` writes the query string.
 */
export interface QueryRoute<K extends string> {
  readonly queryKeys: K;
}

/** The diet plan page's arguments; the recipe page gets the same map with the day added. */
export interface DietPlanArgs {
  suggestionId: string;
  custUserId: string;
  doctorId: string | null;
  day: number;
  /** Null reads as false. */
  isSend: boolean | null;
  /** Not read by the diet plan page itself: it hands it on to the recipe page. */
  planDay: number;
}

/**
 * What each path of the route table is pushed with. A union with `undefined` is a page that also
 * opens without arguments; `undefined` alone is a page without any.
 */
export interface RouteArgs {
  '/home': undefined;
  '/webView': QueryRoute<'title' | 'url'>;

  '/login': undefined;
  '/forgetPassword': undefined;
  /** Given by the forgotten-password flow; absent when the signed-in doctor changes the password. */
  '/resetPassword': { findId: string; mobileNo: string } | undefined;
  '/splash': undefined;

  /** Present: edit that patient's archive; absent: a new archive. */
  '/archives': PatientInfoEntity | undefined;
  '/search': undefined;
  /** The page title. */
  '/indexNotSupport': string;
  '/indexLike': undefined;
  '/indexSign': undefined;
  /** 0: today's blood-glucose readings; any other value: today's blood-pressure readings. */
  '/indexToday': number;
  /** The archive form's current area selection. */
  '/selectArea': (AddressInfoEntity | null)[] | undefined;
  '/bpRecord': { action: 1; entity: BloodPressureFromEntity } | { action: 2; bizNo: string };
  '/bpInput': { userId: string };
  '/bpRecordStatisticsPage': { userId: string; bpTarget: BpTargetInfoEntity | null };
  '/indexAddNewPage': undefined;

  '/groupList': {
    ids: PatientManagerInstHospitalCntValueUserCntDataChildDatasIds | null;
    requestName: string;
    /** The group name, "未知分组" when it has none. */
    title: string;
    groupList: PatientGroupChildDatas[] | null;
    doctorId: string;
  };
  /** The patients tab's `GroupModel`, which the page shares; typed as that model once the patients tab has it. */
  '/groupManage': unknown;
  '/patientInfo': { custUserId: string | null; doctorId: string | null };
  '/diabetesFollowUpDetailPage': {
    /** The follow-up kind as decimal text. */
    type: string;
    isAdd: boolean;
    isShowHistory: boolean;
    userInfo: PatientInfoEntity | null;
    /** Only when an existing follow-up is opened. */
    info?: FollowUpDetailEntity;
  };
  '/followUpHistoryPage': { userInfo: PatientInfoEntity | null; openFollowUpId: string | null };
  '/addMedicationPage': { isCustom: false } | { isCustom: true; isEdit: false | null } | { isCustom: true; isEdit: true; info: MedicineResultEntity | null };
  '/reportPage': QueryRoute<'title' | 'userId' | 'chooseType'>;

  '/mineCode': undefined;
  '/editProfile': undefined;
  '/goodDisease': undefined;
  '/mineVersion': undefined;
  '/mineSetting': undefined;
  '/mineLogout': undefined;
  /** The service goods chosen for recommendation while the doctor had no signature yet. */
  '/signature': GoodsListInfoList | undefined;
  '/logPage': undefined;

  '/bloodGlucoseEntryPage':
    { type: 0; userId: string } | { type: number; action: 1; records: BloodGlucoseFromRecords } | { type: number; action: 2; bizNo: string };
  '/bloodGlucoseRecordPage': { userId: string };
  /** Pushed only with a list that is not empty. */
  '/bloodGlucoseRecordListPage': { recordList: BloodGlucoseFromRecords[] };

  /** Opened directly by the conversation list with its list model, never pushed by path. */
  '/messageEarlyWarningListPage': undefined;
  /** Opened directly by the conversation list with its list model, never pushed by path. */
  '/MessageMeasureListPage': undefined;
  '/measureReportPage': MeasureReportEntity;
  '/RecommendServiceListPage': undefined;
  /** "isfromIM" other than "0" (a missing key included) means opened from the chat. */
  '/RecommendPlanListPage': QueryRoute<'custUserId' | 'doctorId' | 'isfromIM'>;
  '/MessageDetailBgSuggestPage': QueryRoute<'messageId'>;
  '/MessageDetailBpSuggestPage': QueryRoute<'messageId'>;
  '/MessageDetailDiabetesSuggestPage': QueryRoute<'messageId'>;
  '/MessageDetailDietSuggestPage': QueryRoute<'messageId'>;
  '/MessageDetailDrugSuggestPage': QueryRoute<'messageId' | 'custUserId'>;
  '/MessageDetailSportSuggestPage': QueryRoute<'messageId'>;
  '/chatReportPage': undefined;
  '/scaleResultPage': { scaleId: string; userId: string };
  '/uploadReportPage': MessageReportEntity;

  /** A sent plan's card gives no doctor, a suggestion no heart rates: a missing key reads as null. */
  '/sportPlan': {
    suggestionId: string;
    name?: string | null;
    days?: number | null;
    heartRateMin?: number | null;
    heartRateMax?: number | null;
    /** The plan's length, handed on by the plan recommendation list. */
    planDay?: number | null;
    isSend: boolean;
    custUserId?: string | null;
    doctorId?: string | null;
  };
  '/dietPlan': DietPlanArgs;
  '/recipeDetails': DietPlanArgs & { DietPlanDayEntity: DietPlanDayEntity };
  /** The dish id, "" when the dish has none. */
  '/DishDetails': string;
  '/sportPlanVideoPage': { info: SportPlanDataDayInfoSportItemInfoList; custUserId: string };

  /** Registered like "/scaleResultPage" (same page), but no code pushes it. */
  '/scaleDataPage': { scaleId: string; userId: string };

  '/mineIntegralPage': undefined;
  /** The points account's available balance, 0 when the account record lacks it. */
  '/mineExchangePage': number;
  '/mineExchangeRecordsPage': undefined;
  '/bankCardPage': undefined;
}

/** What a page pops for a caller that pushed it for a result. */
export interface RouteResults {
  /** After a successful edit; the caller reloads the patient. */
  '/archives': true;
  '/selectArea': (AddressInfoEntity | null)[];
  /** The reading shown (action 1), which the caller deletes. */
  '/bpRecord': BloodPressureFromEntity;
  '/bpInput': { success: true };
  '/bloodGlucoseEntryPage': { success: true };
  /** The goods the chat page sends as a custom message. */
  '/RecommendServiceListPage': GoodsListInfoList;
}

export type RoutePath = keyof RouteArgs;

/** The paths pushed with a route arguments object (or with none). */
export type ArgumentRoutePath = { [P in RoutePath]: RouteArgs[P] extends QueryRoute<string> ? never : P }[RoutePath];

/** The paths whose page reads its query string. */
export type QueryRoutePath = Exclude<RoutePath, ArgumentRoutePath>;

export type QueryKey<P extends QueryRoutePath> = RouteArgs[P] extends QueryRoute<infer K> ? K : never;

export type RouteResult<P extends RoutePath> = P extends keyof RouteResults ? RouteResults[P] : unknown;

/** Pushing without arguments is allowed exactly where the page also opens without them. */
export type ArgumentsOption<P extends ArgumentRoutePath> = undefined extends RouteArgs[P] ? { arguments?: RouteArgs[P] } : { arguments: RouteArgs[P] };

/** The options are required where the arguments are. */
export type OptionsRest<P extends ArgumentRoutePath, O> = undefined extends RouteArgs[P] ? [options?: O] : [options: O];

/**
 * The pushed path of a query route. Each value is encoded as a URI component, so "&", "=" and "+"
 * in a title reach the page unchanged; the keys follow the order of `values`.
 */
export function queryPath<P extends QueryRoutePath>(path: P, values: Record<QueryKey<P>, string>): string {
  const pairs = Object.entries<string>(values).map(([k, v]) => `${k}=${encodeURIComponent(v)}`);
  return `${path}?${pairs.join('&')}`;
}

/** The query values a page of a query route is built with; a missing key reads as the empty text. */
export function readQuery<P extends QueryRoutePath, const K extends readonly QueryKey<P>[]>(
  _path: P,
  params: RouteParams,
  keys: K,
): { [I in K[number]]: string } {
  const values: Record<string, string> = {};
  for (const key of keys) values[key] = queryValue(params, key);
  return values as { [I in K[number]]: string };
}
