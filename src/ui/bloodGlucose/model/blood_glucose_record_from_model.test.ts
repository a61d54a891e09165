/*
 * Runs the calendar model against canned server answers to check that a late answer cannot replace
 * a newer one, and how a failure leaves the state. Real timers are used, so the waits must fit the
 * model's one-second delay before each request.
 */
import { describe, expect, it } from 'vitest';
import { standinControls } from '../../../../standin/controls';
import { initDio } from '../../../net/dio_utils';
import { HttpState } from '../../../net/http_state';
import { BloodGlucoseRecordFromModel } from './blood_glucose_record_from_model';

const envelope = (date: string) => JSON.stringify({ code: 0, msg: '', data: [{ date, records: [{ bizNo: date, recordTimeType: 1, bloodSugar: 5 }] }] });
const settled = (m: BloodGlucoseRecordFromModel) =>
  new Promise<void>((resolve) => {
    // getData notifies once with the loading state, so that call is skipped and the listener
    // removes itself at the first outcome.
    const off = m.addListener(() => {
      if (m.state.state !== HttpState.loading) {
        off();
        resolve();
      }
    });
  });

describe('calendar form loads', () => {
  it('drops the answer of a day range that is no longer shown, however late it comes', async () => {
    initDio();
    standinControls.override('institution/bloodSugar/getCalendarThirtyDaysData', { body: envelope('2000-01-01'), delayMs: 1500 });
    standinControls.override('institution/bloodSugar/getCalendarSevenDaysData', { body: envelope('2000-01-02') });
    const m = new BloodGlucoseRecordFromModel();
    m.getData(2);
    // Waiting past 1000 ms lets the 30-day request go out; its answer is due at about 2500 ms,
    // after the 7-day one.
    await new Promise((r) => setTimeout(r, 1100));
    m.getData(1);
    await settled(m);
    await new Promise((r) => setTimeout(r, 1600));
    // Proves the older request was really sent, so its answer was dropped and not merely its timer
    // cleared.
    expect(standinControls.requests('institution/bloodSugar/getCalendarThirtyDaysData')).toHaveLength(1);
    expect(m.state.state).toBe(HttpState.success);
    // The grid has a row for each of the 7 days, though the answer holds a single date.
    expect(m.state.data).toHaveLength(7);
    expect(m.loading).toBe(false);
  }, 10_000);

  it('shows a failed load as an error and keeps the legend hidden', async () => {
    initDio();
    standinControls.override('institution/bloodSugar/getCalendarSevenDaysData', { code: 500, message: 'x' });
    const m = new BloodGlucoseRecordFromModel();
    m.getData(1);
    await settled(m);
    expect(m.state.state).toBe(HttpState.error);
    expect(m.loading).toBe(true);
  });
});
