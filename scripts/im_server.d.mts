/*
 * Types the local chat server script for TypeScript callers. `imServerSettings` makes the object
 * that the other calls share: `startImServer` brings the node up and can provision it,
 * `serveTokens` then hands out sign-in tokens, and `stopImServer` ends the node. Seeding and room
 * calls need a running node, as they go through its admin socket.
 */
import type { ImSeed } from '../src/platform/im/in_page_service';

export interface ImServerSettings {
  /**
   * Set once the institution's account exists, so later rooms skip that check; starting the node
   * resets it.
   */
  systemReady?: boolean;
  dir: string;
  domain: string;
  mucDomain: string;
  /**
   * The other ports default from this one: 5280 gives `distPort` 5282 and `mintPort` 5283.
   */
  httpPort: number;
  apiSocket: string;
  appOrigins: string[];
  distPort: number;
  mintPort: number;
  /** Seconds a token of the token service lives (`IM_TOKEN_SECONDS`, at most ten minutes). */
  tokenSeconds: number;
  node: string;
}
/**
 * An owner must also appear in `members`, since provisioning gives the owner role while walking
 * that list.
 */
export interface ImSeedsLike {
  users: { userId: string; nickName: string }[];
  rooms: { groupId: string; name: string; owner: string; members: string[] }[];
  /** Chat histories (in-page service seeds) written after the users and rooms. */
  histories?: ImSeed[];
}
export function imServerSettings(env?: Record<string, string | undefined>): ImServerSettings;
export function wsUrlOf(s: ImServerSettings): string;
/**
 * `now` is in milliseconds, `ttlSeconds` in seconds.
 */
export function mintToken(s: ImServerSettings, userId: string, ttlSeconds?: number, now?: number): string;
export function startImServer(
  s?: ImServerSettings,
  opts?: { seeds?: ImSeedsLike | null; cluster?: { epmdPort: number; cookie: string; join?: string } | null },
): Promise<{ settings: ImServerSettings; wsUrl: string }>;
export function stopImServer(s?: ImServerSettings): Promise<void>;
export function provision(s: ImServerSettings, seeds: ImSeedsLike): Promise<void>;
export function standinSeeds(): Promise<ImSeedsLike>;
/** Seeds the node as the in-page service's `seed` does: users, rooms, memberships, archived messages and read marks. */
export function seedIm(s: ImServerSettings, seed: ImSeed | ImSeed[]): Promise<void>;
export function serveTokens(s: ImServerSettings): Promise<import('node:http').Server>;
export function registerUsers(s: ImServerSettings, userIds: string[]): Promise<void>;
export function api(s: ImServerSettings, command: string, body?: Record<string, unknown>): Promise<string>;
export const SYSTEM_USER: string;
export const MAX_TOKEN_SECONDS: number;
export function makeRoom(s: ImServerSettings, room: { groupId: string; name: string; members: { userId: string; role: number }[] }): Promise<void>;
export function groupTip(s: ImServerSettings, groupId: string, tip: Record<string, unknown>): Promise<void>;
/**
 * `untilSeconds` of 0 or less removes the mute.
 */
export function muteInRoom(s: ImServerSettings, groupId: string, userId: string, untilSeconds: number): Promise<void>;
export function muteAllInRoom(s: ImServerSettings, groupId: string, allMuted: boolean): Promise<void>;
export function waitForCluster(s: ImServerSettings, first: ImServerSettings): Promise<void>;
export function ejabberdInstalled(): boolean;
