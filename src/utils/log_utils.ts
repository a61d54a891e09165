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

const PENDING_MAX = 1000;
const LINE_MAX = 2000;
let pending: string[] = [];
let sink: ((line: string) => void) | null = null;

function argText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  if (v === undefined) return 'undefined';
  try {
    return JSON.stringify(redactSecrets(v)) ?? String(v);
  } catch {
    return String(v);
  }
}

function record(level: 'D' | 'E', args: unknown[]): void {
  const text = args.map(argText).join(' ');
  const line = `${new Date().toISOString()} ${level} ${text.length > LINE_MAX ? `${text.slice(0, LINE_MAX)}…` : text}\n`;
  if (sink !== null) {
    sink(line);
    return;
  }
  pending.push(line);
  if (pending.length > PENDING_MAX) pending.shift();
}

/**
 * Hands every line logged so far, and each one after, to the file log. Until the file log starts
 * (the log page starts it) the lines wait in memory, so the app opens no file of its own.
 */
export function attachLogSink(write: (line: string) => void): void {
  sink = write;
  const waiting = pending;
  pending = [];
  for (const line of waiting) write(line);
}

/** Console logging (silent in the shipped build); every line also goes to the file log the doctor can export. */
export const Log = {
  enabled: !Constant.inProduction,
  d(...args: unknown[]): void {
    record('D', args);
    if (Log.enabled) console.debug(...args);
  },
  e(...args: unknown[]): void {
    record('E', args);
    if (Log.enabled) console.error(...args);
  },
};
