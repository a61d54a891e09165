/*
 * Lets the user enter one medicine and announces it on the event bus when it is saved. What is on
 * screen lives in text controllers, while the medicine itself is the model's `chooseInfo`; every
 * handler that changes one has to change the other, since saving reads the model alone. A
 * catalogue pick replaces the whole medicine, whereas typing and the two dictionary pickers write
 * single members of it. The drug picker opens as an overlay and hands the tapped drug back through
 * a callback.
 */
import { useEffect, useState } from 'react';
import { ChangeNotifierProvider, useDisposeOnLeave, useSelector } from '../../../utils/provider';
import { TextEditingController, hideKeyboard } from '../../../utils/text_editing_controller';
import { Toast } from '../../../utils/toast';
import { MedicineEvent, eventBus } from '../../../utils/event_bus';
import { overlay } from '../../../utils/overlay_model';
import { useRouteArguments } from '../../../routers/route_context';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { PatientRouter } from '../../../routers/page/patient_router';
import { MyAppBar } from '../../../widget/my_app_bar';
import { hideKeyboardOnTapOutside } from '../../../widget/keyboard';
import { applyFieldEdit, lengthRule } from '../../../widget/field_edit';
import { PickerWidget } from '../../../widget/picker_widget';
import { EasyRefreshHelper } from '../../../widget/easy_refresh_helper';
import { LoadAssetImage, RowChevron } from '../../../widget/load_image';
import { MedicineResultEntity } from '../../../data/followUp/medicine_result_entity';
import type { MedicationInfoList } from '../../../data/followUp/medication_entity';
import { MedicationModel, labelIn, medicineError, wholeNumber } from './provider/medication_model';
import { CommonFollowUpItem } from './widget/common_follow_up_item';
import { put } from './follow_up_utils';
import styles from './follow_up.module.css';

/** The amount: at most ten characters, and a longer paste is refused rather than cut into another amount. */
const DOSE_RULE = lengthRule(10);

/**
 * The selectors stand at module level so that they keep one identity from render to render.
 */
const selInfo = (m: MedicationModel) => m.chooseInfo;
const selSearch = (m: MedicationModel) => m.searchList;

/**
 * "添加药品": one medicine, picked from the catalogue or typed; or a correction of one. Each saved
 * medicine goes to the form beneath as a `MedicineEvent`. A correction edits a copy, and the form
 * gets it only when "保存" passes the checks, so back leaves the form's medicine as it was.
 */
