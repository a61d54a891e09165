import { Toast } from './toast';

/**
 * What the doctor typed into a form and had not saved, kept over a forced sign-out (an expired or
 * replaced sign-in) so that signing in again and opening the same form brings it back. Kept in
 * memory only, never in storage (it holds clinical data), and only for the account that typed it:
 * another account signing in on this device finds nothing, and a sign-out by the doctor ends it.
 */
type Snapshot = () => unknown;

/** The open forms' offers: a key naming the form and its subject, and how to read its input now. */
const offers = new Map<string, Snapshot>();
let kept: { userId: string; inputs: Map<string, unknown> } | null = null;

export const UnsavedInput = {
  /**
   * An open form offers its input under `key` (the form and what it is about, e.g. the patient);
   * the snapshot answers undefined while there is nothing worth keeping. The answer withdraws the
   * offer: the form closed or saved.
   */
  offer(key: string, snapshot: Snapshot): () => void {
    offers.set(key, snapshot);
    return () => {
      if (offers.get(key) === snapshot) offers.delete(key);
    };
  },

  /**
   * `offer` for a form on the screen: one that opened with input kept from before (`restored`) takes
   * it, once, and tells the doctor it is back.
   */
  offerForm(key: string, restored: boolean, snapshot: Snapshot): () => void {
    if (restored) {
      UnsavedInput.taken(key);
      Toast.show('已恢复未保存的内容');
    }
    return UnsavedInput.offer(key, snapshot);
  },

  /** The forced sign-out of `userId`: every open form's input is kept for that account. */
  keepOpenForms(userId: string | null | undefined): void {
    if (userId == null || userId === '') return;
    const inputs = kept?.userId === userId ? kept.inputs : new Map<string, unknown>();
    for (const [key, snapshot] of offers) {
      const value = snapshot();
      if (value !== undefined) inputs.set(key, value);
    }
    kept = inputs.size > 0 ? { userId, inputs } : null;
  },

  /**
   * The input kept under `key` for `userId`; another account's input is dropped. Read in a render,
   * which React may throw away and run again: the form that shows it calls `taken` once it is on
   * the screen.
   */
  peek(key: string, userId: string | null | undefined): unknown {
    if (kept === null) return undefined;
    if (kept.userId !== userId) {
      kept = null;
      return undefined;
    }
    return kept.inputs.get(key);
  },

  /** The form showing the input of `key` is on the screen: it is handed out once. */
  taken(key: string): void {
    kept?.inputs.delete(key);
  },

  /** A sign-in: what another account typed is dropped at once. */
  signedIn(userId: string | null | undefined): void {
    if (kept !== null && kept.userId !== userId) kept = null;
  },

  /** A sign-out by the doctor: nothing typed stays. */
  clear(): void {
    kept = null;
  },
};
