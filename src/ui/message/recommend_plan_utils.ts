import { planDayOf, type RecommendPlanListDietList } from '../../data/message/recommend_plan_list_entity';
import type { RecommendSportListSportList } from '../../data/message/recommend_sport_list_entity';
import type { RouteArgs } from '../../routers/route_args';

/** A diet card opens the diet plan on day 1 in sending mode. */
export function dietPlanArgs(item: RecommendPlanListDietList, custUserId: string, doctorId: string): RouteArgs['/dietPlan'] {
  return { suggestionId: item.suggestionId ?? '', day: 1, planDay: planDayOf(item.period), isSend: true, custUserId, doctorId };
}

/** A sport card opens the sport plan in sending mode. */
export function sportPlanArgs(item: RecommendSportListSportList, custUserId: string, doctorId: string): RouteArgs['/sportPlan'] {
  return { suggestionId: item.planId ?? '', days: item.days, planDay: item.period ?? 0, isSend: true, custUserId, doctorId, name: item.name };
}
