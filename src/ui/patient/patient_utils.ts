import dayjs from 'dayjs';
import { DataInfo } from '../../widget/data_widget';
import type { PatientDataItemInfoList } from '../../data/patient/patient_data_item_entity';
import type { PatientGroupChildDatas } from '../../data/patient/patient_group_entity';
import {
  doctorDisplayName,
  leafRequestName,
  patientListTitle,
  type CountNode,
  type CountNodeIds,
  type CountRequestName,
} from '../../data/patient/patient_count_tree';
import type { DoctorInfo } from '../../data/patient/patient_manager_entity';
import type { RouteArgs } from '../../routers/route_args';

/** The rules of the patients tab, its patient lists and group management that need no screen. */

const isSelf = (doctor: DoctorInfo | null, signedInUserId: string) => doctor === null || doctor.userId === signedInUserId;

/** The header's title: whose patients the tab shows. */
export function patientsTitle(doctor: DoctorInfo | null, signedInUserId: string): string {
  return doctor === null || isSelf(doctor, signedInUserId) ? '我的患者' : `${doctorDisplayName(doctor)}患者`;
}

/** "分组管理" manages the signed-in doctor's own groups: it shows only while those patients are shown. */
export function showsGroupManage(doctor: DoctorInfo | null, signedInUserId: string): boolean {
  return isSelf(doctor, signedInUserId);
}

/** What a leaf of the count tree opens its patient list with. */
export function groupListArgs(
  node: CountNode,
  requestName: CountRequestName,
  ownGroups: PatientGroupChildDatas[] | null | undefined,
  signedInUserId: string,
  doctor: DoctorInfo | null,
): RouteArgs['/groupList'] {
  // Only the signed-in doctor's own patients can be moved, so only their lists get the groups.
  const own = signedInUserId !== '' && node.ids?.userId === signedInUserId;
  return {
    ids: node.ids ?? null,
    requestName: leafRequestName(requestName, node),
    title: patientListTitle(node),
    groupList: own ? (ownGroups ?? null) : null,
    doctorId: doctor?.userId ?? '',
  };
}

/**
 * The body of one page of a patient list: the search text, the node's ids under the key the list
 * was opened with (the empty key for the tab's search), the page and the doctor acted for.
 */
export function patientQueryBody(
  requestName: string,
  ids: CountNodeIds | null,
  vagueName: string | null,
  pageNo: number,
  doctorId: string | null,
): Record<string, unknown> {
  return {
    vagueName,
    [requestName]: { groupId: ids?.groupId ?? null, departmentId: ids?.departmentId ?? null, userId: ids?.userId ?? null, teamId: ids?.teamId ?? null },
    pageNo,
    pageSize: PAGE_SIZE,
    userId: doctorId,
  };
}

export const PAGE_SIZE = 20;

/**
 * The body of a group's mass-message look-up. While an assistant shows another doctor's patients
 * (stored flag 1) the message goes out for that doctor, with the assistant named beside them.
 */
export function repostBody(assistantFlag: number, doctorUserId: string, signedInUserId: string, msgGroupId: string | null): Record<string, unknown> {
  return assistantFlag === 1
    ? { userId: doctorUserId, assistantUserId: signedInUserId, groupId: msgGroupId }
    : { userId: signedInUserId, assistantUserId: null, groupId: msgGroupId };
}

/** One patient of a list answer as its row shows it. */
export function dataInfoOf(item: PatientDataItemInfoList): DataInfo {
  return new DataInfo({
    name: item.custUserName ?? item.realName,
    sex: item.sex,
    age: item.age,
    timeText: `创建于 ${dayjs(item.createTime ?? 0).format('YYYY-MM-DD')}`,
    focus: item.focus === '1',
    id: item.custUserId,
    headImg: item.headImg,
    widgets: DataInfo.getIllnessWidget(item.illnessType),
    groupId: item.groupId,
    vipFlag: item.vipFlag,
  });
}

/** The doctors' names in the chooser; one without any name is listed by its user id. */
export function doctorNames(doctors: readonly DoctorInfo[]): string[] {
  return doctors.map((d) => doctorDisplayName(d) || (d.userId ?? ''));
}

export type GroupNameCheck = 'empty' | 'unchanged' | 'ok';

/** What the add and rename dialogs accept before they send anything. */
export function checkGroupName(text: string, currentName?: string | null): GroupNameCheck {
  if (text.trim() === '') return 'empty';
  if (currentName !== undefined && text === currentName) return 'unchanged';
  return 'ok';
}

/** The delete question names the group between Chinese quotation marks. */
export function deleteGroupQuestion(group: PatientGroupChildDatas): string {
  return `是否确认删除“${group.name ?? '未知分组'}”分组？`;
}
