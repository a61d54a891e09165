import type { IRouterProvider } from '../routers';
import type { Router } from '../router';
import { defineAll } from './placeholder';

/** Paths of this feature, in registration order; each page comes with its feature. */
export class PlanRouter implements IRouterProvider {
  static readonly routes: readonly (readonly [string, string])[] = [
    ['/sportPlan', '运动方案'],
    ['/dietPlan', '饮食方案'],
    ['/recipeDetails', '食谱详情'],
    ['/DishDetails', '菜品详情'],
    ['/sportPlanVideoPage', '运动视频'],
  ];

  initRouter(router: Router): void {
    defineAll(router, PlanRouter.routes);
  }
}
