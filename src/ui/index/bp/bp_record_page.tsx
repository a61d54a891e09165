/*
 * Shows a single blood-pressure reading with its notes and, as far as the model allows, buttons to
 * delete it or save the memo. The page creates the model itself and opens it with the route
 * arguments after the first render, so the first picture shows the model's initial state. From
 * then on the parts below follow four values: the record, whether it was not found, and whether it
 * may be deleted or edited. Delete and save go straight to the model, which does the rest.
 */
import { useEffect, useState } from 'react';
import { ChangeNotifierProvider, useModel, useSelector } from '../../../utils/provider';
import { useRouteArguments } from '../../../routers/route_context';
import { IndexRouter } from '../../../routers/page/index_router';
import { MyAppBar } from '../../../widget/my_app_bar';
import { ShapeButton } from '../../../widget/shape_button';
import { bpSourceLabel } from '../../../data/bloodPressure/blood_pressure_rules';
import { BPRecordPageModel } from './model/bp_record_page_model';
import { MemoField, NoteRows } from './bp_notes_widgets';
import { levelColour, secondText, valueText } from './bp_utils';
import styles from './bp.module.css';

const HINT = '今天有什么特殊情况呢？比如情绪不佳，劳累等；可以在这里记录哦！';
const NOT_FOUND = '未找到这条血压记录，可能已被删除';
const selectRecord = (m: BPRecordPageModel) => m.record;
const selectNotFound = (m: BPRecordPageModel) => m.notFound;
/**
 * Deleting and editing are separate permissions: a reading may offer one button, both or neither.
 */
const selectCanDelete = (m: BPRecordPageModel) => m.canDelete;
const selectCanEdit = (m: BPRecordPageModel) => m.canEdit;

/** "/bpRecord": one reading, from the month table (the reading itself) or a warning message (its number). */
export function BPRecordPage() {
  const args = useRouteArguments(IndexRouter.bpRecordPage);
  // Held in state, not made inside the provider's create, because this component sits above the
  // provider and needs the same instance to call open on it.
  const [model] = useState(() => new BPRecordPageModel());
  useEffect(() => {
    // Runs again when the arguments object changes, so the same model can be pointed at another
    // reading.
    model.open(args);
  }, [args, model]);
  return (
    <ChangeNotifierProvider type={BPRecordPageModel} create={() => model}>
      <Body />
    </ChangeNotifierProvider>
  );
}

/**
 * Has three faces: a message when the reading is not found, dashes while there is no record yet,
 * and the values once there is one.
 */
function CardWidget() {
  const model = useModel(BPRecordPageModel);
  const record = useSelector(model, selectRecord);
  const notFound = useSelector(model, selectNotFound);
  // Checked before the record, so the message wins whatever record holds. The return must stay
  // below the selectors, since React needs the same hooks in the same order on each render.
  if (notFound) {
    return (
      <div className={styles.card} style={{ padding: 16, fontSize: 15, color: '#666666' }} data-testid="bp-card" role="status">
        {NOT_FOUND}
      </div>
    );
  }
  return (
    <div className={styles.card} style={{ padding: 16 }} data-testid="bp-card">
      <div>
        <span style={{ fontSize: 28, fontWeight: 700, color: levelColour(record?.abnormalType) }} data-testid="bp-card-value">
          {record === null ? '--/--' : `${valueText(record.sbp)}/${valueText(record.dbp)}`}
        </span>
        <span style={{ fontSize: 14, color: '#666666', marginLeft: 4 }}>mmHg</span>
      </div>
      <div style={{ marginTop: 8, fontSize: 14, color: '#333333' }}>P：{valueText(record?.hr)}</div>
      <div style={{ marginTop: 8, display: 'flex', justifyContent: 'space-between', fontSize: 13, color: '#999999' }}>
        <span>{record === null ? '' : bpSourceLabel(record.sourceType)}</span>
        <span>{record === null ? '' : secondText(record.recordTimestamp ?? 0)}</span>
      </div>
    </div>
  );
}

/**
 * The notes react to canEdit: without it, the rows lose their tap and the memo turns read-only,
 * though both stay visible. The bottom bar is drawn when at least one permission is set, so a
 * reading with neither leaves no empty strip. A reading that is not found drops the notes, while
 * the bar still depends on the two permissions alone.
 */
function Body() {
  const model = useModel(BPRecordPageModel);
  const canDelete = useSelector(model, selectCanDelete);
  const canEdit = useSelector(model, selectCanEdit);
  const notFound = useSelector(model, selectNotFound);
  return (
    <div className={styles.page}>
      <MyAppBar title="血压记录" />
      <div className={styles.body}>
        <CardWidget />
        {/* A reading that is not found has no notes to show. */}
        {notFound ? null : (
          <>
            <NoteRows model={model} editable={canEdit} />
            <MemoField model={model} hint={HINT} readOnly={!canEdit} />
          </>
        )}
      </div>
      {canDelete || canEdit ? (
        <div className={styles.bottom}>
          {canDelete ? (
            <ShapeButton
              text="删除记录"
              onPressed={() => model.askDelete()}
              backgroundColor={0xffeeeeee}
              radius={22}
              minimumSize={{ height: 44 }}
              textStyle={{ fontSize: 16, color: '#666666' }}
            />
          ) : null}
          {canEdit ? (
            <ShapeButton
              text="保存备注"
              onPressed={() => model.bloodGlucoseUpdateMemo()}
              backgroundColor={0xff3f8cff}
              radius={22}
              minimumSize={{ height: 44 }}
              textStyle={{ fontSize: 16, fontWeight: 500, color: '#FFFFFF' }}
            />
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
