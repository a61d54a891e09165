import type { ImSeed } from '../src/platform/im/in_page_service';
import { ACCOUNTS, ASSISTANT, TEAM_DOCTORS } from './data/accounts';
import { buildImSeed } from './data/im_seed';
import { buildRepostConversation, chatsOf, noticeGroupIds } from './data/messages';
import { messageableGroup, patientsInGroup } from './data/patient_groups';
import { PATIENT_GROUPS } from './data/patients';

/** One user of the IM service, by the stand-in's user id. */
export interface ImSeedUser {
  userId: string;
  nickName: string;
}

/** A group conversation: its members and the owner (the doctor or the account the notices go to). */
export interface ImSeedRoom {
  groupId: string;
  name: string;
  owner: string;
  members: string[];
}

export interface ImSeeds {
  users: ImSeedUser[];
  rooms: ImSeedRoom[];
}

/**
 * The users, groups and memberships of the stand-in's conversations, so that a real IM server can be
 * provisioned with the same ones the stand-in API server answers about.
 */
export function imSeeds(): ImSeeds {
  const users = new Map<string, string>();
  const rooms: ImSeedRoom[] = [];
  for (const a of ACCOUNTS) users.set(a.userId, a.realName);
  for (const d of TEAM_DOCTORS) users.set(d.userId, d.realName);
  for (const account of ACCOUNTS) {
    for (const chat of chatsOf(account.userId)) {
      users.set(chat.patient.custUserId, chat.patient.name);
      if (rooms.some((r) => r.groupId === chat.groupId)) continue;
      const members = [chat.doctor.userId, chat.patient.custUserId];
      if (chat.assistant !== null) members.push(chat.assistant.userId);
      rooms.push({ groupId: chat.groupId, name: chat.patient.name, owner: chat.doctor.userId, members });
    }
    for (const [kind, groupId] of Object.entries(noticeGroupIds(account.userId))) {
      rooms.push({ groupId, name: kind, owner: account.userId, members: [account.userId] });
    }
  }
  // The mass-message groups: the server makes one per doctor and patient group when first asked
  // (the in-page service learns it then); a real IM server has them from the start.
  for (const doctor of TEAM_DOCTORS) {
    for (const group of PATIENT_GROUPS) {
      if (messageableGroup(doctor.userId, group.msgGroupId) === undefined) continue;
      const patients = patientsInGroup(group.groupId);
      for (const p of patients) users.set(p.custUserId, users.get(p.custUserId) ?? p.realName);
      const repost = buildRepostConversation(doctor.userId, '', group.msgGroupId) as { groupId: string; groupName: string };
      const members = [doctor.userId, ASSISTANT.userId, ...patients.map((p) => p.custUserId)];
      rooms.push({ groupId: repost.groupId, name: repost.groupName, owner: doctor.userId, members: [...new Set(members)] });
    }
  }
  return { users: [...users].map(([userId, nickName]) => ({ userId, nickName })), rooms };
}

/**
 * Every account's chat histories as the in-page service is seeded with them at that account's
 * sign-in, so that a real IM server holds the same messages, ids and unread counts.
 */
export function imHistories(): ImSeed[] {
  return ACCOUNTS.map((a) => buildImSeed(a.userId));
}