export function AddMedicationPage() {
  const args = useRouteArguments(PatientRouter.addMedicationPage);
  const isCustom = args.isCustom;
  // Correcting is possible for the typed form alone; a catalogue visit counts as adding whatever
  // else its arguments hold.
  const isEdit = args.isCustom && args.isEdit === true;
  // Created before the model, because the model's initializer below already writes a corrected
  // medicine's texts into these controllers.
  const [c] = useState(() => ({
    name: new TextEditingController(),
    spec: new TextEditingController(),
    freq: new TextEditingController(),
    dose: new TextEditingController(),
    unit: new TextEditingController(),
  }));
  // Runs as a state initializer, so later renders keep the same working medicine. The typed form
  // starts with a medicine to write into, copied or blank; in catalogue mode `chooseInfo` is left
  // as the model sets it, and `applyDrug` supplies one on a pick.
  const [model] = useState(() => {
    const m = new MedicationModel();
    if (args.isCustom && args.isEdit === true && args.info != null) {
      const copy = MedicineResultEntity.copy(args.info);
      m.chooseInfo = copy;
      c.name.setText(copy.medicineName ?? '');
      c.spec.setText(copy.medicineSpec ?? '');
      c.freq.setText(copy.medicineFrequencyPerdayLabel ?? '');
      c.dose.setText(copy.medicineDose ?? '');
      c.unit.setText(copy.medicineUnitLabel ?? '');
    } else if (args.isCustom) {
      m.chooseInfo = new MedicineResultEntity();
    }
    return m;
  });
  // Asks for both dictionaries up front with empty callbacks. `applyDrug` reads their data
  // directly to turn codes into labels, so they should be there before the first drug is picked.
  useEffect(() => {
    model.getDrugFreqList(() => {});
    model.getDrugUnitList(() => {});
  }, [model]);
  useDisposeOnLeave(...Object.values(c));
  // Subscribes the page to the medicine itself: going from none to one is what brings the
  // frequency and amount rows to life.
  const info = useSelector(model, selInfo);

  // Replaces the working medicine with a catalogue drug. The controllers are filled first because
  // the new entity takes its frequency and unit labels from their texts, so the row and the saved
  // medicine carry the same wording.
  const applyDrug = (drug: MedicationInfoList) => {
    c.name.setText(drug.name ?? '');
    c.spec.setText(drug.spec ?? '');
    // A dictionary that is not at hand gives an empty label, never the previous drug's.
    c.freq.setText(labelIn(model.drugFreqState.data, drug.frequency));
    c.unit.setText(labelIn(model.drugUnitState.data, drug.unit));
    // The amount belongs to the previous drug, so it is emptied here and in the new medicine; the
    // user has to enter it again after each pick.
    c.dose.setText('');
    const next = new MedicineResultEntity();
    next.medicineName = drug.name;
    next.medicineSpec = drug.spec;
    // The frequency is kept as a number, while the unit below keeps the dictionary code as it is.
    next.medicineFrequencyPerday = wholeNumber(drug.frequency);
    next.medicineFrequencyPerdayLabel = c.freq.text;
    next.medicineUnit = drug.unit;
    next.medicineUnitLabel = c.unit.text;
    next.medicineDose = '';
    // Comes last, so that listeners see a complete medicine rather than one still being filled in.
    model.setChooseInfo(next);
  };

  const pickDrug = () => {
    hideKeyboard();
    // The picker opens from the callback, once the model has the drug list to search in.
    model.getDrugList(() => showDrugPicker(model, applyDrug));
  };
  const pickFreq = () =>
    model.getDrugFreqList((list) =>
      PickerWidget.show(
        150,
        (i) => {
          // Read when a choice is confirmed, not when the picker opens, so the choice goes to the
          // medicine that is current then, or nowhere if there is none.
          const cur = model.chooseInfo;
          if (cur === null) return;
          put(cur, 'medicineFrequencyPerday', wholeNumber(list[i].dictValue));
          put(cur, 'medicineFrequencyPerdayLabel', list[i].dictLabel);
          // The row draws the controller's text, so the label is set here as well as in the
          // medicine.
          c.freq.setText(list[i].dictLabel ?? '');
        },
        0,
        list.map((e) => e.dictLabel ?? ''),
      ),
    );
  const pickUnit = () =>
    model.getDrugUnitList((list) =>
      PickerWidget.show(
        150,
        (i) => {
          const cur = model.chooseInfo;
          if (cur === null) return;
          // Code and label are written together; storing one without the other would show one unit
          // and save another.
          put(cur, 'medicineUnit', list[i].dictValue);
          put(cur, 'medicineUnitLabel', list[i].dictLabel);
          c.unit.setText(list[i].dictLabel ?? '');
        },
        0,
        list.map((e) => e.dictLabel ?? ''),
      ),
    );

  // Checks the working medicine, fires it as an event, then either empties the page for the next
  // medicine or leaves it. With `keepOpen` true the page stays, and the model and the controllers
  // are both cleared, as neither clears the other.
  const save = (keepOpen: boolean) => {
    // The rules depend on whether the medicine was typed or picked. The `!` further down relies on
    // this check reporting an error for a null medicine.
    const error = medicineError(model.chooseInfo, isCustom);
    if (error !== null) {
      Toast.show(error);
      return;
    }
    // A copy: "继续添加" empties the working medicine for the next one.
    eventBus.fire(new MedicineEvent(MedicineResultEntity.copy(model.chooseInfo!), !isEdit));
    if (keepOpen) {
      Toast.show('添加成功');
      model.clearChooseInfo();
      Object.values(c).forEach((x) => x.clear());
    } else {
      Toast.show('保存成功');
      NavigatorUtils.goBack();
    }
  };

  // Without a medicine there is nothing to write to, so the frequency and amount rows then show no
  // hint, arrow or field and ignore taps. "继续添加" is hidden for a correction, which stands for one
  // existing medicine.
  const active = info !== null;
  return (
    <ChangeNotifierProvider create={() => model} type={MedicationModel}>
      <div className={styles.page} onClick={hideKeyboardOnTapOutside}>
        <MyAppBar title="添加药品" />
        <div className={styles.body} style={{ paddingTop: 16 }}>
          <div className={styles.card}>
            <CommonFollowUpItem
              title="药品名称"
              controller={c.name}
              hint={isCustom ? '请输入' : '请选择'}
              editable={isCustom}
              maxLines={3}
              arrow={!isCustom}
              onTap={isCustom ? undefined : pickDrug}
              onChanged={(t) => {
                // The typed text goes into the medicine in place; the guard covers the time before
                // a medicine exists.
                if (model.chooseInfo !== null) put(model.chooseInfo, 'medicineName', t);
              }}
            />
            <div className={styles.divider} />
            <CommonFollowUpItem
              title="药品规格"
              controller={c.spec}
              editable={isCustom}
              maxLines={3}
              onChanged={(t) => {
                if (model.chooseInfo !== null) put(model.chooseInfo, 'medicineSpec', t);
              }}
            />
            <div className={styles.divider} />
            <CommonFollowUpItem
              title="用药频次"
              controller={c.freq}
              hint={active ? '请选择' : ''}
              editable={false}
              arrow={active}
              onTap={active ? pickFreq : undefined}
            />
            <div className={styles.divider} />
            <div className={styles.row} style={{ height: 50 }} data-testid="row-每次用量" onClick={active ? pickUnit : undefined}>
              <span className={styles.mark} style={{ visibility: 'hidden' }}>
                *
              </span>
              <span className={styles.title}>每次用量</span>
              {active && (
                <>
                  <DoseField
                    controller={c.dose}
                    onChanged={(t) => {
                      // Stored without surrounding spaces, while the field keeps what was typed:
                      // "2 " stays in the box and "2" goes to the medicine.
                      if (model.chooseInfo !== null) put(model.chooseInfo, 'medicineDose', t.trim());
                    }}
                  />
                  <div style={{ width: 0.5, height: 15, background: '#E5E5E5' }} />
                  <UnitText controller={c.unit} />
                  <RowChevron />
                  <div style={{ width: 16 }} />
                </>
              )}
            </div>
          </div>
        </div>
        <div className={styles.buttons}>
          {!isEdit && (
            <button type="button" className={styles.button} style={{ background: '#FFFFFF', color: '#3F8CFF' }} onClick={() => save(true)}>
              继续添加
            </button>
          )}
          <button type="button" className={styles.button} style={{ background: '#3F8CFF', color: '#FFFFFF' }} onClick={() => save(false)}>
            保存
          </button>
        </div>
      </div>
    </ChangeNotifierProvider>
  );
}

