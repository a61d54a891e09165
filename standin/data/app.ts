/**
 * Stand-in answers of the account area: the app version on offer, the care teams of a doctor, and
 * the sign-in, profile and password-reset answers built from the stand-in accounts.
 *
 * Builders return the server's answer as it sits inside the envelope's "data".
 */
import { ACCOUNTS, ASSISTANT, DEPARTMENT, DOCTOR, INSTITUTION, TEAM_DOCTORS, institutionOf, type StandinAccount } from './accounts';
import { pageOf } from './paging';
import { rngFor } from './seeds';
import { DAY_MS, STANDIN_TODAY } from './time';
import { signatureOf } from './signatures';

type Json = Record<string, unknown>;

// ---------------------------------------------------------------------------------------------
// App version

/** The latest release the stand-in offers. */
export const LATEST_RELEASE = {
  version: '2.6.0',
  versionNum: 260,
  /** Builds older than this are forced to update. */
  minimumVersionNum: 200,
} as const;

/**
 * "app/getAppVersion" with an empty body, the build number and platform taken from the request
 * headers: an optional offer for an older build, a forced one below the minimum, "0" when current.
 */
export function buildAppVersion(versionNum: number, platform = 'android'): Json {
  const current = Number.isFinite(versionNum) && versionNum >= LATEST_RELEASE.versionNum;
  const upgradeType = current ? '0' : versionNum < LATEST_RELEASE.minimumVersionNum ? '2' : '1';
  return {
    info: {
      id: 42,
      appName: '慢病管理医生版',
      platform,
      version: LATEST_RELEASE.version,
      versionNum: LATEST_RELEASE.versionNum,
      releaseTime: STANDIN_TODAY - 5 * DAY_MS,
      releaseType: '1',
      upgradeType,
      upgradePrompt: '1.新增患者分组群发消息；\n2.优化血糖趋势图显示；\n3.修复已知问题。',
      upgradeUrl: '/standin/download/doctor-2.6.0.apk',
      md5: '9b2f4c1d8e7a6b5c4d3e2f1a0b9c8d7e',
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Care teams

export interface CareTeam {
  id: number;
  teamId: string;
  name: string;
  ownerId: string;
  members: readonly string[];
}

/** The care teams of the institution and their members. */
export const CARE_TEAMS: readonly CareTeam[] = [
  { id: 1, teamId: 'team-001', name: '糖尿病管理团队', ownerId: DOCTOR.userId, members: [DOCTOR.userId, 'doc-002', ASSISTANT.userId] },
  { id: 2, teamId: 'team-002', name: '高血压管理团队', ownerId: 'doc-002', members: ['doc-002', 'doc-003', ASSISTANT.userId] },
  { id: 3, teamId: 'team-003', name: '家庭医生签约团队', ownerId: DOCTOR.userId, members: [DOCTOR.userId, 'doc-003'] },
];

/** "institution/team/pageTeam" {"pageSize": 30, "memberId"}: the first page of the member's teams. */
export function buildTeamList(memberId: string, pageSize = 30, pageNo = 1): Json {
  const page = pageOf(
    CARE_TEAMS.filter((t) => t.members.includes(memberId)),
    pageNo,
    pageSize,
  );
  return {
    ...page,
    infoList: page.infoList.map((t) => ({
      id: t.id,
      teamId: t.teamId,
      institutionId: INSTITUTION.institutionId,
      name: t.name,
      ownerId: t.ownerId,
      logo: null,
      introduction: `${t.name}负责辖区内慢病患者的随访与健康管理。`,
      createTime: STANDIN_TODAY - (400 - t.id * 30) * DAY_MS,
      updateTime: STANDIN_TODAY - t.id * 10 * DAY_MS,
    })),
  };
}

// ---------------------------------------------------------------------------------------------
// The signed-in user

const JOB_TITLES: Record<string, [number, string]> = {
  [DOCTOR.userId]: [3, '主治医师'],
  [ASSISTANT.userId]: [5, '护士'],
  'doc-002': [2, '副主任医师'],
  'doc-003': [4, '住院医师'],
};

/** The institution an account signs in at: the community centre, or the clinic of the clinic account. */
function institutionInfo(account: StandinAccount): Json {
  const inst = institutionOf(account);
  return {
    id: inst.id,
    institutionId: inst.institutionId,
    name: inst.name,
    shortName: inst.shortName,
    type: inst.type,
    level: 1,
    province: '北京市',
    city: '北京市',
    district: '东城区',
    town: '和平里街道',
    village: '和平里社区',
    provinceCode: '110000',
    cityCode: '110100',
    districtCode: '110101',
    townCode: '110101013',
    villageCode: '110101013001',
    address: '北京市东城区和平里东街18号',
    longitude: 116.417,
    latitude: 39.958,
    contactsName: '赵主任',
    contactsPhone: '010-64200000',
    logo: null,
    picture: null,
    status: 1,
    openingHoursStart: '08:00',
    openingHoursEnd: '17:00',
    createTime: STANDIN_TODAY - 900 * DAY_MS,
    updateTime: STANDIN_TODAY - 30 * DAY_MS,
    memo: '',
  };
}

/** The stored record of a stand-in account, as "instLogin" and "institution/instuser/getOne" answer it. */
export function buildUserInfo(account: StandinAccount): Json {
  const [jobTitle, jobTitleName] = JOB_TITLES[account.userId] ?? [0, ''];
  return {
    userId: account.userId,
    institutionId: institutionOf(account).institutionId,
    institutionInfo: institutionInfo(account),
    departmentId: DEPARTMENT.departmentId,
    departmentInfo: {
      id: DEPARTMENT.id,
      departmentId: DEPARTMENT.departmentId,
      name: DEPARTMENT.name,
      type: 1,
      institutionId: institutionOf(account).institutionId,
      status: 1,
      createTime: STANDIN_TODAY - 800 * DAY_MS,
      updateTime: STANDIN_TODAY - 60 * DAY_MS,
      memo: '',
    },
    userName: account.userName,
    nickName: account.realName,
    realName: account.realName,
    mobileNo: account.mobileNo,
    sex: account.userId === ASSISTANT.userId ? 'F' : 'M',
    avatar: `/standin/img/avatar/${account.userId}.svg`,
    jobTitle,
    status: 1,
    createTime: STANDIN_TODAY - 700 * DAY_MS,
    updateTime: STANDIN_TODAY - 3 * DAY_MS,
    admin: account.userId === DOCTOR.userId,
    jobTitleName,
    // The points entry is offered to doctors, not to the assistant.
    scoreFlag: account.isAssistant === 1 ? 1 : 0,
  };
}

/** "instLogin" {"userName", "password"}: the token (issued by the caller) and the user. */
export function buildLoginAnswer(account: StandinAccount, token: string): Json {
  return { token, userInfo: buildUserInfo(account) };
}

/** "institution/instuser/getOne" {"selectInds": [...]}: the user with roles. */
export function buildUserEntity(account: StandinAccount): Json {
  return {
    info: buildUserInfo(account),
    roleIds: account.isAssistant === 1 ? [3] : [2],
    roles: [
      {
        roleId: account.isAssistant === 1 ? 3 : 2,
        roleName: account.isAssistant === 1 ? '助理' : '医生',
        roleKey: account.isAssistant === 1 ? 'assistant' : 'doctor',
      },
    ],
  };
}

export function accountById(userId: string): StandinAccount | undefined {
  return ACCOUNTS.find((a) => a.userId === userId);
}

/** "institution/instuser/getInstUserExtend" with no body: the doctor's introduction. */
export function buildUserExtend(userId: string): Json {
  const doctor = TEAM_DOCTORS.find((d) => d.userId === userId);
  return {
    userId,
    introduce: doctor === undefined ? '' : `${doctor.realName}，从事社区慢病管理工作十余年，擅长糖尿病、高血压的规范化管理。`,
  };
}

/** "institution/instuser/getSign" with an empty body: the stored signature, or null before the first signing. */
export function buildUserSign(userId: string): Json | null {
  const sign = signatureOf(userId);
  return sign === null ? null : { userId, sign };
}

/** "file/upload" {"fileType": "sign", "file"}: where the uploaded signature is kept. */
export function buildFileUpload(fileName: string): Json {
  return { fileUrl: `/standin/upload/${encodeURIComponent(fileName)}` };
}

/** "system/user/profile/uploadAvatar": the new avatar's URL. */
export function buildAvatarUpload(userId: string, serial: number): Json {
  return { url: `/standin/upload/avatar-${encodeURIComponent(userId)}-${serial}.png` };
}

// ---------------------------------------------------------------------------------------------
// Password reset

/** "captcha/generateCaptcha" {"captchaType": "CHAR"}: a captcha id and its picture (a 1×1 PNG here). */
export function buildCaptcha(serial: number): Json {
  return {
    captchaId: `captcha-${serial}`,
    captchaImage: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  };
}

/** "captcha/checkSendSmsCode" {"captcha", "captchaId", "mobileNo"}: the id of the SMS code sent. */
export function buildVerifyCode(serial: number): Json {
  return { verifyCodeId: `sms-${serial}` };
}

/** "find/findCheckSms" {"mobileNo", "smsCode", "verifyCodeId"}: the ticket of the reset. */
export function buildFindId(serial: number): Json {
  return { findId: `find-${serial}` };
}

// ---------------------------------------------------------------------------------------------
// Good-at diseases

const DISEASES = [
  '高血压',
  '2型糖尿病',
  '1型糖尿病',
  '妊娠糖尿病',
  '高脂血症',
  '高尿酸血症',
  '痛风',
  '冠心病',
  '脑卒中',
  '慢性阻塞性肺疾病',
  '慢性肾脏病',
  '骨质疏松',
  '肥胖症',
  '甲状腺功能减退',
];

function diseaseEntry(i: number): Json {
  return {
    dictCode: 3000 + i,
    dictSort: i + 1,
    dictLabel: DISEASES[i],
    dictValue: `disease_${String(i + 1).padStart(2, '0')}`,
    dictType: 'base_disease_types',
    cssClass: null,
    listClass: 'default',
    isDefault: 'N',
    status: '0',
    createBy: 'admin',
    createTime: STANDIN_TODAY - 1000 * DAY_MS,
    updateBy: null,
    updateTime: null,
    remark: null,
  };
}

/** "comm/dictdata/list" {"dictType": "base_disease_types"}: the disease dictionary (entries name no owner). */
export function buildDiseaseDictionary(): Json[] {
  return DISEASES.map((_, i) => diseaseEntry(i));
}

/** "institution/instuser/getInstUserDisease" with no body: the doctor's chosen diseases. */
export function buildUserDiseases(userId: string): Json {
  const rng = rngFor(`diseases/${userId}`);
  const picked = new Set<number>();
  const count = TEAM_DOCTORS.some((d) => d.userId === userId) ? rng.int(2, 4) : 0;
  while (picked.size < count) picked.add(rng.int(0, DISEASES.length - 1));
  return { infoList: [...picked].sort((a, b) => a - b).map((i, k) => ({ ...diseaseEntry(i), userId, sort: k + 1, canAdd: false })) };
}
