import { SwipeAction } from 'antd-mobile';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ChangeNotifierProvider, useModel, useSelector } from '../../utils/provider';
import { CacheUtils } from '../../utils/cache_utils';
import { DeleteUserEvent, FocusEvent, MoveGroupEvent, RefreshPatientList, SaveUncertainEvent, eventBus } from '../../utils/event_bus';
import { FocusNode, TextEditingController } from '../../utils/text_editing_controller';
import { Screen } from '../../utils/device_utils';
import { HttpApi } from '../../net/http_api';
import { HttpState } from '../../net/http_state';
import { EasyRefreshController } from '../../widget/easy_refresh';
import { EasyRefreshHelper } from '../../widget/easy_refresh_helper';
import { KeepAliveWrapper } from '../../widget/keep_alive_wrapper';
import { hideKeyboardOnTapOutside } from '../../widget/keyboard';
import { LoadAssetImage } from '../../widget/load_image';
import { MyExpansionTile } from '../../widget/my_expansion_tile';
import { SearchWidget } from '../../widget/search_widget';
import { countNodeTitle, isHeadingNode, isLeafNode, massMessageTitle, type CountNode } from '../../data/patient/patient_count_tree';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { PatientRouter } from '../../routers/page/patient_router';
import { GroupModel, searchIds } from './provider/group_model';
import { PatientListPage } from './patient_list_page';
import { groupListArgs, patientsTitle, showsGroupManage } from './patient_utils';
import { useReturnToTop } from './use_return_to_top';
import { useTabVisible } from '../home/tab_visible';
import styles from './patient_page.module.css';

export const SEARCH_HINT = '搜索患者姓名、身份证号码、联系电话';

const selCountState = (m: GroupModel) => m.countState;
const selRows = (m: GroupModel) => m.countRows;
const selDoctor = (m: GroupModel) => m.doctorInfo;
const selShowsResults = (m: GroupModel) => m.countState.state !== HttpState.loading && m.vagueName !== null && m.vagueName !== '';

const signedInUserId = () => CacheUtils.getUserInfo()?.userId ?? '';

/**
 * The "患者" tab: whose patients are shown, the count tree of teams, doctors and groups, and the
 * search over all those patients. Its one model lives as long as the home page; the search
 * results and group management work on it too.
 */
export function PatientPage() {
  // Kept mounted while another tab shows (its tree, search and scroll stay), but laid out only on screen.
  return (
    <KeepAliveWrapper active={useTabVisible()}>
      <ChangeNotifierProvider type={GroupModel} create={() => new GroupModel()}>
        <PatientTab />
      </ChangeNotifierProvider>
    </KeepAliveWrapper>
  );
}

function PatientTab() {
  const model = useModel(GroupModel);
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const [treeController] = useState(() => new EasyRefreshController());

  useEffect(() => {
    void model.getAllList();
    void model.getGroupList();
  }, [model]);
  useReturnToTop(() => {
    void model.getAllList();
    void model.getGroupList();
  });
  useEffect(() => {
    const subs = [
      // The results list refreshes itself on the same event, so the tab asks only for the tree.
      eventBus.on(DeleteUserEvent, () => void model.getAllList()),
      eventBus.on(FocusEvent, (e) => model.changeFocus(e)),
      eventBus.on(MoveGroupEvent, (e) => {
        if (model.holdsSearch) model.changeGroup(e);
        else void model.getAllList();
      }),
      eventBus.on(RefreshPatientList, () => void model.getAllList(treeController)),
      // A group add or rename whose answer was lost may be stored: the groups (here and on
      // 分组管理, which shares this model) and the tree show whether it is.
      eventBus.on(SaveUncertainEvent, (e) => {
        if (e.path !== HttpApi.groupAdd.path && e.path !== HttpApi.groupUpdate.path) return;
        void model.getGroupList();
        void model.getAllList();
      }),
    ];
    return () => {
      for (const s of subs) s.cancel();
    };
  }, [model, treeController]);

  const onChanged = useCallback(() => model.debounceSearch(() => model.searchPatients(controller.text)), [model, controller]);

  return (
    <div className={styles.tab} onClick={hideKeyboardOnTapOutside}>
      <div className={styles.search}>
        <SearchWidget controller={controller} focusNode={focusNode} hintText={SEARCH_HINT} bgColor={0xfff4f9ff} onChanged={onChanged} />
      </div>
      <div className={styles.body}>
        <div className={styles.column}>
          <Header model={model} />
          <div className={styles.tree}>
            <Tree model={model} controller={treeController} />
          </div>
        </div>
        <SearchResults model={model} />
      </div>
    </div>
  );
}

