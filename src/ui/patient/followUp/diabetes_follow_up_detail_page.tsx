/*
 * Shows and edits one follow-up visit of a diabetes or hypertension patient. Most of the form is
 * data: arrays of `Row` say which record member a line shows and writes, and `RowBody` turns each
 * into a widget. Three things share the state: the record that gets saved, text controllers with
 * what is on screen, and a model with the dictionaries, the medicine list and the flags for detail
 * rows. Handlers write the record directly and update the controllers and model beside it, so a
 * change to one usually needs the others too. Medicines come back from another page through the
 * event bus.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import dayjs from 'dayjs';
import { ChangeNotifierProvider, useDisposeOnLeave, useSelector } from '../../../utils/provider';
import { TextEditingController, hideKeyboard } from '../../../utils/text_editing_controller';
import { Toast } from '../../../utils/toast';
import { CacheUtils } from '../../../utils/cache_utils';
import { UnsavedInput } from '../../../utils/unsaved_input';
import { DialogUtils } from '../../../widget/dialog_utils';
import { FollowUpEvent, MedicineEvent, eventBus } from '../../../utils/event_bus';
import { trimZeroDouble } from '../../../utils/num_utils';
import { useRouteArguments, useRouteEntry } from '../../../routers/route_context';
import { appNavigator } from '../../../routers/app_navigator';
import type { RouteArgs } from '../../../routers/route_args';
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
import type { HttpRequestState } from '../../../net/http_state';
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

/** The form's text fields by name, made on first use and disposed with the page. */
class Texts {
  /**
   * Keyed by record member name. Start-up, the rows and the change handlers ask for the same key
   * and so share one controller, which is how a handler can change a field it does not draw.
   */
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
    // Covers the controllers made so far, including those of rows that this form type does not
    // draw.
    for (const c of this.map.values()) c.dispose();
  }
}

interface Form {
  /**
   * Changed in place through `put`, not held as React state, so writing to it draws nothing by
   * itself; what shows must also go to a controller or the model.
   */
  record: Rec;
  model: FollowUpDetailModel;
  texts: Texts;
  type: string;
  /** Brought back from before a forced sign-out: unsaved even while unchanged since. */
  restored?: boolean;
}

const selEditing = (m: FollowUpDetailModel) => m.isEditing;

