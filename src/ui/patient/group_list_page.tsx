/*
 * Puts a search box and a patient list on one GroupModel that is created for this page and shared
 * through a provider. Typing passes through the model's debounce to searchGroup, while focus and
 * group-move events from the bus are applied to the same model. During loading a cover is laid
 * over the list, which stays mounted below it.
 */
import { useCallback, useEffect, useState } from 'react';
import { ChangeNotifierProvider, useModel, useSelector } from '../../utils/provider';
import { FocusEvent, MoveGroupEvent, eventBus } from '../../utils/event_bus';
import { FocusNode, TextEditingController } from '../../utils/text_editing_controller';
import { HttpApi } from '../../net/http_api';
import { HttpState } from '../../net/http_state';
import { EasyRefreshHelper } from '../../widget/easy_refresh_helper';
import { MyAppBar } from '../../widget/my_app_bar';
import { SearchWidget } from '../../widget/search_widget';
import { useRouteArguments } from '../../routers/route_context';
import { PatientRouter } from '../../routers/page/patient_router';
import type { RouteArgs } from '../../routers/route_args';
import { GroupModel } from './provider/group_model';
import { PatientListPage } from './patient_list_page';
import { SEARCH_HINT } from './patient_page';
import { hideKeyboardOnTapOutside } from '../../widget/keyboard';
import styles from './patient_page.module.css';

const selLoading = (m: GroupModel) => m.patientState.state === HttpState.loading;

/** The patients of one group, team or doctor of the count tree ("/groupList"), with a search box. */
export function GroupListPage() {
  const args = useRouteArguments(PatientRouter.groupListPage);
  return (
    <ChangeNotifierProvider type={GroupModel} create={() => new GroupModel()}>
      <GroupList args={args} />
    </ChangeNotifierProvider>
  );
}

/**
 * Separate from GroupListPage because useModel needs the provider to be above the component that
 * calls it.
 */
function GroupList({ args }: { args: RouteArgs['/groupList'] }) {
  const model = useModel(GroupModel);
  // Created by a lazy initialiser, once per mount, so the typed text survives redraws.
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const loading = useSelector(model, selLoading);

  useEffect(() => {
    const subs = [
      eventBus.on(FocusEvent, (e) => model.changeFocus(e)),
      // Wherever the patient went, they are no longer in the group this page shows.
      eventBus.on(MoveGroupEvent, (e) => model.removeRows(e.userId)),
    ];
    // Without the cancelling, the bus would go on calling the model of a page that has closed.
    return () => {
      for (const s of subs) s.cancel();
    };
  }, [model]);

  // The text is read inside the inner function, so a delayed run searches for what the box holds
  // by then, not for what it held at the keystroke.
  const onChanged = useCallback(() => model.debounceSearch(() => model.searchGroup(controller.text, args)), [model, controller, args]);

  return (
    <div className={styles.page} onClick={hideKeyboardOnTapOutside}>
      <MyAppBar title={args.title} />
      <div className={styles.listSearch}>
        <SearchWidget controller={controller} focusNode={focusNode} hintText={SEARCH_HINT} bgColor={0xffffffff} onChanged={onChanged} />
      </div>
      <div className={styles.body}>
        <div className={styles.column}>
          <PatientListPage
            requestName={args.requestName}
            ids={args.ids}
            model={model}
            query={HttpApi.archivesList}
            groupList={args.groupList}
            doctorId={args.doctorId}
          />
        </div>
        {loading ? <div className={styles.cover}>{EasyRefreshHelper.buildLoadingPage()}</div> : null}
      </div>
    </div>
  );
}
