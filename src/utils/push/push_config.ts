import { Constant } from '../../res/constant';

/**
 * The push application information handed to the push component. The app ids and keys are
 * secrets of the build and are never shown or logged.
 */
export interface PushAppInfo {
  huaweiBusinessId: number;
  xiaomiBusinessId: number;
  xiaomiAppId: string;
  xiaomiAppKey: string;
  meizuBusinessId: number;
  meizuAppId: string;
  meizuAppKey: string;
  vivoBusinessId: number;
  oppoBusinessId: number;
  oppoAppId: string;
  oppoAppKey: string;
  appleBusinessId: number;
  honorBusinessId: number;
}

let appInfo: PushAppInfo | null = null;

export const PushConfig = {
  get appInfo(): PushAppInfo {
    const p = Constant.push;
    return (appInfo ??= {
      huaweiBusinessId: p.huaweiBusinessId,
      xiaomiBusinessId: p.xiaomiBusinessId,
      xiaomiAppId: p.xiaomiAppId,
      xiaomiAppKey: p.xiaomiAppKey,
      meizuBusinessId: p.meizuBusinessId,
      meizuAppId: '',
      meizuAppKey: '',
      vivoBusinessId: p.vivoBusinessId,
      oppoBusinessId: p.oppoBusinessId,
      oppoAppId: p.oppoAppKey,
      oppoAppKey: p.oppoAppSecret,
      appleBusinessId: p.appleBusinessId,
      honorBusinessId: p.honorBusinessId,
    });
  },
};
