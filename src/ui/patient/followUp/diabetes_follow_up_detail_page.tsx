import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import dayjs from 'dayjs';
import { ChangeNotifierProvider, useDisposeOnLeave, useSelector } from '../../../utils/provider';
import { TextEditingController, hideKeyboard } from '../../../utils/text_editing_controller';
import { Toast } from '../../../utils/toast';
import { CacheUtils } from '../../../utils/cache_utils';
import { DialogUtils } from '../../../utils/dialog_utils';
import { FollowUpEvent, eventBus } from '../../../utils/event_bus';
import { trimZeroDouble } from '../../../utils/num_utils';
import { useRouteArguments } from '../../../routers/route_context';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { PatientRouter } from '../../../routers/page/patient_router';
import { MyAppBar } from '../../../widget/my_app_bar';
import { hideKeyboardOnTapOutside } from '../../../widget/keyboard';
import { applyFieldEdit, digitsRule, type ShapeRule } from '../../../widget/field_edit';
import { LoadAssetImage } from '../../../widget/load_image';
import { Screen } from '../../../utils/device_utils';
import { MyExpansionTile } from '../../../widget/my_expansion_tile';
import { PickerWidget } from '../../../widget/picker_widget';
import { DatePicker, DateType } from '../../../widget/date_picker';
import { FollowUpDetailEntity } from '../../../data/followUp/follow_up_detail_entity';
import type { MedicineResultEntity } from '../../../data/followUp/medicine_result_entity';
import type { FollowUpWayEntity } from '../../../data/followUp/follow_up_way_entity';
import { followUpBmi, followUpSaveError, joinChoiceValues } from '../../../data/followUp/follow_up_rules';
import { FollowUpDetailModel } from './provider/follow_up_detail_model';
import { FollowUpTagTempModel, buildTagList, hasLabel, type FollowUpTag } from './follow_up_tag';
import {
  EXAM_GLUCOSE_RULE,
  GHB_RULE,
  HEIGHT_RULE,
  VITAL_RULE,
  WEIGHT_RULE,
  archiveCustUserId,
  flagsOfRecord,
  formatDay,
  getMedicationName,
  latestVisitDate,
  numberOf,
  put,
  shortcutDate,
  textOf,
} from './follow_up_utils';
import { CommonFollowUpItem } from './widget/common_follow_up_item';
import { ChooseTagWidget } from './widget/choose_tag_widget';
import styles from './follow_up.module.css';

type Rec = FollowUpDetailEntity;
type Dict = FollowUpWayEntity[] | null;

/** The form's text fields by name, made on first use and disposed with the page. */
class Texts {
  private map = new Map<string, TextEditingController>();
  get(key: string): TextEditingController {
    let c = this.map.get(key);
    if (c === undefined) {
      c = new TextEditingController();
      this.map.set(key, c);
    }
    return c;
  }
  dispose(): void {
    for (const c of this.map.values()) c.dispose();
  }
}

interface Form {
  record: Rec;
  model: FollowUpDetailModel;
  texts: Texts;
  type: string;
}

const selEditing = (m: FollowUpDetailModel) => m.isEditing;

