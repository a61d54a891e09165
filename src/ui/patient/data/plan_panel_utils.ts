import type { PlanData } from '../../../data/plan/plan_data_entity';
import { sportPlanStrengthText, type SportPlanDataSportInfo } from '../../../data/plan/sport_plan_data_entity';
import type { UseDrugEntity } from '../../../data/plan/use_drug_entity';
import type { DietPlanArgs, RouteArgs } from '../../../routers/route_args';
import { panelDateTime } from './record_panel_utils';

/** Between the date and the sender of a plan or medication record. */
const SENDER_GAP = '    ';

/** The expected effects of a diet plan as labels: split at ",", empty pieces kept; none for no text. */
export function dietEffectLabels(effect: string | null | undefined): string[] {
  return effect == null || effect === '' ? [] : effect.split(',');
}

export function dietSenderLine(message: PlanData): string {
  return `${message.sendDate ?? ''}${SENDER_GAP}${message.sendByName ?? ''}`;
}

export function sportSenderLine(message: PlanData): string {
  return `${panelDateTime(message.sendTime)}${SENDER_GAP}${message.sendByName ?? ''}`;
}

/** The four rows of a sport plan: icon, label and value, "-" where the plan says nothing. */
export function sportPlanRows(sport: SportPlanDataSportInfo): readonly { icon: string; label: string; value: string }[] {
  return [
    { icon: 'ic_msg_bg_period', label: '运动周期', value: sport.periodDesc ?? '-' },
    { icon: 'ic_sport_strength', label: '运动强度', value: sportPlanStrengthText(sport) },
    { icon: 'ic_sport_hz', label: '运动频率', value: sport.frequencyDesc ?? '-' },
    { icon: 'ic_sport_time', label: '运动时间', value: sport.timeDesc ?? '-' },
  ];
}

/** The diet plan page of a plan message; its day is the patient's current day (1 when the message lacks it). */
export function dietPlanArgs(message: PlanData, custUserId: string): DietPlanArgs {
  return {
    suggestionId: message.suggestionId ?? '',
    day: message.dietInfo?.day ?? 1,
    planDay: message.dietInfo?.planDay ?? 0,
    custUserId,
    doctorId: null,
    isSend: null,
  };
}

/** The sport plan page of a plan message, opened for reading only. */
export function sportPlanArgs(message: PlanData, custUserId: string): RouteArgs['/sportPlan'] {
  const plan = message.sportPlanInfo;
  return {
    suggestionId: plan?.sportInfo?.planId ?? '',
    name: plan?.sportInfo?.name ?? null,
    days: plan?.sportInfo?.days ?? null,
    heartRateMin: plan?.heartRateMin ?? null,
    heartRateMax: plan?.heartRateMax ?? null,
    isSend: false,
    custUserId,
  };
}

/** The medication header: when and by whom the latest record was made, from its first drug. */
export function drugHeaderLine(drugs: readonly UseDrugEntity[]): string {
  const first = drugs[0];
  return `${panelDateTime(first?.createTime)}${SENDER_GAP}${first?.createBy ?? ''}`;
}
