/*
 * Draws the sign-up centre as two layers: tabs with one SignModel per entry of SIGN_TABS, and a
 * search list with a SignModel of its own laid over them. Typing goes through the search model's
 * debounce into its search(), and the vagueName and state set there decide whether the search
 * layer and the loading page show. The tab models never receive the search text, so clearing the
 * field uncovers them with their rows unchanged.
 */
import { useCallback, useState } from 'react';
import { useDisposeOnLeave, useSelector } from '../../../utils/provider';
import { FocusNode, TextEditingController } from '../../../utils/text_editing_controller';
import { hideKeyboardOnTapOutside } from '../../../widget/keyboard';
import { HttpState } from '../../../net/http_state';
import { MyAppBar } from '../../../widget/my_app_bar';
import { SearchWidget } from '../../../widget/search_widget';
import { EasyRefreshHelper } from '../../../widget/easy_refresh_helper';
import { SignModel } from './sign_model';
import { WorkbenchList } from './workbench_list';
import { TabPager } from './tab_pager';
import { SEARCH_HINT } from './index_like_page';
import { SIGN_TABS } from './workbench_rules';
import styles from './workbench.module.css';

const TITLES = SIGN_TABS.map((t) => t.title);
/**
 * vagueName is null before the first search and '' after the field was cleared; both count as not
 * searching, so both must be tested.
 */
const selSearching = (m: SignModel) => m.vagueName !== null && m.vagueName !== '';
const selLoading = (m: SignModel) => m.state.state === HttpState.loading;
/**
 * A null status asks over every status. Kept at module level so its identity is stable:
 * WorkbenchList rebuilds its callbacks and event subscriptions whenever query changes.
 */
const querySearch = (m: SignModel, refresh: boolean) => m.queryList(null, refresh);

/** "签约中心": the patients by the state of their agreement, and a search over every state. */
export function IndexSignPage() {
  // Made once with the page, so each tab keeps its rows when a record page is pushed over it.
  const [models] = useState(() => SIGN_TABS.map(() => new SignModel()));
  const [search] = useState(() => new SignModel());
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  // Disposing a model also cancels its pending search timer, so no search starts after the page is
  // left.
  useDisposeOnLeave(...models, search);
  const searching = useSelector(search, selSearching);
  // A SignModel starts out in the loading state, before anything was asked, so this flag counts
  // only together with searching. Loading more rows does not set it, so the loading page covers a
  // new search text only.
  const loading = useSelector(search, selLoading);
  // The text is read when the timer fires, not when the change arrives: typing 王 and then 王小
  // within the pause sends one request, for 王小.
  const onChanged = useCallback(() => search.debounceSearch(() => void search.search(controller.text)), [search, controller]);
  return (
    <div className={styles.page} onClick={hideKeyboardOnTapOutside}>
      <MyAppBar title="签约中心" />
      <div className={styles.searchStrip}>
        <SearchWidget controller={controller} focusNode={focusNode} hintText={SEARCH_HINT} bgColor={0xfff5f6fa} onChanged={onChanged} />
      </div>
      <div className={styles.layered}>
        <TabPager
          titles={TITLES}
          page={(i) => (
            <WorkbenchList
              model={models[i]}
              query={(m, refresh) => m.queryList(SIGN_TABS[i].signStatus, refresh)}
              topPadding={16}
              firstRefresh
              emptyImg="ic_index_data_empty"
              emptyText="暂无患者"
            />
          )}
        />
        {/* Stays built while hidden: its rows and scroll come back with the next search. */}
        <div className={styles.overLayer} data-testid="sign-search" hidden={!searching}>
          <WorkbenchList
            model={search}
            query={querySearch}
            topPadding={16}
            firstRefresh={false}
            emptyImg={searching ? 'ic_index_search_empty' : 'ic_index_data_empty'}
            emptyText={searching ? '暂无搜索数据' : '暂无患者'}
          />
        </div>
        {searching && loading ? <div className={styles.overLayer}>{EasyRefreshHelper.buildLoadingPage()}</div> : null}
      </div>
    </div>
  );
}