/** The follow-up visit form, "2型糖尿病随访表" (type "1") or "高血压随访表": new visits open editable, stored ones read-only. */
export function DiabetesFollowUpDetailPage() {
  const args = useRouteArguments(PatientRouter.diabetesFollowUpDetailPage);
  const [form] = useState<Form>(() => startForm(args.isAdd, args.type, args.userInfo?.height, args.userInfo?.weight, args.userInfo?.bmi, args.info));
  const { model, record, texts, type } = form;
  useEffect(() => {
    model.getSymptomList(type);
    const life = setTimeout(() => model.getLifeTags(type), 1000);
    const suggestion = setTimeout(() => model.getSuggestionTags(type), 1500);
    return () => {
      clearTimeout(life);
      clearTimeout(suggestion);
    };
  }, [model, type]);
  useDisposeOnLeave(texts);
  const editing = useSelector(model, selEditing);

  const save = () => {
    const error = followUpSaveError(record);
    if (error !== null) {
      Toast.show(error);
      return;
    }
    const done = (text: string) => () => {
      Toast.show(text);
      eventBus.fire(new FollowUpEvent());
      NavigatorUtils.goBack();
    };
    if (args.isAdd) {
      put(record, 'custUserId', archiveCustUserId(args.userInfo));
      put(record, 'followupType', type);
      model.add(record, done('添加成功'));
    } else {
      model.update(record, done('保存成功'));
    }
  };
  const history = args.isShowHistory ? (
    <button
      type="button"
      className={styles.action}
      onClick={() => NavigatorUtils.push(PatientRouter.followUpHistoryPage, { arguments: { userInfo: args.userInfo, openFollowUpId: record.followupId } })}
    >
      历史记录
    </button>
  ) : null;
  const open = args.isAdd;
  return (
    <ChangeNotifierProvider create={() => model} type={FollowUpDetailModel}>
      <div className={styles.page}>
        <MyAppBar
          title={type === '1' ? '2型糖尿病随访表' : '高血压随访表'}
          actionWidget={
            <span style={{ display: 'flex' }}>
              <button type="button" className={styles.action} onClick={editing ? save : () => model.updateEdit()}>
                {editing ? '保存' : '编辑'}
              </button>
              {history}
            </span>
          }
        />
        <div className={styles.body} onClick={hideKeyboardOnTapOutside}>
          <Section title="基本信息" icon="ic_follow_basic" open>
            <Basic form={form} />
          </Section>
          <Section title="体征信息" icon="ic_follow_body" open={open}>
            <Body form={form} />
          </Section>
          <Section title="生活习惯" icon="ic_follow_life" open={open}>
            <LifeStyle form={form} />
          </Section>
          <Section title="辅助检查" icon="ic_follow_exam" open={open}>
            <Auxiliary form={form} />
          </Section>
          <Section title="用药情况" icon="ic_follow_medication" open={open} right={<MedicationActions form={form} />}>
            <Medication form={form} />
          </Section>
          <Section title="评估效果" icon="ic_follow_evaluation" open={open}>
            <Evaluation form={form} />
          </Section>
        </div>
      </div>
    </ChangeNotifierProvider>
  );
}

function startForm(
  isAdd: boolean,
  type: string,
  height: number | null | undefined,
  weight: number | null | undefined,
  bmi: number | null | undefined,
  info: Rec | undefined,
): Form {
  const model = new FollowUpDetailModel();
  const texts = new Texts();
  const record = info ?? new FollowUpDetailEntity();
  const t = (k: string, v: string) => texts.get(k).setText(v);
  const num = (v: number | null | undefined) => (v == null ? '' : trimZeroDouble(v));
  if (isAdd) {
    model.isEditing = true;
    const user = CacheUtils.getUserInfo();
    put(record, 'followupUserId', user?.userId ?? null);
    put(record, 'followupUserName', user?.realName ?? '');
    t('doctor', user?.realName ?? '');
    const now = Date.now();
    put(record, 'followupTime', now);
    put(record, 'nextFollowupTime', dayjs(now).add(3, 'month').valueOf());
    // A measure the patient lacks stays empty, in the field and in the record.
    put(record, 'bodyHeight', height ?? null);
    put(record, 'bodyWeight', weight ?? null);
    put(record, 'bodyBmi', bmi ?? null);
  } else {
    t('doctor', record.followupUserName ?? '');
    t('way', record.followupWayLabel ?? '');
    t('foot', record.dorsalisPedisPulseLabel ?? '');
    const flags = flagsOfRecord(record);
    model.showSymptomOther = flags.showSymptomOther;
    model.medicationBadReaction = flags.medicationBadReaction;
    model.evaluationBadReaction = flags.evaluationBadReaction;
    model.suggestionOther = flags.suggestionOther;
    model.isDie = flags.isDie;
    if (flags.showSymptomOther) t('symptomOther', record.symptomOther ?? '');
    t('bodyOther', record.bodyOther ?? '');
    for (const k of INT_KEYS) t(k, record[k] == null ? '' : String(record[k]));
    for (const k of ['bodySbp', 'bodyDbp', 'bodyHr'] as const) t(k, record[k] == null ? '' : String(record[k]));
    for (const k of [
      'bodyHeightCtrl',
      'bodyWeightCtrl',
      'bodyBmiCtrl',
      'auxiliaryexamLimosisBloodsugar',
      'auxiliaryexam2houraftermealBloodsugar',
      'auxiliaryexamGhb',
    ] as const)
      t(k, num(record[k]));
    t('auxiliaryexamTime', record.auxiliaryexamTime == null ? '' : formatDay(record.auxiliaryexamTime));
    t('auxiliaryexamComment', record.auxiliaryexamComment ?? '');
    t('assesmentMedicineAdverseReaction', record.assesmentMedicineAdverseReaction ?? '');
    t('effectReaction', record.assesmentEffectAdverseReaction ?? '');
    t('effectComplication', record.assesmentEffectComplication ?? '');
    t('assesmentSuggestionOther', record.assesmentSuggestionOther ?? '');
    t('assesmentDeadTime', record.assesmentDeadTime == null ? '' : formatDay(record.assesmentDeadTime));
    t('assesmentDeadComment', record.assesmentDeadComment ?? '');
    t('assesmentComment', record.assesmentComment ?? '');
    if (record.medicineInfoList != null && record.medicineInfoList.length > 0) model.takeMedicines(record.medicineInfoList);
  }
  t('bodyHeight', num(record.bodyHeight));
  t('bodyWeight', num(record.bodyWeight));
  t('bodyBmi', num(record.bodyBmi));
  t('followupTime', formatDay(record.followupTime ?? Date.now()));
  t('nextFollowupTime', formatDay(record.nextFollowupTime ?? Date.now()));
  model.updateNextTimeTags(record.followupTime ?? Date.now(), record.nextFollowupTime ?? Date.now());
  return { record, model, texts, type };
}

