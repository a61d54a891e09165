/*
 * Defines the login, password and splash paths, each with a handler that creates the page without
 * props.
 */
import { createElement } from 'react';
import type { IRouterProvider } from '../routers';
import type { Router } from '../router';
import { registeredPage } from '../page_registry';

export class LoginRouter implements IRouterProvider {
  static readonly loginPage = '/login';
  static readonly forgetPasswordPage = '/forgetPassword';
  static readonly resetPasswordPage = '/resetPassword';
  static readonly splashPage = '/splash';

  initRouter(router: Router): void {
    router.define(LoginRouter.loginPage, () => createElement(registeredPage('LoginPage')));
    router.define(LoginRouter.forgetPasswordPage, () => createElement(registeredPage('ForgetPasswordPage')));
    router.define(LoginRouter.resetPasswordPage, () => createElement(registeredPage('ResetPasswordPage')));
    // Registered like the others, though the page table holds this component as a direct import,
    // so showing it waits for no separate page module.
    router.define(LoginRouter.splashPage, () => createElement(registeredPage('SplashPage')));
  }
}
