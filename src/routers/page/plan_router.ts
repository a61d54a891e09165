/*
 * Registers the sport and diet plan paths, with their recipe, dish and video pages, on the router
 * passed in. The handlers ignore query parameters; `RouteArgs` types the data for these paths as
 * pushed arguments instead.
 */
import { createElement } from 'react';
import type { IRouterProvider } from '../routers';
import type { Router } from '../router';
import { registeredPage } from '../page_registry';

/** Paths of this feature, in registration order; each page comes with its feature. */
export class PlanRouter implements IRouterProvider {
  static readonly sportPlanPage = '/sportPlan';
  static readonly dietPlanPage = '/dietPlan';
  static readonly recipeDetailsPage = '/recipeDetails';
  /**
   * Paths match by exact case, so `/dishDetails` would miss this route. `RouteArgs` uses the same
   * literal as a key, and the type test stops compiling when they differ.
   */
  static readonly dishDetailsPage = '/DishDetails';
  static readonly sportPlanVideoPage = '/sportPlanVideoPage';

  initRouter(router: Router): void {
    router.define(PlanRouter.sportPlanPage, () => createElement(registeredPage('SportPlanPage')));
    router.define(PlanRouter.dietPlanPage, () => createElement(registeredPage('DietPlanPage')));
    router.define(PlanRouter.recipeDetailsPage, () => createElement(registeredPage('RecipeDetailsPage')));
    router.define(PlanRouter.dishDetailsPage, () => createElement(registeredPage('DishDetailsPage')));
    router.define(PlanRouter.sportPlanVideoPage, () => createElement(registeredPage('SportPlanVideoPage')));
  }
}
