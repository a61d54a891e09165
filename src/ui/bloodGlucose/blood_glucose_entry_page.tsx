/*
 * Draws the form for one blood glucose reading; the model holds the values and its mode decides
 * what can be changed. The outer component creates the model, restoring kept input if there is
 * some, and the body then opens it with the route's arguments and offers unsaved input for
 * keeping. The reading and remark fields hold their text locally: typing is passed on to the
 * model, and a change of the model's `filled` number tells them to copy its text back. Submitting
 * goes through the model, which is handed the function that leaves the page.
 */
import { useEffect, useRef, useState } from 'react';
import { glucoseReadingColor } from '../../data/bloodGlucose/blood_glucose_rules';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { BloodGlucoseRouter } from '../../routers/page/blood_glucose_router';
import { useRouteArguments } from '../../routers/route_context';
import { cssColor } from '../../utils/color_utils';
import { ChangeNotifierProvider, useModel, useSelector } from '../../utils/provider';
import { hideKeyboard } from '../../utils/text_editing_controller';
import { DatePicker } from '../../widget/date_picker';
import { hideKeyboardOnTapOutside, keyboardInset } from '../../widget/keyboard';
import { RowChevron } from '../../widget/load_image';
import { MyAppBar } from '../../widget/my_app_bar';
import { PickerWidget } from '../../widget/picker_widget';
import { ProgressController, ProgressRing } from '../../widget/progress_ring';
import { GLUCOSE_MAX, GLUCOSE_RULE, glucoseValueOf, type EntryMode } from './blood_glucose_utils';
import { applyFieldEdit, charCount, shapedEdit } from '../../widget/field_edit';
import { useMaxLengthInput } from '../../widget/max_length';
import { BloodGlucoseEntryPageModel, type BgEntry, type DictKind } from './model/blood_glucose_entry_page_model';
import { CacheUtils } from '../../utils/cache_utils';
import { UnsavedInput } from '../../utils/unsaved_input';
import styles from './blood_glucose.module.css';

const MEMO_MAX = 100;

/**
 * The selectors stand outside the components, so each render passes the same function to
 * `useSelector`.
 */
const selectMode = (m: BloodGlucoseEntryPageModel) => m.mode;
const selectFilled = (m: BloodGlucoseEntryPageModel) => m.filled;
const selectDate = (m: BloodGlucoseEntryPageModel) => m.recordDate;
const selectSpan = (m: BloodGlucoseEntryPageModel) => m.timeSpanType;
const selectSpans = (m: BloodGlucoseEntryPageModel) => m.timeSpanList;
const selectLabels = (m: BloodGlucoseEntryPageModel) => m.labels;

/** Whether the on-screen keyboard is up, from the visual viewport. */
function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(() => keyboardInset() > 0);
  useEffect(() => {
    const vv = window.visualViewport;
    // Without a visual viewport there is nothing to listen to, and the value read at mount stays.
    if (vv == null) return;
    const update = () => setOpen(keyboardInset() > 0);
    vv.addEventListener('resize', update);
    return () => vv.removeEventListener('resize', update);
  }, []);
  return open;
}

/** Pops with the save's result, after the keyboard has gone when it was up. */
function leaveAfterSave(): void {
  // Read before `hideKeyboard`, since afterwards the inset no longer tells whether the keyboard
  // was up. If it was, the pop waits 200 ms; otherwise it happens at once.
  const open = keyboardInset() > 0;
  hideKeyboard();
  const pop = () => NavigatorUtils.goBackWithParams({ success: true });
  if (open) setTimeout(pop, 200);
  else pop();
}

