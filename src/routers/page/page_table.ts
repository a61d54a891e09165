import type { PageTable } from '../page_registry';
import { lazyPage } from '../lazy_page';
import { SplashPage } from '../../ui/login/splash_page';

// Named explicitly: the module's other exports would otherwise set the inferred props.
const HomePage = lazyPage<object, 'HomePage'>(() => import('../../ui/home/home_page'), 'HomePage');
const WebViewPage = lazyPage(() => import('../web_view_page'), 'WebViewPage');
const LoginPage = lazyPage(() => import('../../ui/login/login_page'), 'LoginPage');
const ForgetPasswordPage = lazyPage(() => import('../../ui/login/forget_password_page'), 'ForgetPasswordPage');
const ResetPasswordPage = lazyPage(() => import('../../ui/login/reset_password_page'), 'ResetPasswordPage');
const BloodGlucoseEntryPage = lazyPage(() => import('../../ui/bloodGlucose/blood_glucose_entry_page'), 'BloodGlucoseEntryPage');
const BloodGlucoseRecordPage = lazyPage(() => import('../../ui/bloodGlucose/blood_glucose_record_page'), 'BloodGlucoseRecordPage');
const BloodGlucoseRecordListPage = lazyPage(() => import('../../ui/bloodGlucose/blood_glucose_record_list_page'), 'BloodGlucoseRecordListPage');

/**
 * The code of every page the route table builds. This is the one module of the routers that
 * imports the pages; only start-up imports it. The splash page is the first screen and comes with
 * the first bundle; every other page loads when it is first pushed.
 */
export const pageTable: PageTable = { HomePage, WebViewPage, SplashPage, LoginPage, ForgetPasswordPage, ResetPasswordPage, BloodGlucoseEntryPage, BloodGlucoseRecordPage, BloodGlucoseRecordListPage };
