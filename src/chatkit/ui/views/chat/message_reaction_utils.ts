import type { ImMessage, ImMessageChangeInfo, ImValueCallback } from '../../../../platform/im';
import { parsedCloudData } from './kit_cloud_custom_data';

/** Attempts of one reaction toggle before it gives up. */
export const REACTION_ATTEMPTS = 5;
const ATTEMPT_DELAY_MS = 50;

/** The reactions of a message: emoji code point (decimal text) → user ids, newest first; other entries skipped. */
export function reactionsOf(message: Pick<ImMessage, 'cloudCustomData'>): Map<string, string[]> {
  const raw = parsedCloudData(message.cloudCustomData).messageReaction;
  const out = new Map<string, string[]>();
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return out;
  for (const [key, ids] of Object.entries(raw as Record<string, unknown>)) {
    if (!/^\d+$/.test(key) || !Array.isArray(ids)) continue;
    out.set(
      key,
      ids.filter((id): id is string => typeof id === 'string'),
    );
  }
  return out;
}

/** Whether anyone reacted at all: a key whose list became empty stays, and shows nothing. */
export const hasReactions = (m: Pick<ImMessage, 'cloudCustomData'>): boolean => [...reactionsOf(m).values()].some((l) => l.length > 0);

/**
 * The cloud custom data with `userID` set on or off under the emoji: on puts the id first. The
 * message's other entries (the reply quote, the typing mark) are kept.
 */
export function withReaction(cloudCustomData: string | undefined, codePoint: number, userID: string, on: boolean): string {
  const data = parsedCloudData(cloudCustomData);
  const reactions = reactionsOf({ cloudCustomData });
  const key = String(codePoint);
  const rest = (reactions.get(key) ?? []).filter((id) => id !== userID);
  reactions.set(key, on ? [userID, ...rest] : rest);
  return JSON.stringify({ ...data, messageReaction: Object.fromEntries(reactions) });
}

/**
 * Toggles the doctor's reaction. The target (on or off) is decided once, from the message as it
 * was tapped, and every retry writes that same target: a retry that toggled again would undo the
 * first attempt when only its answer was lost.
 */
export async function toggleReaction(
  message: ImMessage,
  codePoint: number,
  userID: string,
  modify: (m: ImMessage) => Promise<ImValueCallback<ImMessageChangeInfo>>,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
): Promise<ImValueCallback<ImMessageChangeInfo> | undefined> {
  const on = !(reactionsOf(message).get(String(codePoint)) ?? []).includes(userID);
  let last: ImValueCallback<ImMessageChangeInfo> | undefined;
  for (let i = 0; i < REACTION_ATTEMPTS; i++) {
    await wait(ATTEMPT_DELAY_MS);
    last = await modify({ ...message, cloudCustomData: withReaction(message.cloudCustomData, codePoint, userID, on) });
    if (last.code === 0) return last;
  }
  return last;
}