/** "血糖补录": add a reading (type 0), edit the notes of one (1), or show one read only. */
export function BloodGlucoseEntryPage() {
  const args = useRouteArguments(BloodGlucoseRouter.bloodGlucoseEntryPage);
  // A new reading for the patient, kept over a forced sign-out for the same account only.
  const [inputKey] = useState(() => (args !== undefined && 'userId' in args ? `bgInput:${args.userId}` : null));
  // Read once at mount, so input kept later does not change a form that is already open. Arguments
  // without a `userId` give a null key, and then nothing is looked up here or offered for keeping
  // in `EntryBody`.
  const [kept] = useState(() => (inputKey === null ? undefined : (UnsavedInput.peek(inputKey, CacheUtils.getUserInfo()?.userId) as BgEntry | undefined)));
  return (
    <ChangeNotifierProvider
      type={BloodGlucoseEntryPageModel}
      create={() => {
        // The kept entry goes in while the model is being created, which is before the body's
        // effect calls `open` on it.
        const m = new BloodGlucoseEntryPageModel();
        if (kept !== undefined) m.restore(kept);
        return m;
      }}
    >
      <EntryBody args={args} inputKey={inputKey} restored={kept !== undefined} />
    </ChangeNotifierProvider>
  );
}

type EntryArgs = ReturnType<typeof useRouteArguments<typeof BloodGlucoseRouter.bloodGlucoseEntryPage>>;

function EntryBody({ args, inputKey, restored }: { args: EntryArgs; inputKey: string | null; restored: boolean }) {
  const model = useModel(BloodGlucoseEntryPageModel);
  // Effects run in the order they are written, so `open` has been called before the next effect
  // takes its snapshot with `entry()`. Swapping the two would compare later input with a model
  // that was not yet opened.
  useEffect(() => {
    model.open(args as Parameters<BloodGlucoseEntryPageModel['open']>[0]);
  }, [model, args]);
  useEffect(() => {
    if (inputKey === null) return;
    // A restored entry is unsaved even while unchanged since.
    const opened = restored ? null : model.entry();
    // A restored entry is offered whole each time; a fresh one is judged by `unsaved` against the
    // snapshot taken at opening. The returned function is the effect's cleanup.
    return UnsavedInput.offerForm(inputKey, restored, () => (opened === null ? model.entry() : model.unsaved(opened)));
  }, [inputKey, restored, model]);
  const mode = useSelector(model, selectMode);
  const keyboardOpen = useKeyboardOpen();
  return (
    <div className={styles.entryPage} onClick={hideKeyboardOnTapOutside}>
      <MyAppBar title="血糖补录" />
      <div className={styles.entryScroll}>
        <EntryDial model={model} mode={mode} />
        <SelectDate model={model} mode={mode} />
        <SelectTimeFrame model={model} mode={mode} />
        <SelectOtherRefer model={model} mode={mode} />
        <InputRemark model={model} mode={mode} />
      </div>
      {mode !== 2 && !keyboardOpen ? (
        <div className={styles.submitBar}>
          <button type="button" className={styles.submit} onClick={() => model.submit(leaveAfterSave)}>
            提交
          </button>
        </div>
      ) : null}
    </div>
  );
}

