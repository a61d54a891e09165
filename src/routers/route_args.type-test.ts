// Checked by tsc, never run: each `@ts-expect-error` line must fail to compile, or tsc reports the
// directive as unused.
import { NavigatorUtils } from './fluro_navigator';
import { MyRoutes } from './routers';
import { useRouteArguments } from './route_context';
import { queryPath, readQuery, type RoutePath } from './route_args';
import { LoginRouter } from './page/login_router';
import { IndexRouter } from './page/index_router';
import { PatientRouter } from './page/patient_router';
import { MineRouter } from './page/mine_router';
import { BloodGlucoseRouter } from './page/blood_glucose_router';
import { MessageRouter } from './page/message_router';
import { PlanRouter } from './page/plan_router';
import { ScaleRouter } from './page/scale_router';
import { IntegralRouter } from './page/integral_router';
import { PatientInfoEntity } from '../data/patient/patient_info_entity';
import { BpTargetInfoEntity } from '../data/patient/bp_target_info_entity';

type PathsOf<C> = { [K in keyof C]: C[K] extends `/${string}` ? C[K] : never }[keyof C];
type Registered =
  | PathsOf<typeof MyRoutes>
  | PathsOf<typeof LoginRouter>
  | PathsOf<typeof IndexRouter>
  | PathsOf<typeof PatientRouter>
  | PathsOf<typeof MineRouter>
  | PathsOf<typeof BloodGlucoseRouter>
  | PathsOf<typeof MessageRouter>
  | PathsOf<typeof PlanRouter>
  | PathsOf<typeof ScaleRouter>
  | PathsOf<typeof IntegralRouter>;
type Same<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

/** The route map has an entry for every path a registrar registers, and no other. */
export const mapCoversTheRegistrars: Same<Registered, RoutePath> = true;

export function pushes(): void {
  NavigatorUtils.push(LoginRouter.loginPage, { clearStack: true });
  NavigatorUtils.push(LoginRouter.resetPasswordPage);
  NavigatorUtils.push(LoginRouter.resetPasswordPage, { replace: true, arguments: { findId: 'f', mobileNo: '13800000000' } });
  NavigatorUtils.push(PatientRouter.patientInfoPage, { arguments: { custUserId: 'p1', doctorId: null } });
  NavigatorUtils.push(IndexRouter.archivesPage, { arguments: new PatientInfoEntity() });
  NavigatorUtils.push(IndexRouter.indexTodayPage, { arguments: 0 });
  NavigatorUtils.push(IndexRouter.bpRecordPage, { arguments: { action: 2, bizNo: 'b1' } });

  // @ts-expect-error an unknown path
  NavigatorUtils.push('/patientinfo');
  // @ts-expect-error an argument of the wrong type
  NavigatorUtils.push(IndexRouter.indexTodayPage, { arguments: '0' });
  // @ts-expect-error a map with a member of the wrong type
  NavigatorUtils.push(PatientRouter.patientInfoPage, { arguments: { custUserId: 1, doctorId: null } });
  // @ts-expect-error the wrong record
  NavigatorUtils.push(IndexRouter.archivesPage, { arguments: new BpTargetInfoEntity() });
  // @ts-expect-error a page that needs its arguments pushed without them
  NavigatorUtils.push(IndexRouter.bpInputPage);
  // @ts-expect-error arguments for a page that takes none
  NavigatorUtils.push(MineRouter.mineSettingPage, { arguments: { tab: 1 } });
  // @ts-expect-error a query route is opened by its helper, which writes the query string
  NavigatorUtils.push(MyRoutes.webViewPage);
  // @ts-expect-error action 1 shows a reading, so it needs the reading
  NavigatorUtils.push(IndexRouter.bpRecordPage, { arguments: { action: 1, bizNo: 'b1' } });
}

export function results(): void {
  NavigatorUtils.pushResult(
    IndexRouter.bpInputPage,
    (result) => {
      const saved: { success: true } = result;
      // @ts-expect-error the result of the entry page is a map, not a flag
      const flag: boolean = result;
      void [saved, flag];
    },
    { arguments: { userId: 'p1' } },
  );
  // @ts-expect-error push for a result still needs the page's arguments
  NavigatorUtils.pushResult(IndexRouter.bpInputPage, () => undefined);
}

export function queries(): string {
  // @ts-expect-error the report page reads three keys
  queryPath(PatientRouter.reportPage, { title: '周报' });
  // @ts-expect-error a key the web page does not read
  readQuery(MyRoutes.webViewPage, {}, ['messageId']);
  return queryPath(MessageRouter.messageDetailDrugSuggestPage, { messageId: 'm1', custUserId: '' });
}

export function ResetArguments(): string {
  const args = useRouteArguments(LoginRouter.resetPasswordPage);
  // @ts-expect-error the arguments may be absent
  const findId: string = args.findId;
  const both = useRouteArguments(ScaleRouter.scaleDataPage, MessageRouter.scaleResultPage);
  // @ts-expect-error a query route has no arguments object
  useRouteArguments(MyRoutes.webViewPage);
  return findId + both.scaleId;
}
