import { useEffect, useState } from 'react';
import { BloodGlucoseDaysEvent, eventBus } from '../../utils/event_bus';

/** What the record page hands each of its views ("表格", "趋势"). */
export interface RecordViewProps {
  /** The days shown at first; later choices come by `BloodGlucoseDaysEvent`. */
  days: number;
  userId: string;
  /** Changes when the page asks its views to load again. */
  reload: number;
}

/**
 * Loads a record view's model for the patient and the days shown: `days` at first, then the days
 * of each `BloodGlucoseDaysEvent`; again whenever the patient, the days or `reload` change.
 * `load` is a module-level function, so it never changes between draws.
 */
export function useRecordDaysLoad<M extends { setUserId(userId: string): void }>(
  model: M,
  load: (model: M, days: number) => void,
  { days, userId, reload }: RecordViewProps,
): void {
  const [range, setRange] = useState(days);
  useEffect(() => {
    const sub = eventBus.on(BloodGlucoseDaysEvent, (e) => setRange(e.days));
    return () => sub.cancel();
  }, []);
  useEffect(() => {
    model.setUserId(userId);
    load(model, range);
  }, [model, load, userId, range, reload]);
}
