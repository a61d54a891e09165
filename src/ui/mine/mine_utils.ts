import { profileNeedsRedraw, type UserInfo } from '../../data/user_entity';

/** Whether a reload changed what the header shows; no fresh record changes nothing. */
export function checkUpdate(held: UserInfo | null | undefined, fresh: UserInfo | null | undefined): boolean {
  if (fresh == null) return false;
  return profileNeedsRedraw(held, fresh);
}

/** An avatar address the image element can load: the stand-in serves its pictures from the app's own origin. */
export function avatarUrl(avatar: string | null | undefined): string {
  if (avatar == null || avatar === '') return '';
  return typeof location === 'undefined' ? avatar : new URL(avatar, location.href).href;
}

/** The longest introduction the profile takes, in characters. */
export const INTRODUCE_MAX = 500;

/**
 * Why an introduction cannot be saved, or null. An empty one may be saved (it clears the
 * introduction); one of only spaces or line breaks would show patients a blank text.
 */
export function introduceError(text: string): string | null {
  return text !== '' && text.trim() === '' ? '个人简介不能只有空格' : null;
}
