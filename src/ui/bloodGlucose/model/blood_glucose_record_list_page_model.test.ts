/*
 * Checks how the list model's reload reconciles its rows with the server: a reading still held
 * there is updated in place, and one missing from the answer is removed and announced by a delete
 * event. The canned answer returns only the first of the two readings asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standinControls } from '../../../../standin/controls';
import { BloodGlucoseFromRecords } from '../../../data/bloodGlucose/blood_glucose_from_entity';
import { initDio } from '../../../net/dio_utils';
import { HttpApi } from '../../../net/http_api';
import { BloodGlucoseDeleteEvent, eventBus } from '../../../utils/event_bus';
import { BloodGlucoseRecordListPageModel } from './blood_glucose_record_list_page_model';

const reading = (bizNo: string, memo: string) => BloodGlucoseFromRecords.fromJson({ bizNo, memo, bloodSugar: 5.6, recordTimeType: 1 });

// Overrides are shared state, so they are cleared before another test can meet them.
afterEach(() => standinControls.reset());

describe('the glucose list after a lost answer', () => {
  it('takes the notes the server holds into its own rows, and drops a reading the server no longer has', async () => {
    initDio();
    const held = { bizNo: 'bg-1', memo: '夜间低血糖', bloodSugar: 5.6, recordTimeType: 1, food: 2, foodDicName: '正常饮食' };
    standinControls.override(HttpApi.bgGetByBizNo.path, { body: JSON.stringify({ code: 0, msg: '', data: { infoList: [held] } }) });
    const deleted: unknown[] = [];
    const sub = eventBus.on(BloodGlucoseDeleteEvent, (e) => deleted.push(e));
    const m = new BloodGlucoseRecordListPageModel();
    // Both rows start with empty notes, so the text found later can only come from the server.
    const [kept, gone] = [reading('bg-1', ''), reading('bg-2', '')];
    m.init([kept, gone]);
    m.reload();
    await vi.waitFor(() => expect(m.recordList).toEqual([kept]));
    // The same object: an entry page open on it shares what it shows.
    expect(m.recordList[0]).toBe(kept);
    expect(kept).toMatchObject({ memo: '夜间低血糖', food: 2, foodDicName: '正常饮食' });
    // One request asks for both readings, in row order.
    expect(standinControls.requests(HttpApi.bgGetByBizNo.path).map((r) => r.body)).toEqual([{ bizNos: ['bg-1', 'bg-2'] }]);
    // Exactly one event is expected: the kept reading must not be reported as deleted.
    await vi.waitFor(() => expect(deleted).toHaveLength(1));
    sub.cancel();
  });
});