const INT_KEYS = [
  'lifehabitDrinkPerday',
  'lifehabitDrinkPerdayCtrl',
  'lifehabitSmokePerday',
  'lifehabitSmokePerdayCtrl',
  'lifehabitSportPerweek',
  'lifehabitSportPerweekCtrl',
  'lifehabitSportTime',
  'lifehabitSportTimeCtrl',
  'lifehabitStaplefoodPerday',
  'lifehabitStaplefoodPerdayCtrl',
] as const;

function Section({ title, icon, open, right, children }: { title: string; icon: string; open: boolean; right?: ReactNode; children: ReactNode }) {
  const heading = (
    <span className={styles.sectionTitle} style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
      <LoadAssetImage name={icon} width={20} height={20} />
      {title}
    </span>
  );
  return (
    <div style={{ marginTop: 8 }}>
      <MyExpansionTile title={heading} right={right} initiallyExpanded={open} tilePadding="0 16px">
        <div className={styles.card}>{children}</div>
      </MyExpansionTile>
    </div>
  );
}

const Divider = () => <div className={styles.divider} />;

function pickDate(initial: number | null | undefined, max: Date, onPick: (ms: number) => void): void {
  hideKeyboard();
  DatePicker.show((d) => onPick(d.getTime()), { initDate: new Date(initial ?? Date.now()), maxDate: max, type: DateType.ymd });
}

function TagRow({
  label,
  tags,
  single,
  enabled,
  onChanged,
  below = false,
}: {
  label: string;
  tags: FollowUpTag[];
  single: boolean;
  enabled: boolean;
  onChanged: (chosen: FollowUpTag[]) => void;
  below?: boolean;
}) {
  return below ? (
    <div style={{ padding: '12px 0 4px' }}>
      <span className={styles.title} style={{ paddingLeft: 16 }}>
        {label}
      </span>
      <ChooseTagWidget label={label} tags={tags} single={single} enabled={enabled} onChanged={onChanged} />
    </div>
  ) : (
    <div className={styles.tagRow}>
      <span className={styles.title}>{label}</span>
      <ChooseTagWidget label={label} tags={tags} single={single} enabled={enabled} onChanged={onChanged} />
    </div>
  );
}

const selSymptom = (m: FollowUpDetailModel) => m.symptomState;
const selSymptomOther = (m: FollowUpDetailModel) => m.showSymptomOther;
const selNextTags = (m: FollowUpDetailModel) => m.nextTimeTags;

