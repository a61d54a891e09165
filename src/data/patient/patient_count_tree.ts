import {
  PatientManagerInstHospitalCntValueUserCntDataChildDatas as CountNode,
  PatientManagerInstHospitalCntValueUserCntDataChildDatasIds as CountNodeIds,
  type DoctorInfo,
  type PatientManagerEntity,
} from './patient_manager_entity';

export { CountNode, CountNodeIds };

/** The key under which a patient list request carries the filter of the tapped node. */
export type CountRequestName = 'hospitalReq' | 'teamHaveReq' | 'teamNoReq';

export const NO_TEAM_HEADING = '未加入团队';
export const HEADING_TYPE = '-1';

export interface CountTreeRows {
  requestName: CountRequestName;
  rows: CountNode[];
}

function nonEmpty<T>(list: T[] | null | undefined): list is T[] {
  return list != null && list.length > 0;
}

/** Marks the ends of one list as the tab draws them (curved corners, no divider after the last). */
function flagEnds(list: CountNode[]): CountNode[] {
  list[0].isFirst = true;
  list[list.length - 1].isLast = true;
  return list;
}

function headingNode(): CountNode {
  const node = new CountNode();
  node.name = NO_TEAM_HEADING;
  node.type = HEADING_TYPE;
  return node;
}

/**
 * The top rows of the patients tab, from the first part the answer holds (institution, team, no team),
 * and the name of the request the rows stand for. The name is taken from the same part that gave the
 * rows, so a node always opens its list under the filter its ids belong to.
 */
export function flattenCountTree(entity: PatientManagerEntity | null | undefined): CountTreeRows {
  const hospital = entity?.instHospitalCntValue;
  if (hospital != null) {
    const rows: CountNode[] = [];
    const users = hospital.userCntData?.childDatas;
    const dept = hospital.deptCntData;
    const forDept = hospital.instCntForDeptData?.childDatas;
    if (nonEmpty(users)) rows.push(...flagEnds(users));
    else if (dept != null && dept.name != null && dept.name !== '') rows.push(...flagEnds([dept]));
    else if (nonEmpty(forDept)) rows.push(...flagEnds(forDept));
    return { requestName: 'hospitalReq', rows };
  }
  const teamHave = entity?.instTeamHaveCntValue;
  if (teamHave != null) {
    const rows: CountNode[] = [];
    const teams = teamHave.instCntForTeamData?.teamCntDatas;
    const loners = teamHave.instCntForTeamData?.userCntDatas;
    if (nonEmpty(teams)) rows.push(...flagEnds(teams));
    if (nonEmpty(loners)) rows.push(headingNode(), ...flagEnds(loners));
    return { requestName: 'teamHaveReq', rows };
  }
  const teamNo = entity?.instTeamNoCntValue;
  if (teamNo != null) {
    const groups = teamNo.userCntData?.childDatas;
    return { requestName: 'teamNoReq', rows: nonEmpty(groups) ? flagEnds(groups) : [] };
  }
  return { requestName: 'teamHaveReq', rows: [] };
}

export function isHeadingNode(node: CountNode): boolean {
  return node.type === HEADING_TYPE;
}

/** A node without children opens a patient list (or its group chat); others expand. */
export function isLeafNode(node: CountNode): boolean {
  return !nonEmpty(node.childDatas);
}

/** The request name a leaf's patient list is asked under: team nodes without a team go as "teamNoReq". */
export function leafRequestName(requestName: CountRequestName, node: CountNode): CountRequestName {
  if (requestName === 'teamHaveReq') {
    const teamId = node.ids?.teamId;
    if (teamId == null || teamId === '') return 'teamNoReq';
  }
  return requestName;
}

/** Longer names are cut to this many characters and "..." so the count stays on the row. */
const TITLE_CHARS = 10;

/** A row's text: "name (count)", with "我的患者" for the signed-in doctor's own branch. */
export function countNodeTitle(node: CountNode, signedInUserId: string | null | undefined): string {
  const count = node.custCnt ?? 0;
  if (!isLeafNode(node) && signedInUserId != null && signedInUserId !== '' && node.ids?.userId === signedInUserId) {
    return `我的患者 (${count})`;
  }
  const chars = [...(node.name ?? '未知数据')];
  const name = chars.length > TITLE_CHARS ? `${chars.slice(0, TITLE_CHARS).join('')}...` : chars.join('');
  return `${name} (${count})`;
}

/** The title of the patient list opened from a node. */
export function patientListTitle(node: CountNode): string {
  return node.name ?? '未知分组';
}

/** Title of the chat of a node's IM group ("群发消息"). */
export function massMessageTitle(node: CountNode): string {
  return `${node.name ?? ''}(${node.custCnt ?? 0})`;
}

export interface PatientListFilter {
  groupId: string | null;
  departmentId: string | null;
  userId: string | null;
  teamId: string | null;
}

function filterOf(ids: CountNodeIds | null): PatientListFilter {
  return {
    groupId: ids?.groupId ?? null,
    departmentId: ids?.departmentId ?? null,
    userId: ids?.userId ?? null,
    teamId: ids?.teamId ?? null,
  };
}

/** Body of "institution/archives/list" for a leaf of the tree. */
export function patientListBody(
  requestName: CountRequestName,
  node: CountNode,
  vagueName: string,
  pageNo: number,
  chosenDoctorId: string | null | undefined,
): Record<string, unknown> {
  return {
    vagueName,
    [leafRequestName(requestName, node)]: filterOf(node.ids),
    pageNo,
    pageSize: 20,
    userId: chosenDoctorId ?? '',
  };
}

/** Body of the tab's patient search ("institution/archives/query"): the shown doctor as the only filter. */
export function patientSearchBody(vagueName: string, pageNo: number, shownDoctorId: string | null | undefined): Record<string, unknown> {
  const ids = new CountNodeIds();
  ids.userId = shownDoctorId ?? null;
  return { vagueName, '': filterOf(ids), pageNo, pageSize: 20, userId: shownDoctorId ?? '' };
}

/** The name a doctor is listed under in the chooser. */
export function doctorDisplayName(doctor: DoctorInfo): string {
  return doctor.realName ?? doctor.nickName ?? doctor.userName ?? '';
}

/**
 * The chooser's doctors and first choice after a count answer: only for an assistant, and only while
 * nothing is chosen yet; the signed-in user's own entry is chosen when the list holds it.
 */
export function initialDoctorChoice(
  entity: PatientManagerEntity | null | undefined,
  signedInUserId: string,
  alreadyFilled: boolean,
): { doctors: DoctorInfo[]; chosen: DoctorInfo | null } | null {
  if (alreadyFilled || entity?.isAssistant !== 1) return null;
  const doctors = entity.doctors ?? [];
  return { doctors, chosen: doctors.find((d) => d.userId === signedInUserId) ?? null };
}

/** The preference "isAssistant" after choosing a doctor: 1 for another doctor, 0 for oneself. */
export function assistantFlagFor(chosenUserId: string | null | undefined, signedInUserId: string): 0 | 1 {
  return chosenUserId === signedInUserId ? 0 : 1;
}
