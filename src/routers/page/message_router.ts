import type { IRouterProvider } from '../routers';
import type { Router, RouteHandler } from '../router';
import { createElement } from 'react';
import { readQuery } from '../route_args';
import { registeredPage } from '../page_registry';
import { defineAll } from './placeholder';

/** Paths of this feature, in registration order; each page comes with its feature. */
export class MessageRouter implements IRouterProvider {
  static readonly messageEarlyWarningListPage = '/messageEarlyWarningListPage';
  static readonly messageMeasureListPage = '/MessageMeasureListPage';
  static readonly measureReportPage = '/measureReportPage';
  static readonly recommendServiceListPage = '/RecommendServiceListPage';
  static readonly recommendPlanListPage = '/RecommendPlanListPage';
  static readonly messageDetailBgSuggestPage = '/MessageDetailBgSuggestPage';
  static readonly messageDetailBpSuggestPage = '/MessageDetailBpSuggestPage';
  static readonly messageDetailDiabetesSuggestPage = '/MessageDetailDiabetesSuggestPage';
  static readonly messageDetailDietSuggestPage = '/MessageDetailDietSuggestPage';
  static readonly messageDetailDrugSuggestPage = '/MessageDetailDrugSuggestPage';
  static readonly messageDetailSportSuggestPage = '/MessageDetailSportSuggestPage';
  static readonly chatReportPage = '/chatReportPage';
  static readonly scaleResultPage = '/scaleResultPage';
  static readonly uploadReportPage = '/uploadReportPage';

  /** Each path with the title of its page until the feature builds the page. */
  static readonly routes: readonly (readonly [string, string])[] = [
    [MessageRouter.messageEarlyWarningListPage, '预警消息'],
    [MessageRouter.messageMeasureListPage, '测量消息'],
    [MessageRouter.measureReportPage, '测量报告'],
    [MessageRouter.recommendServiceListPage, '推荐服务'],
    [MessageRouter.recommendPlanListPage, '推荐方案'],
    [MessageRouter.messageDetailBgSuggestPage, '血糖建议'],
    [MessageRouter.messageDetailBpSuggestPage, '血压建议'],
    [MessageRouter.messageDetailDiabetesSuggestPage, '糖尿病建议'],
    [MessageRouter.messageDetailDietSuggestPage, '饮食建议'],
    [MessageRouter.messageDetailDrugSuggestPage, '用药建议'],
    [MessageRouter.messageDetailSportSuggestPage, '运动建议'],
    [MessageRouter.chatReportPage, '报告'],
    [MessageRouter.scaleResultPage, '量表结果'],
    [MessageRouter.uploadReportPage, '上传报告'],
  ];

  /** The pages built so far; the others keep their placeholder. */
  static readonly built: ReadonlyMap<string, RouteHandler> = new Map<string, RouteHandler>([
    // The scale results page of the plans and scales feature, opened by the chat's scale card.
    [MessageRouter.scaleResultPage, () => createElement(registeredPage('ScaleDataPage'))],
    [MessageRouter.messageMeasureListPage, () => createElement(registeredPage('MessageMeasureListPathPage'))],
    [MessageRouter.messageEarlyWarningListPage, () => createElement(registeredPage('MessageEarlyWarningListPathPage'))],
    [MessageRouter.measureReportPage, () => createElement(registeredPage('MeasureReportPage'))],
    [MessageRouter.uploadReportPage, () => createElement(registeredPage('UploadReportPage'))],
    [MessageRouter.chatReportPage, () => createElement(registeredPage('ChatReportPage'))],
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
  ]);

  initRouter(router: Router): void {
    // Registered in the order of the constants above, as the route table lists them.
    defineAll(router, MessageRouter.routes, Object.fromEntries(MessageRouter.built));
  }
}