function Basic({ form }: { form: Form }) {
  const { model, record, texts, type } = form;
  const editing = useSelector(model, selEditing);
  const symptomState = useSelector(model, selSymptom);
  const showOther = useSelector(model, selSymptomOther);
  const nextTags = useSelector(model, selNextTags);
  const symptoms = buildTagList(symptomState.data, FollowUpTagTempModel.getSymptomList(), record.symptom, '无症状');
  const setNext = (ms: number) => {
    put(record, 'nextFollowupTime', ms);
    texts.get('nextFollowupTime').setText(formatDay(ms));
  };
  const pickList = (load: (cb: (list: FollowUpWayEntity[]) => void) => void, key: 'followupWay' | 'dorsalisPedisPulse', text: string) => () => {
    if (!editing) return;
    hideKeyboard();
    load((list) =>
      PickerWidget.show(
        150,
        (i) => {
          texts.get(text).setText(list[i].dictLabel ?? '');
          put(record, key, list[i].dictValue);
        },
        0,
        list.map((e) => e.dictLabel ?? ''),
      ),
    );
  };
  return (
    <>
      <CommonFollowUpItem
        title="随访医生"
        required
        controller={texts.get('doctor')}
        hint="请选择"
        editable={false}
        arrow={editing}
        onTap={() => {
          if (!editing) return;
          hideKeyboard();
          model.getDoctorList((list) =>
            PickerWidget.show(
              150,
              (i) => {
                texts.get('doctor').setText(list[i].realName ?? '');
                put(record, 'followupUserId', list[i].userId);
                put(record, 'followupUserName', list[i].realName);
              },
              0,
              list.map((d) => d.realName ?? ''),
            ),
          );
        }}
      />
      <Divider />
      <CommonFollowUpItem
        title="随访时间"
        required
        controller={texts.get('followupTime')}
        hint="请选择"
        editable={false}
        arrow={editing}
        onTap={() => {
          if (!editing) return;
          pickDate(record.followupTime, latestVisitDate(), (ms) => {
            put(record, 'followupTime', ms);
            texts.get('followupTime').setText(formatDay(ms));
            if (model.nextTimeValue !== null) setNext(shortcutDate(ms, model.nextTimeValue));
          });
        }}
      />
      <Divider />
      <CommonFollowUpItem
        title="下次随访时间"
        required
        controller={texts.get('nextFollowupTime')}
        hint="请选择"
        editable={false}
        arrow={editing}
        onTap={() => {
          if (!editing) return;
          pickDate(record.nextFollowupTime, latestVisitDate(), (ms) => {
            setNext(ms);
            model.updateNextTimeTags(record.followupTime ?? Date.now(), ms);
          });
        }}
      />
      <ChooseTagWidget
        label="下次随访"
        tags={nextTags}
        single
        enabled={editing}
        onChanged={(chosen) => {
          const value = chosen[0]?.dictValue ?? null;
          if (value !== null) setNext(shortcutDate(record.followupTime ?? Date.now(), value));
          model.setNextTimeValue(value);
        }}
      />
      <Divider />
      <CommonFollowUpItem
        title="随访方式"
        required
        controller={texts.get('way')}
        hint="请选择"
        editable={false}
        arrow={editing}
        onTap={pickList((cb) => model.getWayList(cb), 'followupWay', 'way')}
      />
      <Divider />
      <TagRow
        label="症状(多选)"
        tags={symptoms}
        single={false}
        enabled={editing}
        below
        onChanged={(chosen) => {
          put(record, 'symptom', joinChoiceValues(chosen));
          const other = hasLabel(chosen, '其它', '其他');
          put(record, 'symptomOther', other ? texts.get('symptomOther').text : null);
          model.updateShowSymptomOther(other);
        }}
      />
      {showOther && (
        <CommonFollowUpItem
          title=""
          controller={texts.get('symptomOther')}
          hint="请输入其它症状"
          editable={editing}
          onChanged={(v) => put(record, 'symptomOther', textOf(v))}
        />
      )}
      {type === '1' && (
        <>
          <Divider />
          <CommonFollowUpItem
            title="足背动脉搏动"
            controller={texts.get('foot')}
            hint="请选择"
            editable={false}
            arrow={editing}
            onTap={pickList((cb) => model.getFootList(cb), 'dorsalisPedisPulse', 'foot')}
          />
        </>
      )}
    </>
  );
}

function Body({ form }: { form: Form }) {
  const { model, record, texts } = form;
  const editing = useSelector(model, selEditing);
  const bmi = (target: boolean) => {
    const [hk, wk, bk] = target ? (['bodyHeightCtrl', 'bodyWeightCtrl', 'bodyBmiCtrl'] as const) : (['bodyHeight', 'bodyWeight', 'bodyBmi'] as const);
    const h = texts.get(hk).text;
    const w = texts.get(wk).text;
    put(record, hk, numberOf(h));
    put(record, wk, numberOf(w));
    const value = h !== '' && w !== '' ? followUpBmi(record[hk], record[wk]) : null;
    put(record, bk, value);
    texts.get(bk).setText(value === null ? '' : trimZeroDouble(value));
  };
  const measure = (target: boolean) => (
    <>
      <CommonFollowUpItem
        title="身高"
        controller={texts.get(target ? 'bodyHeightCtrl' : 'bodyHeight')}
        hint="请输入"
        keyboard="decimal"
        rule={HEIGHT_RULE}
        unit="cm"
        editable={editing}
        onChanged={() => bmi(target)}
      />
      <Divider />
      <CommonFollowUpItem
        title="体重"
        controller={texts.get(target ? 'bodyWeightCtrl' : 'bodyWeight')}
        hint="请输入"
        keyboard="decimal"
        rule={WEIGHT_RULE}
        unit="kg"
        editable={editing}
        onChanged={() => bmi(target)}
      />
      <Divider />
      <CommonFollowUpItem title="BMI" controller={texts.get(target ? 'bodyBmiCtrl' : 'bodyBmi')} editable={false} maxLength={10} />
    </>
  );
  const int = (title: string, key: 'bodySbp' | 'bodyDbp' | 'bodyHr', unit: string) => (
    <CommonFollowUpItem
      title={title}
      controller={texts.get(key)}
      hint="请输入"
      keyboard="number"
      rule={VITAL_RULE}
      unit={unit}
      editable={editing}
      onChanged={(v) => (record[key] = numberOf(v))}
    />
  );
  return (
    <>
      <div className={styles.title} style={{ padding: '12px 16px 0' }}>
        目前情况
      </div>
      {measure(false)}
      <div className={styles.title} style={{ padding: '12px 16px 0' }}>
        控制情况
      </div>
      {measure(true)}
      <Divider />
      {int('收缩压', 'bodySbp', 'mmHg')}
      <Divider />
      {int('舒张压', 'bodyDbp', 'mmHg')}
      <Divider />
      {int('脉搏', 'bodyHr', '次/分')}
      <Divider />
      <TextBox
        controller={texts.get('bodyOther')}
        hint="备注信息在此输入"
        max={200}
        editable={editing}
        onChanged={(v) => put(record, 'bodyOther', textOf(v))}
      />
    </>
  );
}