function EntryDial({ model, mode }: { model: BloodGlucoseEntryPageModel; mode: EntryMode }) {
  const filled = useSelector(model, selectFilled);
  const span = useSelector(model, selectSpan);
  const [text, setText] = useState('');
  // Kept in state so that the ring and the effect below share one controller for the life of the
  // component.
  const [progress] = useState(() => new ProgressController());
  const input = useRef<HTMLInputElement>(null);
  // The text before an IME composition, which the composed text is checked against when it ends.
  const beforeComposition = useRef<string | null>(null);
  // Text that is not a number counts as 0 for the ring and the colour only; the model gets the
  // unreplaced result together with the raw text.
  const value = glucoseValueOf(text) ?? 0;

  // Field and model are changed together here. Text that comes from the model uses `setText`
  // alone, so it is not sent back as if it had been typed.
  const apply = (t: string) => {
    setText(t);
    model.setValue(glucoseValueOf(t), t);
  };
  // The ring shows the scale's part; a value beyond it stays in the field until "提交" refuses it.
  useEffect(() => progress.update(Math.min(Math.max(value, 0), GLUCOSE_MAX), GLUCOSE_MAX), [progress, value]);

  // A reading (or a new one's kept input) is put into the field once each time the form is filled
  // from it; typing after that is never overwritten by a later notification.
  const [seen, setSeen] = useState(0);
  // Setting state while rendering makes React render again at once, before the old text reaches
  // the screen. `setSeen` makes the condition false for that second pass; without it the rendering
  // would loop. As long as `filled` is 0, nothing is copied.
  if (filled !== seen) {
    setSeen(filled);
    setText(mode === 0 ? model.typedValue : model.valueText);
  }

  useEffect(() => {
    if (mode !== 0) return;
    // A field of this page the doctor tapped meanwhile (the remark) keeps the focus: the keys still
    // coming are meant for it, and would otherwise go on in the reading.
    const t = setTimeout(() => {
      const held = document.activeElement;
      // The reading's own input is left out of the check, so only a different text field can hold
      // back the focus.
      const field = (held instanceof HTMLInputElement || held instanceof HTMLTextAreaElement) && held !== input.current;
      if (field && input.current?.closest(`.${styles.entryPage}`)?.contains(held) === true) return;
      input.current?.focus();
    }, 500);
    // Leaving the page or a change of mode within the 500 ms cancels the pending focus.
    return () => clearTimeout(t);
  }, [mode]);

  // The colour depends on the time span as well as the value, so choosing another span can
  // recolour an unchanged reading.
  const color = cssColor(glucoseReadingColor({ recordTimeType: span, bloodSugar: value }));
  return (
    <div className={styles.dialBox}>
      <div className={styles.dial}>
        <div className={styles.ring}>
          <ProgressRing
            size={{ width: 210, height: 210 }}
            duration={1500}
            total={GLUCOSE_MAX}
            value={0}
            trackColor={0xffeaf0ff}
            progressColor={glucoseReadingColor({ recordTimeType: span, bloodSugar: value })}
            controller={progress}
            strokeCap="square"
            trackWidth={10}
            progressWidth={10}
          />
        </div>
        <div className={styles.dialInner}>
          <input
            ref={input}
            aria-label="血糖值"
            className={styles.valueInput}
            style={{ color }}
            inputMode="decimal"
            placeholder="请输入血糖值"
            readOnly={mode !== 0}
            value={text}
            autoComplete="off"
            onCompositionStart={() => {
              beforeComposition.current = text;
            }}
            onCompositionEnd={(e) => {
              const old = beforeComposition.current ?? '';
              // Cleared so that the next change goes through the field's rule again; a value left
              // here would make `onChange` treat all later typing as part of a composition.
              beforeComposition.current = null;
              apply(shapedEdit(old, e.currentTarget.value, GLUCOSE_RULE, false).text);
            }}
            onChange={(e) => {
              // During a composition the unfinished text is only displayed. Neither the rule nor
              // the model sees it until `onCompositionEnd`, because reshaping the field halfway
              // would disturb the input method.
              if (beforeComposition.current !== null) {
                setText(e.target.value);
                return;
              }
              const next = applyFieldEdit(text, e, GLUCOSE_RULE);
              // An edit that leaves the text as it was is not reported to the model.
              if (next !== text) apply(next);
            }}
          />
          <div className={styles.valueLine} />
          <span className={styles.unit}>mmol/L</span>
        </div>
      </div>
    </div>
  );
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function SelectDate({ model, mode }: { model: BloodGlucoseEntryPageModel; mode: EntryMode }) {
  const date = useSelector(model, selectDate);
  // A tap puts the keyboard away in every mode, but only a new reading goes on to the picker, 300
  // ms later.
  const tap = () => {
    hideKeyboard();
    if (mode !== 0) return;
    setTimeout(() => {
      // Taken when the picker opens, so a page left open past midnight still offers the current
      // day as the latest one.
      const today = new Date();
      // `getMonth` counts from 0: for 5 March it gives 2, so adding 1 and padding yields `03-05`.
      // The parts are read in local time, whereas `toISOString` could shift the day.
      DatePicker.show((d) => model.setRecordDate(`${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`), {
        minDate: new Date(1900, 0, 1),
        maxDate: today,
        initDate: today,
      });
    }, 300);
  };
  return (
    <div className={styles.card}>
      <div className={styles.row} role="button" tabIndex={0} onClick={tap}>
        <span className={styles.rowLabel}>选择日期</span>
        <span className={styles.rowValue}>{date}</span>
        {mode === 0 ? <RowChevron /> : null}
      </div>
    </div>
  );
}

/**
 * The marked button is found by position: span 3 marks index 2, and span 0 gives -1, which marks
 * none. A tap sends the button's own `type`, so the mark lands on the tapped button only while
 * position and code agree. Until the list has arrived the grid is empty.
 */
function SelectTimeFrame({ model, mode }: { model: BloodGlucoseEntryPageModel; mode: EntryMode }) {
  const spans = useSelector(model, selectSpans);
  const span = useSelector(model, selectSpan);
  // The server's list comes in the order of its codes, starting at 1.
  const selectIndex = span - 1;
  return (
    <div className={styles.card}>
      <div className={styles.cardTitle}>选择时间段</div>
      <div className={styles.spanGrid}>
        {(spans ?? []).map((s, i) => (
          <button
            type="button"
            key={`${s.type ?? 0}-${i}`}
            aria-pressed={i === selectIndex}
            className={i === selectIndex ? styles.spanOn : styles.spanOff}
            onClick={() => {
              hideKeyboard();
              if (mode === 0) model.setTimeType(s.type ?? 0);
            }}
          >
            {s.name ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
}

const DICT_ROWS: readonly [DictKind, string][] = [
  ['food', '饮食'],
  ['medicine', '用药'],
  ['sports', '运动'],
];

function SelectOtherRefer({ model, mode }: { model: BloodGlucoseEntryPageModel; mode: EntryMode }) {
  const labels = useSelector(model, selectLabels);
  return (
    <div className={styles.card}>
      {DICT_ROWS.map(([kind, title]) => (
        <div
          key={kind}
          className={styles.row}
          role="button"
          tabIndex={0}
          aria-label={title}
          onClick={() => {
            hideKeyboard();
            // The model is given a function that opens the picker; it supplies the items and the
            // confirm callback, so this page needs to know neither.
            model.pickDict(kind, (items, onConfirm) => PickerWidget.show(130, onConfirm, 0, items));
          }}
        >
          <span className={styles.rowLabel}>{title}</span>
          <span className={styles.rowValue}>{labels[kind]}</span>
          {mode !== 2 ? <RowChevron /> : null}
        </div>
      ))}
    </div>
  );
}

function InputRemark({ model, mode }: { model: BloodGlucoseEntryPageModel; mode: EntryMode }) {
  const filled = useSelector(model, selectFilled);
  const [text, setText] = useState('');
  const [seen, setSeen] = useState(0);
  // Works as in `EntryDial`: the model's remark is copied in once for each change of `filled`, and
  // typing in between is left alone.
  if (filled !== seen) {
    setSeen(filled);
    setText(model.memo);
  }
  // Receives the text from the length-limited input and keeps the field, its counter and the model
  // in step.
  const limited = useMaxLengthInput(MEMO_MAX, (t) => {
    setText(t);
    model.setMemo(t);
  });
  return (
    <div className={styles.card}>
      <textarea
        aria-label="备注"
        className={styles.remark}
        rows={5}
        readOnly={mode === 2}
        placeholder="今天有什么特殊情况呢？比如情绪不佳，劳累等； 可以在这里记录哦！"
        value={text}
        {...limited}
      />
      <div className={styles.counter}>{`${charCount(text)}/${MEMO_MAX}`}</div>
    </div>
  );
}
