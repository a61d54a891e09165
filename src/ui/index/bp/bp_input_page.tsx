/*
 * Lets a blood-pressure reading be entered with date, rulers, notes and memo, then submitted
 * through BPInputPageModel. The page reads its patient and any kept entry once, at first render,
 * and fills the model with them before the form is drawn. While the form is mounted it offers its
 * current content to UnsavedInput under a key made from the patient's id, and the same key is used
 * to look the entry up on the next opening.
 */
import { useEffect, useState } from 'react';
import { ChangeNotifierProvider, useModel, useSelector } from '../../../utils/provider';
import { useRouteArguments } from '../../../routers/route_context';
import { IndexRouter } from '../../../routers/page/index_router';
import { MyAppBar } from '../../../widget/my_app_bar';
import { ListItemWiget } from '../../../widget/list_item_wiget';
import { RulerPickerWrapper } from '../../../widget/ruler_picker/ruler_picker';
import { ShapeButton } from '../../../widget/shape_button';
import { BPInputPageModel, type BpEntry } from './model/bp_input_page_model';
import { CacheUtils } from '../../../utils/cache_utils';
import { UnsavedInput } from '../../../utils/unsaved_input';
import { MemoField, NoteRows } from './bp_notes_widgets';
import { BP_RULERS } from './bp_utils';
import { useKeyboardOpen } from './use_keyboard_open';
import { hideKeyboardOnTapOutside } from '../../../widget/keyboard';
import styles from './bp.module.css';

const HINT = '今天有什么特殊情况呢？比如情绪不佳，劳累等； 可以在这里记录哦！';
const selectTime = (m: BPInputPageModel) => m.timeText;

/** "/bpInput": a doctor enters one blood-pressure reading of a patient. */
export function BPInputPage() {
  const args = useRouteArguments(IndexRouter.bpInputPage);
  // The initialiser runs once, so the patient stays the same for the life of the page even if the
  // route arguments change later. The model and the storage key both rely on that.
  const [userId] = useState(() => args?.userId ?? null);
  // The patient's entry kept over a forced sign-out, for the same account only.
  const inputKey = `bpInput:${userId ?? ''}`;
  // Also read once: the same value decides whether the model is restored and whether Body treats
  // the form as restored, and the two must agree.
  const [kept] = useState(() => UnsavedInput.peek(inputKey, CacheUtils.getUserInfo()?.userId) as BpEntry | undefined);
  return (
    <ChangeNotifierProvider
      type={BPInputPageModel}
      create={() => {
        const m = new BPInputPageModel();
        m.userId = userId;
        if (kept !== undefined) m.restore(kept);
        return m;
      }}
    >
      <Body inputKey={inputKey} restored={kept !== undefined} />
    </ChangeNotifierProvider>
  );
}

function Body({ inputKey, restored }: { inputKey: string; restored: boolean }) {
  const model = useModel(BPInputPageModel);
  // For a fresh form, the entry as it stands when the effect runs is the baseline, and the
  // callback reports what model.unsaved finds against it. A restored form has no baseline and
  // reports its whole entry; comparing it with itself would make it look untouched and could lose
  // it on a second interruption.
  useEffect(() => {
    // A restored entry is unsaved even while unchanged since.
    const opened = restored ? null : model.entry();
    // The callback reads the model when it is called, so it sees the latest input without the
    // effect running again. The value returned by offerForm becomes the effect's cleanup.
    return UnsavedInput.offerForm(inputKey, restored, () => (opened === null ? model.entry() : model.unsaved(opened)));
  }, [inputKey, restored, model]);
  const time = useSelector(model, selectTime);
  // While the keyboard is open the submit bar is left out of the page altogether, and it comes
  // back when the keyboard closes.
  const keyboardOpen = useKeyboardOpen();
  return (
    <div className={styles.page}>
      <MyAppBar title="血压记录" />
      <div className={styles.body} onClick={hideKeyboardOnTapOutside}>
        <div className={styles.card}>
          <ListItemWiget title="选择日期" value={time} showArrow onTap={() => model.pickTime()} />
        </div>
        <div className={styles.rulers}>
          {BP_RULERS.map((r) => (
            <RulerPickerWrapper
              key={r.key}
              type={r.type}
              value={model[r.key]}
              minValue={r.min}
              maxValue={r.max}
              isShowLine={r.line}
              onValueChanged={(v) => model.setValue(r.key, v)}
            />
          ))}
        </div>
        <NoteRows model={model} />
        <MemoField model={model} hint={HINT} />
      </div>
      {keyboardOpen ? null : (
        <div className={styles.bottom}>
          <ShapeButton
            text="提交"
            onPressed={() => model.bloodPressureAddRecord()}
            backgroundColor={0xff3f8cff}
            radius={22}
            minimumSize={{ height: 44 }}
            textStyle={{ fontSize: 16, fontWeight: 500, color: '#FFFFFF' }}
          />
        </div>
      )}
    </div>
  );
}
