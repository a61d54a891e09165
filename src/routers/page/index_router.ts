/*
 * Maps eleven paths for the archives, search, workbench and blood pressure screens to page
 * components. A path constant serves both as the route key here and as the string other code
 * pushes. The component is looked up by name when the handler runs, which happens as the navigator
 * builds the stack entry, so registration can finish before any of these pages is needed.
 */
import type { IRouterProvider } from '../routers';
import type { Router } from '../router';
import { createElement } from 'react';
import { registeredPage } from '../page_registry';

/** Paths of this feature, in registration order; each page comes with its feature. */
export class IndexRouter implements IRouterProvider {
  /**
   * Some path strings drop the `Page` suffix of their constant and others keep it: `/archives`
   * against `/bpRecordStatisticsPage`. Push through the constant; don't derive the string from its
   * name.
   */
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

  initRouter(router: Router): void {
    router.define(IndexRouter.archivesPage, () => createElement(registeredPage('ArchivesPage')));
    // The registry name differs from the constant: `/search` builds `IndexSearchPage`.
    router.define(IndexRouter.searchPage, () => createElement(registeredPage('IndexSearchPage')));
    router.define(IndexRouter.indexNotSupportPage, () => createElement(registeredPage('IndexNotSupportPage')));
    router.define(IndexRouter.indexLikePage, () => createElement(registeredPage('IndexLikePage')));
    router.define(IndexRouter.indexSignPage, () => createElement(registeredPage('IndexSignPage')));
    router.define(IndexRouter.indexTodayPage, () => createElement(registeredPage('IndexTodayPage')));
    router.define(IndexRouter.selectAreaPage, () => createElement(registeredPage('SelectAreaPage')));
    router.define(IndexRouter.bpRecordPage, () => createElement(registeredPage('BPRecordPage')));
    router.define(IndexRouter.bpInputPage, () => createElement(registeredPage('BPInputPage')));
    router.define(IndexRouter.bpRecordStatisticsPage, () => createElement(registeredPage('BPRecordStatisticsPage')));
    router.define(IndexRouter.indexAddNewPage, () => createElement(registeredPage('IndexAddNewPage')));
  }
}
