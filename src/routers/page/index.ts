/*
 * Creates the nine feature registrars anew on each call and returns them as a list for the caller
 * to run.
 */
import type { IRouterProvider } from '../routers';
import { LoginRouter } from './login_router';
import { IndexRouter } from './index_router';
import { PatientRouter } from './patient_router';
import { MineRouter } from './mine_router';
import { BloodGlucoseRouter } from './blood_glucose_router';
import { MessageRouter } from './message_router';
import { PlanRouter } from './plan_router';
import { ScaleRouter } from './scale_router';
import { IntegralRouter } from './integral_router';

/** The feature registrars in the order the route table calls them. */
export function routeRegistrars(): IRouterProvider[] {
  // A registrar left out of this list is not handed to the caller, so its paths stay undefined
  // unless something else registers them.
  return [
    new LoginRouter(),
    new IndexRouter(),
    new PatientRouter(),
    new MineRouter(),
    new BloodGlucoseRouter(),
    new MessageRouter(),
    new PlanRouter(),
    new ScaleRouter(),
    new IntegralRouter(),
  ];
}