/** The follow-up visit form, "2型糖尿病随访表" (type "1") or "高血压随访表": new visits open editable, stored ones read-only. */
export function DiabetesFollowUpDetailPage() {
  const args = useRouteArguments(PatientRouter.diabetesFollowUpDetailPage);
  // This page's own place in the navigation stack, compared below to tell whether a medicine is
  // meant for this form.
  const entry = useRouteEntry();
  // The form and its subject: a new visit of this patient, or this stored visit.
  const inputKey = `followUp:${args.type}:${args.isAdd ? `new:${archiveCustUserId(args.userInfo) ?? ''}` : `edit:${args.info?.followupId ?? ''}`}`;
  // Built once, so record, model and controllers stay the same objects for the page's life. Kept
  // input takes precedence over the route's data: it starts with `isAdd` false, so the patient's
  // defaults do not overwrite what was typed, yet opens for editing.
  const [form] = useState<Form>(() => {
    const kept = UnsavedInput.peek(inputKey, CacheUtils.getUserInfo()?.userId);
    if (isRecordJson(kept)) {
      return { ...startForm(false, args.type, null, null, null, FollowUpDetailEntity.fromJson(kept), true), restored: true };
    }
    return startForm(args.isAdd, args.type, args.userInfo?.height, args.userInfo?.weight, args.userInfo?.bmi, args.info, args.isAdd);
  });
  const { model, record, texts, type } = form;
  useEffect(() => {
    // Over a forced sign-out the typed form waits in memory for the same account; an unchanged one is not kept.
    const opened = form.restored === true ? null : JSON.stringify(record.toJson());
    return UnsavedInput.offerForm(inputKey, form.restored === true, () => {
      if (!model.isEditing) return undefined;
      // The snapshot above is taken after the start-up defaults, so a new visit with just its
      // filled-in dates and measures counts as unchanged. For restored input the snapshot is null,
      // which no JSON text equals, so the form is handed over again even if untouched.
      const now = record.toJson();
      return JSON.stringify(now) === opened ? undefined : now;
    });
  }, [inputKey, form, model, record]);
  useEffect(() => {
    const subscription = eventBus.on(MedicineEvent, (event) => {
      // Several forms can be in the stack and all of them hear the event; the one nearest the top
      // takes it.
      if (uppermostForm() === entry) takeMedicine(form, event);
    });
    // Cancelled on leaving, otherwise a closed form would go on receiving medicines.
    return () => subscription.cancel();
  }, [form, entry]);
  // Loads the dictionaries in stages: symptoms at once, life habits after 1 second, suggestions
  // after 1.5 seconds. Leaving earlier clears the timers, so a closed page starts no further
  // requests.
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

  // Checks the record, then hands it to the model along with what to do afterwards. A failed check
  // shows its message and leaves the form open and editable.
  const save = () => {
    const error = followUpSaveError(record);
    if (error !== null) {
      Toast.show(error);
      return;
    }
    // Returns a callback rather than acting at once: the toast, the refresh event and the step
    // back wait until the model calls it.
    const done = (text: string) => () => {
      Toast.show(text);
      eventBus.fire(new FollowUpEvent());
      NavigatorUtils.goBack();
    };
    if (args.isAdd) {
      // Patient and form type are set for a new visit; a stored one already belongs to a patient
      // and keeps its type.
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
  // A new visit opens with every section unfolded; a stored one unfolds just "基本信息", whose `open`
  // is fixed to true. The app bar's button starts editing first and saves after that.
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
            <Rows form={form} rows={BASIC_ROWS} />
          </Section>
          <Section title="体征信息" icon="ic_follow_body" open={open}>
            <Rows form={form} rows={BODY_ROWS} />
          </Section>
          <Section title="生活习惯" icon="ic_follow_life" open={open}>
            <Rows form={form} rows={LIFE_ROWS} />
          </Section>
          <Section title="辅助检查" icon="ic_follow_exam" open={open}>
            <Rows form={form} rows={AUXILIARY_ROWS} />
          </Section>
          <Section title="用药情况" icon="ic_follow_medication" open={open} right={<MedicationActions form={form} />}>
            <Medication form={form} />
          </Section>
          <Section title="评估效果" icon="ic_follow_evaluation" open={open}>
            <Rows form={form} rows={EVALUATION_ROWS} />
          </Section>
        </div>
      </div>
    </ChangeNotifierProvider>
  );
}

function isRecordJson(value: unknown): value is Record<string, unknown> {
  // `typeof` also gives "object" for null and arrays, so both are ruled out before the value is
  // read as a record.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function startForm(
  isAdd: boolean,
  type: string,
  height: number | null | undefined,
  weight: number | null | undefined,
  bmi: number | null | undefined,
  info: Rec | undefined,
  editing: boolean,
): Form {
  // Brings record, model and controllers to the same starting point. The order matters: the record
  // gets its defaults or the model its flags first, then the fields are filled from the record,
  // and the two main dates are written last.
  const model = new FollowUpDetailModel();
  const texts = new Texts();
  const record = info ?? new FollowUpDetailEntity();
  model.isEditing = editing;
  if (isAdd) {
    // A new visit starts with the signed-in user as its doctor; the patient's own doctor can still
    // be picked in the first row.
    const user = CacheUtils.getUserInfo();
    put(record, 'followupUserId', user?.userId ?? null);
    put(record, 'followupUserName', user?.realName ?? '');
    // One moment serves both dates, so the next visit lies exactly three calendar months after
    // this one. Day.js falls back to the month's last day where needed: 30 November gives 28 or 29
    // February.
    const now = Date.now();
    put(record, 'followupTime', now);
    put(record, 'nextFollowupTime', dayjs(now).add(3, 'month').valueOf());
    // A measure the patient lacks stays empty, in the field and in the record.
    put(record, 'bodyHeight', height ?? null);
    put(record, 'bodyWeight', weight ?? null);
    put(record, 'bodyBmi', bmi ?? null);
  } else {
    // The flags decide which detail rows show, and the loop below asks `row.when` about them, so
    // they have to be in the model before the fields are filled.
    const flags = flagsOfRecord(record);
    model.showSymptomOther = flags.showSymptomOther;
    model.medicationBadReaction = flags.medicationBadReaction;
    model.evaluationBadReaction = flags.evaluationBadReaction;
    model.suggestionOther = flags.suggestionOther;
    model.isDie = flags.isDie;
    // The model works on its own medicine list, which has to be loaded from the record; with none
    // stored the model keeps its starting list.
    if (record.medicineInfoList != null && record.medicineInfoList.length > 0) model.takeMedicines(record.medicineInfoList);
  }
  // Fills the fields of all sections, whatever the form's type, since `only` matters just for
  // drawing. A row without `when` gives undefined here, which is not false, so it is filled. The
  // "其它症状" text is marked `fillOnlyShown` and stays blank unless the flags show its row.
  for (const row of SECTION_ROWS.flat()) {
    const shown = fieldText(row, record);
    if (shown !== null && (row.fillOnlyShown !== true || row.when?.(model) !== false)) texts.get(shown[0]).setText(shown[1]);
  }
  // A visit without its dates shows today in both.
  texts.get('followupTime').setText(formatDay(record.followupTime ?? Date.now()));
  // Written after the loop, which would otherwise leave an empty text for a missing date.
  texts.get('nextFollowupTime').setText(formatDay(record.nextFollowupTime ?? Date.now()));
  // The shortcut chips depend on the distance between the two dates, so they are worked out again
  // from the values just shown.
  model.updateNextTimeTags(record.followupTime ?? Date.now(), record.nextFollowupTime ?? Date.now());
  return { record, model, texts, type };
}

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

/**
 * Opens the day picker at the given time, or at the present when there is none, and hands the
 * choice back in milliseconds, the form in which the record holds its dates.
 */
function pickDate(initial: number | null | undefined, max: Date, onPick: (ms: number) => void): void {
  hideKeyboard();
  DatePicker.show((d) => onPick(d.getTime()), { initDate: new Date(initial ?? Date.now()), maxDate: max, type: DateType.ymd });
}

// ---- The sections' rows -------------------------------------------------------------------------

/** The record's members of one kind of value. */
type KeyOf<V> = { [K in keyof Rec]-?: [Rec[K]] extends [V | null] ? ([V | null] extends [Rec[K]] ? K : never) : never }[keyof Rec];
/**
 * `KeyOf` compares in both directions, so a member qualifies only when its type is exactly the
 * value or null. A member that cannot be null drops out, which matters because emptied fields
 * write null.
 */
type NumberKey = KeyOf<number>;
type TextKey = KeyOf<string>;
/**
 * Limits a tag row to model members that hold a dictionary request, so a misspelt or unsuitable
 * name fails to compile.
 */
type DictKey = {
  [K in keyof FollowUpDetailModel]: FollowUpDetailModel[K] extends HttpRequestState<FollowUpWayEntity[]> ? K : never;
}[keyof FollowUpDetailModel];

interface RowBase {
  /** The row's title (empty for a detail field under a choice), or the tag group's label. */
  label: string;
  /** A divider above the row. */
  divider?: true;
  /** Only on the form of this type ("1" diabetes, "2" hypertension). */
  only?: '1' | '2';
  /** Shown while the model says so (a detail that belongs to a choice). */
  when?: (m: FollowUpDetailModel) => boolean;
  /** An existing record fills the field only when the row shows at start-up. */
  fillOnlyShown?: true;
}

/** One row of a section, as data: what it shows, which record member it writes, by which rule. */
type Row = RowBase &
  (
    | { kind: 'heading' }
    /** A value picked from a list; `field` is the text the row shows. */
    | { kind: 'choose'; field: TextKey; required?: true; pick: (form: Form, field: TextKey) => void }
    | { kind: 'date'; field: NumberKey; required?: true; max: () => Date; picked?: (form: Form, ms: number) => void }
    | { kind: 'number'; field: NumberKey; keyboard: 'number' | 'decimal'; rule: ShapeRule; unit: string; changed?: (form: Form) => void }
    /** A number worked out by the form (the BMI). */
    | { kind: 'shown'; field: NumberKey }
    /** A one-line text; `raw` keeps an emptied field as the empty text rather than clearing the member. */
    | { kind: 'text'; field: TextKey; hint: string; raw?: true }
    /** A text box of up to `max` characters, named by `aria` where its hint does not say what it holds. */
    | { kind: 'box'; field: TextKey; hint: string; max: number; aria?: string }
    /** Chips over a dictionary (or its built-in list); the chosen values go to `field`, then `changed` runs. */
    | {
        kind: 'tags';
        /**
         * Holds the chosen values joined into one text, for single and multiple choice alike.
         */
        field: TextKey;
        /** The model's state of the dictionary the chips come from. */
        dict: DictKey;
        /**
         * A function, so every build of the row asks for the list afresh instead of sharing one
         * made when the module loads.
         */
        builtIn: () => FollowUpTag[];
        /** Several chips may be chosen (else one). */
        multiple?: true;
        /** The chips go below the label rather than beside it. */
        below?: true;
        /**
         * Passed on to `buildTagList`, or null when absent; the symptom row gives "无症状".
         */
        exclusive?: string;
        /**
         * Runs after the chosen values are in the record, so it may read them there.
         */
        changed?: (form: Form, chosen: FollowUpTag[]) => void;
      }
    /** The next-visit shortcuts under the next-visit date. */
    | { kind: 'shortcuts' }
  );

/** The text a row's field starts with from the record, or null for a row without a text field. */
function fieldText(row: Row, record: Rec): [key: string, text: string] | null {
  // There is no default branch on purpose of the type check: a new row kind without a case here
  // makes the function's return type fail to compile.
  switch (row.kind) {
    case 'number':
    case 'shown': {
      // Tested against null rather than for truth, so a stored 0, such as no cigarettes a day,
      // shows as "0" and not as an empty field.
      const v = record[row.field];
      // Whole numbers as stored, decimals without trailing zeros.
      return [row.field, v == null ? '' : row.kind === 'number' && row.keyboard === 'number' ? String(v) : trimZeroDouble(v)];
    }
    case 'date': {
      const v = record[row.field];
      return [row.field, v == null ? '' : formatDay(v)];
    }
    case 'choose':
    case 'text':
    case 'box':
      return [row.field, record[row.field] ?? ''];
    case 'heading':
    case 'tags':
    case 'shortcuts':
      return null;
  }
}

const T = FollowUpTagTempModel;

/**
 * Writes the next visit date to the record and the field together. It leaves the shortcut chips
 * alone, so callers that change the choice update the model themselves.
 */
function setNext({ record, texts }: Form, ms: number): void {
  put(record, 'nextFollowupTime', ms);
  texts.get('nextFollowupTime').setText(formatDay(ms));
}

/** A dictionary picker: the label shows in the row, the value goes to `key`. */
const pickFrom =
  (load: (m: FollowUpDetailModel, cb: (list: FollowUpWayEntity[]) => void) => void, key: 'followupWay' | 'dorsalisPedisPulse') =>
  ({ model, record, texts }: Form, field: TextKey) =>
    load(model, (list) =>
      PickerWidget.show(
        150,
        (i) => {
          // The row's `field` names the label's controller, while `key` names the member that gets
          // the code: for the visit way the text goes to `followupWayLabel` and the value to
          // `followupWay`.
          texts.get(field).setText(list[i].dictLabel ?? '');
          put(record, key, list[i].dictValue);
        },
        0,
        list.map((e) => e.dictLabel ?? ''),
      ),
    );
/**
 * The row arrays want a function of form and field, so the loader and the target member are bound
 * here once.
 */
const pickWay = pickFrom((m, cb) => m.getWayList(cb), 'followupWay');
const pickFoot = pickFrom((m, cb) => m.getFootList(cb), 'dorsalisPedisPulse');

function pickDoctor({ model, record, texts }: Form, field: TextKey): void {
  model.getDoctorList((list) =>
    PickerWidget.show(
      150,
      (i) => {
        texts.get(field).setText(list[i].realName ?? '');
        // Id and name are set together, so the record cannot pair one doctor's id with another's
        // name.
        put(record, 'followupUserId', list[i].userId);
        put(record, 'followupUserName', list[i].realName);
      },
      0,
      list.map((d) => d.realName ?? ''),
    ),
  );
}

/** A new visit date moves the next visit along when a shortcut is chosen. */
function visitDatePicked(form: Form, ms: number): void {
  // With no shortcut chosen the next date stays where it is, because it was then picked by hand or
  // set at start-up.
  if (form.model.nextTimeValue !== null) setNext(form, shortcutDate(ms, form.model.nextTimeValue));
}

function nextDatePicked({ model, record }: Form, ms: number): void {
  // A date picked by hand may no longer agree with the chosen shortcut, so the chips are worked
  // out again from the visit date and the new one.
  model.updateNextTimeTags(record.followupTime ?? Date.now(), ms);
}

/** Height and weight give the BMI beside them: the current ones or the target ones. */
const updateBmi =
  (hk: 'bodyHeight' | 'bodyHeightCtrl', wk: 'bodyWeight' | 'bodyWeightCtrl', bk: 'bodyBmi' | 'bodyBmiCtrl') =>
  ({ record, texts }: Form) => {
    // Reads the controllers, not the record, so the field being edited must already hold its new
    // text when this runs.
    const h = texts.get(hk).text;
    const w = texts.get(wk).text;
    put(record, hk, numberOf(h));
    put(record, wk, numberOf(w));
    // Both texts are needed. With height "170" and the weight just emptied, the value is null, so
    // the record's BMI becomes null and its field goes blank instead of keeping the old figure.
    const value = h !== '' && w !== '' ? followUpBmi(record[hk], record[wk]) : null;
    put(record, bk, value);
    texts.get(bk).setText(value === null ? '' : trimZeroDouble(value));
  };
/**
 * The current and target measures use separate members, so editing one set leaves the other's BMI
 * alone.
 */
const currentBmi = updateBmi('bodyHeight', 'bodyWeight', 'bodyBmi');
const targetBmi = updateBmi('bodyHeightCtrl', 'bodyWeightCtrl', 'bodyBmiCtrl');

/** "其它" (or "其他") among the chosen tags keeps the detail's text in `detail` and shows its row. */
const otherChosen =
  (detail: 'symptomOther' | 'assesmentSuggestionOther', show: (m: FollowUpDetailModel, other: boolean) => void) =>
  ({ model, record, texts }: Form, chosen: FollowUpTag[]) => {
    // Both spellings count, as the label can come from either dictionary wording.
    const other = hasLabel(chosen, '其它', '其他');
    // Unchoosing it empties the record but not the controller, so choosing it again brings the
    // typed text back.
    put(record, detail, other ? texts.get(detail).text : null);
    show(model, other);
  };
/**
 * The two detail rows differ in the member they write and in the model flag that shows them; the
 * rest of the handling is shared.
 */
const symptomChosen = otherChosen('symptomOther', (m, other) => m.updateShowSymptomOther(other));
const suggestionChosen = otherChosen('assesmentSuggestionOther', (m, other) => m.updateSuggestionOther(other));

/** The form asks the salt taste once: the target is the same. */
function saltChosen({ record }: Form): void {
  // Reads the taste from the record, which works because `TagRow` stores the choice before it
  // calls this.
  put(record, 'lifehabitSaltTasteCtrl', record.lifehabitSaltTaste);
}

function adverseChosen({ model, record, texts }: Form, chosen: FollowUpTag[]): void {
  // A chip's value may hold several codes joined by commas. Splitting first makes "1,3" match
  // while "11" does not, as a plain substring search would.
  const has = chosen.some((t) => t.dictValue.split(',').includes('1'));
  // Without a reaction the member is emptied but the typed text stays in its controller, ready if
  // the chip is chosen again.
  put(record, 'assesmentMedicineAdverseReaction', has ? textOf(texts.get('assesmentMedicineAdverseReaction').text) : null);
  model.updateMedicationBadReaction(has);
}

/** An adverse reaction and a complication exclude each other: the chosen one keeps its text, the other is emptied. */
const EFFECT_DETAILS = [
  ['不良反应', 'assesmentEffectAdverseReaction'],
  ['并发症', 'assesmentEffectComplication'],
] as const;

/**
 * Goes through both details on each change. When "并发症" is chosen, the first pass nulls the adverse
 * reaction; the second stores the complication's text, clears the other field and shows the
 * complication row.
 */
function effectChosen({ model, record, texts }: Form, chosen: FollowUpTag[]): void {
  for (const [label, key] of EFFECT_DETAILS) {
    if (!hasLabel(chosen, label)) {
      // Nulls the record alone. The field is cleared only when the opposite detail is chosen, so
      // passing through another effect does not lose the text.
      put(record, key, null);
      continue;
    }
    put(record, key, textOf(texts.get(key).text));
    for (const [otherLabel, other] of EFFECT_DETAILS) {
      if (otherLabel === label) continue;
      put(record, other, null);
      texts.get(other).clear();
    }
    model.updateEvaluationBadReaction(label);
  }
  // When neither detail is chosen, no pass of the loop has updated the model, so the detail row is
  // hidden here.
  if (!hasLabel(chosen, ...EFFECT_DETAILS.map(([label]) => label))) model.updateEvaluationBadReaction(null);
}

/** Unchoosing death empties its date and cause. */
function deathChosen({ model, record, texts }: Form, chosen: FollowUpTag[]): void {
  // Unlike the other details, date and cause are also cleared from their fields, so choosing "是"
  // again starts blank.
  const dead = hasLabel(chosen, '是');
  if (!dead) {
    put(record, 'assesmentDeadTime', null);
    put(record, 'assesmentDeadComment', null);
    texts.get('assesmentDeadTime').clear();
    texts.get('assesmentDeadComment').clear();
  }
  model.updateDie(dead);
}

/**
 * Rows appear in the order of the array, so a detail row has to follow the choice it belongs to.
 * `max` receives the function itself, so the latest date is worked out when the picker opens.
 */
const BASIC_ROWS: readonly Row[] = [
  { kind: 'choose', label: '随访医生', field: 'followupUserName', required: true, pick: pickDoctor },
  { kind: 'date', label: '随访时间', field: 'followupTime', required: true, divider: true, max: latestVisitDate, picked: visitDatePicked },
  { kind: 'date', label: '下次随访时间', field: 'nextFollowupTime', required: true, divider: true, max: latestVisitDate, picked: nextDatePicked },
  { kind: 'shortcuts', label: '下次随访' },
  { kind: 'choose', label: '随访方式', field: 'followupWayLabel', required: true, divider: true, pick: pickWay },
  {
    kind: 'tags',
    label: '症状(多选)',
    field: 'symptom',
    dict: 'symptomState',
    builtIn: T.getSymptomList,
    multiple: true,
    below: true,
    exclusive: '无症状',
    divider: true,
    changed: symptomChosen,
  },
  { kind: 'text', label: '', field: 'symptomOther', hint: '请输入其它症状', when: (m) => m.showSymptomOther, fillOnlyShown: true },
  { kind: 'choose', label: '足背动脉搏动', field: 'dorsalisPedisPulseLabel', only: '1', divider: true, pick: pickFoot },
];

/**
 * Two sets of height, weight and BMI, each tied together by its `changed` handler. The BMI rows
 * have no handler, as their text is written by `currentBmi` or `targetBmi` under the same member
 * name.
 */
const BODY_ROWS: readonly Row[] = [
  { kind: 'heading', label: '目前情况' },
  { kind: 'number', label: '身高', field: 'bodyHeight', keyboard: 'decimal', rule: HEIGHT_RULE, unit: 'cm', changed: currentBmi },
  { kind: 'number', label: '体重', field: 'bodyWeight', keyboard: 'decimal', rule: WEIGHT_RULE, unit: 'kg', changed: currentBmi, divider: true },
  { kind: 'shown', label: 'BMI', field: 'bodyBmi', divider: true },
  { kind: 'heading', label: '控制情况' },
  { kind: 'number', label: '身高', field: 'bodyHeightCtrl', keyboard: 'decimal', rule: HEIGHT_RULE, unit: 'cm', changed: targetBmi },
  { kind: 'number', label: '体重', field: 'bodyWeightCtrl', keyboard: 'decimal', rule: WEIGHT_RULE, unit: 'kg', changed: targetBmi, divider: true },
  { kind: 'shown', label: 'BMI', field: 'bodyBmiCtrl', divider: true },
  { kind: 'number', label: '收缩压', field: 'bodySbp', keyboard: 'number', rule: VITAL_RULE, unit: 'mmHg', divider: true },
  { kind: 'number', label: '舒张压', field: 'bodyDbp', keyboard: 'number', rule: VITAL_RULE, unit: 'mmHg', divider: true },
  { kind: 'number', label: '脉搏', field: 'bodyHr', keyboard: 'number', rule: VITAL_RULE, unit: '次/分', divider: true },
  { kind: 'box', label: '', field: 'bodyOther', hint: '备注信息在此输入', max: 200, divider: true },
];

/**
 * Shared by length: 3 for drinks, cigarettes and exercise frequency, 5 for minutes of exercise, 10
 * for grams of staple food.
 */
const [DIGITS_3, DIGITS_5, DIGITS_10] = [digitsRule(3), digitsRule(5), digitsRule(10)];

/**
 * Current habits are followed by their target values as separate members. Salt has a single row,
 * shown for hypertension, whose handler fills the target too.
 */
const LIFE_ROWS: readonly Row[] = [
  { kind: 'number', label: '目前饮酒情况', field: 'lifehabitDrinkPerday', keyboard: 'number', rule: DIGITS_3, unit: '两/天' },
  { kind: 'number', label: '控制饮酒情况', field: 'lifehabitDrinkPerdayCtrl', keyboard: 'number', rule: DIGITS_3, unit: '两/天', divider: true },
  { kind: 'number', label: '目前吸烟情况', field: 'lifehabitSmokePerday', keyboard: 'number', rule: DIGITS_3, unit: '支/天', divider: true },
  { kind: 'number', label: '控制吸烟情况', field: 'lifehabitSmokePerdayCtrl', keyboard: 'number', rule: DIGITS_3, unit: '支/天', divider: true },
  { kind: 'number', label: '目前运动频次', field: 'lifehabitSportPerweek', keyboard: 'number', rule: DIGITS_3, unit: '次/周', divider: true },
  { kind: 'number', label: '建议运动频次', field: 'lifehabitSportPerweekCtrl', keyboard: 'number', rule: DIGITS_3, unit: '次/周', divider: true },
  { kind: 'number', label: '目前运动时间', field: 'lifehabitSportTime', keyboard: 'number', rule: DIGITS_5, unit: 'min', divider: true },
  { kind: 'number', label: '建议运动时间', field: 'lifehabitSportTimeCtrl', keyboard: 'number', rule: DIGITS_5, unit: 'min', divider: true },
  { kind: 'number', label: '目前日主食量', field: 'lifehabitStaplefoodPerday', keyboard: 'number', rule: DIGITS_10, unit: '克', divider: true },
  { kind: 'number', label: '建议日主食量', field: 'lifehabitStaplefoodPerdayCtrl', keyboard: 'number', rule: DIGITS_10, unit: '克', divider: true },
  {
    kind: 'tags',
    label: '摄盐口味',
    field: 'lifehabitSaltTaste',
    dict: 'saltTasteState',
    builtIn: T.getSaltTasteList,
    only: '2',
    divider: true,
    changed: saltChosen,
  },
  { kind: 'tags', label: '遵医行为', field: 'lifehabitCompliance', dict: 'complianceState', builtIn: T.getComplianceList, divider: true },
  { kind: 'tags', label: '心理调整', field: 'lifehabitPsychologicalAdjustment', dict: 'psychologicalState', builtIn: T.getPsychologicalList, divider: true },
];

/**
 * The blood sugar and haemoglobin rows belong to type "1", the remark box to type "2". That box
 * has the same hint as the one in the body section, so `aria` gives it a name of its own.
 */
const AUXILIARY_ROWS: readonly Row[] = [
  { kind: 'date', label: '检查日期', field: 'auxiliaryexamTime', max: latestVisitDate },
  {
    kind: 'number',
    label: '空腹血糖',
    field: 'auxiliaryexamLimosisBloodsugar',
    keyboard: 'decimal',
    rule: EXAM_GLUCOSE_RULE,
    unit: 'mmol/L',
    only: '1',
    divider: true,
  },
  {
    kind: 'number',
    label: '餐后两小时血糖',
    field: 'auxiliaryexam2houraftermealBloodsugar',
    keyboard: 'decimal',
    rule: EXAM_GLUCOSE_RULE,
    unit: 'mmol/L',
    only: '1',
    divider: true,
  },
  { kind: 'number', label: '糖化血红蛋白', field: 'auxiliaryexamGhb', keyboard: 'decimal', rule: GHB_RULE, unit: '%', only: '1', divider: true },
  { kind: 'box', label: '', field: 'auxiliaryexamComment', hint: '备注信息在此输入', aria: '辅助检查备注', max: 100, only: '2', divider: true },
];

/**
 * The two effect details look at the same model value, so at most one of them shows. The death
 * date's limit is a function, so a form left open past midnight still allows the current day.
 * `raw` keeps an emptied suggestion as empty text.
 */
const EVALUATION_ROWS: readonly Row[] = [
  { kind: 'tags', label: '服药顺从性', field: 'assesmentMedicineCompliance', dict: 'medicationComplianceState', builtIn: T.getMedicationComplianceList },
  {
    kind: 'tags',
    label: '服药不良反应',
    field: 'assesmentMedicineAdverseReactionFlag',
    dict: 'medicationBadReactionState',
    builtIn: T.getMedicationBadReactionList,
    divider: true,
    changed: adverseChosen,
  },
  { kind: 'text', label: '', field: 'assesmentMedicineAdverseReaction', hint: '请输入服药不良反应', when: (m) => m.medicationBadReaction },
  {
    kind: 'tags',
    label: '低血糖反应',
    field: 'assesmentHypoglycemiaReaction',
    dict: 'lowSugarBadReactionState',
    builtIn: T.getLowSugarBadReactionList,
    only: '1',
    divider: true,
  },
  { kind: 'tags', label: '评估效果', field: 'assesmentEffect', dict: 'evaluationState', builtIn: T.getEvaluationList, divider: true, changed: effectChosen },
  { kind: 'text', label: '', field: 'assesmentEffectAdverseReaction', hint: '请输入不良反应', when: (m) => m.evaluationBadReaction === '不良反应' },
  { kind: 'text', label: '', field: 'assesmentEffectComplication', hint: '请输入并发症', when: (m) => m.evaluationBadReaction === '并发症' },
  {
    kind: 'tags',
    label: '评估建议(多选)',
    field: 'assesmentSuggestion',
    dict: 'suggestionState',
    builtIn: T.getSuggestionList,
    multiple: true,
    below: true,
    divider: true,
    changed: suggestionChosen,
  },
  { kind: 'text', label: '', field: 'assesmentSuggestionOther', hint: '请输入其它评估建议', raw: true, when: (m) => m.suggestionOther },
  { kind: 'tags', label: '是否死亡', field: 'assesmentIsdead', dict: 'dieState', builtIn: T.getDieList, divider: true, changed: deathChosen },
  { kind: 'date', label: '死亡日期', field: 'assesmentDeadTime', max: () => new Date(), when: (m) => m.isDie, divider: true },
  { kind: 'text', label: '死亡原因', field: 'assesmentDeadComment', hint: '请输入死亡原因', when: (m) => m.isDie, divider: true },
  { kind: 'heading', label: '概述记录', divider: true },
  { kind: 'box', label: '', field: 'assesmentComment', hint: '请输入', aria: '概述记录', max: 200 },
];

/**
 * Used at start-up to fill the fields. A new section's array has to be added here as well as in
 * the page, or its fields would open blank for a stored visit. Medicines are absent because they
 * are not rows.
 */
const SECTION_ROWS = [BASIC_ROWS, BODY_ROWS, LIFE_ROWS, AUXILIARY_ROWS, EVALUATION_ROWS];

/** A section's rows on the form's type, each drawn by `FormRow`. */
function Rows({ form, rows }: { form: Form; rows: readonly Row[] }) {
  // The index is a stable key here, as the arrays do not change at run time and skipped rows still
  // take up their position.
  return <>{rows.map((row, i) => (row.only === undefined || row.only === form.type ? <FormRow key={i} form={form} row={row} /> : null))}</>;
}

/**
 * Stands in for a missing `when`, so that `FormRow` can call the same hook for each row.
 */
const always = () => true;

function FormRow({ form, row }: { form: Form; row: Row }) {
  // Watching the flag per row means that showing a detail redraws that row when its condition
  // changes, without the page having to follow each flag.
  const shown = useSelector(form.model, row.when ?? always);
  const editing = useSelector(form.model, selEditing);
  // Comes after both hooks, which React needs in the same order on every render. The divider
  // disappears along with its row.
  if (!shown) return null;
  return (
    <>
      {row.divider === true && <Divider />}
      <RowBody form={form} row={row} editing={editing} />
    </>
  );
}

function RowBody({ form, row, editing }: { form: Form; row: Row; editing: boolean }) {
  // Texts come from the shared controllers, and each change handler below writes the record member
  // of the same name.
  const { record, texts } = form;
  switch (row.kind) {
    case 'heading':
      return (
        <div className={styles.title} style={{ padding: '12px 16px 0' }}>
          {row.label}
        </div>
      );
    case 'choose':
    case 'date': {
      // What a tap does for the two picker kinds. `pickDate` hides the keyboard itself, while a
      // list picker needs it done here.
      const tap =
        row.kind === 'choose'
          ? () => {
              hideKeyboard();
              row.pick(form, row.field);
            }
          : () =>
              pickDate(record[row.field], row.max(), (ms) => {
                // Record and field are updated before `picked`, so a follow-up step finds the new
                // date in place.
                put(record, row.field, ms);
                texts.get(row.field).setText(formatDay(ms));
                row.picked?.(form, ms);
              });
      return (
        <CommonFollowUpItem
          title={row.label}
          required={row.required === true}
          controller={texts.get(row.field)}
          hint="请选择"
          editable={false}
          arrow={editing}
          onTap={() => {
            // The handler stays attached in read-only mode and simply does nothing, so a stored
            // visit cannot be changed before "编辑" is pressed.
            if (editing) tap();
          }}
        />
      );
    }
    case 'number':
      return (
        <CommonFollowUpItem
          title={row.label}
          controller={texts.get(row.field)}
          hint="请输入"
          keyboard={row.keyboard}
          rule={row.rule}
          unit={row.unit}
          editable={editing}
          onChanged={(v) => {
            // The number is stored before `changed` runs; text that `numberOf` turns into null
            // clears the member.
            put(record, row.field, numberOf(v));
            row.changed?.(form);
          }}
        />
      );
    // Takes no `onChanged`, since its value is written by the BMI handlers and not by the user.
    case 'shown':
      return <CommonFollowUpItem title={row.label} controller={texts.get(row.field)} editable={false} maxLength={10} />;
    // Emptying the field normally clears the member through `textOf`; a `raw` row stores the empty
    // text itself.
    case 'text':
      return (
        <CommonFollowUpItem
          title={row.label}
          controller={texts.get(row.field)}
          hint={row.hint}
          editable={editing}
          onChanged={(v) => put(record, row.field, row.raw === true ? v : textOf(v))}
        />
      );
    case 'box':
      return (
        <TextBox
          controller={texts.get(row.field)}
          hint={row.hint}
          label={row.aria}
          max={row.max}
          editable={editing}
          onChanged={(v) => put(record, row.field, textOf(v))}
        />
      );
    case 'tags':
      // Drawn by a component of its own because it calls hooks, which may not sit inside a branch
      // of this switch.
      return <TagRow form={form} row={row} editing={editing} />;
    case 'shortcuts':
      return <Shortcuts form={form} label={row.label} editing={editing} />;
  }
}

function TagRow({ form, row, editing }: { form: Form; row: Extract<Row, { kind: 'tags' }>; editing: boolean }) {
  const { model, record } = form;
  const key = row.dict;
  // The selector depends on which dictionary the row names, so it is memoized by that key and
  // keeps its identity between renders.
  const dict = useSelector(
    model,
    useCallback((m: FollowUpDetailModel) => m[key], [key]),
  );
  // Combines the loaded dictionary, the built-in list and the stored value. It is worked out again
  // when the dictionary arrives, so chips can appear before the request is done.
  const tags = buildTagList(dict.data, row.builtIn(), record[row.field], row.exclusive ?? null);
  const onChanged = (chosen: FollowUpTag[]) => {
    // Stored first because handlers such as `saltChosen` read the new value from the record.
    put(record, row.field, joinChoiceValues(chosen));
    row.changed?.(form, chosen);
  };
  const chooser = <ChooseTagWidget label={row.label} tags={tags} single={row.multiple !== true} enabled={editing} onChanged={onChanged} />;
  return row.below === true ? (
    <div style={{ padding: '12px 0 4px' }}>
      <span className={styles.title} style={{ paddingLeft: 16 }}>
        {row.label}
      </span>
      {chooser}
    </div>
  ) : (
    <div className={styles.tagRow}>
      <span className={styles.title}>{row.label}</span>
      {chooser}
    </div>
  );
}

const selNextTags = (m: FollowUpDetailModel) => m.nextTimeTags;

/**
 * Chips that set the next visit by its distance from this one. Choosing one moves the date, while
 * picking a date updates the chips through `nextDatePicked`.
 */
function Shortcuts({ form, label, editing }: { form: Form; label: string; editing: boolean }) {
  const { model, record } = form;
  const tags = useSelector(model, selNextTags);
  return (
    <ChooseTagWidget
      label={label}
      tags={tags}
      single
      enabled={editing}
      onChanged={(chosen) => {
        // An empty choice gives null: the next date stays as it is, and the model forgets the
        // shortcut, so a later change of the visit date no longer moves it.
        const value = chosen[0]?.dictValue ?? null;
        // Counted from the visit date rather than from today, which matters when a past visit is
        // entered; today is used only when no visit date is set.
        if (value !== null) setNext(form, shortcutDate(record.followupTime ?? Date.now(), value));
        model.setNextTimeValue(value);
      }}
    />
  );
}

const selText = (c: TextEditingController) => c.text;

/**
 * A multi-line field that takes its accessible name from `label`, or from the hint when no label
 * is given.
 */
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
        // The edit is applied to the controller's present text under the length limit, and the
        // same result goes to the controller and the record, so the two cannot differ.
        const v = applyFieldEdit(controller.text, e, max);
        controller.setText(v);
        onChanged(v);
      }}
    />
  );
}

