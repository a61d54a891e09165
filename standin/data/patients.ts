import { ASSISTANT, ASSISTED_DOCTORS, DEPARTMENT, DOCTOR, INSTITUTION, TEAM_DOCTORS, sameInstitution } from './accounts';
import { PATIENT_COUNT, doctorOf, patientId } from './plans';
import { pageOf } from './paging';
import { rngOf } from './seeds';
import { DAY_MS, HOUR_MS, STANDIN_TODAY, TODAY_MIDNIGHT, dayStart, localClock, localDate, midnightOf } from './time';

/**
 * The stand-in's doctors, care teams, groups and patients. Every answer builder returns the plain
 * JSON object the server sends as the envelope's "data".
 */

export interface StandinTeam {
  teamId: string;
  id: number;
  name: string;
  ownerId: string;
  memberIds: readonly string[];
}

/** "doc-003" belongs to no team; it is the clinic's doctor, so no tree here lists it. */
export const CARE_TEAMS: readonly StandinTeam[] = [
  { teamId: 'team-001', id: 1, name: '慢病管理一组', ownerId: DOCTOR.userId, memberIds: [DOCTOR.userId, 'doc-002'] },
  { teamId: 'team-002', id: 2, name: '高血压专病团队', ownerId: DOCTOR.userId, memberIds: [DOCTOR.userId] },
];

export interface StandinGroup {
  id: number;
  groupId: string;
  userId: string;
  name: string;
  groupSort: number;
  msgGroupId: string;
}

const GROUP_NAMES = ['默认分组', '重点随访', '老年患者', '新入组'];

export const PATIENT_GROUPS: StandinGroup[] = TEAM_DOCTORS.flatMap((d, di) =>
  GROUP_NAMES.map((name, gi) => ({
    id: di * 10 + gi + 1,
    groupId: `grp-${d.userId}-${gi + 1}`,
    userId: d.userId,
    name,
    groupSort: gi,
    msgGroupId: `im-grp-${d.userId}-${gi + 1}`,
  })),
);

export function groupsOf(doctorId: string): StandinGroup[] {
  return PATIENT_GROUPS.filter((g) => g.userId === doctorId);
}

export function teamsOf(doctorId: string): StandinTeam[] {
  return CARE_TEAMS.filter((t) => t.memberIds.includes(doctorId));
}

/** The doctors of a doctor's own institution who are in no care team: the tree's "未加入团队" part. */
export function lonersBeside(doctorId: string): string[] {
  return TEAM_DOCTORS.filter((d) => d.userId !== doctorId && teamsOf(d.userId).length === 0 && sameInstitution(d.userId, doctorId)).map((d) => d.userId);
}

export function doctorName(userId: string): string {
  return TEAM_DOCTORS.find((d) => d.userId === userId)?.realName ?? (userId === ASSISTANT.userId ? ASSISTANT.realName : '');
}

export interface StandinPatient {
  index: number;
  custUserId: string;
  realName: string;
  /** "U" when neither the ID number nor the form gave it. */
  sex: 'M' | 'F' | 'U';
  age: number | null;
  birthday: string | null;
  mobileNo: string;
  certNo: string;
  /** "1" diabetes and hypertension, "2" diabetes, "3" hypertension. */
  illnessType: '1' | '2' | '3';
  diabetesType: string | null;
  diabetesLable: string | null;
  diabetesDate: string | null;
  hypertensionLable: string | null;
  hypertensionDate: string | null;
  doctorId: string;
  groupId: string;
  teamId: string | null;
  focus: '0' | '1';
  vipFlag: '0' | '1' | '2';
  signStatus: number;
  signDate: string | null;
  signExpireDate: string | null;
  createTime: number;
  height: number;
  weight: number;
  headImg: string | null;
  area: readonly AreaNode[];
  address: string;
}

const SURNAMES =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦方白邹孟熊秦邱江尹薛段雷侯龙史陶黎贺顾毛郝龚邵万钱严武戴莫孔汤';
const GIVEN_M = '伟强磊军洋勇杰涛明超刚平辉鹏华飞鑫波斌宇浩凯健俊帆建国志文德福海林';
const GIVEN_F = '芳娜敏静丽艳娟霞秀玲桂英兰萍红梅琳雪婷慧莉燕琴云洁颖倩佳玉珍凤';
const DIABETES_TYPES = [
  ['1', '1型'],
  ['2', '2型'],
  ['3', '妊娠'],
  ['4', '其他特殊类型'],
] as const;

export { PATIENT_COUNT };

/** Doctor of the i-th patient, the same as the messages and plans give the patient. */
function doctorOfIndex(i: number): string {
  return doctorOf(patientId(i + 1)).userId;
}

