/*
 * Supplies the note rows and the memo field shared by the page that enters a reading and the page
 * that shows one. Both parts read from and write to the BpNotesPageModel they are given and keep
 * no copy of the values themselves.
 */
import { useSelector } from '../../../utils/provider';
import { ListItemWiget } from '../../../widget/list_item_wiget';
import { useMaxLengthInput } from '../../../widget/max_length';
import { charCount } from '../../../widget/max_length';
import type { BpNotesPageModel, NoteKind } from './model/bp_notes_page_model';
import styles from './bp.module.css';

/**
 * The order here is the order on screen. A kind also needs its selector in SELECT, because NoteRow
 * looks it up by this key.
 */
const ROWS: readonly (readonly [NoteKind, string])[] = [
  ['food', '饮食'],
  ['medicine', '用药'],
  ['sports', '运动'],
];

const selectFood = (m: BpNotesPageModel) => m.food.label;
const selectMedicine = (m: BpNotesPageModel) => m.medicine.label;
const selectSports = (m: BpNotesPageModel) => m.sports.label;
/**
 * One fixed selector per kind, so a row subscribes to its own label and not to those of the other
 * two.
 */
const SELECT = { food: selectFood, medicine: selectMedicine, sports: selectSports } as const;
const selectMemo = (m: BpNotesPageModel) => m.memo;

function NoteRow({ model, kind, title, editable }: { model: BpNotesPageModel; kind: NoteKind; title: string; editable: boolean }) {
  const label = useSelector(model, SELECT[kind]);
  // A read-only row loses both the arrow and the tap handler, so it neither looks nor acts
  // tappable.
  return <ListItemWiget title={title} value={label} showArrow={editable} showDivider onTap={editable ? () => model.pickNote(kind) : undefined} />;
}

/** The "饮食", "用药" and "运动" rows of a reading. */
export function NoteRows({ model, editable = true }: { model: BpNotesPageModel; editable?: boolean }) {
  return (
    <div className={styles.card}>
      {ROWS.map(([kind, title]) => (
        <NoteRow key={kind} model={model} kind={kind} title={title} editable={editable} />
      ))}
    </div>
  );
}

/**
 * Used for the input limit and for the counter's total, which keeps the two in step.
 */
export const MEMO_MAX = 100;

/** The memo field with its counter; read-only when the reading's notes can no longer change. */
export function MemoField({ model, hint, readOnly = false }: { model: BpNotesPageModel; hint: string; readOnly?: boolean }) {
  const memo = useSelector(model, selectMemo);
  // These props are spread last on the textarea, so they win over an attribute of the same name
  // set before them. Typed text goes to the model through setMemo and comes back as the memo
  // value.
  const input = useMaxLengthInput(MEMO_MAX, (t) => model.setMemo(t));
  return (
    <div className={styles.memo}>
      <textarea className={styles.memoInput} value={memo} placeholder={hint} readOnly={readOnly} rows={4} aria-label="备注" {...input} />
      <div className={styles.counter}>
        {charCount(memo)}/{MEMO_MAX}
      </div>
    </div>
  );
}
