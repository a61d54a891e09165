import dayjs from 'dayjs';
import type { GroupPageInfoList } from '../../data/message/conversation_page_entity';
import type { PatientInfoGroupEntity } from '../../data/archives/patient_info_group_entity';
import type {
  PatientInfoEntity,
  PatientInfoInstArchivesDataInstArchivesInfo,
  PatientInfoInstArchivesDataUserInfos,
} from '../../data/patient/patient_info_entity';
import type { Argb } from '../../utils/color_utils';
import type { MessageChatPageProps } from '../message/message_chat_page';

/** The scroll distance over which the top bar fades in. */
export const BAR_FADE_DISTANCE = 150;

/** Opacity of the top bar at a scroll offset: 0 at the top (and in a pull past it), 1 from 150 on. */
export function barAlpha(offset: number): number {
  if (!(offset > 0)) return 0;
  return Math.min(offset, BAR_FADE_DISTANCE) / BAR_FADE_DISTANCE;
}

/** The app blue with the bar's opacity as its alpha byte (the fraction cut to a whole number). */
export function withAlpha(rgb: Argb, alpha: number): Argb {
  return ((Math.trunc(alpha * 255) << 24) | (rgb & 0xffffff)) >>> 0;
}

/** The header's sex text: hidden for "U", "-" when absent, "男" for "M", else "女". */
export function sexText(archive: PatientInfoInstArchivesDataInstArchivesInfo | null | undefined): string | null {
  const sex = archive?.sex;
  if (sex === 'U') return null;
  if (sex == null) return '-';
  return sex === 'M' ? '男' : '女';
}

/** The illness chips: the diabetes type with "糖尿病", then the hypertension grade, each padded by two spaces. */
export function illnessTags(archive: PatientInfoInstArchivesDataInstArchivesInfo | null | undefined): string[] {
  const tags: string[] = [];
  if (archive?.diabetesFlag === '1') tags.push(`  ${archive.diabetesLable ?? ''}糖尿病  `);
  if (archive?.hypertensionType === '1') tags.push(`  ${archive.hypertensionLable ?? ''}  `);
  return tags;
}

/** The archive card's lines, each only under its condition. */
export function archiveCardLines(info: PatientInfoEntity | null | undefined, community: boolean): string[] {
  // No record (not loaded yet, or refused): no line, rather than an empty "建档人：".
  if (info == null) return [];
  const archive = info.instArchivesData?.instArchivesInfo;
  const lines: string[] = [];
  const status = archive?.signStatus;
  if (community && status !== 0 && status !== 1) {
    lines.push(status === 3 ? `责任医生：${archive?.signUserName ?? ''}` : `建档人：${archive?.archivesUserName ?? ''}`);
  }
  const mobile = info.mobileNo;
  if (mobile != null && mobile !== '') lines.push(`联系电话：${mobile}`);
  if (archive?.createTime != null) lines.push(`创建时间：${dayjs(archive.createTime).format('YYYY-MM-DD')}`);
  return lines;
}

export type MenuAction = 'focus' | 'move' | 'edit' | 'week' | 'month' | 'delete';

export interface MenuRow {
  action: MenuAction;
  label: string;
  icon: string;
}

/**
 * The menu's rows. The move and the deletion show only when the archive says the signed-in doctor
 * may carry them out ("loginUserFlag" present and not 0): a record that does not say so offers
 * neither, rather than offering an action the server will refuse.
 */
export function menuRows(loginUserFlag: number | null | undefined, focus: string): MenuRow[] {
  const mayChange = loginUserFlag != null && loginUserFlag !== 0;
  const rows: (MenuRow | null)[] = [
    { action: 'focus', label: '重点关注', icon: focus === '1' ? 'ic_patient_follow' : 'ic_start_white_false' },
    mayChange ? { action: 'move', label: '转移分组', icon: 'ic_change_white' } : null,
    { action: 'edit', label: '信息编辑', icon: 'ic_edit_white' },
    { action: 'week', label: '周报', icon: 'ic_week_note' },
    { action: 'month', label: '月报', icon: 'ic_moth_note' },
    mayChange ? { action: 'delete', label: '删除患者', icon: 'ic_delete_white' } : null,
  ];
  return rows.filter((r): r is MenuRow => r !== null);
}

/** 206 with the move and deletion rows, 140 without. */
export function menuHeight(rows: readonly MenuRow[]): number {
  return rows.some((r) => r.action === 'move') ? 206 : 140;
}

/** The group in which the signed-in doctor keeps the patient: the last matching entry wins; none keeps `current`. */
export function ownGroupId(
  userInfos: readonly PatientInfoInstArchivesDataUserInfos[] | null | undefined,
  ownUserId: string | null | undefined,
  current: string,
): string {
  let groupId = current;
  for (const u of userInfos ?? []) if (u.userId === ownUserId) groupId = u.groupId ?? '';
  return groupId;
}

/** The picker's first row: the patient's current group, -1 when it is none of these. */
export function groupRowOf(groups: readonly PatientInfoGroupEntity[], groupId: string): number {
  return groups.findIndex((g) => g.groupId === groupId);
}

/** The body of "institution/chat/conversation/default": an assistant asks for the shown doctor. */
export function conversationBody(
  isAssistant: number,
  ownUserId: string | null | undefined,
  doctorId: string | null | undefined,
  custUserId: string,
): Record<string, unknown> {
  const acting = isAssistant === 1;
  return { userId: acting ? doctorId : ownUserId, assistantUserId: acting ? ownUserId : '', custUserId };
}

/** What the chat page is opened with for the patient's conversation the server answered. */
export function chatOpeningOf(answer: GroupPageInfoList): MessageChatPageProps {
  const patient = answer.memberList?.find((m) => m.userType === '2');
  const doctor = answer.memberList?.find((m) => m.userType === '1');
  return {
    conversation: { conversationID: answer.conversationId ?? '', type: 2, groupID: answer.groupId ?? undefined, showName: answer.groupName ?? undefined },
    isVip: answer.is_Vip,
    custUserId: patient?.userId ?? null,
    custUserName: patient?.userName ?? null,
    doctorId: doctor?.userId ?? null,
    isMassMessage: false,
  };
}
