import { ACCOUNTS, type StandinAccount } from './accounts';
import { CAPTCHA_ALPHABET, captchaPng } from './png';
import { createRng } from './rng';

/**
 * Sign-in and password state of the stand-in server: captchas, SMS codes, reset tickets and the
 * IM user signatures it issued. The stand-in sends no SMS: every code is SMS_CODE.
 */
export const SMS_CODE = '123456';

interface Captcha {
  text: string;
}
interface SmsTicket {
  mobileNo: string;
  code: string;
  used: boolean;
}

const captchas = new Map<string, Captcha>();
const smsTickets = new Map<string, SmsTicket>();
const findIds = new Map<string, string>();
let counter = 0;
let rng = createRng(20240601).next;

function nextId(prefix: string): string {
  counter++;
  return `${prefix}${counter.toString(36)}${Math.floor(rng() * 1e8).toString(36)}`;
}

export const authData = {
  accountByName(userName: unknown): StandinAccount | null {
    return ACCOUNTS.find((a) => a.userName === userName) ?? null;
  },
  accountByMobile(mobileNo: unknown): StandinAccount | null {
    return ACCOUNTS.find((a) => a.mobileNo === mobileNo) ?? null;
  },
  newCaptcha(): { captchaId: string; captchaImage: string } {
    let text = '';
    for (let i = 0; i < 4; i++) text += CAPTCHA_ALPHABET[Math.floor(rng() * CAPTCHA_ALPHABET.length)];
    const captchaId = nextId('cap');
    captchas.set(captchaId, { text });
    return { captchaId, captchaImage: captchaPng(text) };
  },
  /** A captcha answers once, right or wrong, as a real one does. */
  checkCaptcha(captchaId: unknown, answer: unknown): boolean {
    const c = typeof captchaId === 'string' ? captchas.get(captchaId) : undefined;
    if (c === undefined) return false;
    captchas.delete(captchaId as string);
    return typeof answer === 'string' && answer.toUpperCase() === c.text;
  },
  sendSms(mobileNo: string): string {
    const id = nextId('sms');
    smsTickets.set(id, { mobileNo, code: SMS_CODE, used: false });
    return id;
  },
  checkSms(verifyCodeId: unknown, mobileNo: unknown, code: unknown): 'ok' | 'expired' | 'wrong' {
    const t = typeof verifyCodeId === 'string' ? smsTickets.get(verifyCodeId) : undefined;
    if (t === undefined || t.used || t.mobileNo !== mobileNo) return 'expired';
    if (code !== t.code) return 'wrong';
    t.used = true;
    return 'ok';
  },
  newFindId(userId: string): string {
    const id = nextId('find');
    findIds.set(id, userId);
    return id;
  },
  /** The account a reset ticket belongs to; a ticket serves one reset. */
  takeFindId(findId: unknown): string | null {
    if (typeof findId !== 'string') return null;
    const userId = findIds.get(findId) ?? null;
    findIds.delete(findId);
    return userId;
  },
  /** The captcha text of an id, for the browser tests (they cannot read the picture). */
  captchaText(captchaId: string): string | null {
    return captchas.get(captchaId)?.text ?? null;
  },
  reset(): void {
    captchas.clear();
    smsTickets.clear();
    findIds.clear();
    counter = 0;
    rng = createRng(20240601).next;
  },
};

/** `window.__standin.auth` for the browser tests. */
export function authStandinControl() {
  return {
    smsCode: SMS_CODE,
    captchaText: (captchaId: string) => authData.captchaText(captchaId),
    /** The text of the captcha issued last. */
    lastCaptchaText: () => {
      const last = [...captchasView()].pop();
      return last ?? null;
    },
  };
}

function captchasView(): string[] {
  return [...captchas.values()].map((c) => c.text);
}
