import type { IRouterProvider } from '../routers';
import type { Router } from '../router';
import { createElement } from 'react';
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

  initRouter(router: Router): void {
    // The scale results page of the plans and scales feature, opened by the chat's scale card.
    defineAll(router, MessageRouter.routes, { [MessageRouter.scaleResultPage]: () => createElement(registeredPage('ScaleDataPage')) });
  }
}
