import { ASSISTANT, ASSISTED_DOCTORS, DOCTOR, type StandinAccount } from './accounts';
import { PATIENT_GROUPS, allPatients, groupsOf, lonersBeside, teamsOf, visiblePatients, type StandinGroup, type StandinPatient } from './patients';

/**
 * What the patients tab changes in the stand-in's data set: the doctors' own groups and the group a
 * patient is filed in. Every change is checked against the signed-in account first; a refusal is a
 * text for the error envelope, success is null.
 */

export const NO_RIGHT = '没有权限，请联系管理员授权';
export const BAD_INPUT = '参数错误';
export const GROUP_NAME_MAX = 10;
const DEFAULT_GROUP = '默认分组';

const seededGroups: StandinGroup[] = PATIENT_GROUPS.map((g) => ({ ...g }));
/** Each patient's group as seeded, taken before the first move. */
let seededPlacement: Map<string, string> | null = null;
let nextGroupNumber = 100;

function remember(): void {
  seededPlacement ??= new Map(allPatients().map((p) => [p.custUserId, p.groupId]));
}

/** Back to the seeded groups and placements (tests share one data set). */
export function resetPatientGroups(): void {
  PATIENT_GROUPS.splice(0, PATIENT_GROUPS.length, ...seededGroups.map((g) => ({ ...g })));
  if (seededPlacement !== null) for (const p of allPatients()) p.groupId = seededPlacement.get(p.custUserId) ?? p.groupId;
  nextGroupNumber = 100;
}

/** The doctors the assistant may act for: those the count answer lists. */
export function listedDoctorIds(): string[] {
  return ASSISTED_DOCTORS.map((d) => d.userId);
}

/**
 * The doctor a request acts for. A doctor acts only as themselves; the assistant acts for a listed
 * doctor, and for the first of them when the request names nobody or the assistant (the count tree
 * shows that doctor then). Null: the request names someone it may not act for.
 */
export function actingDoctor(account: StandinAccount, requested: unknown): string | null {
  const named = typeof requested === 'string' && requested !== '' ? requested : null;
  if (account.isAssistant === 1) {
    if (named === null || named === ASSISTANT.userId) return DOCTOR.userId;
    return listedDoctorIds().includes(named) ? named : null;
  }
  return named === null || named === account.userId ? account.userId : null;
}

/**
 * The patients a doctor's count tree counts, and so may list: those of the doctor and the doctor's
 * teams, and, beside the teams, those of the institution's doctors outside any team. Another
 * institution's patients are in no tree of this one, as their records answer it 403.
 */
export function treePatients(doctorId: string): StandinPatient[] {
  const visible = visiblePatients(doctorId);
  if (teamsOf(doctorId).length === 0) return visible;
  const loners = new Set(lonersBeside(doctorId));
  return allPatients().filter((p) => visible.includes(p) || loners.has(p.doctorId));
}

function checkName(name: unknown): string | null {
  if (typeof name !== 'string' || name.trim() === '') return '请输入分组名称';
  if ([...name].length > GROUP_NAME_MAX) return `分组名称不能超过${GROUP_NAME_MAX}个字`;
  return null;
}

function ownGroup(userId: string, groupId: unknown): StandinGroup | undefined {
  return typeof groupId === 'string' ? groupsOf(userId).find((g) => g.groupId === groupId) : undefined;
}

function nameTaken(userId: string, name: string, except?: StandinGroup): boolean {
  return groupsOf(userId).some((g) => g !== except && g.name === name);
}

export function addGroup(userId: string, name: unknown, parentId: unknown): string | null {
  const refusal = checkName(name);
  if (refusal !== null) return refusal;
  if (parentId !== undefined && parentId !== null && parentId !== '0') return BAD_INPUT;
  const text = (name as string).trim();
  if (nameTaken(userId, text)) return '分组名称已存在';
  const n = nextGroupNumber++;
  const mine = groupsOf(userId);
  PATIENT_GROUPS.push({
    id: 1000 + n,
    groupId: `grp-${userId}-${n}`,
    userId,
    name: text,
    groupSort: mine.length === 0 ? 0 : Math.max(...mine.map((g) => g.groupSort)) + 1,
    msgGroupId: `im-grp-${userId}-${n}`,
  });
  return null;
}

export function renameGroup(userId: string, groupId: unknown, name: unknown): string | null {
  if (typeof groupId !== 'string' || groupId === '') return BAD_INPUT;
  const group = ownGroup(userId, groupId);
  if (group === undefined) return NO_RIGHT;
  if (group.name === DEFAULT_GROUP) return '默认分组不能修改';
  const refusal = checkName(name);
  if (refusal !== null) return refusal;
  const text = (name as string).trim();
  if (nameTaken(userId, text, group)) return '分组名称已存在';
  group.name = text;
  return null;
}

/** The group's patients go to the doctor's default group, so deleting a group loses nobody. */
export function deleteGroup(userId: string, groupId: unknown): string | null {
  if (typeof groupId !== 'string' || groupId === '') return BAD_INPUT;
  const group = ownGroup(userId, groupId);
  if (group === undefined) return NO_RIGHT;
  if (group.name === DEFAULT_GROUP) return '默认分组不能删除';
  const fallback = groupsOf(userId).find((g) => g.name === DEFAULT_GROUP);
  remember();
  if (fallback !== undefined) for (const p of allPatients()) if (p.groupId === groupId) p.groupId = fallback.groupId;
  PATIENT_GROUPS.splice(PATIENT_GROUPS.indexOf(group), 1);
  return null;
}

/** The group behind an IM group id that a doctor may message: one of the doctor's own or a teammate's. */
export function messageableGroup(doctorId: string, msgGroupId: unknown): StandinGroup | undefined {
  if (typeof msgGroupId !== 'string') return undefined;
  const mates = new Set([doctorId, ...teamsOf(doctorId).flatMap((t) => t.memberIds)]);
  return PATIENT_GROUPS.find((g) => g.msgGroupId === msgGroupId && mates.has(g.userId));
}

export function patientsInGroup(groupId: string): StandinPatient[] {
  return allPatients().filter((p) => p.groupId === groupId);
}
