import type { ReactElement, ReactNode } from 'react';
import {
  imClient,
  ImElemType,
  type ImGroupMemberFullInfo,
  type ImGroupTipsElem,
  type ImImage,
  type ImMessage,
  type ImUserFullInfo,
  type ImValueCallback,
} from '../../platform/im';
import { Log } from '../../utils/log_utils';
import { shownFileName } from './file_names';
import { t } from './kit_i18n';

type Member = ImGroupMemberFullInfo;
type GroupChange = NonNullable<ImGroupTipsElem['groupChangeInfoList']>[number];
/** The IM user-profile look-up the owner names fall back on. */
export type UsersInfoLookup = (userIDList: string[]) => Promise<ImValueCallback<ImUserFullInfo[]>>;

const defaultLookup: UsersInfoLookup = (userIDList) => imClient.getUsersInfo({ userIDList });

/** Image list codes of `ImImage.type`. */
export const ImImageTypeCode = { ORIGINAL: 0, BIG: 1, SMALL: 2 } as const;
export type ImImageTypeName = keyof typeof ImImageTypeCode;

function firstFilled(...values: (string | null | undefined)[]): string | undefined {
  for (const v of values) if (v !== undefined && v !== null && v !== '') return v;
  return undefined;
}

const CHANGE_KIND: Readonly<Record<number, string>> = {
  1: '群名称',
  2: '群简介',
  3: '群公告',
  4: '群头像',
  5: '群主',
  6: '自定义字段',
  8: '全员禁言状态',
  10: '消息接收方式',
  11: '加群方式',
};
const OWNER_CHANGE = 5;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Helpers the kit's services and views and the app's message pages share. */
export class MessageUtils {
  /** The one-line abstract of a message (a merged forward's lines, a reply's quote). */
  static getAbstractMessageAsync(message: ImMessage | null | undefined): string {
    switch (message?.elemType) {
      case ImElemType.TEXT:
        return message.textElem?.text ?? '';
      case ImElemType.CUSTOM:
        return MessageUtils.handleCustomMessageString();
      case ImElemType.IMAGE:
        return t('[图片]');
      case ImElemType.SOUND:
        return t('[语音]');
      case ImElemType.VIDEO:
        return t('[视频]');
      case ImElemType.FILE:
        return t('[文件] {{option2}}', { option2: shownFileName(message.fileElem?.fileName) });
      case ImElemType.LOCATION:
        return t('[位置]');
      case ImElemType.FACE:
        return t('[表情]');
      case ImElemType.GROUP_TIPS:
        return t('群提示');
      case ImElemType.MERGER:
        return t('[聊天记录]');
      case undefined:
      default:
        return t('未知消息');
    }
  }

  /** Every custom message reads the same, whatever its payload. */
  static handleCustomMessageString(): string {
    return t('消息');
  }

  /** The operator's remark, else nickname, else user ID. */
  static _getOpUserNick(member: Member | null | undefined): string | undefined {
    return firstFilled(member?.friendRemark, member?.nickName, member?.userID);
  }

  /** A member's remark, else name card, else nickname, else user ID. */
  static _getMemberNickName(member: Member): string {
    return firstFilled(member.friendRemark, member.nameCard, member.nickName) ?? member.userID ?? '';
  }

  /** The text of one group-profile change; a new owner's ID becomes a name. */
  static async _getGroupChangeType(change: GroupChange, members: readonly Member[], lookup: UsersInfoLookup = defaultLookup): Promise<string> {
    const type = change.type ?? 0;
    const kind = t(CHANGE_KIND[type] ?? '群资料信息');
    let shown: string | undefined = change.value;
    if (type === OWNER_CHANGE && shown !== undefined && shown !== '') shown = await ownerName(shown, members, lookup);
    if (shown === undefined || shown === '') return kind;
    return `${t('{{option8}}为 ', { option8: kind })}${shown}`;
  }

