import type { IRouterProvider } from '../routers';
import type { Router } from '../router';
import { defineAll } from './placeholder';

/** Paths of this feature, in registration order; each page comes with its feature. */
export class PlanRouter implements IRouterProvider {
  static readonly sportPlanPage = '/sportPlan';
  static readonly dietPlanPage = '/dietPlan';
  static readonly recipeDetailsPage = '/recipeDetails';
  static readonly dishDetailsPage = '/DishDetails';
  static readonly sportPlanVideoPage = '/sportPlanVideoPage';

  /** Each path with the title of its page until the feature builds the page. */
  static readonly routes: readonly (readonly [string, string])[] = [
    [PlanRouter.sportPlanPage, '运动方案'],
    [PlanRouter.dietPlanPage, '饮食方案'],
    [PlanRouter.recipeDetailsPage, '食谱详情'],
    [PlanRouter.dishDetailsPage, '菜品详情'],
    [PlanRouter.sportPlanVideoPage, '运动视频'],
  ];

  initRouter(router: Router): void {
    defineAll(router, PlanRouter.routes);
  }
}