const selText = (c: TextEditingController) => c.text;

function TextBox({
  controller,
  hint,
  max,
  editable,
  onChanged,
  label,
}: {
  controller: TextEditingController;
  hint: string;
  max: number;
  editable: boolean;
  onChanged: (v: string) => void;
  label?: string;
}) {
  const text = useSelector(controller, selText);
  return (
    <textarea
      aria-label={label ?? hint}
      className={styles.textBox}
      rows={3}
      placeholder={hint}
      value={text}
      readOnly={!editable}
      onChange={(e) => {
        const v = applyFieldEdit(controller.text, e, max);
        controller.setText(v);
        onChanged(v);
      }}
    />
  );
}

const selSalt = (m: FollowUpDetailModel) => m.saltTasteState;
const selCompliance = (m: FollowUpDetailModel) => m.complianceState;
const selPsychological = (m: FollowUpDetailModel) => m.psychologicalState;

const LIFE_ROWS: readonly (readonly [string, (typeof INT_KEYS)[number], string, number])[] = [
  ['目前饮酒情况', 'lifehabitDrinkPerday', '两/天', 3],
  ['控制饮酒情况', 'lifehabitDrinkPerdayCtrl', '两/天', 3],
  ['目前吸烟情况', 'lifehabitSmokePerday', '支/天', 3],
  ['控制吸烟情况', 'lifehabitSmokePerdayCtrl', '支/天', 3],
  ['目前运动频次', 'lifehabitSportPerweek', '次/周', 3],
  ['建议运动频次', 'lifehabitSportPerweekCtrl', '次/周', 3],
  ['目前运动时间', 'lifehabitSportTime', 'min', 5],
  ['建议运动时间', 'lifehabitSportTimeCtrl', 'min', 5],
  ['目前日主食量', 'lifehabitStaplefoodPerday', '克', 10],
  ['建议日主食量', 'lifehabitStaplefoodPerdayCtrl', '克', 10],
];

function LifeStyle({ form }: { form: Form }) {
  const { model, record, texts, type } = form;
  const editing = useSelector(model, selEditing);
  const salt = useSelector(model, selSalt);
  const compliance = useSelector(model, selCompliance);
  const psychological = useSelector(model, selPsychological);
  const tags = (d: Dict, builtIn: FollowUpTag[], stored: string | null) => buildTagList(d, builtIn, stored);
  return (
    <>
      {LIFE_ROWS.map(([title, key, unit, max]) => (
        <div key={key}>
          <CommonFollowUpItem
            title={title}
            controller={texts.get(key)}
            hint="请输入"
            keyboard="number"
            rule={digitsRule(max)}
            unit={unit}
            editable={editing}
            onChanged={(v) => (record[key] = numberOf(v))}
          />
          <Divider />
        </div>
      ))}
      {type === '2' && (
        <>
          <TagRow
            label="摄盐口味"
            tags={tags(salt.data, FollowUpTagTempModel.getSaltTasteList(), record.lifehabitSaltTaste)}
            single
            enabled={editing}
            onChanged={(c) => {
              put(record, 'lifehabitSaltTaste', joinChoiceValues(c));
              put(record, 'lifehabitSaltTasteCtrl', record.lifehabitSaltTaste);
            }}
          />
          <Divider />
        </>
      )}
      <TagRow
        label="遵医行为"
        tags={tags(compliance.data, FollowUpTagTempModel.getComplianceList(), record.lifehabitCompliance)}
        single
        enabled={editing}
        onChanged={(c) => put(record, 'lifehabitCompliance', joinChoiceValues(c))}
      />
      <Divider />
      <TagRow
        label="心理调整"
        tags={tags(psychological.data, FollowUpTagTempModel.getPsychologicalList(), record.lifehabitPsychologicalAdjustment)}
        single
        enabled={editing}
        onChanged={(c) => put(record, 'lifehabitPsychologicalAdjustment', joinChoiceValues(c))}
      />
    </>
  );
}

