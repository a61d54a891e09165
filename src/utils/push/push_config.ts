import { Constant } from '../../res/constant';

const env = import.meta.env;

function id(v: string | undefined): number {
  const n = Number(v);
  return v !== undefined && v !== '' && Number.isInteger(n) ? n : 0;
}

/**
 * The push application information. Every id and key is a setting of the build (no value lives in
 * the code); the keys are secrets and are never shown or logged.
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
    return (appInfo ??= {
      huaweiBusinessId: id(env.VITE_PUSH_HUAWEI_BUSINESS_ID),
      xiaomiBusinessId: id(env.VITE_PUSH_XIAOMI_BUSINESS_ID),
      xiaomiAppId: Constant.push.xiaomiAppId,
      xiaomiAppKey: Constant.push.xiaomiAppKey,
      meizuBusinessId: id(env.VITE_PUSH_MEIZU_BUSINESS_ID),
      meizuAppId: '',
      meizuAppKey: '',
      vivoBusinessId: id(env.VITE_PUSH_VIVO_BUSINESS_ID),
      oppoBusinessId: id(env.VITE_PUSH_OPPO_BUSINESS_ID),
      oppoAppId: Constant.push.oppoAppKey,
      oppoAppKey: Constant.push.oppoAppSecret,
      appleBusinessId: id(env.VITE_PUSH_APPLE_BUSINESS_ID),
      honorBusinessId: id(env.VITE_PUSH_HONOR_BUSINESS_ID),
    });
  },
};