/**
 * The cards are drawn from the model's list, not from the record's member, so changes have to go
 * through the model first.
 */
const selMedicines = (m: FollowUpDetailModel) => m.medicineList;

/** Opens the medication page; what it saves comes back as a `MedicineEvent` (see `takeMedicine`). */
const openMedication = (args: RouteArgs[typeof PatientRouter.addMedicationPage]) => NavigatorUtils.push(PatientRouter.addMedicationPage, { arguments: args });

/**
 * The follow-up form nearest the top of the stack. The medication page opens over a form, so a
 * medicine it reports is for that form only, never for one deeper down (a stored visit opened from
 * a form's history lies over the form it came from).
 */
const uppermostForm = () => appNavigator.entries.findLast((e) => e.path === PatientRouter.diabetesFollowUpDetailPage);

/**
 * A medicine the medication page saved: a new one is numbered with the list's length and goes to
 * its end; a corrected copy takes the place of the medicine it was made from, whose number it
 * keeps. The record then holds the model's new list.
 */
function takeMedicine({ model, record }: Form, { medicineCopy, isNew }: MedicineEvent): void {
  if (isNew) {
    // The index has to match the position the medicine is about to take: with two in the list the
    // new one gets 2. A later correction finds its original by this number.
    medicineCopy.index = model.medicineList.length;
    model.addMedicine(medicineCopy);
  } else {
    // Compared with null because 0 is the valid index of the first medicine.
    const original = medicineCopy.index == null ? undefined : model.medicineList[medicineCopy.index];
    // If no medicine stands at that index, the correction is dropped rather than added as a new
    // one.
    if (original === undefined) return;
    model.updateMedicine(original, medicineCopy);
  }
  // Taken after the model has changed, otherwise the record would keep the list from before.
  put(record, 'medicineInfoList', model.medicineList);
}

