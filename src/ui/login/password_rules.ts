import { digitsOnly, leadingAlnum, type FieldRule } from './input_filters';

export const mobileField: FieldRule = { filter: digitsOnly, maxLength: 11 };
export const captchaField: FieldRule = { filter: leadingAlnum, maxLength: 4 };
export const smsCodeField: FieldRule = { filter: digitsOnly, maxLength: 6 };
/** Both fields of the reset page. */
export const newPasswordField: FieldRule = { filter: leadingAlnum, maxLength: 20 };

/** A mobile number has exactly 11 digits; the field keeps digits only. */
export function isMobileNo(mobile: string): boolean {
  return mobile.length === 11;
}

/** "重置密码" is enabled for an 11-digit number, a 4-character captcha and a 6-digit code. */
export function forgetClickable(mobile: string, captcha: string, smsCode: string): boolean {
  return mobile.length > 10 && captcha.length >= 4 && smsCode.length >= 6;
}

/** "确定重置密码" is enabled once both texts have at least 6 characters; whether they match is told on the tap. */
export function resetClickable(password: string, again: string): boolean {
  return password.length >= 6 && again.length >= 6;
}

/** The captcha picture from the server's Base64 text, or null while there is none. */
export function captchaSource(base64: string): string | null {
  return base64 === '' ? null : `data:image/png;base64,${base64}`;
}