let patients: StandinPatient[] | null = null;

/** The birthday of someone `age` years old today, born on that month and day. */
function birthdayAt(age: number, month: number, day: number): string {
  const today = localClock(STANDIN_TODAY);
  const hadBirthday = today.getUTCMonth() + 1 > month || (today.getUTCMonth() + 1 === month && today.getUTCDate() >= day);
  const year = today.getUTCFullYear() - age - (hadBirthday ? 0 : 1);
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECKS = '10X98765432';

/**
 * A mainland ID number that holds: the area and birthday, a sequence whose last digit is odd for a
 * man and even for a woman (the archive form reads the sex from it), and the check digit of the
 * other seventeen. `_unused` is the check character an older seed drew, still drawn so that every
 * later seeded value stays where it was.
 */
function idNumber(areaAndBirthday: string, sequence: number, sex: 'M' | 'F', _unused: string): string {
  const seq = String(sequence).padStart(3, '0');
  const last = Number(seq[2]);
  const body = areaAndBirthday + seq.slice(0, 2) + String((last % 2 === 1) === (sex === 'M') ? last : (last + 1) % 10);
  const sum = [...body].reduce((n, d, i) => n + Number(d) * ID_WEIGHTS[i], 0);
  return body + ID_CHECKS[sum % 11];
}

/** An agreement runs a year; within its last month it is due for renewal ("待续签"). */
const AGREEMENT_DAYS = 365;
const RENEWAL_DAYS = 30;

/**
 * The state of a seeded agreement and the day it was last signed, so that the state agrees with
 * the dates the sign-up centre shows: "已逾期" ran out `k` days ago, "待续签" runs out in `k` days,
 * "已签约" runs for more than a month yet. A patient filed too recently for a lapsed or due
 * agreement holds a running one, signed `k` days after filing (and renewed each year since).
 */
function agreementOf(drawn: number, createTime: number, k: number): { signStatus: number; signTime: number } {
  const yearAgo = dayStart(AGREEMENT_DAYS) + 10 * HOUR_MS;
  if (drawn === 5 && yearAgo - k * DAY_MS >= createTime) return { signStatus: 5, signTime: yearAgo - k * DAY_MS };
  if (drawn === 4 && yearAgo + k * DAY_MS >= createTime) return { signStatus: 4, signTime: yearAgo + k * DAY_MS };
  if (drawn < 3) return { signStatus: drawn, signTime: createTime };
  let signTime = createTime + k * DAY_MS;
  while (signTime + AGREEMENT_DAYS * DAY_MS <= STANDIN_TODAY) signTime += AGREEMENT_DAYS * DAY_MS;
  if (signTime > STANDIN_TODAY) return { signStatus: 2, signTime: createTime };
  const left = signTime + AGREEMENT_DAYS * DAY_MS - STANDIN_TODAY;
  return { signStatus: left <= RENEWAL_DAYS * DAY_MS ? 4 : 3, signTime };
}

function makePatient(i: number): StandinPatient {
  const rng = rngOf('patient', i);
  const sex = rng.chance(0.5) ? 'M' : 'F';
  const given = sex === 'M' ? GIVEN_M : GIVEN_F;
  const realName = rng.pick([...SURNAMES]) + rng.pick([...given]) + (rng.chance(0.6) ? rng.pick([...given]) : '');
  const age = rng.int(32, 86);
  const birthday = birthdayAt(age, rng.int(1, 12), rng.int(1, 28));
  const illnessType = rng.pick(['1', '2', '3', '1', '3'] as const);
  const diabetic = illnessType !== '3';
  const hypertensive = illnessType !== '2';
  const dType = rng.chance(0.85) ? DIABETES_TYPES[1] : rng.pick(DIABETES_TYPES);
  const doctorId = doctorOfIndex(i);
  const groups = groupsOf(doctorId);
  const teams = teamsOf(doctorId);
  // Today's new patients: the last few of the list were filed this morning, before the stand-in started.
  const createTime =
    i >= PATIENT_COUNT - 6 ? Math.min(STANDIN_TODAY, TODAY_MIDNIGHT + rng.int(1, 8) * HOUR_MS) : dayStart(rng.int(1, 720)) + rng.int(8, 17) * HOUR_MS;
  const { signStatus, signTime } = agreementOf(rng.pick([2, 3, 3, 3, 4, 5, 1, 0]), createTime, rng.int(1, RENEWAL_DAYS));
  const area = AREA_PATHS[i % AREA_PATHS.length];
  return {
    index: i,
    custUserId: `cust-${String(i + 1).padStart(4, '0')}`,
    realName,
    sex,
    age,
    birthday,
    mobileNo: `13${rng.int(0, 9)}${String(rng.int(0, 99_999_999)).padStart(8, '0')}`,
    certNo: idNumber(`330106${birthday.replace(/-/g, '')}`, rng.int(0, 999), sex, rng.pick(['1', '3', '5', '7', 'X'])),
    illnessType,
    diabetesType: diabetic ? dType[0] : null,
    diabetesLable: diabetic ? dType[1] : null,
    diabetesDate: diabetic ? localDate(dayStart(rng.int(400, 4000))) : null,
    hypertensionLable: hypertensive ? rng.pick(['1级', '2级', '3级']) : null,
    hypertensionDate: hypertensive ? localDate(dayStart(rng.int(400, 4000))) : null,
    doctorId,
    groupId: groups[rng.chance(0.5) ? 0 : rng.int(1, groups.length - 1)].groupId,
    teamId: teams.length === 0 ? null : teams[i % teams.length].teamId,
    focus: rng.chance(0.15) ? '1' : '0',
    vipFlag: rng.pick(['0', '0', '1', '1', '2'] as const),
    signStatus,
    signDate: signStatus >= 3 ? localDate(signTime) : null,
    signExpireDate: signStatus >= 3 ? localDate(signTime + AGREEMENT_DAYS * DAY_MS) : null,
    createTime,
    height: rng.real(sex === 'M' ? 160 : 150, sex === 'M' ? 185 : 172, 0),
    weight: rng.real(sex === 'M' ? 58 : 45, sex === 'M' ? 95 : 80, 1),
    headImg: null,
    area,
    address: `${rng.int(1, 200)}号${rng.int(1, 30)}幢${rng.int(101, 2402)}室`,
  };
}

/** A patient of the demo data; an archive filed since start-up has no made-up readings. */
export function isSeeded(p: StandinPatient): boolean {
  return p.index < PATIENT_COUNT;
}

/** Every patient, made on first use. */
export function allPatients(): StandinPatient[] {
  if (patients === null) patients = Array.from({ length: PATIENT_COUNT }, (_, i) => makePatient(i));
  return patients;
}

/**
 * Archives deleted since start-up. The measurement and follow-up data still index the whole list,
 * so a deleted patient stays in `allPatients` and drops out of every lookup and list below.
 */
const removedIds = new Set<string>();

/** "institution/archives/delete": the archive is gone from every list and lookup. */
export function removePatient(custUserId: string): void {
  removedIds.add(custUserId);
}

/** Tests: bring back every deleted archive. */
export function restoreRemovedPatients(): void {
  removedIds.clear();
}

function livePatients(): StandinPatient[] {
  return removedIds.size === 0 ? allPatients() : allPatients().filter((p) => !removedIds.has(p.custUserId));
}

/**
 * The blood-pressure target the record page states for a patient: below 150/90 from 65 years on,
 * else below 140/90. The readings are classified by the same target.
 */
export function bpTargetOf(p: Pick<StandinPatient, 'age'>): { stdSbp: number; stdDbp: number; bpStdDesc: string } {
  return (p.age ?? 0) >= 65 ? { stdSbp: 150, stdDbp: 90, bpStdDesc: '150/90mmHg以下' } : { stdSbp: 140, stdDbp: 90, bpStdDesc: '140/90mmHg以下' };
}

export function patientById(custUserId: unknown): StandinPatient | undefined {
  if (typeof custUserId !== 'string' || removedIds.has(custUserId)) return undefined;
  const m = /^cust-(\d{4})$/.exec(custUserId);
  return m ? allPatients()[Number(m[1]) - 1] : undefined;
}

/** The patients a doctor holds. The assistant holds none of their own. */
export function patientsOf(doctorId: string): StandinPatient[] {
  return livePatients().filter((p) => p.doctorId === doctorId);
}

/** Patients a signed-in user may see: their own, or, for the assistant, those of the doctors they act for. */
export function visiblePatients(signedInUserId: string): StandinPatient[] {
  if (signedInUserId === ASSISTANT.userId) return livePatients().filter((p) => ASSISTED_DOCTORS.some((d) => d.userId === p.doctorId));
  return livePatients().filter((p) => p.doctorId === signedInUserId || (p.teamId !== null && teamsOf(signedInUserId).some((t) => t.teamId === p.teamId)));
}

/** What the messages show of a patient, so a chat names the patient as the archive does. */
export function chatDirectoryEntry(
  custUserId: string,
): { name: string; sex: StandinPatient['sex']; age: number | null; vipFlag: string; diabetesFlag: string; hypertensionType: string } | undefined {
  const p = patientById(custUserId);
  if (p === undefined) return undefined;
  return {
    name: p.realName,
    sex: p.sex,
    age: p.age,
    vipFlag: p.vipFlag,
    diabetesFlag: p.illnessType === '3' ? '0' : '1',
    hypertensionType: p.illnessType === '2' ? '0' : '1',
  };
}

/** Whether the signed-in user may see (and act on) a patient. */
export function canSeePatient(signedInUserId: string, custUserId: unknown): boolean {
  const p = patientById(custUserId);
  return p !== undefined && visiblePatients(signedInUserId).includes(p);
}

// ---------------------------------------------------------------------------------------------
// Areas

export interface AreaNode {
  code: string;
  parentCode: string;
  name: string;
  level: number;
}

const AREAS: AreaNode[] = [
  { code: '330000', parentCode: '', name: '浙江省', level: 1 },
  { code: '320000', parentCode: '', name: '江苏省', level: 1 },
  { code: '330100', parentCode: '330000', name: '杭州市', level: 2 },
  { code: '330200', parentCode: '330000', name: '宁波市', level: 2 },
  { code: '320100', parentCode: '320000', name: '南京市', level: 2 },
  { code: '330106', parentCode: '330100', name: '西湖区', level: 3 },
  { code: '330105', parentCode: '330100', name: '拱墅区', level: 3 },
  { code: '330203', parentCode: '330200', name: '海曙区', level: 3 },
  { code: '320102', parentCode: '320100', name: '玄武区', level: 3 },
  { code: '330106001', parentCode: '330106', name: '北山街道', level: 4 },
  { code: '330106002', parentCode: '330106', name: '西溪街道', level: 4 },
  { code: '330105001', parentCode: '330105', name: '和平街道', level: 4 },
  { code: '330203001', parentCode: '330203', name: '南门街道', level: 4 },
  { code: '320102001', parentCode: '320102', name: '梅园新村街道', level: 4 },
  { code: '330106001001', parentCode: '330106001', name: '保俶社区', level: 5 },
  { code: '330106002001', parentCode: '330106002', name: '文三社区', level: 5 },
  { code: '330106002002', parentCode: '330106002', name: '翠苑社区', level: 5 },
  { code: '330105001001', parentCode: '330105001', name: '和平社区', level: 5 },
  { code: '330203001001', parentCode: '330203001', name: '南门社区', level: 5 },
  { code: '320102001001', parentCode: '320102001', name: '大行宫社区', level: 5 },
];

function pathTo(code: string): AreaNode[] {
  const path: AreaNode[] = [];
  let node = AREAS.find((a) => a.code === code);
  while (node !== undefined) {
    path.unshift(node);
    const parent: string = node.parentCode;
    node = AREAS.find((a) => a.code === parent);
  }
  return path;
}

const AREA_PATHS: AreaNode[][] = AREAS.filter((a) => a.level === 5).map((a) => pathTo(a.code));

/** "comm/address/getAddressInfo": the areas one level below `parentCode` ("" for the top). */
export function buildAddressInfo(parentCode: unknown): Record<string, unknown>[] {
  const parent = typeof parentCode === 'string' ? parentCode : '';
  return AREAS.filter((a) => a.parentCode === parent).map((a) => ({ code: a.code, parentCode: a.parentCode, name: a.name, level: a.level, isSelected: false }));
}

// ---------------------------------------------------------------------------------------------
// Rows

/** One patient row of every patient list ("institution/archives/list", "query", "focusList", today's new). */
export function patientRow(p: StandinPatient): Record<string, unknown> {
  return {
    custUserId: p.custUserId,
    custUserName: p.realName,
    realName: p.realName,
    focus: p.focus,
    sex: p.sex,
    birthday: p.birthday,
    age: p.age,
    createTime: p.createTime,
    illnessType: p.illnessType,
    headImg: p.headImg,
    groupId: p.groupId,
    vipFlag: p.vipFlag,
    diabetesLable: p.diabetesLable,
    hypertensionLable: p.hypertensionLable,
  };
}

function byNewest(a: StandinPatient, b: StandinPatient): number {
  return b.createTime - a.createTime || a.index - b.index;
}

/** The search box asks by name, ID card number or phone number. */
function matchesName(p: StandinPatient, vagueName: unknown): boolean {
  return typeof vagueName !== 'string' || vagueName === '' || p.realName.includes(vagueName) || p.mobileNo.includes(vagueName) || p.certNo.includes(vagueName);
}

export interface PatientFilter {
  groupId?: unknown;
  departmentId?: unknown;
  userId?: unknown;
  teamId?: unknown;
}

function matchesFilter(p: StandinPatient, f: PatientFilter): boolean {
  const set = (v: unknown): v is string => typeof v === 'string' && v !== '';
  if (set(f.groupId) && p.groupId !== f.groupId) return false;
  if (set(f.userId) && p.doctorId !== f.userId) return false;
  if (set(f.teamId) && p.teamId !== f.teamId) return false;
  if (set(f.departmentId) && f.departmentId !== DEPARTMENT.departmentId) return false;
  return true;
}

/** "institution/archives/list": the patients under one node of the count tree, as the signed-in user may see them. */
export function buildPatientListPage(signedInUserId: string, filter: PatientFilter, vagueName: unknown, pageNo: unknown, pageSize: unknown) {
  return buildPatientRowsPage(visiblePatients(signedInUserId), filter, vagueName, pageNo, pageSize);
}

/** One page of the patients of `pool` under a filter and a search text, newest first. */
export function buildPatientRowsPage(pool: readonly StandinPatient[], filter: PatientFilter, vagueName: unknown, pageNo: unknown, pageSize: unknown) {
  const rows = pool
    .filter((p) => matchesFilter(p, filter) && matchesName(p, vagueName))
    .sort(byNewest)
    .map(patientRow);
  return pageOf(rows, pageNo, pageSize);
}

/** "institution/archives/query": a search over the shown doctor's patients. */
export function buildPatientSearchPage(signedInUserId: string, shownDoctorId: unknown, vagueName: unknown, pageNo: unknown, pageSize: unknown) {
  const doctor = typeof shownDoctorId === 'string' && shownDoctorId !== '' ? shownDoctorId : signedInUserId;
  return buildPatientListPage(signedInUserId, { userId: doctor === ASSISTANT.userId ? '' : doctor }, vagueName, pageNo, pageSize);
}

/** "institution/archives/focusList": starred patients. */
export function buildFocusListPage(signedInUserId: string, vagueName: unknown, pageNo: unknown, pageSize: unknown) {
  const rows = visiblePatients(signedInUserId)
    .filter((p) => p.focus === '1' && matchesName(p, vagueName))
    .sort(byNewest)
    .map(patientRow);
  return pageOf(rows, pageNo, pageSize);
}

/** "institution/home/listTodayGroupCustomer": patients filed today. */
export function buildTodayNewPatientsPage(signedInUserId: string, pageNo: unknown, pageSize: unknown) {
  const rows = visiblePatients(signedInUserId)
    .filter((p) => p.createTime >= TODAY_MIDNIGHT)
    .sort(byNewest)
    .map(patientRow);
  return pageOf(rows, pageNo, pageSize);
}

// ---------------------------------------------------------------------------------------------
// Groups and teams

/** "institution/group/count": the doctor's groups with their patient counts. */
export function buildGroupCount(doctorId: string): Record<string, unknown> {
  const mine = patientsOf(doctorId);
  return {
    childDatas: groupsOf(doctorId).map((g) => ({
      type: '3',
      name: g.name,
      groupSort: g.groupSort,
      custCnt: mine.filter((p) => p.groupId === g.groupId).length,
      ids: { groupId: g.groupId, userId: doctorId, departmentId: DEPARTMENT.departmentId, teamId: null },
    })),
  };
}

const CREATED = dayStart(800);

/** "institution/group/queryByUserId": the doctor's groups, flat. */
export function buildGroupsFlat(doctorId: string): Record<string, unknown>[] {
  return groupsOf(doctorId).map((g) => ({
    id: g.id,
    groupId: g.groupId,
    institutionId: INSTITUTION.institutionId,
    groupSort: g.groupSort,
    userId: g.userId,
    name: g.name,
    createTime: CREATED,
    updateTime: CREATED,
  }));
}

function teamUser(userId: string): Record<string, unknown> {
  const i = TEAM_DOCTORS.findIndex((d) => d.userId === userId);
  return {
    userId,
    institutionId: INSTITUTION.institutionId,
    institutionInfo: null,
    departmentId: DEPARTMENT.departmentId,
    departmentInfo: null,
    userName: userId,
    nickName: null,
    realName: doctorName(userId),
    mobileNo: `1380000000${i + 1}`,
    email: null,
    sex: i === 1 ? 'F' : 'M',
    birthday: null,
    avatar: '',
    jobTitle: 2,
    jobTitleName: '主治医师',
    status: 0,
    createTime: CREATED,
    updateTime: CREATED,
    memo: null,
    roles: null,
    admin: false,
  };
}

/** "institution/team/queryCurrentUserTeam": the care teams of the signed-in doctor. */
export function buildCurrentUserTeams(doctorId: string): Record<string, unknown>[] {
  return teamsOf(doctorId).map((t) => ({
    id: t.id,
    teamId: t.teamId,
    institutionId: INSTITUTION.institutionId,
    name: t.name,
    ownerId: t.ownerId,
    ownerInfo: teamUser(t.ownerId),
    memberList: t.memberIds.map(teamUser),
    logo: null,
    introduction: null,
    createTime: CREATED,
    updateTime: CREATED,
    isSelected: false,
  }));
}

// ---------------------------------------------------------------------------------------------
// The count tree

function groupNodes(doctorId: string, teamId: string | null, of: StandinPatient[]): Record<string, unknown>[] {
  return groupsOf(doctorId).map((g) => ({
    type: '3',
    name: g.name,
    groupSort: g.groupSort,
    custCnt: of.filter((p) => p.groupId === g.groupId).length,
    ids: { groupId: g.groupId, msgGroupId: g.msgGroupId, userId: doctorId, departmentId: DEPARTMENT.departmentId, teamId },
    childDatas: [],
  }));
}

function doctorInfo(userId: string): Record<string, unknown> {
  return { ...teamUser(userId), institutionInfo: null, roles: 'doctor', jobTitle: 2 };
}

/** A doctor's own node of the archive counts: the doctor's patients, by group. */
function doctorCountNode(doctorId: string, mine: StandinPatient[]): Record<string, unknown> {
  return {
    type: '2',
    name: doctorName(doctorId),
    ids: { userId: doctorId, departmentId: DEPARTMENT.departmentId, teamId: null },
    custCnt: mine.length,
    childDatas: groupNodes(doctorId, null, mine),
  };
}

/**
 * "institution/archives/count" for the doctor whose patients are shown. A team doctor gets the team
 * tree (with the doctors outside any team under "userCntDatas"); a doctor outside any team gets the
 * no-team shape. The assistant is told which doctors they may act for.
 */
export function buildArchivesCount(signedInUserId: string, shownUserId: unknown): Record<string, unknown> {
  const isAssistant = signedInUserId === ASSISTANT.userId;
  const chosen = typeof shownUserId === 'string' && shownUserId !== '' ? shownUserId : signedInUserId;
  const doctorId = (isAssistant ? ASSISTED_DOCTORS : TEAM_DOCTORS).some((d) => d.userId === chosen) ? chosen : isAssistant ? DOCTOR.userId : signedInUserId;
  const mine = patientsOf(doctorId);
  const teams = teamsOf(doctorId);
  const base = {
    dataPermission: 1,
    instType: INSTITUTION.type,
    teamFlag: teams.length > 0 ? 1 : 0,
    totalCust: mine.length,
    isAssistant: isAssistant ? 1 : 0,
    doctors: isAssistant ? [doctorInfo(ASSISTANT.userId), ...ASSISTED_DOCTORS.map((d) => doctorInfo(d.userId))] : [],
  };
  if (teams.length === 0) {
    return {
      ...base,
      instTeamNoCntValue: {
        totalCust: mine.length,
        userCntData: doctorCountNode(doctorId, mine),
        custCnt: mine.length,
        userCntDatas: [],
      },
    };
  }
  const lone = lonersBeside(doctorId).map((userId) => ({ userId, realName: doctorName(userId) }));
  return {
    ...base,
    instTeamHaveCntValue: {
      totalCust: mine.length,
      userCntData: doctorCountNode(doctorId, mine),
      instCntForTeamData: {
        custCnt: mine.length,
        teamCntDatas: teams.map((t) => {
          const inTeam = livePatients().filter((p) => p.teamId === t.teamId);
          return {
            type: '1',
            name: t.name,
            groupSort: t.id,
            custCnt: inTeam.length,
            ids: { userId: null, departmentId: DEPARTMENT.departmentId, teamId: t.teamId },
            childDatas: t.memberIds.map((m) => {
              const ofMember = inTeam.filter((p) => p.doctorId === m);
              return {
                type: '2',
                name: doctorName(m),
                custCnt: ofMember.length,
                ids: { userId: m, departmentId: DEPARTMENT.departmentId, teamId: t.teamId },
                childDatas: groupNodes(m, t.teamId, ofMember),
              };
            }),
          };
        }),
        userIds: lone.map((d) => d.userId).join(','),
        userCntDatas: lone.map((d) => ({
          type: '2',
          name: d.realName,
          custCnt: patientsOf(d.userId).length,
          ids: { userId: d.userId, departmentId: DEPARTMENT.departmentId, teamId: null },
          childDatas: [],
        })),
      },
    },
  };
}

// ---------------------------------------------------------------------------------------------
// The patient detail

const LABELS = ['血糖控制不佳', '血压偏高', '超重', '睡眠不足', '缺乏运动', '饮食不规律', '吸烟', '高血脂'];
const VISIT_TEXTS = [
  '血压控制平稳，嘱继续按时服药。',
  '空腹血糖偏高，建议调整饮食结构并复查。',
  '近期头晕，已建议门诊复诊。',
  '患者依从性好，生活方式改善明显。',
];

function archivesInfo(p: StandinPatient): Record<string, unknown> {
  const [province, city, district, town, village] = p.area;
  return {
    id: p.index + 1,
    institutionId: INSTITUTION.institutionId,
    instTypeId: INSTITUTION.type,
    custUserType: 1,
    status: 0,
    archivesUserId: p.doctorId,
    archivesUserName: doctorName(p.doctorId),
    custUserId: p.custUserId,
    realName: p.realName,
    mobileNo: p.mobileNo,
    mobileStatus: p.index % 3 === 0 ? '1' : '0',
    custTel: null,
    sex: p.sex,
    age: p.age,
    certNo: p.certNo,
    certStatus: p.index % 4 === 0 ? '1' : '0',
    custCert: null,
    province: province?.name ?? null,
    city: city?.name ?? null,
    district: district?.name ?? null,
    town: town?.name ?? null,
    village: village?.name ?? null,
    provinceCode: province?.code ?? null,
    cityCode: city?.code ?? null,
    districtCode: district?.code ?? null,
    townCode: town?.code ?? null,
    villageCode: village?.code ?? null,
    address: p.address,
    bloodType: null,
    contactsName: null,
    contactsPhone: null,
    menarcheAge: null,
    menstrualCycle: null,
    durationCycle: null,
    menopausalAge: null,
    menstrualVolume: null,
    dysmenorrheaFlag: null,
    diabetesFlag: p.illnessType === '3' ? '0' : '1',
    diabetesType: p.diabetesType,
    diabetesLable: p.diabetesLable,
    diabetesDate: p.diabetesDate,
    hypertensionType: p.illnessType === '2' ? '0' : '1',
    hypertensionLable: p.hypertensionLable,
    hypertensionDate: p.hypertensionDate,
    otherType: null,
    otherLable: null,
    otherTime: null,
    createTime: p.createTime,
    signStatus: p.signStatus,
    createBy: p.doctorId,
    signUserId: p.signStatus === 3 ? p.doctorId : null,
    signUserName: p.signStatus === 3 ? doctorName(p.doctorId) : null,
    updateBy: null,
    focus: p.focus,
    headImg: p.headImg,
    vipFlag: p.vipFlag,
  };
}

/** "institution/detail/getCustomerExtendInfo": the patient as a whole, as `signedInUserId` sees them. */
export function buildPatientDetail(custUserId: unknown, signedInUserId: string): Record<string, unknown> | null {
  const p = patientById(custUserId);
  if (p === undefined) return null;
  const rng = rngOf('detail', p.index);
  const bmi = p.height > 0 ? Number((p.weight / (p.height / 100) ** 2).toFixed(2)) : 0;
  // A new archive has no health state yet, and "超重" stands only beside an overweight BMI.
  const drawn = LABELS.filter(() => rng.chance(0.3)).filter((name) => name !== '超重' || bmi >= 24);
  const labels = (isSeeded(p) ? drawn : []).map((labelName) => ({ labelName, color: '#3F8CFF' }));
  const lastDelete = rng.chance(0.4) && isSeeded(p) ? [{ labelName: '血脂异常', color: '#999999' }] : [];
  const visited = rng.chance(0.7);
  const visitDay = dayStart(rng.int(1, 60));
  const team = CARE_TEAMS.find((t) => t.teamId === p.teamId);
  return {
    realName: p.realName,
    mobileNo: p.mobileNo,
    sex: p.sex,
    birthday: p.birthday,
    height: p.height,
    weight: p.weight,
    bmi,
    certNo: p.certNo,
    headImg: p.headImg,
    age: p.age,
    instArchivesData: {
      instArchivesInfo: archivesInfo(p),
      userInfos: [
        {
          instTypeId: INSTITUTION.type,
          userId: p.doctorId,
          userName: p.doctorId,
          realName: doctorName(p.doctorId),
          groupId: p.groupId,
          teamInfos: team === undefined ? [] : [{ userId: p.doctorId, teamId: team.teamId, teamName: team.name }],
        },
        // A doctor who sees the patient through their shared care team holds the archive in that team too.
        ...(team !== undefined && signedInUserId !== p.doctorId && team.memberIds.includes(signedInUserId)
          ? [
              {
                instTypeId: INSTITUTION.type,
                userId: signedInUserId,
                userName: signedInUserId,
                realName: doctorName(signedInUserId),
                groupId: null,
                teamInfos: [{ userId: signedInUserId, teamId: team.teamId, teamName: team.name }],
              },
            ]
          : []),
      ],
      loginUserId: signedInUserId,
      loginUserFlag: signedInUserId === p.doctorId ? 1 : 0,
    },
    labelInfo: {
      labelTime: dayStart(3),
      suggestKcal: 1800.0,
      label: labels,
      lastAdd: labels.slice(0, 1),
      lastDelete,
      complication: null,
      memo: null,
      kcalMemo: '建议每日摄入1800千卡',
      labelMemo: null,
    },
    // No visit is dated before the archive was filed.
    visitData:
      visited && visitDay >= midnightOf(p.createTime)
        ? {
            info: {
              visitId: `visit-${p.index + 1}`,
              userId: p.doctorId,
              realName: doctorName(p.doctorId),
              institutionId: INSTITUTION.institutionId,
              institutionName: INSTITUTION.name,
              departmentId: DEPARTMENT.departmentId,
              custUserId: p.custUserId,
              custRealName: p.realName,
              visitWay: String(rng.int(1, 9)),
              visitDay: localDate(visitDay),
              visitContent: rng.pick(VISIT_TEXTS),
            },
          }
        : { info: null },
    bpTargetInfo: bpTargetOf(p),
  };
}

// ---------------------------------------------------------------------------------------------
// The sign-up centre

/** "institution/signcust/query": patients by agreement state (null: all, searched by name). */
export function buildSignCustPage(signedInUserId: string, signStatus: unknown, vagueName: unknown, pageNo: unknown, pageSize: unknown) {
  const rows = visiblePatients(signedInUserId)
    .filter((p) => (signStatus == null || p.signStatus === Number(signStatus)) && matchesName(p, vagueName))
    .sort(byNewest)
    .map((p) => ({
      custUserId: p.custUserId,
      realName: p.realName,
      sex: p.sex,
      birthday: p.birthday,
      age: p.age,
      certNo: p.certNo,
      signId: p.signStatus >= 3 ? `sign-${p.index + 1}` : null,
      custTel: p.mobileNo,
      signDate: p.signDate,
      signUserId: p.signStatus >= 3 ? p.doctorId : null,
      signUserName: p.signStatus >= 3 ? doctorName(p.doctorId) : null,
      signSendFlag: 0,
      signServicePeople: p.signStatus >= 3 ? doctorName(p.doctorId) : null,
      signMemo: null,
      focus: p.focus,
      illnessType: p.illnessType,
      signStatus: p.signStatus,
      signServiceItem: p.signStatus >= 3 ? '慢病管理基础包' : null,
      headImg: p.headImg,
      createDate: localDate(p.createTime),
      signExpireDate: p.signExpireDate,
    }));
  return pageOf(rows, pageNo, pageSize);
}

// ---------------------------------------------------------------------------------------------
// Filing and editing archives

/** The five areas of a path, province first, when the codes name one path of the tree. */
export function areaPathOf(codes: readonly unknown[]): AreaNode[] | null {
  if (codes.length !== 5 || typeof codes[4] !== 'string') return null;
  const path = pathTo(codes[4]);
  return path.length === 5 && path.every((a, i) => a.code === codes[i]) ? path : null;
}

/** "institution/archives/add": the new patient joins the end of the list, filed now. */
/**
 * Files a new archive: what the form sent and nothing made up, filed at `now`. A field the form
 * left out stays empty; the readings and visits of a new patient start with the doctor's own.
 */
export function addPatient(fields: Partial<StandinPatient> & Pick<StandinPatient, 'realName' | 'doctorId' | 'groupId'>, now: number): StandinPatient {
  const list = allPatients();
  const illnessType = fields.illnessType ?? '3';
  const p: StandinPatient = {
    index: list.length,
    custUserId: `cust-${String(list.length + 1).padStart(4, '0')}`,
    sex: 'U',
    age: null,
    birthday: null,
    mobileNo: '',
    certNo: '',
    illnessType,
    diabetesType: null,
    diabetesLable: null,
    diabetesDate: null,
    hypertensionLable: null,
    hypertensionDate: null,
    teamId: null,
    focus: '0',
    vipFlag: '0',
    // Filed by the institution in its own area: not signed yet ("未签约"), not "辖区外".
    signStatus: 2,
    signDate: null,
    signExpireDate: null,
    createTime: now,
    height: 0,
    weight: 0,
    headImg: null,
    area: [],
    address: '',
    ...fields,
  };
  p.diabetesLable = DIABETES_TYPES.find(([code]) => code === p.diabetesType)?.[1] ?? null;
  list.push(p);
  return p;
}

/** Tests: forget the archives filed since start-up. */
export function dropAddedPatients(): void {
  allPatients().length = PATIENT_COUNT;
}
