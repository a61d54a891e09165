/*
 * Binds page names to components in one object, `pageTable`, whose keys are the names the
 * registrars pass to `registeredPage`. Pages other than the splash go through `lazyPage` with a
 * loader and an export name, so evaluating these constants creates wrappers without importing the
 * page modules. `SplashPage` is a static import and enters the table as it is. To add a page,
 * declare its wrapper here and list it in the table; a registrar can then ask for it by that key.
 */
import type { PageProps, PageTable } from '../page_registry';
import { lazyPage } from '../lazy_page';
import { SplashPage } from '../../ui/login/splash_page';

// Named explicitly: the module's other exports would otherwise set the inferred props.
const HomePage = lazyPage<object, 'HomePage'>(() => import('../../ui/home/home_page'), 'HomePage');
/**
 * The import path has to stay a literal string: a bundler needs it to find the module and split it
 * into its own chunk. With no type arguments, the props are inferred from the module and export
 * name.
 */
const WebViewPage = lazyPage(() => import('../web_view_page'), 'WebViewPage');
/**
 * The arrow function holds the import back until the loader is called. Calling `import()` directly
 * here would start fetching the login module as soon as this table is evaluated.
 */
const LoginPage = lazyPage(() => import('../../ui/login/login_page'), 'LoginPage');
const ForgetPasswordPage = lazyPage(() => import('../../ui/login/forget_password_page'), 'ForgetPasswordPage');
const ResetPasswordPage = lazyPage(() => import('../../ui/login/reset_password_page'), 'ResetPasswordPage');
const GroupListPage = lazyPage(() => import('../../ui/patient/group_list_page'), 'GroupListPage');
const GroupManagePage = lazyPage(() => import('../../ui/patient/group_manage_page'), 'GroupManagePage');
const PatientInfoPage = lazyPage(() => import('../../ui/patient/patient_info_page'), 'PatientInfoPage');
/**
 * A page's name appears as the constant, as the export string and, through shorthand, as the table
 * key. Renaming the constant renames the key too, so the string in the matching `registeredPage`
 * call must follow.
 */
const ReportPage = lazyPage(() => import('../../ui/patient/report/report_page'), 'ReportPage');
const DiabetesFollowUpDetailPage = lazyPage(() => import('../../ui/patient/followUp/diabetes_follow_up_detail_page'), 'DiabetesFollowUpDetailPage');
const FollowUpHistoryPage = lazyPage(() => import('../../ui/patient/followUp/follow_up_history_page'), 'FollowUpHistoryPage');
const AddMedicationPage = lazyPage(() => import('../../ui/patient/followUp/add_medication_page'), 'AddMedicationPage');
/**
 * The capital `BP` matters: `IndexRouter` asks for `BPRecordPage`, while its own path constant is
 * spelled `bpRecordPage`.
 */
const BPRecordPage = lazyPage(() => import('../../ui/index/bp/bp_record_page'), 'BPRecordPage');
const BPInputPage = lazyPage(() => import('../../ui/index/bp/bp_input_page'), 'BPInputPage');
const ArchivesPage = lazyPage(() => import('../../ui/index/archives/archives_page'), 'ArchivesPage');
const SelectAreaPage = lazyPage(() => import('../../ui/index/archives/select_area_page'), 'SelectAreaPage');
const BPRecordStatisticsPage = lazyPage(() => import('../../ui/index/bp/bp_record_statistics_page'), 'BPRecordStatisticsPage');
const BloodGlucoseEntryPage = lazyPage(() => import('../../ui/bloodGlucose/blood_glucose_entry_page'), 'BloodGlucoseEntryPage');
const BloodGlucoseRecordPage = lazyPage(() => import('../../ui/bloodGlucose/blood_glucose_record_page'), 'BloodGlucoseRecordPage');
/**
 * This and the next seven wrappers are the pages `MineRouter` asks for.
 */
