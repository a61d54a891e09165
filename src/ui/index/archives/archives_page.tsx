/*
 * Shows the archive form on top of one ArchivesModel that ArchivesPage creates and Form reads. The
 * model is filled from the routed record, if there is one, and then overlaid with typed input kept
 * for this account, all before the first render. Once mounted, Form requests the lists its rows
 * offer. Rows write back through the model's setters, and those that notify redraw the whole form.
 * Saving hands the checks and the request to the model, and a success leaves this page.
 */
import { UnsavedInput } from '../../../utils/unsaved_input';
import { useEffect, useState, type ReactNode } from 'react';
import { ChangeNotifierProvider, useModel, useSelector } from '../../../utils/provider';
import { useRouteArguments } from '../../../routers/route_context';
import { IndexRouter } from '../../../routers/page/index_router';
import { PatientRouter } from '../../../routers/page/patient_router';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { CacheUtils } from '../../../utils/cache_utils';
import { isCommunityInstitution } from '../../../data/user_entity';
import { MyAppBar } from '../../../widget/my_app_bar';
import { MyScrollView } from '../../../widget/my_scroll_view';
import { ShapeButton } from '../../../widget/shape_button';
import { PickerWidget } from '../../../widget/picker_widget';
import { DatePicker } from '../../../widget/date_picker';
import { ListRadioItem, ListTextItem } from './info_list_item';
import { BelongTeamPage } from './belong_team_page';
import { ArchivesModel, TString } from './model/archives_model';

/**
 * The counter rises on every notification, so selecting it redraws the form for any notified
 * change. The setters for name, phone, address, sex and age do not notify, so typing in those rows
 * causes no redraw here.
 */
const selectRevision = (m: ArchivesModel) => m.revision;
const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts, so the picked day does not shift with the time zone as a UTC
 * string could. getMonth counts from 0: 5 March 2024 has month 2 and gives "2024-03-05".
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
/**
 * Turns a stored flag into an index of the 是/否 options: '1' gives 0, an unanswered '' gives
 * undefined so neither is marked, and every other value gives 1.
 */
const yesNo = (v: string) => (v === '1' ? 0 : v === '' ? undefined : 1);
/**
 * Locks a text row: ListTextItem turns read-only as soon as it has an onTap, even one without
 * effect. Passing undefined instead leaves the row editable.
 */
const doNothing = () => {};

/** "/archives": files a new patient's archive, or edits the archive of the record it is given. */
export function ArchivesPage() {
  // No record means a new archive; this one test also decides the title and through it the mode of
  // Form.
  const record = useRouteArguments(IndexRouter.archivesPage);
  // Read once on mount, so the set of rows cannot switch while the form is being filled in.
  const [isCommunity] = useState(() => isCommunityInstitution(CacheUtils.getUserInfo()));
  // A new archive, or this patient's: what was typed on it when a forced sign-out came, for this account only.
  const inputKey = `archive:${record?.instArchivesData?.instArchivesInfo?.custUserId ?? 'new'}`;
  // Taken once, because the same value must both fill the model and tell Form that it was
  // restored.
  const [kept] = useState(() => UnsavedInput.peek(inputKey, CacheUtils.getUserInfo()?.userId));
  return (
    <ChangeNotifierProvider
      type={ArchivesModel}
      create={() => {
        const m = new ArchivesModel();
        // Must run on a fresh model: setInfo puts five areas in front of the trailing empty slot,
        // turning [null] into six entries, and a second call would make eleven.
        if (record != null) m.setInfo(record);
        // Comes after setInfo so that the kept typing wins over the record's values; with nothing
        // kept it changes nothing.
        m.restoreTyped(kept);
        return m;
      }}
    >
      <Form isCommunity={isCommunity} title={record != null ? '编辑信息' : undefined} inputKey={inputKey} restored={kept !== undefined} />
    </ChangeNotifierProvider>
  );
}

/**
 * Clipping the overflow keeps the rows' square white backgrounds inside the rounded corners.
 */
function Card({ children }: { children: ReactNode }) {
  return <div style={{ background: '#FFFFFF', borderRadius: 8, margin: '12px 12px 0', overflow: 'hidden' }}>{children}</div>;
}

/**
 * Kept apart from ArchivesPage because useModel needs the provider above the component that calls
 * it.
 */
