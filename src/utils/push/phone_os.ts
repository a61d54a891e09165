/** The phone system a user agent names, or null for a desktop browser. */
export type PhoneOs = 'android' | 'ios';

/**
 * By the user agent. iPadOS asks for desktop pages with a Macintosh user agent; a Mac has no touch
 * screen, so touch points tell the two apart.
 */
export function phoneOs(userAgent: string, maxTouchPoints = 0): PhoneOs | null {
  if (/android/i.test(userAgent)) return 'android';
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios';
  if (/Macintosh/.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return null;
}

/** This browser's phone system, or null on a desktop. */
export function currentPhoneOs(): PhoneOs | null {
  if (typeof navigator === 'undefined') return null;
  return phoneOs(navigator.userAgent, navigator.maxTouchPoints ?? 0);
}
