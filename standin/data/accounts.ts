/**
 * The stand-in's sign-in accounts. Passwords are letters and digits only: the login field accepts
 * nothing else. These are demo credentials of the embedded stand-in server only;
 * a real server has its own accounts.
 */
export interface StandinAccount {
  userId: string;
  userName: string;
  password: string;
  realName: string;
  mobileNo: string;
  /** 1 for a doctors' assistant. */
  isAssistant: 0 | 1;
}

export const INSTITUTION = {
  id: 11,
  institutionId: 'inst-001',
  name: '和平街社区卫生服务中心',
  shortName: '和平街社区',
  type: 2,
} as const;

export const DEPARTMENT = { id: 21, departmentId: 'dept-001', name: '慢病管理科' } as const;

export const DOCTOR: StandinAccount = {
  userId: 'doc-001',
  userName: 'doctor',
  password: 'Doctor123',
  realName: '王建国',
  mobileNo: '13800000001',
  isAssistant: 0,
};

export const ASSISTANT: StandinAccount = {
  userId: 'asst-001',
  userName: 'assistant',
  password: 'Assist123',
  realName: '李晓红',
  mobileNo: '13800000002',
  isAssistant: 1,
};

/** Further doctors of the care teams, whose patients the assistant may be shown. */
export const TEAM_DOCTORS: readonly { userId: string; realName: string }[] = [
  { userId: DOCTOR.userId, realName: DOCTOR.realName },
  { userId: 'doc-002', realName: '张丽' },
  { userId: 'doc-003', realName: '陈明' },
];

/** A clinic of the standard kind (not a community centre): its doctors file phone, sex and age, no area. */
export const CLINIC = {
  id: 12,
  institutionId: 'inst-002',
  name: '仁和门诊部',
  shortName: '仁和门诊',
  type: 1,
} as const;

/** "doc-003" signs in at the clinic: the standard layouts of the workbench and the archive form. */
export const CLINIC_DOCTOR: StandinAccount = {
  userId: 'doc-003',
  userName: 'clinic',
  password: 'Clinic123',
  realName: '陈明',
  mobileNo: '13800000003',
  isAssistant: 0,
};

/** The institution an account signs in at. */
export function institutionOf(a: StandinAccount): typeof INSTITUTION | typeof CLINIC {
  return a.userId === CLINIC_DOCTOR.userId ? CLINIC : INSTITUTION;
}

/** Whether two doctors work at one institution: a clinic's doctor is nobody's colleague here. */
export function sameInstitution(userId: string, otherId: string): boolean {
  return (userId === CLINIC_DOCTOR.userId) === (otherId === CLINIC_DOCTOR.userId);
}

/**
 * The doctors the assistant may act for: the team doctors of the assistant's own institution. A
 * clinic's doctor shares a care team with them, but not the institution, so neither their list nor
 * their patients reach the assistant.
 */
export const ASSISTED_DOCTORS: readonly { userId: string; realName: string }[] = TEAM_DOCTORS.filter((d) => sameInstitution(ASSISTANT.userId, d.userId));

export const ACCOUNTS: readonly StandinAccount[] = [DOCTOR, ASSISTANT, CLINIC_DOCTOR];
