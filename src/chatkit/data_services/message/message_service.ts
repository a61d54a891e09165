import type {
  ImCallback,
  ImMessage,
  ImMessageChangeInfo,
  ImMessageListener,
  ImMessageListResult,
  ImMessageReceipt,
  ImMessageSearchParam,
  ImMessageSearchResult,
  ImMsgCreateInfoResult,
  ImOfflinePushInfo,
  ImValueCallback,
} from '../../../platform/im';

export interface HistoryQuery {
  count: number;
  /** `HistoryMsgGetTypeEnum` */
  getType: number;
  userID?: string;
  groupID?: string;
  lastMsgID?: string;
}

export interface HistoryPageQuery extends HistoryQuery {
  lastMsgSeq?: number;
}

export interface SendTarget {
  /** The local id of the created message. */
  id: string;
  receiver: string;
  groupID: string;
  offlinePushInfo?: ImOfflinePushInfo;
}

export interface SendQuery extends SendTarget {
  cloudCustomData?: string;
  localCustomData?: string;
  onlineUserOnly?: boolean;
}

export interface MergerQuery {
  abstractList: string[];
  /** The text an IM client without merged messages shows. */
  compatibleText: string;
  msgIDList: string[];
  title: string;
}

export interface VideoQuery {
  duration?: number;
  snapshotPath?: string;
  type: string;
  videoPath?: string;
}

export interface DownloadQuery {
  msgID: string;
  messageType: number;
  imageType: number;
  isSnapshot: boolean;
}

/**
 * The kit's calls of the IM message manager. Every call but the listener ones reports a non-zero
 * code once to the core service; what comes back says whether it worked: none for creations and
 * look-ups, an empty list or an empty text for lists and texts, the answer itself elsewhere.
 */
export abstract class MessageService {
  /** The page, newest first; an empty list when there is none, also after a failure. */
  abstract getHistoryMessageList(q: HistoryQuery): Promise<ImMessage[]>;
  /** The answer's data, also after a failure (then usually absent: the caller turns to the archive). */
  abstract getHistoryMessageListWithComplete(q: HistoryPageQuery): Promise<ImMessageListResult | null>;
  /** The whole answer; its data is the sent message with its final status. */
  abstract sendMessage(q: SendQuery): Promise<ImValueCallback<ImMessage>>;
  abstract sendReplyMessage(q: SendTarget & { replyMessage: ImMessage }): Promise<ImValueCallback<ImMessage>>;
  abstract createTextMessage(text: string): Promise<ImMsgCreateInfoResult | null>;
  abstract createTextAtMessage(text: string, atUserList: string[]): Promise<ImMsgCreateInfoResult | null>;
  abstract createCustomMessage(data: string, desc?: string, extension?: string): Promise<ImMsgCreateInfoResult | null>;
  abstract createForwardMessage(msgID: string): Promise<ImMsgCreateInfoResult | null>;
  abstract createMergerMessage(q: MergerQuery): Promise<ImMsgCreateInfoResult | null>;
  abstract createImageMessage(imagePath?: string): Promise<ImMsgCreateInfoResult | null>;
  abstract createVideoMessage(q: VideoQuery): Promise<ImMsgCreateInfoResult | null>;
  abstract createFileMessage(fileName: string, filePath?: string, fileSize?: number): Promise<ImMsgCreateInfoResult | null>;
  abstract createSoundMessage(soundPath: string, duration: number): Promise<ImMsgCreateInfoResult | null>;
  abstract createFaceMessage(index: number, data: string): Promise<ImMsgCreateInfoResult | null>;
  abstract findMessages(msgIDs: string[]): Promise<ImMessage[] | null>;
  abstract getMessageReadReceipts(msgIDs: string[]): Promise<ImValueCallback<ImMessageReceipt[]>>;
  abstract sendMessageReadReceipts(msgIDs: string[]): Promise<ImCallback>;
  abstract markC2CMessageAsRead(userID: string): Promise<ImCallback>;
  abstract markGroupMessageAsRead(groupID: string): Promise<ImCallback>;
  abstract downloadMessage(q: DownloadQuery): Promise<ImCallback>;
  abstract getMessageOnlineUrl(msgID: string): Promise<ImValueCallback<ImMessage>>;
  abstract downloadMergerMessage(msgID: string): Promise<ImMessage[] | null>;
  abstract searchLocalMessages(param: ImMessageSearchParam): Promise<ImValueCallback<ImMessageSearchResult>>;
  abstract deleteMessageFromLocalStorage(msgID: string): Promise<ImCallback>;
  abstract deleteMessages(msgIDs: string[]): Promise<ImCallback>;
  /** The web-side message instance of the vendor's API has no meaning on this port. */
  abstract revokeMessage(msgID: string): Promise<ImCallback>;
  abstract modifyMessage(message: ImMessage): Promise<ImValueCallback<ImMessageChangeInfo>>;
  /** The translation of `text`; the empty text when the answer has none. */
  abstract translateText(text: string, targetLanguage: string): Promise<string>;
  /** Marks a voice message played (local custom int 1). */
  abstract setLocalCustomInt(msgID: string): Promise<ImCallback>;
  abstract setLocalCustomData(msgID: string, localCustomData: string): Promise<ImCallback>;
  abstract addAdvancedMsgListener(listener: ImMessageListener): void;
  abstract removeAdvancedMsgListener(listener: ImMessageListener): void;
}
