export interface ImServerSettings {
  dir: string;
  domain: string;
  mucDomain: string;
  httpPort: number;
  adminPort: number;
  distPort: number;
  mintPort: number;
  node: string;
}
export interface ImSeedsLike {
  users: { userId: string; nickName: string }[];
  rooms: { groupId: string; name: string; owner: string; members: string[] }[];
}
export function imServerSettings(env?: Record<string, string | undefined>): ImServerSettings;
export function wsUrlOf(s: ImServerSettings): string;
export function mintToken(s: ImServerSettings, userId: string, ttlSeconds?: number, now?: number): string;
export function startImServer(s?: ImServerSettings, opts?: { seeds?: ImSeedsLike | null }): Promise<{ settings: ImServerSettings; wsUrl: string }>;
export function stopImServer(s?: ImServerSettings): Promise<void>;
export function provision(s: ImServerSettings, seeds: ImSeedsLike): Promise<void>;
export function standinSeeds(): Promise<ImSeedsLike>;
export function serveTokens(s: ImServerSettings): Promise<import('node:http').Server>;
export function registerUsers(s: ImServerSettings, userIds: string[]): Promise<void>;
