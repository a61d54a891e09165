import type { IRouterProvider } from '../routers';
import type { Router } from '../router';
import { defineAll } from './placeholder';

/** Paths of this feature, in registration order; each page comes with its feature. */
export class IndexRouter implements IRouterProvider {
  static readonly routes: readonly (readonly [string, string])[] = [
    ['/archives', '健康档案'],
    ['/search', '搜索'],
    ['/indexNotSupport', '暂未开放'],
    ['/indexLike', '重点关注'],
    ['/indexSign', '签约中心'],
    ['/indexToday', '今日测量'],
    ['/selectArea', '选择地区'],
    ['/bpRecord', '血压记录'],
    ['/bpInput', '录入血压'],
    ['/bpRecordStatisticsPage', '血压统计'],
    ['/indexAddNewPage', '新增患者'],
  ];

  initRouter(router: Router): void {
    defineAll(router, IndexRouter.routes);
  }
}