function Header({ model }: { model: GroupModel }) {
  const doctor = useSelector(model, selDoctor);
  const me = signedInUserId();
  return (
    <div className={styles.header}>
      {/* Only an assistant has a chosen doctor, and only then does the title open the doctor picker. */}
      <button type="button" className={styles.headerTitle} disabled={doctor === null} onClick={() => model.openDoctorPicker()}>
        <span className={styles.title} style={{ fontSize: 16, fontWeight: 700 }}>
          {patientsTitle(doctor, me)}
        </span>
        {doctor !== null ? <LoadAssetImage name="ic_doctor_change" width={16} height={16} /> : null}
      </button>
      {showsGroupManage(doctor, me) ? (
        <button type="button" className={styles.manage} onClick={() => NavigatorUtils.push(PatientRouter.groupManagePage, { arguments: model })}>
          分组管理
        </button>
      ) : null}
    </div>
  );
}

function Tree({ model, controller }: { model: GroupModel; controller: EasyRefreshController }) {
  const state = useSelector(model, selCountState);
  const rows = useSelector(model, selRows);
  const onRefresh = useCallback(() => model.getAllList(controller), [model, controller]);
  const me = signedInUserId();
  const actions = useMemo<NodeActions>(
    () => ({
      me,
      go: (node) => {
        const args = groupListArgs(node, model.requestName === '' ? 'teamHaveReq' : model.requestName, model.groups, me, model.doctorInfo);
        NavigatorUtils.push(PatientRouter.groupListPage, { arguments: args });
      },
      massMessage: (node) => model.getGroupConversation(node.ids?.msgGroupId ?? null, model.doctorInfo?.userId ?? '', massMessageTitle(node)),
    }),
    [model, me],
  );
  if (state.state === HttpState.loading) return EasyRefreshHelper.buildLoadingPage();
  // Only the rows near the screen are built: a tree of thousands of teams opens as fast as one of
  // ten. A tile keeps whether it is open by its key while it is out of the page.
  return (
    <div data-testid="count-tree" style={{ height: '100%' }}>
      {EasyRefreshHelper.buildSimpleListPage(
        rows.length,
        (i) => (
          <TopNode node={rows[i]} actions={actions} storageKey={nodeKey(rows[i], i)} />
        ),
        20,
        onRefresh,
        { controller, emptyText: '暂无患者', itemKey: (i) => nodeKey(rows[i], i) },
      )}
    </div>
  );
}

/** A stable key for a node, so a reloaded tree keeps which tiles are open. */
function nodeKey(node: CountNode, index: number): string {
  const ids = node.ids;
  return `${index}:${node.type ?? ''}:${ids?.teamId ?? ''}:${ids?.userId ?? ''}:${ids?.groupId ?? ''}:${ids?.departmentId ?? ''}`;
}

interface NodeActions {
  go: (node: CountNode) => void;
  massMessage: (node: CountNode) => void;
  me: string;
}

