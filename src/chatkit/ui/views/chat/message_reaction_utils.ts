import type { ImGroupMemberFullInfo, ImMessage, ImMessageChangeInfo, ImValueCallback } from '../../../../platform/im';
import { Emoji } from '../../widgets/emoji_panel';
import { KitSelfInfoViewModel } from '../../../business_logic/self_info/kit_self_info_view_model';
import { serviceLocator } from '../../../data_services/core/service_locator';
import { MessageService } from '../../../data_services/message/message_service';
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

/** Reading and toggling the reactions of a message, for the long-press menu and the reaction pills. */
export const MessageReactionUtils = {
  /** The message's cloud custom data (reactions, quote, typing mark), never failing: unreadable data reads as empty. */
  getCloudCustomData(message: Pick<ImMessage, 'cloudCustomData'>): Record<string, unknown> {
    return parsedCloudData(message.cloudCustomData);
  },

  /** Toggles the signed-in user's reaction under one emoji and writes the message, with the retries of a lost write. */
  clickOnSticker(message: ImMessage, codePoint: number): Promise<ImValueCallback<ImMessageChangeInfo> | undefined> {
    const service = serviceLocator.get(MessageService);
    const self = serviceLocator.get(KitSelfInfoViewModel).loginInfo?.userID ?? '';
    return toggleReaction(message, codePoint, self, (m) => service.modifyMessage(m));
  },
};

/** The emoji offered for reactions, in the strip's order; the code point is what is stored. */
export const messageReactionEmojiData: readonly Emoji[] = (
  [
    ['red heart', 10084],
    ['OK', 128076],
    ['thumbs up', 128077],
    ['flexed biceps', 128170],
    ['waving hand', 128079],
    ['handshake', 129309],
    ['folded hands', 128591],
    ['raised fist', 9994],
    ['thumbs down', 128078],
    ['smiling face with sunglasses', 128526],
    ['GRINNING FACE WITH SMILING EYES', 128513],
    ['SMILING FACE WITH SMILING EYES', 128522],
    ['smiling face with hearts', 129392],
    ['SMILING FACE WITH HEART-SHAPED EYES', 128525],
    ['FACE WITH TEARS OF JOY', 128514],
    ['flushed face', 128563],
    ['SMILING FACE WITH OPEN MOUTH AND COLD SWEAT', 128517],
    ['FACE WITH COLD SWEAT', 128531],
    ['loudly crying face', 128557],
    ['CONFOUNDED FACE', 128534],
    ['KISSING FACE WITH CLOSED EYES', 128538],
    ['FACE WITH STUCK-OUT TONGUE AND TIGHTLY-CLOSED EYES', 128541],
    ['DISAPPOINTED FACE', 128542],
    ['ANGRY FACE', 128544],
    ['POUTING FACE', 128545],
    ['CRYING FACE', 128546],
    ['FACE WITH LOOK OF TRIUMPH', 128548],
    ['FEARFUL FACE', 128552],
    ['SLEEPY FACE', 128554],
    ['FACE WITH NO GOOD GESTURE', 128581],
    ['FACE WITH OK GESTURE', 128582],
  ] as const
).map(([name, unicode]) => new Emoji(name, unicode));

/** The emoji that someone chose, as code points in the order they were first chosen. */
export function shownReactionKeys(message: Pick<ImMessage, 'cloudCustomData'>): number[] {
  return [...reactionsOf(message)].filter(([, ids]) => ids.length > 0).map(([key]) => Number(key));
}

/** A reacting user's name: remark, name card, nick name, then the id; a stranger shows the id. */
export function reactionUserName(userID: string, members: readonly ImGroupMemberFullInfo[]): string {
  const m = members.find((x) => x.userID === userID);
  return m?.friendRemark || m?.nameCard || m?.nickName || userID;
}

/** The sheet opens on the tab of the tapped emoji; one no longer shown opens the first. */
export function detailFirstTab(keys: readonly number[], codePoint: number): number {
  return Math.max(0, keys.indexOf(codePoint));
}

/** The strip's rows: two while collapsed, ten (all the emoji) when expanded. */
export const selectPanelRows = (expanded: boolean): number => (expanded ? 10 : 2);

/** The ground of the reaction wrapper: orange while it flashes, else the sender's light shade. */
export function reactionWrapperColor(highlighted: boolean, fromSelf: boolean): string {
  if (highlighted) return '#F5A623';
  return fromSelf ? '#DCEFFF' : '#EDEDED';
}
