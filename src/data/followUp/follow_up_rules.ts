import Decimal from 'decimal.js';
import dayjs from 'dayjs';
import { FollowUpDetailEntity } from './follow_up_detail_entity';

/** The save checks of the follow-up form, in order; the first failing one is its toast. A null number passes; a weight or height of 0 does not. */
export function followUpSaveError(visit: FollowUpDetailEntity): string | null {
  if (visit.followupUserId == null) return '请选择随访医生';
  if (visit.followupTime == null) return '请选择随访时间';
  if (visit.nextFollowupTime == null) return '请选择下次随访时间';
  if (visit.nextFollowupTime < visit.followupTime) return '下次随访时间不能小于当前随访时间';
  if (visit.followupWay == null) return '请选择随访方式';
  const above = (v: number | null, max: number) => v != null && v > max;
  const below = (v: number | null, min: number) => v != null && v < min;
  // A weight or height of 0 is no measurement: it would be stored as one and give no BMI.
  const zero = (v: number | null) => v != null && v <= 0;
  if (above(visit.bodyWeight, 300) || above(visit.bodyWeightCtrl, 300)) return '体重不能超过300';
  if (zero(visit.bodyWeight) || zero(visit.bodyWeightCtrl)) return '体重必须大于0';
  if (above(visit.bodyHeight, 300) || above(visit.bodyHeightCtrl, 300)) return '身高不能超过300';
  if (zero(visit.bodyHeight) || zero(visit.bodyHeightCtrl)) return '身高必须大于0';
  if (above(visit.bodySbp, 250)) return '收缩压不能超过250';
  if (below(visit.bodySbp, 70)) return '收缩压不能小于70';
  if (above(visit.bodyDbp, 150)) return '舒张压不能超过150';
  if (below(visit.bodyDbp, 40)) return '舒张压不能小于40';
  if (above(visit.bodyHr, 220)) return '心率不能超过220';
  if (below(visit.bodyHr, 20)) return '心率不能小于20';
  return null;
}

export type NextVisitTag = '半个月后' | '一个月后' | '三个月后' | '半年后';
export const NEXT_VISIT_TAGS: readonly NextVisitTag[] = ['半个月后', '一个月后', '三个月后', '半年后'];

/**
 * The next visit from a tag: 15 days, or 1, 3 or 6 calendar months after the visit; a day of the month
 * the target month lacks becomes its last day.
 */
export function nextVisitTime(followupTime: number, tag: NextVisitTag): number {
  const from = dayjs(followupTime);
  switch (tag) {
    case '半个月后':
      return from.add(15, 'day').valueOf();
    case '一个月后':
      return from.add(1, 'month').valueOf();
    case '三个月后':
      return from.add(3, 'month').valueOf();
    case '半年后':
      return from.add(6, 'month').valueOf();
  }
}

/** BMI from height (cm) and weight (kg), to two decimals; null unless both are positive. */
export function followUpBmi(heightCm: number | null | undefined, weightKg: number | null | undefined): number | null {
  if (heightCm == null || weightKg == null || !(heightCm > 0) || !(weightKg > 0)) return null;
  const metres = new Decimal(heightCm).div(100);
  return new Decimal(weightKg).div(metres.times(metres)).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber();
}

/** Sets present (or target) height and weight and recomputes their BMI, as the form does on every change. */
export function setBodyMeasures(visit: FollowUpDetailEntity, height: number | null, weight: number | null, target = false): void {
  if (target) {
    visit.bodyHeightCtrl = height;
    visit.bodyWeightCtrl = weight;
    visit.bodyBmiCtrl = followUpBmi(height, weight);
  } else {
    visit.bodyHeight = height;
    visit.bodyWeight = weight;
    visit.bodyBmi = followUpBmi(height, weight);
  }
}

/** The chosen tags' values in dictionary order, joined by ","; nothing chosen is null, never "". */
export function joinChoiceValues(chosenInDictionaryOrder: readonly { dictValue: string | null }[]): string | null {
  if (chosenInDictionaryOrder.length === 0) return null;
  return chosenInDictionaryOrder.map((t) => t.dictValue ?? '').join(',');
}

/** The values a stored choice member marks. */
export function splitChoiceValues(member: string | null | undefined): string[] {
  return member == null || member === '' ? [] : member.split(',');
}

export function followUpTypeTitle(followupType: string | null | undefined): string {
  return followupType === '1' ? '2型糖尿病随访' : '高血压随访';
}

/** A new visit: now, the next visit three months on, the signed-in doctor, the patient's body measures. */
export function newFollowUpVisit(
  now: number,
  doctor: { userId: string | null; realName: string | null },
  patient: { height: number | null; weight: number | null; bmi: number | null } | null,
): FollowUpDetailEntity {
  const visit = new FollowUpDetailEntity();
  visit.followupTime = now;
  visit.nextFollowupTime = dayjs(now).add(3, 'month').valueOf();
  visit.followupUserId = doctor.userId;
  visit.followupUserName = doctor.realName ?? '';
  // A measure the patient lacks stays empty: a stored 0 would read as a measured height of 0.
  visit.bodyHeight = patient?.height ?? null;
  visit.bodyWeight = patient?.weight ?? null;
  visit.bodyBmi = patient?.bmi ?? null;
  return visit;
}
