/*
 * Checks that input from an open form outlives a forced sign-out once, and for its own account
 * only. The cases offer a snapshot, keep it, withdraw the offer as a closing form would, then look
 * the input up. What is kept is module state shared by the cases, so it is cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UnsavedInput } from './unsaved_input';

afterEach(() => UnsavedInput.clear());

/** What a form opening under `key` finds, then shows. */
function taken(key: string, userId: string): unknown {
  const value = UnsavedInput.peek(key, userId);
  if (value !== undefined) UnsavedInput.taken(key);
  return value;
}

describe('unsaved input over a forced sign-out', () => {
  it('goes back once to the account that typed it, for the form it was typed in', () => {
    const withdraw = UnsavedInput.offer('bp:p1', () => ({ sbp: 150 }));
    // A snapshot answering undefined is skipped, so this offer, though not withdrawn, adds nothing
    // in later cases.
    UnsavedInput.offer('profile', () => undefined);
    UnsavedInput.keepOpenForms('doc-001');
    withdraw();
    UnsavedInput.signedIn('doc-001');
    expect(taken('bp:p2', 'doc-001')).toBeUndefined();
    expect(taken('profile', 'doc-001')).toBeUndefined();
    expect(taken('bp:p1', 'doc-001')).toEqual({ sbp: 150 });
    expect(taken('bp:p1', 'doc-001')).toBeUndefined();
  });

  it.each([
    ['another account signs in', () => UnsavedInput.signedIn('asst-001')],
    ['the doctor signs out', () => UnsavedInput.clear()],
  ])('is gone when %s', (_name, then) => {
    const withdraw = UnsavedInput.offer('bp:p1', () => ({ sbp: 150 }));
    UnsavedInput.keepOpenForms('doc-001');
    withdraw();
    then();
    expect(taken('bp:p1', 'doc-001')).toBeUndefined();
  });

  it('is never shown to another account asking for it', () => {
    const withdraw = UnsavedInput.offer('bp:p1', () => ({ sbp: 150 }));
    UnsavedInput.keepOpenForms('doc-001');
    withdraw();
    expect(taken('bp:p1', 'asst-001')).toBeUndefined();
    // The other account's peek has already dropped everything kept, so even the owner now finds
    // nothing.
    expect(taken('bp:p1', 'doc-001')).toBeUndefined();
  });
});
