/*
 * Lists the groups of a GroupModel received as the route argument and sends additions, renames and
 * deletions to that model after a dialog. Names pass checkGroupName first, and a refused name ends
 * in a toast without reaching the model. The list is drawn from groupState through a selector, so
 * the dialogs hand nothing back to it directly.
 */
import { SwipeAction } from 'antd-mobile';
import { useCallback, useState } from 'react';
import { useSelector } from '../../utils/provider';
import { DialogUtils } from '../../widget/dialog_utils';
import { Toast } from '../../utils/toast';
import { TextEditingController } from '../../utils/text_editing_controller';
import { Screen } from '../../utils/device_utils';
import { HttpState } from '../../net/http_state';
import { EasyRefreshController } from '../../widget/easy_refresh';
import { EasyRefreshHelper } from '../../widget/easy_refresh_helper';
import { LoadAssetImage } from '../../widget/load_image';
import { MyAppBar } from '../../widget/my_app_bar';
import { isDefaultGroup, type PatientGroupChildDatas } from '../../data/patient/patient_group_entity';
import { useRouteArguments } from '../../routers/route_context';
import { PatientRouter } from '../../routers/page/patient_router';
import { GroupModel } from './provider/group_model';
import { checkGroupName, deleteGroupQuestion } from './patient_utils';
import styles from './patient_page.module.css';

/**
 * These two heights feed only the card's inline height. The rows and dividers are styled by their
 * own classes, so a change of size has to be made in both places.
 */
const ROW_HEIGHT = 48;
const DIVIDER_HEIGHT = 0.5;

const selGroupState = (m: GroupModel) => m.groupState;

/**
 * Group management ("/groupManage"): adds, renames and deletes the signed-in doctor's groups. It
 * works on the patients tab's own model, so the tab sees every change without loading again.
 */
export function GroupManagePage() {
  const arg = useRouteArguments(PatientRouter.groupManagePage);
  // Any other argument gives null: the bar then has no action label, a press does nothing and the
  // body is the empty widget.
  const model = arg instanceof GroupModel ? arg : null;
  return (
    <div className={styles.page}>
      <MyAppBar title="分组管理" actionName={model !== null ? '新增' : ''} onPressed={() => model !== null && addGroup(model)} />
      <div className={styles.body}>
        <div className={styles.column}>{model !== null ? <GroupManageBody model={model} /> : EasyRefreshHelper.buildEmptyWidget()}</div>
      </div>
    </div>
  );
}

/**
 * Each call makes its own text controller, so nothing typed in an earlier dialog carries over.
 */
function addGroup(model: GroupModel): void {
  DialogUtils.showEditDialog(
    '新增分组',
    (text) => {
      if (checkGroupName(text) === 'empty') Toast.show('请输入分组名称');
      else model.add(text);
    },
    new TextEditingController(),
    model.addDialogTag,
  );
}

/**
 * Unlike addGroup, this passes the present name to the check, so retyping the same name is
 * answered with a toast and no update is sent.
 */
function renameGroup(model: GroupModel, group: PatientGroupChildDatas): void {
  DialogUtils.showEditDialog(
    '修改分组名称',
    (text) => {
      const check = checkGroupName(text, group.name);
      if (check === 'empty') Toast.show('请输入分组名称');
      else if (check === 'unchanged') Toast.show('与原分组名称相同');
      else model.update(text, group);
    },
    new TextEditingController(),
    model.editDialogTag,
  );
}

function GroupManageBody({ model }: { model: GroupModel }) {
  const state = useSelector(model, selGroupState);
  const [controller] = useState(() => new EasyRefreshController());
  // The list and getGroupList receive the same controller, which ties a pull on the list to the
  // request it starts.
  const onRefresh = useCallback(() => model.getGroupList(controller), [model, controller]);
  // The hooks have to stay above this return, since React needs them called in the same order on
  // every render.
  if (state.state === HttpState.loading) return EasyRefreshHelper.buildLoadingPage();
  // A state other than success counts as no groups, even if it still carries data.
  const groups = state.state === HttpState.success ? (state.data?.childDatas ?? []) : [];
  // Three groups give 3 * 48 + 2 * 0.5 = 145. For an empty list Math.max keeps the divider count
  // at 0 instead of -1, so the height is 0.
  const height = groups.length * ROW_HEIGHT + Math.max(0, groups.length - 1) * DIVIDER_HEIGHT;
  return EasyRefreshHelper.buildSimpleListPage(groups.length, null, 20, onRefresh, {
    controller,
    emptyText: '暂无数据',
    anySliverWidget: (
      <div className={styles.groupCard} style={{ height }} data-testid="group-card">
        {groups.map((g, i) => (
          <div key={g.ids?.groupId ?? `i${i}`}>
            {i > 0 ? <div className={styles.groupDivider} /> : null}
            <GroupItem group={g} name={g.name} model={model} />
          </div>
        ))}
      </div>
    ),
  });
}

/** One group; the default group can neither be renamed nor deleted. `name` redraws the row after a rename. */
function GroupItem({ group, name, model }: { group: PatientGroupChildDatas; name: string | null | undefined; model: GroupModel }) {
  const fixed = isDefaultGroup(group);
  const row = (
    <div className={styles.groupRow} data-testid="group-row">
      <span className={styles.title}>{name ?? '未知分组'}</span>
      {!fixed ? (
        <button type="button" className={styles.groupEdit} aria-label="修改分组名称" onClick={() => renameGroup(model, group)}>
          <LoadAssetImage name="ic_group_edit" width={18} height={18} />
        </button>
      ) : null}
    </div>
  );
  // Returned without the swipe wrapper, which holds this page's only delete action.
  if (fixed) return row;
  // A fifth of the screen width less 32: at 375 wide, 343 / 5 = 68.6 becomes 69, and the label
  // inside takes 69 - 24 = 45.
  const actionWidth = Math.round((Screen.size().width - 32) / 5);
  return (
    <SwipeAction
      rightActions={[
        {
          key: 'delete',
          text: <span style={{ display: 'inline-block', width: actionWidth - 24, textAlign: 'center' }}>删除</span>,
          color: 'danger',
          // The swipe button only opens the question; the model is called from the dialog's
          // callback.
          onClick: () => DialogUtils.showTipDialog(deleteGroupQuestion(group), () => model.delete(group)),
        },
      ]}
    >
      {row}
    </SwipeAction>
  );
}
