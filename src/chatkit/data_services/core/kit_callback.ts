/** Kinds of what the kit hands the app: an IM failure, a failure of the kit itself, a short text. */
export const KitCallbackType = { API_ERROR: 'API_ERROR', RUNTIME_ERROR: 'RUNTIME_ERROR', INFO: 'INFO' } as const;
export type KitCallbackType = (typeof KitCallbackType)[keyof typeof KitCallbackType];

/** One report of the kit to the app's kit callback listener. */
export interface KitCallback {
  readonly type: KitCallbackType;
  readonly errorCode?: number;
  readonly errorMsg?: string;
  readonly stackTrace?: string;
  /** A text meant for the doctor (INFO). */
  readonly infoRecommendText?: string;
}

export type KitCallbackListener = (callback: KitCallback) => void;

export function apiErrorCallback(errorCode: number, errorMsg: string): KitCallback {
  return { type: KitCallbackType.API_ERROR, errorCode, errorMsg };
}

export function infoCallback(text: string): KitCallback {
  return { type: KitCallbackType.INFO, infoRecommendText: text };
}
