import { createHmac, randomBytes } from 'node:crypto';
import { expect, inject, vi } from 'vitest';
import { api, groupTip, makeRoom, mintToken, muteAllInRoom, muteInRoom, provision } from '../../../../scripts/im_server.mjs';
import { runImContract, type ImContractHarness } from '../contract/im_contract';
import { ImGroupChangeType, ImGroupTipsType } from '../group_tips';
import { isExpired } from './xmpp_ids';
import { XMPP_NOT_SUPPORTED, XmppImClient, type ImConversationCache } from './xmpp_im_client';

/** One device's storage, kept in memory. */
function memoryStore(): ImConversationCache {
  const kept = new Map<string, string>();
  return { load: (u) => kept.get(u) ?? null, save: (u, d) => void kept.set(u, d), remove: (u) => void kept.delete(u) };
}

const server = inject('imServer');
const wsUrl = inject('imWsUrl');

/** The same claims signed with a key the server does not have. */
function forged(token: string): string {
  const [header, payload] = token.split('.');
  const sig = createHmac('sha256', randomBytes(32)).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${sig}`;
}

let run = 0;

/**
 * The local node playing the institution's server: fresh users per test (so archives of earlier
 * tests do not mix in), rooms made and changed through the admin API, group tips spoken by the
 * institution's account, tokens minted with the node's key.
 */
async function xmppHarness(): Promise<ImContractHarness> {
  run++;
  const tag = `${Date.now().toString(36)}-${run}`;
  const users = [
    { userID: `doc-${tag}`, nickName: '李医生' },
    { userID: `pat-${tag}`, nickName: '王建华' },
    { userID: `oth-${tag}`, nickName: '张秀英' },
  ] as const;
  await provision(server, { users: users.map((u) => ({ userId: u.userID, nickName: u.nickName })), rooms: [] });
  let groups = 0;
  const device = memoryStore();
  const option = (groupID: string, option: string, value: string) =>
    api(server, 'change_room_option', { name: groupID, service: server.mucDomain, option, value });
  return {
    users,
    // The domain comes from the tokens' address, as in the app.
    newClient: (opts) => new XmppImClient({ wsUrl, localStore: opts?.newDevice === true ? memoryStore() : device }),
    signature: async (userID, kind) => {
      if (kind === 'expired') return mintToken(server, userID, -60);
      // Long enough for a sign-in on a busy machine to reach the node while it is still good.
      if (kind === 'brief') return mintToken(server, userID, 8);
      const token = mintToken(server, userID);
      return kind === 'wrong' ? forged(token) : token;
    },
    makeGroup: async ({ groupName, members }) => {
      const groupID = `grp-${tag}-${++groups}`;
      await makeRoom(server, { groupId: groupID, name: groupName, members: members.map((m) => ({ userId: m.userID, role: m.role })) });
      return groupID;
    },
    renameGroup: async (groupID, groupName) => {
      await option(groupID, 'title', groupName);
      await groupTip(server, groupID, { type: ImGroupTipsType.PROFILE, groupChangeInfoList: [{ type: ImGroupChangeType.NAME, value: groupName }] });
    },
    muteMember: async (groupID, userID, seconds) => {
      await muteInRoom(server, groupID, userID, seconds > 0 ? Date.now() / 1000 + seconds : 0);
      await groupTip(server, groupID, { type: ImGroupTipsType.MEMBER_INFO, memberChangeInfoList: [{ userID, muteTime: seconds }] });
    },
    muteAll: async (groupID, muted) => {
      await muteAllInRoom(server, groupID, muted);
      await groupTip(server, groupID, { type: ImGroupTipsType.PROFILE, groupChangeInfoList: [{ type: ImGroupChangeType.MUTE_ALL, value: muted ? '1' : '0' }] });
    },
    befriend: async (userID, friendID) => {
      const [local, user] = [userID, friendID].map((id) => ({ id, host: server.domain }));
      await api(server, 'add_rosteritem', { localuser: local.id, localhost: local.host, user: user.id, host: user.host, nick: '', group: '', subs: 'both' });
    },
    // ejabberd checks a token at sign-in only: once it ran out, the link is lost as a network loses it.
    runOut: async (client, userSig) => {
      await vi.waitFor(() => expect(isExpired(userSig, Math.floor(Date.now() / 1000))).toBe(true), { timeout: 20000, interval: 100 });
      (client as unknown as { agent: { transport?: { socket?: { close(): void } } } | null }).agent?.transport?.socket?.close();
    },
    notSupported: XMPP_NOT_SUPPORTED,
    dispose: async () => undefined,
  };
}

runImContract('XMPP adapter on a local ejabberd', xmppHarness, { timeoutMs: 8000 });
