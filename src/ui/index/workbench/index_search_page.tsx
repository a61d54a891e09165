/*
 * Searches patients while the doctor types. Each change goes through the debounce of the page's
 * own SearchModel to searchPatients, and WorkbenchList shows that model's rows and queries through
 * querySearch. While the model is loading, a loading page lies over the list.
 */
import { useCallback, useState } from 'react';
import { useOwned, useSelector } from '../../../utils/provider';
import { FocusNode, TextEditingController } from '../../../utils/text_editing_controller';
import { hideKeyboardOnTapOutside } from '../../../widget/keyboard';
import { HttpState } from '../../../net/http_state';
import { SearchWidget } from '../../../widget/search_widget';
import { EasyRefreshHelper } from '../../../widget/easy_refresh_helper';
import { SearchModel } from './search_model';
import { WorkbenchList } from './workbench_list';
import { SEARCH_HINT } from './index_like_page';
import styles from './workbench.module.css';

const selLoading = (m: SearchModel) => m.state.state === HttpState.loading;
const selSearchedAtStart = (m: SearchModel) => m.vagueName !== null;
/**
 * The starred page passes '1' in this place; null runs the same query without that value.
 */
const querySearch = (m: SearchModel, refresh: boolean) => m.queryList(refresh, null);

/** "/search": the shown doctor's patients by name, ID or phone number, as the doctor types. */
export function IndexSearchPage() {
  const model = useOwned(() => new SearchModel());
  // The state initialiser keeps one controller for the life of the page; a new one on each render
  // would lose the typed text.
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const loading = useSelector(model, selLoading);
  // Read once: the page opens without a search text, so it opens empty and sends nothing.
  const [firstRefresh] = useState(() => selSearchedAtStart(model));
  // Reads the controller only when the debounce fires, so several quick keys lead to a search for
  // the latest text.
  const onChanged = useCallback(() => model.debounceSearch(() => void model.searchPatients(controller.text)), [model, controller]);
  return (
    <div className={styles.page} onClick={hideKeyboardOnTapOutside}>
      <div className={styles.searchTop}>
        <SearchWidget controller={controller} focusNode={focusNode} hintText={SEARCH_HINT} bgColor={0xfff5f6fa} isShowCancel autoFocus onChanged={onChanged} />
      </div>
      <div className={styles.layered}>
        <WorkbenchList
          model={model}
          query={querySearch}
          topPadding={10}
          firstRefresh={firstRefresh}
          emptyImg="ic_index_search_empty"
          emptyText="暂无搜索数据"
        />
        {loading ? <div className={styles.overLayer}>{EasyRefreshHelper.buildLoadingPage()}</div> : null}
      </div>
    </div>
  );
}