function Form({ isCommunity, title, inputKey, restored }: { isCommunity: boolean; title?: string; inputKey: string; restored: boolean }) {
  const model = useModel(ArchivesModel);
  useEffect(() => {
    // The state to compare with later, taken after the record was loaded so that prefilled values
    // do not count as typing. Restored input uses '', which no serialized object equals, so it
    // still counts as unsaved even if nothing more is typed.
    const opened = restored ? '' : JSON.stringify(model.typed());
    return UnsavedInput.offerForm(inputKey, restored, () => {
      const now = model.typed();
      // Undefined reports that nothing differs from the opening state; typing a letter and
      // deleting it again also ends here.
      return JSON.stringify(now) === opened ? undefined : now;
    });
  }, [inputKey, restored, model]);
  // Every row here follows the model: a text row keeps typing unless its own value changes.
  useSelector(model, selectRevision);
  // ArchivesPage passes a title only for an existing record, so giving new archives a title would
  // switch them to edit behaviour.
  const isNew = title === undefined;
  useEffect(() => {
    model.getTeamList();
    model.getDiabetesList();
    // Groups are fetched only for a new archive, since the group row is not shown when editing.
    if (isNew) model.getGroupList();
  }, [model, isNew]);

  // Undefined for a new archive, which leaves both locks below off.
  const info = model.entity?.instArchivesData?.instArchivesInfo;
  // Locks the name together with the identity number.
  const certLocked = info?.certStatus === '1';
  const mobileLocked = info?.mobileStatus === '1';
  // For such a number setCardID derives sex and age, so those two rows are locked. With any other
  // document they stay open to input.
  const chinaCard = TString.isChinaCardId(model.certNo);
  const teams = model.teamList;

  const openGroup = () => {
    NavigatorUtils.unfocus();
    const groups = model.groupList;
    // An empty list would offer an empty wheel whose confirm reports a group that is not there.
    if (groups.length === 0) return;
    PickerWidget.show(
      188,
      (i) => {
        // The index refers to the array captured when the wheel opened. setGroupList replaces the
        // model's array instead of changing it, so a late answer cannot shift the choice.
        const g = groups[i];
        if (g !== undefined) model.setSelectedGroup(g);
      },
      0,
      groups.map((g) => g.name ?? ''),
    );
  };
  const openTeams = () => {
    // A lone team is already selected by setTeamList, so there is nothing to choose.
    if (teams.length === 1) return;
    NavigatorUtils.unfocus();
    // The chosen teams are copies; setSelectedTeamList matches them by teamId to tick the model's
    // own list, so the sheet opens with the same ticks next time.
    BelongTeamPage.show(teams, (chosen) => model.setSelectedTeamList(chosen));
  };
  // Shared by both diagnosis dates; the caller's setter decides which field receives the text.
  const openDate = (set: (d: string) => void) => {
    NavigatorUtils.unfocus();
    DatePicker.show((d) => set(ymd(d)));
  };
  const openArea = () => {
    NavigatorUtils.unfocus();
    // The returned path also supplies the row's text, its names joined by '-'. archiveBody sends
    // an area only when the list exceeds five entries, that is, five areas plus the empty slot.
    NavigatorUtils.pushResult(IndexRouter.selectAreaPage, (list) => model.setselectedAreaList(list));
  };
  const save = () =>
    model.submit(isCommunity, (userId) => {
      // Runs only after a successful save and while the model is alive. A new archive's page is
      // replaced, so going back does not return to the submitted form; an edit hands true to the
      // page that opened it.
      if (isNew) NavigatorUtils.push(PatientRouter.patientInfoPage, { arguments: { custUserId: userId, doctorId: '' }, replace: true });
      else NavigatorUtils.goBackWithParams(true);
    });

  // Finds the record's label in the dictionary. With the label in second place this is undefined
  // until the list arrives and then 1, which makes the radio row take the mark. A tap needs no
  // change here, because the row keeps its own mark until this index changes.
  const diabetesIndex = (() => {
    const label = info?.diabetesLable;
    const i = model.diabetesList.findIndex((d) => d.dictLabel === label);
    return label == null || i < 0 ? undefined : i;
  })();

  // The rows follow the checks in archiveBody: a community user must give an identity number and
  // may leave the phone empty, while others must give a phone, may omit the number, and also get
  // sex and age.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F6F8' }}>
      <MyAppBar title={title ?? '新增档案'} />
      <MyScrollView
        bottom={
          <div style={{ padding: '8px 16px' }}>
            <ShapeButton
              onPressed={save}
              text="提交"
              backgroundColor={0xff3f8cff}
              radius={8}
              minimumSize={{ height: 44 }}
              textStyle={{ color: '#FFFFFF', fontSize: 16 }}
              style={{ width: '100%' }}
            />
          </div>
        }
      >
        <div style={{ width: '100%' }}>
          <Card>
            <ListTextItem text={model.name} title="姓名" maxlength={30} onTap={certLocked ? doNothing : undefined} onChanged={(t) => model.setName(t)} />
            {!isCommunity ? (
              <ListTextItem
                text={model.mobileNo}
                title="手机号码"
                maxlength={11}
                inputType="number"
                onTap={mobileLocked ? doNothing : undefined}
                onChanged={(t) => model.setMobileNo(t)}
              />
            ) : null}
            <ListTextItem
              text={model.certNo}
              title="身份证"
              isShowStar={isCommunity}
              maxlength={18}
              onTap={certLocked ? doNothing : undefined}
              onChanged={(t) => model.setCardID(t)}
            />
            {isCommunity ? (
              <>
                <ListTextItem
                  text={model.mobileNo}
                  title="联系电话"
                  isShowStar={false}
                  maxlength={11}
                  inputType="number"
                  onChanged={(t) => model.setMobileNo(t)}
                />
                <ListTextItem text={model.areaName} height={60} maxLines={2} title="所在地区" isShowArrow hintText="请选择" onTap={openArea} />
                <ListTextItem
                  text={model.address}
                  height={60}
                  maxLines={2}
                  title="详细地址"
                  isShowStar={false}
                  isShowLine={false}
                  maxlength={30}
                  onChanged={(t) => model.setAddress(t)}
                />
              </>
            ) : (
              <>
                <ListRadioItem
                  title="性别"
                  selectIndex={model.sex === 'M' ? 0 : model.sex === 'F' ? 1 : undefined}
                  isShowLine
                  enable={!chinaCard}
                  items={['男', '女']}
                  onSelect={(i) => model.setSex(i === 0 ? 'M' : 'F')}
                />
                <ListTextItem
                  text={model.age}
                  title="年龄"
                  isShowStar={false}
                  isShowLine={false}
                  maxlength={3}
                  inputType="number"
                  onTap={chinaCard ? doNothing : undefined}
                  onChanged={(t) => model.setAge(t)}
                />
              </>
            )}
          </Card>
          {isNew || teams.length > 0 ? (
            <Card>
              {isNew ? (
                <ListTextItem
                  text={model.selectedGroup?.name ?? ''}
                  title="患者分组"
                  isShowArrow
                  hintText="请选择"
                  isShowLine={teams.length > 0}
                  onTap={openGroup}
                />
              ) : null}
              {teams.length > 0 ? (
                <ListTextItem
                  text={model.selectedTeamList.map((t) => t.name ?? '').join('，')}
                  title="归属团队"
                  hintText="请选择"
                  isShowLine={false}
                  isShowArrow={teams.length >= 2}
                  onTap={openTeams}
                />
              ) : null}
            </Card>
          ) : null}
          <Card>
            <ListRadioItem
              title="糖尿病"
              selectIndex={yesNo(model.diabetesFlag)}
              isShowLine={model.diabetesFlag === '1'}
              enable
              items={['是', '否']}
              onSelect={(i) => model.setDiabetes(i === 0 ? '1' : '0')}
            />
            {model.diabetesFlag === '1' ? (
              <>
                <ListRadioItem
                  title="糖尿病类型"
                  selectIndex={diabetesIndex}
                  isShowLine
                  enable
                  items={model.diabetesList.map((d) => d.dictLabel ?? '')}
                  onSelect={(i) => model.setdiabetesType(model.diabetesList[i]?.dictValue ?? '')}
                />
                <ListTextItem
                  text={model.diabetesDate}
                  title="确诊时间"
                  isShowStar={false}
                  isShowLine={false}
                  isShowArrow
                  hintText="请选择"
                  onTap={() => openDate((d) => model.setDiabetesDate(d))}
                />
              </>
            ) : null}
          </Card>
          <Card>
            <ListRadioItem
              title="高血压"
              selectIndex={yesNo(model.hypertensionType)}
              isShowLine={model.hypertensionType === '1'}
              enable
              items={['是', '否']}
              onSelect={(i) => model.setBP(i === 0 ? '1' : '0')}
            />
            {model.hypertensionType === '1' ? (
              <ListTextItem
                text={model.hypertensionDate}
                title="确诊时间"
                isShowStar={false}
                isShowLine={false}
                isShowArrow
                hintText="请选择"
                onTap={() => openDate((d) => model.setBPDate(d))}
              />
            ) : null}
          </Card>
          <div style={{ height: 16 }} />
        </div>
      </MyScrollView>
    </div>
  );
}
