/*
 * Registers the message, report and recommendation paths from a static table of path and handler
 * pairs, which `initRouter` walks from top to bottom. Simple handlers just create the page. Those
 * for the recommended plans and the suggestion details pass the route params through `readQuery`
 * with a list of names and give the result to the page as props. The navigator runs a handler once
 * per push, so those props are fixed for the life of the stack entry.
 */
import type { IRouterProvider } from '../routers';
import type { Router, RouteHandler } from '../router';
import { createElement } from 'react';
import { readQuery } from '../route_args';
import { registeredPage } from '../page_registry';

/** Paths of this feature, in registration order; each page comes with its feature. */
export class MessageRouter implements IRouterProvider {
  /**
   * The path constants must stay above `table`. Static fields are initialised in textual order and
   * the table reads each path while the class is being set up, so a constant moved below it would
   * still be undefined there.
   */
  static readonly messageEarlyWarningListPage = '/messageEarlyWarningListPage';
  /**
   * The path starts with a capital M although the constant does not, and several below do the
   * same. Use the constants so the case of the pushed string matches the registered one.
   */
  static readonly messageMeasureListPage = '/MessageMeasureListPage';
  static readonly measureReportPage = '/measureReportPage';
  static readonly recommendServiceListPage = '/RecommendServiceListPage';
  /**
   * Its handler asks for three names: `custUserId`, `doctorId` and `isfromIM`, the last with a
   * lower-case f.
   */
  static readonly recommendPlanListPage = '/RecommendPlanListPage';
  static readonly messageDetailBgSuggestPage = '/MessageDetailBgSuggestPage';
  static readonly messageDetailBpSuggestPage = '/MessageDetailBpSuggestPage';
  static readonly messageDetailDiabetesSuggestPage = '/MessageDetailDiabetesSuggestPage';
  static readonly messageDetailDietSuggestPage = '/MessageDetailDietSuggestPage';
  /**
   * The one suggestion page whose handler asks for `custUserId` besides `messageId`; the other
   * five ask for `messageId` alone.
   */
  static readonly messageDetailDrugSuggestPage = '/MessageDetailDrugSuggestPage';
  static readonly messageDetailSportSuggestPage = '/MessageDetailSportSuggestPage';
  static readonly chatReportPage = '/chatReportPage';
  static readonly scaleResultPage = '/scaleResultPage';
  static readonly uploadReportPage = '/uploadReportPage';

  /** Path → page, in registration order. */
  private static readonly table: readonly (readonly [string, RouteHandler])[] = [
    [MessageRouter.messageEarlyWarningListPage, () => createElement(registeredPage('MessageEarlyWarningListPathPage'))],
    [MessageRouter.messageMeasureListPage, () => createElement(registeredPage('MessageMeasureListPathPage'))],
    [MessageRouter.measureReportPage, () => createElement(registeredPage('MeasureReportPage'))],
    [MessageRouter.recommendServiceListPage, () => createElement(registeredPage('RecommendServiceListPage'))],
    [
      MessageRouter.recommendPlanListPage,
      (params) =>
        createElement(registeredPage('RecommendPlanListPage'), readQuery(MessageRouter.recommendPlanListPage, params, ['custUserId', 'doctorId', 'isfromIM'])),
    ],
    [
      MessageRouter.messageDetailBgSuggestPage,
      (params) => createElement(registeredPage('MessageDetailBgSuggestPage'), readQuery(MessageRouter.messageDetailBgSuggestPage, params, ['messageId'])),
    ],
    [
      MessageRouter.messageDetailBpSuggestPage,
      (params) => createElement(registeredPage('MessageDetailBpSuggestPage'), readQuery(MessageRouter.messageDetailBpSuggestPage, params, ['messageId'])),
    ],
    [
      MessageRouter.messageDetailDiabetesSuggestPage,
      (params) =>
        createElement(registeredPage('MessageDetailDiabetesSuggestPage'), readQuery(MessageRouter.messageDetailDiabetesSuggestPage, params, ['messageId'])),
    ],
    [
      MessageRouter.messageDetailDietSuggestPage,
      (params) => createElement(registeredPage('MessageDetailDietSuggestPage'), readQuery(MessageRouter.messageDetailDietSuggestPage, params, ['messageId'])),
    ],
    [
      MessageRouter.messageDetailDrugSuggestPage,
      (params) =>
        createElement(
          registeredPage('MessageDetailDrugSuggestPage'),
          readQuery(MessageRouter.messageDetailDrugSuggestPage, params, ['messageId', 'custUserId']),
        ),
    ],
    [
      MessageRouter.messageDetailSportSuggestPage,
      (params) => createElement(registeredPage('MessageDetailSportSuggestPage'), readQuery(MessageRouter.messageDetailSportSuggestPage, params, ['messageId'])),
    ],
    [MessageRouter.chatReportPage, () => createElement(registeredPage('ChatReportPage'))],
    // The scale results page of the plans and scales feature, opened by the chat's scale card.
    [MessageRouter.scaleResultPage, () => createElement(registeredPage('ScaleDataPage'))],
    [MessageRouter.uploadReportPage, () => createElement(registeredPage('UploadReportPage'))],
  ];

  initRouter(router: Router): void {
    // The handler is passed on uncalled, so no element is created here.
    for (const [path, handler] of MessageRouter.table) router.define(path, handler);
  }
}