  /** The text of a group-tips message; awaits a look-up only for a new owner the caller does not know. */
  static async groupTipsMessageAbstract(elem: ImGroupTipsElem, members: readonly Member[], lookup: UsersInfoLookup = defaultLookup): Promise<string> {
    const op = MessageUtils._getOpUserNick(elem.opMember) ?? '';
    const memberList = elem.memberList ?? [];
    const names = memberList.map((m) => MessageUtils._getMemberNickName(m)).join('、');
    switch (elem.type) {
      case 1:
        return t('用户{{option3}}加入了群聊', { option3: names });
      case 2:
        return op + t('邀请{{option5}}加入群组', { option5: names });
      case 3:
        return t('{{option6}}退出群聊', { option6: op });
      case 4:
        return op + t('将{{option4}}踢出群组', { option4: names });
      case 5:
        return op + t('将 {{option1}} 设置为管理员', { option1: names });
      case 6:
        return op + t('将 {{option1}} 取消管理员', { option1: names });
      case 7: {
        const texts: string[] = [];
        // One after another: the owner look-ups are awaited in list order.
        for (const change of elem.groupChangeInfoList ?? []) {
          const text = await MessageUtils._getGroupChangeType(change, members, lookup);
          if (text !== '') texts.push(text);
        }
        return t('{{option7}}修改', { option7: op }) + (texts.length > 0 ? texts.join(' / ') : t('群资料'));
      }
      case 8: {
        const changes = elem.memberChangeInfoList ?? [];
        return memberList
          .map((m) => {
            const muteTime = changes.find((c) => c.userID === m.userID)?.muteTime ?? 0;
            return t('{{option2}} 被', { option2: MessageUtils._getMemberNickName(m) }) + (muteTime !== 0 ? t('禁言') : t('解除禁言'));
          })
          .join('、');
      }
      case undefined:
      default:
        return t('系统消息 {{option2}}', { option2: elem.type ?? '' });
    }
  }

  /** Every send of the input bar, the more panel and the resend icon passes through here. */
  static async handleMessageError<T>(send: Promise<T>): Promise<T> {
    return await send;
  }

  /** The sender's name in a row and a reply preview: remark, name card, nickname, else the sender ID. */
  static getDisplayName(message: ImMessage): string {
    return firstFilled(message.friendRemark, message.nameCard, message.nickName) ?? message.sender ?? '';
  }

  /** Call signalling carries the number 1 as "businessID"; the app's own payloads carry texts. */
  static isCallingData(data: string): boolean {
    let parsed: unknown;
    try {
      parsed = JSON.parse(data);
    } catch {
      Log.d('isCallingData json parse error');
      return false;
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      Log.d('isCallingData json parse error');
      return false;
    }
    return (parsed as Record<string, unknown>).businessID === 1;
  }

  /** A tips line with 10 px above and below. */
  static wrapMessageTips(text: ReactNode): ReactElement {
    return <div style={{ margin: '10px 0' }}>{text}</div>;
  }

  /**
   * The image of the last type named in `order` (the earlier names are no fallbacks: the image
   * element asks once per size it wants).
   */
  static getImageFromImgList(list: readonly ImImage[] | null | undefined, order: readonly ImImageTypeName[]): ImImage | undefined {
    let found: ImImage | undefined;
    for (const name of order) {
      const code = ImImageTypeCode[name];
      found = list?.find((img) => img.type === code);
    }
    return found;
  }

  /** "0:05", "2:05", "1:02:05"; under a second reads "0:01", a day or more "1d+". */
  static formatVideoTime(seconds: number): string {
    if (seconds < 1) return '0:01';
    if (seconds > 86399) return '1d+';
    const s = Math.floor(seconds);
    const h = Math.floor(s / 3600);
    const m = Math.floor((s % 3600) / 60);
    const sec = s % 60;
    return h > 0 ? `${h}:${pad2(m)}:${pad2(sec)}` : `${m}:${pad2(sec)}`;
  }
}

async function ownerName(userID: string, members: readonly Member[], lookup: UsersInfoLookup): Promise<string | undefined> {
  const member = members.find((m) => m.userID === userID);
  if (member !== undefined) return firstFilled(member.friendRemark, member.nameCard, member.nickName, member.userID);
  const res = await lookup([userID]);
  const profile = res.code === 0 ? res.data?.[0] : undefined;
  if (profile === undefined) return userID;
  return firstFilled(profile.nickName, profile.userID);
}
