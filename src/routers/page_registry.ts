import { createElement, type ComponentType } from 'react';
import type { KitChatSeparateViewModel } from '../chatkit/business_logic/chat_model/kit_chat_separate_view_model';

/**
 * The props each page of the route table is built with. The table only names its pages: their
 * code is handed in at start-up (`page/page_table.ts`), because the pages themselves import route
 * constants and the navigator, and the route table importing them back would close a circle.
 */
export interface PageProps {
  HomePage: object;
  WebViewPage: { title: string; url: string };
  SplashPage: object;
  LoginPage: object;
  ForgetPasswordPage: object;
  ResetPasswordPage: object;
  GroupListPage: object;
  GroupManagePage: object;
  PatientInfoPage: object;
  ReportPage: { title: string; userId: string; chooseType: string };
  DiabetesFollowUpDetailPage: object;
  FollowUpHistoryPage: object;
  AddMedicationPage: object;
  BPRecordPage: object;
  BPInputPage: object;
  SelectAreaPage: object;
  ArchivesPage: object;
  BPRecordStatisticsPage: object;
  BloodGlucoseEntryPage: object;
  BloodGlucoseRecordPage: object;
  BloodGlucoseRecordListPage: object;
  IndexTodayPage: object;
  IndexNotSupportPage: object;
  IndexLikePage: object;
  IndexSignPage: object;
  IndexSearchPage: object;
  IndexAddNewPage: object;
  MineSettingPage: object;
  MineVersionPage: object;
  MineLogoutPage: object;
  LogPage: object;
  SignaturePage: object;
  GoodDiseasePage: object;
  MineCodePage: object;
  EditProfilePage: object;
  MineIntegralPage: object;
  BankCardPage: object;
  MineExchangePage: object;
  MineExchangeRecordPage: object;
  MessageDetailBgSuggestPage: { messageId: string };
  MessageDetailBpSuggestPage: { messageId: string };
  MessageDetailDiabetesSuggestPage: { messageId: string };
  MessageDetailDietSuggestPage: { messageId: string };
  MessageDetailDrugSuggestPage: { messageId: string; custUserId: string };
  MessageDetailSportSuggestPage: { messageId: string };
  MeasureReportPage: object;
  UploadReportPage: object;
  ChatReportPage: object;
  RecommendPlanListPage: { custUserId: string; doctorId: string; isfromIM: string };
  RecommendServiceListPage: object;
  MessageMeasureListPathPage: object;
  MessageEarlyWarningListPathPage: object;
  // Plans and scales.
  SportPlanPage: object;
  DietPlanPage: object;
  RecipeDetailsPage: object;
  DishDetailsPage: object;
  ScaleDataPage: object;
  SportPlanVideoPage: object;
  // Chat screens pushed by name, without a path.
  MergerMessageScreen: { model: KitChatSeparateViewModel; messageID: string };
}

export type PageName = keyof PageProps;

export type PageTable = { readonly [K in PageName]: ComponentType<PageProps[K]> };

let table: PageTable | null = null;
const named = new Map<PageName, ComponentType<never>>();

/** Start-up hands in the code of every page before the first one is built. */
export function setPageTable(pages: PageTable): void {
  table = pages;
}

/**
 * The page of that name, for a route handler. It looks the code up when it renders, so handlers
 * can be registered before start-up hands the table in; the component is the same on every call.
 */
export function registeredPage<K extends PageName>(name: K): ComponentType<PageProps[K]> {
  const known = named.get(name);
  if (known !== undefined) return known as ComponentType<PageProps[K]>;
  function RegisteredPage(props: PageProps[K]) {
    if (table === null) throw new Error(`page ${name} is built before start-up handed in the page table`);
    return createElement(table[name] as ComponentType<PageProps[K]>, props);
  }
  RegisteredPage.displayName = name;
  named.set(name, RegisteredPage as ComponentType<never>);
  return RegisteredPage;
}
