import type { IRouterProvider } from '../routers';
import type { Router } from '../router';
import { defineAll } from './placeholder';

/** Paths of this feature, in registration order; each page comes with its feature. */
export class MessageRouter implements IRouterProvider {
  static readonly routes: readonly (readonly [string, string])[] = [
    ['/messageEarlyWarningListPage', '预警消息'],
    ['/MessageMeasureListPage', '测量消息'],
    ['/measureReportPage', '测量报告'],
    ['/RecommendServiceListPage', '推荐服务'],
    ['/RecommendPlanListPage', '推荐方案'],
    ['/MessageDetailBgSuggestPage', '血糖建议'],
    ['/MessageDetailBpSuggestPage', '血压建议'],
    ['/MessageDetailDiabetesSuggestPage', '糖尿病建议'],
    ['/MessageDetailDietSuggestPage', '饮食建议'],
    ['/MessageDetailDrugSuggestPage', '用药建议'],
    ['/MessageDetailSportSuggestPage', '运动建议'],
    ['/chatReportPage', '报告'],
    ['/scaleResultPage', '量表结果'],
    ['/uploadReportPage', '上传报告'],
  ];

  initRouter(router: Router): void {
    defineAll(router, MessageRouter.routes);
  }
}
