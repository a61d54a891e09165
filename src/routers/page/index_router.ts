import type { IRouterProvider } from '../routers';
import type { Router } from '../router';
import { createElement } from 'react';
import { registeredPage, type PageName } from '../page_registry';
import { placeholder } from './placeholder';

/** Paths of this feature, in registration order; each page comes with its feature. */
export class IndexRouter implements IRouterProvider {
  static readonly archivesPage = '/archives';
  static readonly searchPage = '/search';
  static readonly indexNotSupportPage = '/indexNotSupport';
  static readonly indexLikePage = '/indexLike';
  static readonly indexSignPage = '/indexSign';
  static readonly indexTodayPage = '/indexToday';
  static readonly selectAreaPage = '/selectArea';
  static readonly bpRecordPage = '/bpRecord';
  static readonly bpInputPage = '/bpInput';
  static readonly bpRecordStatisticsPage = '/bpRecordStatisticsPage';
  static readonly indexAddNewPage = '/indexAddNewPage';

  /** Each path with the title of its page until the feature builds the page. */
  static readonly routes: readonly (readonly [string, string])[] = [
    [IndexRouter.archivesPage, '健康档案'],
    [IndexRouter.searchPage, '搜索'],
    [IndexRouter.indexNotSupportPage, '暂未开放'],
    [IndexRouter.indexLikePage, '重点关注'],
    [IndexRouter.indexSignPage, '签约中心'],
    [IndexRouter.indexTodayPage, '今日测量'],
    [IndexRouter.selectAreaPage, '选择地区'],
    [IndexRouter.bpRecordPage, '血压记录'],
    [IndexRouter.bpInputPage, '录入血压'],
    [IndexRouter.bpRecordStatisticsPage, '血压统计'],
    [IndexRouter.indexAddNewPage, '新增患者'],
  ];

  initRouter(router: Router): void {
    // The pages of this feature that are built; every other path shows its placeholder.
    const built: Readonly<Record<string, PageName>> = {
      [IndexRouter.bpRecordPage]: 'BPRecordPage',
      [IndexRouter.bpInputPage]: 'BPInputPage',
      [IndexRouter.selectAreaPage]: 'SelectAreaPage',
      [IndexRouter.archivesPage]: 'ArchivesPage',
      [IndexRouter.bpRecordStatisticsPage]: 'BPRecordStatisticsPage',
      [IndexRouter.indexTodayPage]: 'IndexTodayPage',
      [IndexRouter.indexNotSupportPage]: 'IndexNotSupportPage',
      [IndexRouter.indexLikePage]: 'IndexLikePage',
      [IndexRouter.indexSignPage]: 'IndexSignPage',
      [IndexRouter.searchPage]: 'IndexSearchPage',
      [IndexRouter.indexAddNewPage]: 'IndexAddNewPage',
    };
    for (const [path, title] of IndexRouter.routes) {
      const page = built[path];
      router.define(path, page === undefined ? placeholder(title) : () => createElement(registeredPage(page)));
    }
  }
}