function Auxiliary({ form }: { form: Form }) {
  const { model, record, texts, type } = form;
  const editing = useSelector(model, selEditing);
  const dec = (
    title: string,
    key: 'auxiliaryexamLimosisBloodsugar' | 'auxiliaryexam2houraftermealBloodsugar' | 'auxiliaryexamGhb',
    rule: ShapeRule,
    unit: string,
  ) => (
    <>
      <Divider />
      <CommonFollowUpItem
        title={title}
        controller={texts.get(key)}
        hint="请输入"
        keyboard="decimal"
        rule={rule}
        unit={unit}
        editable={editing}
        onChanged={(v) => (record[key] = numberOf(v))}
      />
    </>
  );
  return (
    <>
      <CommonFollowUpItem
        title="检查日期"
        controller={texts.get('auxiliaryexamTime')}
        hint="请选择"
        editable={false}
        arrow={editing}
        onTap={() => {
          if (!editing) return;
          pickDate(record.auxiliaryexamTime, latestVisitDate(), (ms) => {
            put(record, 'auxiliaryexamTime', ms);
            texts.get('auxiliaryexamTime').setText(formatDay(ms));
          });
        }}
      />
      {type === '1' ? (
        <>
          {dec('空腹血糖', 'auxiliaryexamLimosisBloodsugar', EXAM_GLUCOSE_RULE, 'mmol/L')}
          {dec('餐后两小时血糖', 'auxiliaryexam2houraftermealBloodsugar', EXAM_GLUCOSE_RULE, 'mmol/L')}
          {dec('糖化血红蛋白', 'auxiliaryexamGhb', GHB_RULE, '%')}
        </>
      ) : (
        <>
          <Divider />
          <TextBox
            controller={texts.get('auxiliaryexamComment')}
            hint="备注信息在此输入"
            label="辅助检查备注"
            max={100}
            editable={editing}
            onChanged={(v) => put(record, 'auxiliaryexamComment', textOf(v))}
          />
        </>
      )}
    </>
  );
}

const selMedicines = (m: FollowUpDetailModel) => m.medicineList;

/** Opens the medication page; what it saves comes back to this form alone, as the page's result. */
function openMedication(
  form: Form,
  args: { isCustom: false } | { isCustom: true; isEdit: false | null } | { isCustom: true; isEdit: true; info: MedicineResultEntity },
  original?: MedicineResultEntity,
) {
  NavigatorUtils.pushResult(
    PatientRouter.addMedicationPage,
    ({ medicine, isNew }) => {
      const { model, record } = form;
      if (isNew) {
        medicine.index = model.medicineList.length;
        model.addMedicine(medicine);
      } else if (original !== undefined) {
        model.updateMedicine(original, medicine);
      }
      put(record, 'medicineInfoList', model.medicineList);
    },
    { arguments: args },
  );
}

function MedicationActions({ form }: { form: Form }) {
  const editing = useSelector(form.model, selEditing);
  if (!editing) return null;
  return (
    <span style={{ display: 'flex' }} onClick={(e) => e.stopPropagation()}>
      <button type="button" className={styles.action} onClick={() => openMedication(form, { isCustom: true, isEdit: null })}>
        自定义药品
      </button>
      <button type="button" className={styles.action} onClick={() => openMedication(form, { isCustom: false })}>
        添加
      </button>
    </span>
  );
}

/** One fifth of a card's width: the card spans the screen less the section's 16 margins. */
const deleteActionWidth = () => Math.round((Screen.size().width - 32) / 5);

