/*
 * Lists the starred patients and lets the doctor search among them. The page owns one SearchModel:
 * typing reaches its search through a debounce, while WorkbenchList loads rows through queryLiked,
 * and both pass the same '1'. The selectors read that model to pick the empty picture and to lay a
 * loading page over the list.
 */
import { useCallback, useState } from 'react';
import { useOwned, useSelector } from '../../../utils/provider';
import { FocusNode, TextEditingController } from '../../../utils/text_editing_controller';
import { hideKeyboardOnTapOutside } from '../../../widget/keyboard';
import { HttpState } from '../../../net/http_state';
import { MyAppBar } from '../../../widget/my_app_bar';
import { SearchWidget } from '../../../widget/search_widget';
import { EasyRefreshHelper } from '../../../widget/easy_refresh_helper';
import { SearchModel } from './search_model';
import { WorkbenchList } from './workbench_list';
import styles from './workbench.module.css';

export const SEARCH_HINT = '搜索患者姓名、身份证号码、联系电话';
/**
 * An empty string still counts as searching here; only null brings back the picture and text for a
 * list without patients.
 */
const selSearching = (m: SearchModel) => m.vagueName !== null;
const selLoading = (m: SearchModel) => m.state.state === HttpState.loading;
const queryLiked = (m: SearchModel, refresh: boolean) => m.queryList(refresh, '1');

/** The starred patients, with a search among them; un-starring elsewhere drops the patient's row. */
export function IndexLikePage() {
  const model = useOwned(() => new SearchModel());
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const searching = useSelector(model, selSearching);
  const loading = useSelector(model, selLoading);
  // The text is read when the debounced callback runs, not at the key press, so a burst of typing
  // searches for the text as it finally stands.
  const onChanged = useCallback(() => model.debounceSearch(() => void model.search(controller.text, '1')), [model, controller]);
  return (
    <div className={styles.page} onClick={hideKeyboardOnTapOutside}>
      <MyAppBar title="重点关注" />
      <div style={{ padding: '8px 16px', background: '#fff' }}>
        <SearchWidget controller={controller} focusNode={focusNode} hintText={SEARCH_HINT} bgColor={0xfff5f6fa} onChanged={onChanged} />
      </div>
      <div className={styles.pager} style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <WorkbenchList
          model={model}
          query={queryLiked}
          topPadding={10}
          firstRefresh
          emptyImg={searching ? 'ic_index_search_empty' : 'ic_index_data_empty'}
          emptyText={searching ? '暂无搜索数据' : '暂无患者'}
          removeOnFocus
        />
        {loading ? <div style={{ position: 'absolute', inset: 0 }}>{EasyRefreshHelper.buildLoadingPage()}</div> : null}
      </div>
    </div>
  );
}