const selText = (c: TextEditingController) => c.text;

/**
 * The amount input inside the row that opens the unit picker. Its click is stopped from bubbling,
 * otherwise tapping to type an amount would open that picker as well.
 */
function DoseField({ controller, onChanged }: { controller: TextEditingController; onChanged: (t: string) => void }) {
  const text = useSelector(controller, selText);
  return (
    <input
      aria-label="每次用量"
      className={styles.field}
      style={{ textAlign: 'center' }}
      inputMode="decimal"
      placeholder="请选择"
      value={text}
      onClick={(e) => e.stopPropagation()}
      onChange={(e) => {
        // The edit is judged against the controller's current text, and the accepted result goes
        // to both the controller and the medicine, so a refused change reaches neither.
        const t = applyFieldEdit(controller.text, e, DOSE_RULE);
        controller.setText(t);
        onChanged(t);
      }}
    />
  );
}

/**
 * Follows the controller rather than the medicine, so a unit from the picker, a catalogue drug or
 * a clearing shows at once; an empty unit appears as the grey "请选择".
 */
function UnitText({ controller }: { controller: TextEditingController }) {
  const text = useSelector(controller, selText);
  return (
    <span aria-label="用量单位" style={{ flex: 1, textAlign: 'right', fontSize: 16, color: text === '' ? '#C2C2C2' : '#111111' }}>
      {text === '' ? '请选择' : text}
    </span>
  );
}

function showDrugPicker(model: MedicationModel, onPick: (drug: MedicationInfoList) => void): void {
  // Each picker starts with an empty search box, so the model's result is first reset to match it;
  // otherwise the last search's rows would appear under an empty box.
  model.getSearchList('');
  overlay.open({ position: 'bottom', backCloses: true, render: (close) => <DrugPicker model={model} close={close} onPick={onPick} /> });
}

/**
 * The query is local to the picker and goes with it, while the matches live in the model and come
 * back through `selSearch`.
 */
function DrugPicker({ model, close, onPick }: { model: MedicationModel; close: () => void; onPick: (drug: MedicationInfoList) => void }) {
  const list = useSelector(model, selSearch);
  const [text, setText] = useState('');
  return (
    <div style={{ background: '#FFFFFF', height: 'calc(100vh - 200px)', display: 'flex', flexDirection: 'column' }} onClick={hideKeyboardOnTapOutside}>
      <div style={{ height: 44, background: '#F4F4F4', display: 'flex', alignItems: 'center', padding: '0 12px', gap: 8 }}>
        <div style={{ flex: 1, height: 30, background: '#FFFFFF', borderRadius: 15, display: 'flex', alignItems: 'center', padding: '0 10px', gap: 6 }}>
          <LoadAssetImage name="ic_search_gray" width={14} height={14} />
          <input
            aria-label="搜索药品名称"
            className={styles.field}
            style={{ fontSize: 14 }}
            placeholder="搜索药品名称"
            value={text}
            onClick={(e) => e.stopPropagation()}
            onChange={(e) => {
              // The accepted text, limited by 20, feeds both the box and the search, so the rows
              // match what is shown rather than what was attempted.
              const t = applyFieldEdit(text, e, 20);
              setText(t);
              model.getSearchList(t);
            }}
          />
        </div>
        <button type="button" className={styles.action} onClick={close}>
          取消
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {EasyRefreshHelper.buildSimpleListPage(
          list.length,
          (i) => (
            <div
              role="button"
              data-testid="drug-row"
              style={{
                minHeight: 44,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                padding: '0 16px',
                borderBottom: '0.5px solid #E5E5E5',
                fontSize: 15,
              }}
              onClick={() => {
                // The overlay closes before the drug is applied. `list` is the array of the render
                // that drew this row, so the index still points at the tapped drug after closing.
                close();
                onPick(list[i]);
              }}
            >
              <span>{list[i].name ?? '未知'}</span>
              <span style={{ color: '#666666' }}>{list[i].spec ?? '未知'}</span>
            </div>
          ),
          0,
          () => {},
        )}
      </div>
    </div>
  );
}