const MineSettingPage = lazyPage(() => import('../../ui/mine/mine_setting_page'), 'MineSettingPage');
const MineVersionPage = lazyPage(() => import('../../ui/mine/mine_version_page'), 'MineVersionPage');
const MineLogoutPage = lazyPage(() => import('../../ui/mine/mine_logout_page'), 'MineLogoutPage');
const EditProfilePage = lazyPage(() => import('../../ui/mine/edit_profile_page'), 'EditProfilePage');
const LogPage = lazyPage(() => import('../../ui/mine/log_page'), 'LogPage');
const SignaturePage = lazyPage(() => import('../../ui/mine/signature_page'), 'SignaturePage');
const GoodDiseasePage = lazyPage(() => import('../../ui/mine/good_disease_page'), 'GoodDiseasePage');
const MineCodePage = lazyPage(() => import('../../ui/mine/mine_code_page'), 'MineCodePage');
const BankCardPage = lazyPage(() => import('../../ui/integral/bank_card_page'), 'BankCardPage');
const MineExchangePage = lazyPage(() => import('../../ui/integral/mine_exchange_page'), 'MineExchangePage');
const MineExchangeRecordPage = lazyPage(() => import('../../ui/integral/mine_exchange_record_page'), 'MineExchangeRecordPage');
const MineIntegralPage = lazyPage(() => import('../../ui/integral/mine_integral_page'), 'MineIntegralPage');
/**
 * Declared apart from the other two blood glucose pages with no effect: the wrappers don't depend
 * on each other, and the table is read by key.
 */
const BloodGlucoseRecordListPage = lazyPage(() => import('../../ui/bloodGlucose/blood_glucose_record_list_page'), 'BloodGlucoseRecordListPage');
const IndexTodayPage = lazyPage(() => import('../../ui/index/workbench/index_today_page'), 'IndexTodayPage');
const IndexNotSupportPage = lazyPage(() => import('../../ui/index/workbench/index_not_support_page'), 'IndexNotSupportPage');
const IndexLikePage = lazyPage(() => import('../../ui/index/workbench/index_like_page'), 'IndexLikePage');
/**
 * The six suggestion modules have no `_page` suffix in their file names, but their exports end in
 * `Page`. The export name therefore can't be worked out from the path and must be given exactly.
 */
const MessageDetailBgSuggestPage = lazyPage(() => import('../../ui/message/message_detail_bg_suggest'), 'MessageDetailBgSuggestPage');
const MessageDetailBpSuggestPage = lazyPage(() => import('../../ui/message/message_detail_bp_suggest'), 'MessageDetailBpSuggestPage');
const MessageDetailDiabetesSuggestPage = lazyPage(() => import('../../ui/message/message_detail_diabetes_suggest'), 'MessageDetailDiabetesSuggestPage');
const MessageDetailDietSuggestPage = lazyPage(() => import('../../ui/message/message_detail_diet_suggest'), 'MessageDetailDietSuggestPage');
const MessageDetailDrugSuggestPage = lazyPage(() => import('../../ui/message/message_detail_drug_suggest'), 'MessageDetailDrugSuggestPage');
const MessageDetailSportSuggestPage = lazyPage(() => import('../../ui/message/message_detail_sport_suggest'), 'MessageDetailSportSuggestPage');
const MeasureReportPage = lazyPage(() => import('../../ui/message/measure_report_page'), 'MeasureReportPage');
const UploadReportPage = lazyPage(() => import('../../ui/message/upload_report_page'), 'UploadReportPage');
const ChatReportPage = lazyPage(() => import('../../ui/message/chat_report_page'), 'ChatReportPage');
const RecommendPlanListPage = lazyPage(() => import('../../ui/message/recommend_plan_list_page'), 'RecommendPlanListPage');
// The two notification lists that also have a path; opened by it, without a group, they show no rows.
const MessageMeasureListPathPage = lazyPage<object, 'MessageMeasureListPathPage'>(
  () => import('../../ui/message/notification/message_notification_list_page'),
  'MessageMeasureListPathPage',
);
/**
 * Loads the same module as the wrapper above but picks another export. A module is evaluated once
 * however often it is imported, so whichever list opens second finds the code already there. Both
 * type arguments are written out because TypeScript does not infer the remaining one when only the
 * first is given.
 */