function MedicationActions({ form }: { form: Form }) {
  const editing = useSelector(form.model, selEditing);
  // Medicines can be added while editing only. The buttons sit in the section's header, so their
  // clicks are stopped there and do not reach the tile around them.
  if (!editing) return null;
  return (
    <span style={{ display: 'flex' }} onClick={(e) => e.stopPropagation()}>
      <button type="button" className={styles.action} onClick={() => openMedication({ isCustom: true, isEdit: null })}>
        自定义药品
      </button>
      <button type="button" className={styles.action} onClick={() => openMedication({ isCustom: false })}>
        添加
      </button>
    </span>
  );
}

/** One fifth of a card's width: the card spans the screen less the section's 16 margins. */
const deleteActionWidth = () => Math.round((Screen.size().width - 32) / 5);

function Medication({ form }: { form: Form }) {
  // On a screen 375 wide the delete action is sized from (375 - 32) / 5 = 68.6, rounded to 69,
  // which leaves 29 for its content after the 40 taken off below.
  const { model, record } = form;
  const editing = useSelector(model, selEditing);
  const list = useSelector(model, selMedicines);
  // The swipe handles of the cards by list position, kept in a ref because changing them needs no
  // redraw.
  const swipes = useRef(new Map<number, SwipeActionRef>());
  // Placed after the hooks, so their order stays the same when the last medicine is deleted or the
  // first is added.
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
        // Removal waits for the confirmation, and the record is then given the model's shortened
        // list; without that step a save would still send the deleted medicine.
        model.removeMedicine(m);
        put(record, 'medicineInfoList', model.medicineList);
      },
      { title: '提示' },
    );
  // Only one card stays open: revealing one closes the others.
  const revealed = (i: number) => {
    // The card just revealed is skipped, or it would close again at once.
    for (const [k, ref] of swipes.current) if (k !== i) ref.close();
  };
  return (
    <div style={{ width: '100%' }}>
      {list.map((m, i) => {
        // The same card serves both modes. Tapping it while editing opens the medicine for
        // correction, and in read-only mode the `&&` ends the handler without effect.
        const card = (
          <div
            className={styles.medCard}
            data-testid="medicine-card"
            role="button"
            onClick={() => editing && openMedication({ isCustom: true, isEdit: true, info: m })}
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
        // Just the editing mode wraps the card in a swipe action, so a stored visit offers no way
        // to delete.
        return (
          <div key={i} style={{ borderBottom: '0.5px solid #E5E5E5' }}>
            {editing ? (
              <SwipeAction
                ref={(ref) => {
                  // React passes null when a card goes away; dropping the entry keeps `revealed`
                  // from closing a card that no longer exists.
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
                    // Opens the confirmation first, so a swipe and a tap do not delete by
                    // themselves.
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
