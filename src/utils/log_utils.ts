import { Constant } from '../res/constant';

/**
 * Keys whose values never reach the console, even in a development build. The log file leaves the
 * device (the doctor exports it), so ID, card and phone numbers are masked too.
 */
const SECRET_KEYS = ['token', 'password', 'smscode', 'captcha', 'idcard', 'idno', 'cardno', 'bankcard', 'mobile', 'phone'];

/** Deep copy of a request body or header map with every secret value masked. */
export function redactSecrets(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redactSecrets(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.some((s) => k.toLowerCase().includes(s)) ? '***' : redactSecrets(v, depth + 1);
  }
  return out;
}

/** Console logging: silent in the shipped build. */
export const Log = {
  enabled: !Constant.inProduction,
  d(...args: unknown[]): void {
    if (Log.enabled) console.debug(...args);
  },
  e(...args: unknown[]): void {
    if (Log.enabled) console.error(...args);
  },
};