const MessageEarlyWarningListPathPage = lazyPage<object, 'MessageEarlyWarningListPathPage'>(
  () => import('../../ui/message/notification/message_notification_list_page'),
  'MessageEarlyWarningListPathPage',
);
const RecommendServiceListPage = lazyPage(() => import('../../ui/message/recommend_service_list_page'), 'RecommendServiceListPage');
const IndexSignPage = lazyPage(() => import('../../ui/index/workbench/index_sign_page'), 'IndexSignPage');
/**
 * Reached by the path `/search`, not by one resembling its name.
 */
const IndexSearchPage = lazyPage(() => import('../../ui/index/workbench/index_search_page'), 'IndexSearchPage');
const IndexAddNewPage = lazyPage(() => import('../../ui/index/workbench/index_add_new_page'), 'IndexAddNewPage');
// Plans and scales.
const SportPlanPage = lazyPage(() => import('../../ui/plan/sport_plan_page'), 'SportPlanPage');
const DietPlanPage = lazyPage(() => import('../../ui/plan/diet_plan_page'), 'DietPlanPage');
const RecipeDetailsPage = lazyPage(() => import('../../ui/plan/recipe_details_page'), 'RecipeDetailsPage');
const DishDetailsPage = lazyPage(() => import('../../ui/plan/dish_details_page'), 'DishDetailsPage');
/**
 * `MessageRouter` also builds this page, under `/scaleResultPage`, so a change to its name or
 * props reaches the message routes as well.
 */
const ScaleDataPage = lazyPage(() => import('../../ui/scale/scale_data_page'), 'ScaleDataPage');
const SportPlanVideoPage = lazyPage(() => import('../../ui/plan/sport_plan_video_page'), 'SportPlanVideoPage');
// A merged record opens its own screen, which shows merged records again.
const MergerMessageScreen = lazyPage<PageProps['MergerMessageScreen'], 'MergerMessageScreen'>(
  () => import('../../chatkit/ui/views/merger_message_screen/merger_message_screen'),
  'MergerMessageScreen',
);

/**
 * The code of every page the route table builds. This is the one module of the routers that
 * imports the pages; only start-up imports it. The splash page is the first screen and comes with
 * the first bundle; every other page loads when it is first pushed.
 */
export const pageTable: PageTable = {
  HomePage,
  WebViewPage,
  SplashPage,
  LoginPage,
  ForgetPasswordPage,
  ResetPasswordPage,
  GroupListPage,
  GroupManagePage,
  PatientInfoPage,
  DiabetesFollowUpDetailPage,
  FollowUpHistoryPage,
  AddMedicationPage,
  ReportPage,
  BPRecordPage,
  BPInputPage,
  SelectAreaPage,
  ArchivesPage,
  BPRecordStatisticsPage,
  BloodGlucoseEntryPage,
  BloodGlucoseRecordPage,
  BloodGlucoseRecordListPage,
  IndexTodayPage,
  IndexNotSupportPage,
  IndexLikePage,
  IndexSignPage,
  IndexSearchPage,
  IndexAddNewPage,
  MineSettingPage,
  MineVersionPage,
  MineLogoutPage,
  LogPage,
  SignaturePage,
  GoodDiseasePage,
  MineCodePage,
  EditProfilePage,
  MineIntegralPage,
  BankCardPage,
  MineExchangePage,
  MineExchangeRecordPage,
  MessageDetailBgSuggestPage,
  MessageDetailBpSuggestPage,
  MessageDetailDiabetesSuggestPage,
  MessageDetailDietSuggestPage,
  MessageDetailDrugSuggestPage,
  MessageDetailSportSuggestPage,
  MeasureReportPage,
  UploadReportPage,
  ChatReportPage,
  RecommendPlanListPage,
  RecommendServiceListPage,
  MessageMeasureListPathPage,
  MessageEarlyWarningListPathPage,
  // Plans and scales.
  SportPlanPage,
  DietPlanPage,
  RecipeDetailsPage,
  DishDetailsPage,
  ScaleDataPage,
  SportPlanVideoPage,
  MergerMessageScreen,
};
