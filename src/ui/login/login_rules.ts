import { leadingAlnum, type FieldRule } from './input_filters';

/** The account name and the password: at most 20 characters, letters and digits from the start on. */
export const loginField: FieldRule = { filter: leadingAlnum, maxLength: 20 };

/** The login button is enabled for an account name of at least 4 and a password of at least 6 characters, as typed. */
export function loginClickable(account: string, password: string): boolean {
  return [...account].length >= 4 && [...password].length >= 6;
}
