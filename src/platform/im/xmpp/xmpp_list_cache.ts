import type { ImConversation } from '../types';
import type { Parts } from './xmpp_parts';

/**
 * Where the conversation list is kept between sign-ins, per user; the browser's storage by default.
 * It outlives a closed app or a kick-off; a sign-out removes it, so no last messages stay behind on
 * a shared device.
 */
export interface ImConversationCache {
  load(userID: string): string | null;
  save(userID: string, data: string): void;
  remove(userID: string): void;
}

export const browserCache = (prefix = 'im.conversations'): ImConversationCache | undefined => {
  try {
    if (typeof window === 'undefined' || typeof localStorage === 'undefined') return undefined;
  } catch {
    return undefined; // storage refused (private mode, or a runtime without one)
  }
  return {
    load: (userID) => localStorage.getItem(`${prefix}.${userID}`),
    save: (userID, data) => {
      try {
        localStorage.setItem(`${prefix}.${userID}`, data);
      } catch {
        // a full storage only costs the next sign-in its speed
      }
    },
    remove: (userID) => localStorage.removeItem(`${prefix}.${userID}`),
  };
};

/** What the cache keeps: the list, and the own archive's newest id seen, where the catch-up starts. */
export interface CachedList {
  v: 1;
  archiveId: string;
  conversations: ImConversation[];
}

/** The cache's text as a list; null when it is none of this version. */
export function readCachedList(text: string | null | undefined): CachedList | null {
  try {
    if (text === null || text === undefined) return null;
    const c = JSON.parse(text) as CachedList;
    return c.v === 1 && typeof c.archiveId === 'string' && Array.isArray(c.conversations) ? c : null;
  } catch {
    return null;
  }
}

/** The conversation list kept between sign-ins: saved a moment after a burst of changes, and at every end of a session that keeps it. */
export class ListCache {
  private readonly cache: ImConversationCache | undefined;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly p: Parts) {
    this.cache = p.session.options.cache ?? browserCache();
  }

  load(userID: string): CachedList | null {
    try {
      return readCachedList(this.cache?.load(userID));
    } catch {
      return null;
    }
  }

  save(): void {
    this.stop();
    const { session, list, conversations } = this.p;
    // A list still being read is not kept: a later sign-in from it would catch up after the newest
    // message and never read the conversations not come to yet. Its own save comes once it is whole.
    if (this.cache === undefined || session.user === null || list.archiveId === undefined || list.reading()) return;
    const data: CachedList = { v: 1, archiveId: list.archiveId, conversations: conversations.all() };
    this.cache.save(session.user, JSON.stringify(data));
  }

  /** Saves the list a moment after the last change, once for a burst of changes. */
  saveSoon(): void {
    if (this.cache === undefined || this.timer !== null) return;
    this.timer = setTimeout(() => this.save(), 500);
  }

  /** A sign-out leaves no last messages behind on the device. */
  remove(userID: string): void {
    this.cache?.remove(userID);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