function Medication({ form }: { form: Form }) {
  const { model, record } = form;
  const editing = useSelector(model, selEditing);
  const list = useSelector(model, selMedicines);
  const swipes = useRef(new Map<number, SwipeActionRef>());
  if (list.length === 0)
    return (
      <div
        style={{
          padding: 16,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          color: '#999999',
          fontSize: 14,
          width: '100%',
          boxSizing: 'border-box',
        }}
      >
        <LoadAssetImage name="ic_empty_small" width={24} height={24} />
        暂未添加药品
      </div>
    );
  const ask = (m: MedicineResultEntity) =>
    DialogUtils.showTipDialog(
      '是否确认删除？',
      () => {
        model.removeMedicine(m);
        put(record, 'medicineInfoList', model.medicineList);
      },
      { title: '提示' },
    );
  // Only one card stays open: revealing one closes the others.
  const revealed = (i: number) => {
    for (const [k, ref] of swipes.current) if (k !== i) ref.close();
  };
  return (
    <div style={{ width: '100%' }}>
      {list.map((m, i) => {
        const card = (
          <div
            className={styles.medCard}
            data-testid="medicine-card"
            role="button"
            onClick={() => editing && openMedication(form, { isCustom: true, isEdit: true, info: m }, m)}
          >
            <div className={styles.line}>
              <span>{getMedicationName(m.medicineName)}</span>
              <span>{getMedicationName(m.medicineSpec)}</span>
            </div>
            <div className={styles.line}>
              <span>{m.medicineFrequencyPerdayLabel ?? ''}</span>
              <span>{`每次${m.medicineDose ?? ''}${m.medicineUnitLabel ?? ''}`}</span>
            </div>
          </div>
        );
        return (
          <div key={i} style={{ borderBottom: '0.5px solid #E5E5E5' }}>
            {editing ? (
              <SwipeAction
                ref={(ref) => {
                  if (ref === null) swipes.current.delete(i);
                  else swipes.current.set(i, ref);
                }}
                onActionsReveal={() => revealed(i)}
                rightActions={[
                  {
                    key: 'delete',
                    text: (
                      <span style={{ width: deleteActionWidth() - 40, display: 'flex', justifyContent: 'center' }}>
                        <LoadAssetImage name="ic_delete_white" width={20} height={20} />
                        <span className={styles.hiddenLabel}>删除</span>
                      </span>
                    ),
                    color: '#ED655E',
                    onClick: () => ask(m),
                  },
                ]}
              >
                {card}
              </SwipeAction>
            ) : (
              card
            )}
          </div>
        );
      })}
    </div>
  );
}

const selMedComp = (m: FollowUpDetailModel) => m.medicationComplianceState;
const selMedBad = (m: FollowUpDetailModel) => m.medicationBadReactionState;
const selMedBadFlag = (m: FollowUpDetailModel) => m.medicationBadReaction;
const selLowSugar = (m: FollowUpDetailModel) => m.lowSugarBadReactionState;
const selEvaluation = (m: FollowUpDetailModel) => m.evaluationState;
const selEvaluationBad = (m: FollowUpDetailModel) => m.evaluationBadReaction;
const selSuggestion = (m: FollowUpDetailModel) => m.suggestionState;
const selSuggestionOther = (m: FollowUpDetailModel) => m.suggestionOther;
const selDie = (m: FollowUpDetailModel) => m.dieState;
const selIsDie = (m: FollowUpDetailModel) => m.isDie;

