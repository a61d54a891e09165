import { createElement } from 'react';
import type { IRouterProvider } from '../routers';
import type { Router } from '../router';
import { lazyPage } from '../lazy_page';
import { SplashPage } from '../../ui/login/splash_page';

const LoginPage = lazyPage(() => import('../../ui/login/login_page'), 'LoginPage');
const ForgetPasswordPage = lazyPage(() => import('../../ui/login/forget_password_page'), 'ForgetPasswordPage');
const ResetPasswordPage = lazyPage(() => import('../../ui/login/reset_password_page'), 'ResetPasswordPage');

export class LoginRouter implements IRouterProvider {
  static readonly loginPage = '/login';
  static readonly forgetPasswordPage = '/forgetPassword';
  static readonly resetPasswordPage = '/resetPassword';
  static readonly splashPage = '/splash';

  initRouter(router: Router): void {
    router.define(LoginRouter.loginPage, () => createElement(LoginPage));
    router.define(LoginRouter.forgetPasswordPage, () => createElement(ForgetPasswordPage));
    router.define(LoginRouter.resetPasswordPage, () => createElement(ResetPasswordPage));
    router.define(LoginRouter.splashPage, () => createElement(SplashPage));
  }
}