function TopNode({ node, actions, storageKey }: { node: CountNode; actions: NodeActions; storageKey: string }) {
  if (isHeadingNode(node)) return <div className={styles.heading}>{node.name}</div>;
  const corners = `${styles.card} ${node.isFirst === true ? styles.first : ''} ${node.isLast === true ? styles.last : ''}`;
  const view = isLeafNode(node) ? (
    <LeafRow node={node} actions={actions} height={48} className={styles.leaf} titleClass={styles.title} arrow />
  ) : (
    <MyExpansionTile
      title={<span className={styles.title}>{countNodeTitle(node, actions.me)}</span>}
      headerHeight={48}
      storageKey={storageKey}
      collapsedDecoration={{ background: '#FFFFFF' }}
      expandedDecoration={{ background: '#FFFFFF' }}
    >
      <ChildNodes node={node} indent={20} actions={actions} parentKey={storageKey} />
    </MyExpansionTile>
  );
  return (
    <>
      <div className={corners}>
        {view}
        {node.isLast !== true ? <div className={styles.divider} /> : null}
      </div>
      {node.isLast === true ? <div className={styles.gap} /> : null}
    </>
  );
}

function ChildNodes({ node, indent, actions, parentKey }: { node: CountNode; indent: number; actions: NodeActions; parentKey: string }) {
  return (
    <div style={{ width: '100%' }}>
      {(node.childDatas ?? []).map((child, i) => {
        const key = `${parentKey}/${nodeKey(child, i)}`;
        return isLeafNode(child) ? (
          <LeafRow key={key} node={child} actions={actions} height={40} className={styles.childLeaf} titleClass={styles.childTitle} indent={indent + 12} />
        ) : (
          <MyExpansionTile
            key={key}
            storageKey={key}
            title={<span className={styles.title}>{countNodeTitle(child, actions.me)}</span>}
            headerHeight={40}
            tilePadding={`0 0 0 ${indent}px`}
          >
            <ChildNodes node={child} indent={indent + 20} actions={actions} parentKey={key} />
          </MyExpansionTile>
        );
      })}
    </div>
  );
}

/** A leaf opens its patient list; dragging it towards the start offers the group's mass message. */
function LeafRow({
  node,
  actions,
  height,
  className,
  titleClass,
  indent = 0,
  arrow = false,
}: {
  node: CountNode;
  actions: NodeActions;
  height: number;
  className: string;
  titleClass: string;
  indent?: number;
  arrow?: boolean;
}) {
  const actionWidth = Math.round((Screen.size().width - 32) / 4);
  return (
    <SwipeAction
      rightActions={[
        {
          key: 'mass',
          text: <span style={{ display: 'inline-block', width: actionWidth - 24, fontSize: 14, textAlign: 'center' }}>群发消息</span>,
          color: 'primary',
          onClick: () => actions.massMessage(node),
        },
      ]}
      style={{ '--background': '#FFFFFF', width: '100%' } as React.CSSProperties}
    >
      <div className={className} style={{ height, paddingLeft: indent }} role="button" data-testid="tree-leaf" onClick={() => actions.go(node)}>
        {arrow ? (
          <div className={styles.arrow}>
            <LoadAssetImage name="ic_group_arrow" />
          </div>
        ) : null}
        <span className={titleClass}>{countNodeTitle(node, actions.me)}</span>
      </div>
    </SwipeAction>
  );
}

function SearchResults({ model }: { model: GroupModel }) {
  const shown = useSelector(model, selShowsResults);
  // Removed while hidden: shown again, it is a new list that asks for its first page itself.
  return shown ? (
    <div className={styles.cover}>
      <SearchResultList model={model} />
    </div>
  ) : null;
}

function SearchResultList({ model }: { model: GroupModel }) {
  const doctor = useSelector(model, selDoctor);
  // Read when the list appears: the shown doctor is stored by then.
  const ids = useMemo(() => searchIds(), []);
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <PatientListPage requestName="" ids={ids} model={model} query={HttpApi.archivesQuery} groupList={null} doctorId={doctor?.userId ?? ''} />
    </div>
  );
}