function Evaluation({ form }: { form: Form }) {
  const { model, record, texts, type } = form;
  const editing = useSelector(model, selEditing);
  const medComp = useSelector(model, selMedComp);
  const medBad = useSelector(model, selMedBad);
  const medBadFlag = useSelector(model, selMedBadFlag);
  const lowSugar = useSelector(model, selLowSugar);
  const evaluation = useSelector(model, selEvaluation);
  const evaluationBad = useSelector(model, selEvaluationBad);
  const suggestion = useSelector(model, selSuggestion);
  const suggestionOther = useSelector(model, selSuggestionOther);
  const die = useSelector(model, selDie);
  const isDie = useSelector(model, selIsDie);
  const T = FollowUpTagTempModel;
  const text = (key: string) => texts.get(key);
  return (
    <>
      <TagRow
        label="服药顺从性"
        tags={buildTagList(medComp.data, T.getMedicationComplianceList(), record.assesmentMedicineCompliance)}
        single
        enabled={editing}
        onChanged={(c) => put(record, 'assesmentMedicineCompliance', joinChoiceValues(c))}
      />
      <Divider />
      <TagRow
        label="服药不良反应"
        tags={buildTagList(medBad.data, T.getMedicationBadReactionList(), record.assesmentMedicineAdverseReactionFlag)}
        single
        enabled={editing}
        onChanged={(c) => {
          put(record, 'assesmentMedicineAdverseReactionFlag', joinChoiceValues(c));
          const has = c.some((t) => t.dictValue.split(',').includes('1'));
          put(record, 'assesmentMedicineAdverseReaction', has ? textOf(text('assesmentMedicineAdverseReaction').text) : null);
          model.updateMedicationBadReaction(has);
        }}
      />
      {medBadFlag && (
        <CommonFollowUpItem
          title=""
          controller={text('assesmentMedicineAdverseReaction')}
          hint="请输入服药不良反应"
          editable={editing}
          onChanged={(v) => put(record, 'assesmentMedicineAdverseReaction', textOf(v))}
        />
      )}
      {type === '1' && (
        <>
          <Divider />
          <TagRow
            label="低血糖反应"
            tags={buildTagList(lowSugar.data, T.getLowSugarBadReactionList(), record.assesmentHypoglycemiaReaction)}
            single
            enabled={editing}
            onChanged={(c) => put(record, 'assesmentHypoglycemiaReaction', joinChoiceValues(c))}
          />
        </>
      )}
      <Divider />
      <TagRow
        label="评估效果"
        tags={buildTagList(evaluation.data, T.getEvaluationList(), record.assesmentEffect)}
        single
        enabled={editing}
        onChanged={(c) => {
          put(record, 'assesmentEffect', joinChoiceValues(c));
          if (hasLabel(c, '不良反应')) {
            put(record, 'assesmentEffectAdverseReaction', textOf(text('effectReaction').text));
            put(record, 'assesmentEffectComplication', null);
            text('effectComplication').clear();
            model.updateEvaluationBadReaction('不良反应');
          } else put(record, 'assesmentEffectAdverseReaction', null);
          if (hasLabel(c, '并发症')) {
            put(record, 'assesmentEffectComplication', textOf(text('effectComplication').text));
            put(record, 'assesmentEffectAdverseReaction', null);
            text('effectReaction').clear();
            model.updateEvaluationBadReaction('并发症');
          } else put(record, 'assesmentEffectComplication', null);
          if (!hasLabel(c, '不良反应', '并发症')) model.updateEvaluationBadReaction(null);
        }}
      />
      {evaluationBad !== null && (
        <CommonFollowUpItem
          key={evaluationBad}
          title=""
          controller={text(evaluationBad === '不良反应' ? 'effectReaction' : 'effectComplication')}
          hint={evaluationBad === '不良反应' ? '请输入不良反应' : '请输入并发症'}
          editable={editing}
          onChanged={(v) => {
            if (evaluationBad === '不良反应') put(record, 'assesmentEffectAdverseReaction', textOf(v));
            else put(record, 'assesmentEffectComplication', textOf(v));
          }}
        />
      )}
      <Divider />
      <TagRow
        label="评估建议(多选)"
        below
        tags={buildTagList(suggestion.data, T.getSuggestionList(), record.assesmentSuggestion)}
        single={false}
        enabled={editing}
        onChanged={(c) => {
          put(record, 'assesmentSuggestion', joinChoiceValues(c));
          const other = hasLabel(c, '其它', '其他');
          put(record, 'assesmentSuggestionOther', other ? text('assesmentSuggestionOther').text : null);
          model.updateSuggestionOther(other);
        }}
      />
      {suggestionOther && (
        <CommonFollowUpItem
          title=""
          controller={text('assesmentSuggestionOther')}
          hint="请输入其它评估建议"
          editable={editing}
          onChanged={(v) => put(record, 'assesmentSuggestionOther', v)}
        />
      )}
      <Divider />
      <TagRow
        label="是否死亡"
        tags={buildTagList(die.data, T.getDieList(), record.assesmentIsdead)}
        single
        enabled={editing}
        onChanged={(c) => {
          put(record, 'assesmentIsdead', joinChoiceValues(c));
          const dead = hasLabel(c, '是');
          if (!dead) {
            put(record, 'assesmentDeadTime', null);
            put(record, 'assesmentDeadComment', null);
            text('assesmentDeadTime').clear();
            text('assesmentDeadComment').clear();
          }
          model.updateDie(dead);
        }}
      />
      {isDie && (
        <>
          <Divider />
          <CommonFollowUpItem
            title="死亡日期"
            controller={text('assesmentDeadTime')}
            hint="请选择"
            editable={false}
            arrow={editing}
            onTap={() => {
              if (!editing) return;
              pickDate(record.assesmentDeadTime, new Date(), (ms) => {
                put(record, 'assesmentDeadTime', ms);
                text('assesmentDeadTime').setText(formatDay(ms));
              });
            }}
          />
          <Divider />
          <CommonFollowUpItem
            title="死亡原因"
            controller={text('assesmentDeadComment')}
            hint="请输入死亡原因"
            editable={editing}
            onChanged={(v) => put(record, 'assesmentDeadComment', textOf(v))}
          />
        </>
      )}
      <Divider />
      <div className={styles.title} style={{ padding: '12px 16px 0' }}>
        概述记录
      </div>
      <TextBox
        controller={text('assesmentComment')}
        hint="请输入"
        label="概述记录"
        max={200}
        editable={editing}
        onChanged={(v) => put(record, 'assesmentComment', textOf(v))}
      />
    </>
  );
}
