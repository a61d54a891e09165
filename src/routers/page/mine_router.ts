import type { IRouterProvider } from '../routers';
import type { Router } from '../router';
import { defineAll } from './placeholder';

/** Paths of this feature, in registration order; each page comes with its feature. */
export class MineRouter implements IRouterProvider {
  static readonly routes: readonly (readonly [string, string])[] = [
    ['/mineCode', '我的二维码'],
    ['/editProfile', '编辑资料'],
    ['/goodDisease', '擅长疾病'],
    ['/mineVersion', '版本信息'],
    ['/mineSetting', '设置'],
    ['/mineLogout', '注销账号'],
    ['/signature', '电子签名'],
    ['/logPage', '日志'],
  ];

  initRouter(router: Router): void {
    defineAll(router, MineRouter.routes);
  }
}
