/**
 * The IM client port: the one interface the chat kit and the app's pages use to reach the cloud IM
 * service. Every promise resolves (never rejects) with a code; on code 0 `data` is present. Records
 * are plain JSON-safe objects, copied both ways.
 */
export interface ImCallback {
  code: number;
  desc: string;
}
export interface ImValueCallback<T> extends ImCallback {
  data?: T;
}
export const ImElemType = { NONE: 0, TEXT: 1, CUSTOM: 2, IMAGE: 3, SOUND: 4, VIDEO: 5, FILE: 6, LOCATION: 7, FACE: 8, GROUP_TIPS: 9, MERGER: 10 } as const;
export const ImMessageStatus = { SENDING: 1, SEND_SUCC: 2, SEND_FAIL: 3, REVOKED: 6 } as const;
export interface ImMessage {
  msgID?: string;
  id?: string;
  seq?: string;
  timestamp?: number;
  status?: number;
  elemType: number;
  sender?: string;
  nickName?: string;
  faceUrl?: string;
  friendRemark?: string;
  nameCard?: string;
  userID?: string;
  groupID?: string; // userID: the one-to-one peer, never on group messages
  isSelf?: boolean;
  isRead?: boolean;
  isPeerRead?: boolean;
  needReadReceipt?: boolean;
  cloudCustomData?: string;
  localCustomData?: string;
  localCustomInt?: number; // local*: this user only
  textElem?: ImTextElem;
  customElem?: ImCustomElem;
  imageElem?: ImImageElem;
  soundElem?: ImSoundElem;
  videoElem?: ImVideoElem;
  fileElem?: ImFileElem;
  faceElem?: ImFaceElem;
  locationElem?: ImLocationElem;
  mergerElem?: ImMergerElem;
  groupTipsElem?: ImGroupTipsElem;
}

/** The field of a message that holds its element, by element type. */
export const ELEM_KEY: Partial<Record<number, keyof ImMessage>> = {
  [ImElemType.TEXT]: 'textElem',
  [ImElemType.CUSTOM]: 'customElem',
  [ImElemType.IMAGE]: 'imageElem',
  [ImElemType.SOUND]: 'soundElem',
  [ImElemType.VIDEO]: 'videoElem',
  [ImElemType.FILE]: 'fileElem',
  [ImElemType.LOCATION]: 'locationElem',
  [ImElemType.FACE]: 'faceElem',
  [ImElemType.MERGER]: 'mergerElem',
  [ImElemType.GROUP_TIPS]: 'groupTipsElem',
};
export interface ImTextElem {
  text?: string;
}
export interface ImCustomElem {
  data?: string;
  desc?: string;
  extension?: string;
}
export interface ImImageElem {
  path?: string;
  imageList?: ImImage[];
}
export interface ImSoundElem {
  path?: string;
  UUID?: string;
  dataSize?: number;
  duration?: number;
  url?: string;
  localUrl?: string;
}
export interface ImVideoElem {
  videoPath?: string;
  videoUrl?: string;
  localVideoUrl?: string;
  duration?: number;
  snapshotPath?: string;
  snapshotUrl?: string;
  localSnapshotUrl?: string;
  snapshotWidth?: number;
  snapshotHeight?: number;
}
export interface ImFileElem {
  path?: string;
  fileName?: string;
  fileSize?: number;
  url?: string;
  localUrl?: string;
}
export interface ImFaceElem {
  index?: number;
  data?: string;
}
export interface ImLocationElem {
  desc?: string;
  longitude?: number;
  latitude?: number;
}
export interface ImMergerElem {
  title?: string;
  abstractList?: string[];
}
export interface ImImage {
  uuid?: string;
  type?: number /* 0 original, 1 big, 2 small */;
  size?: number;
  width?: number;
  height?: number;
  url?: string;
  localUrl?: string;
}
export interface ImGroupTipsElem {
  groupID?: string;
  type?: number; // 1 joined … 7 profile, 8 mute
  opMember?: ImGroupMemberFullInfo;
  memberList?: ImGroupMemberFullInfo[];
  groupChangeInfoList?: { type?: number /* 1 name … 5 owner */; value?: string }[];
  memberChangeInfoList?: { userID?: string; muteTime?: number }[];
}
export interface ImConversation {
  conversationID: string;
  type?: number; // 1 one-to-one, 2 group
  userID?: string;
  groupID?: string;
  showName?: string;
  faceUrl?: string;
  groupType?: string; // "Work" …
  unreadCount?: number;
  lastMessage?: ImMessage;
  draftText?: string;
  orderkey?: number;
  groupAtInfoList?: { seq?: string; atType?: number /* 1 @me, 2 @all */ }[];
}
export interface ImGroupInfo {
  groupID: string;
  groupType?: string;
  groupName?: string;
  isAllMuted?: boolean;
}
export interface ImGroupInfoResult {
  resultCode?: number;
  groupInfo?: ImGroupInfo;
}
export interface ImGroupMemberFullInfo {
  userID?: string;
  nickName?: string;
  nameCard?: string;
  friendRemark?: string;
  faceUrl?: string;
  role?: number /* 200 member, 300 admin, 400 owner */;
  muteUntil?: number; /* s */
}
export interface ImGroupMemberInfoResult {
  nextSeq?: string;
  memberInfoList?: ImGroupMemberFullInfo[];
}
export interface ImGroupMemberSearchParam {
  keywordList: string[];
  groupIDList?: string[];
  byUserID?: boolean;
  byNickName?: boolean;
  byRemark?: boolean;
  byNameCard?: boolean;
}
export interface ImGroupMemberInfoSearchResult {
  membersByGroup?: Record<string, ImGroupMemberFullInfo[]>;
}
export interface ImUserFullInfo {
  userID?: string;
  nickName?: string;
  faceUrl?: string;
}
export interface ImFriendInfo {
  userID?: string;
  friendRemark?: string;
  userProfile?: ImUserFullInfo;
}
export interface ImFriendInfoResult {
  resultCode?: number;
  friendInfo?: ImFriendInfo;
}
export interface ImFriendApplication {
  userID?: string;
  type?: number; /* 1 received, 2 sent */
}
export interface ImUserStatus {
  userID?: string;
  statusType?: number /* 1 online, 2 offline */;
  customStatus?: string;
}
export interface ImOfflinePushInfo {
  title?: string;
  desc?: string;
  disablePush?: boolean;
  ext?: string;
  iOSSound?: string;
  androidSound?: string;
  ignoreIOSBadge?: boolean;
  androidOPPOChannelID?: string;
}
export interface ImMsgCreateInfoResult {
  id?: string;
  messageInfo?: ImMessage;
}
export interface ImMessageListResult {
  isFinished?: boolean;
  messageList: ImMessage[];
}
export interface ImMessageReceipt {
  msgID?: string;
  userID?: string;
  timestamp?: number;
  readCount?: number;
  unreadCount?: number;
} // one-to-one: userID, timestamp; group: msgID, counts
export interface ImMessageChangeInfo {
  code?: number;
  desc?: string;
  message?: ImMessage;
}
export interface ImMessageDownloadProgress {
  msgID: string;
  isFinish: boolean;
  isError: boolean;
  currentSize: number;
  totalSize: number /* -1 unknown */;
  type: number /* imageType asked */;
  path?: string;
  errorCode?: number;
}
export interface ImMessageSearchParam {
  conversationID?: string;
  keywordList: string[];
  type?: number /* 0 any keyword */;
  pageSize: number;
  pageIndex: number;
}
export interface ImMessageSearchResult {
  items: { conversationID: string; messageCount: number; messageList: ImMessage[] }[];
}
export const HistoryMsgGetTypeEnum = { IM_GET_CLOUD_OLDER_MSG: 1, IM_GET_CLOUD_NEWER_MSG: 2, IM_GET_LOCAL_OLDER_MSG: 3 } as const;
export const IM_GROUP_MEMBER_FILTER_ALL = 0;

export type V<T> = Promise<ImValueCallback<T>>;
export type C = Promise<ImCallback>;
export type Made = V<ImMsgCreateInfoResult>;
export type Target = { id: string; receiver: string; groupID: string; needReadReceipt?: boolean; offlinePushInfo?: ImOfflinePushInfo };
export type History = {
  count: number;
  getType: number;
  userID?: string;
  groupID?: string;
  lastMsgID?: string;
  lastMsgSeq?: number;
  messageTypeList?: number[];
};
/**
 * A login. `renewUserSig` hands the client fresh signatures from the institution for the rest of
 * the session: asked at every reconnect and when the signature given ran out (also before the
 * login itself); a fresh one the server refuses ends the session (`onUserSigExpired`), while a
 * rejection means none could be had now, and it is asked again later. Without it the one signature
 * serves until it runs out.
 */
export type LoginParams = { userID: string; userSig: string; renewUserSig?: () => Promise<string> };
export interface ImClient {
  initClient(p: { sdkAppID: number; listener: ImClientListener }): V<boolean>; // start; again: new listener
  login(p: LoginParams): C; // ≠0: home page toasts "im登录异常", fires LogoutEvent
  logout(): C; // 0 also when not logged in; 0: the app removes all conversation listeners
  getUsersInfo(p: { userIDList: string[] }): V<ImUserFullInfo[]>; // known users only
  callExperimental(p: { api: 'disableBadgeNumber'; param: boolean }): V<unknown>; // app badge off
  readonly conversationManager: ImConversationManager;
  readonly messageManager: ImMessageManager;
  readonly groupManager: ImGroupManager;
  readonly friendshipManager: ImFriendshipManager;
  readonly offlinePushManager: { registerPushToken(p: { businessID: number; token: string }): C }; // 0: token uploaded
}
export interface ImConversationManager {
  getConversationList(p: { nextSeq: string; count: number }): // from "0", newest first; last page: nextSeq "0"
  V<{ nextSeq?: string; isFinished?: boolean; conversationList?: ImConversation[] }>;
  getTotalUnreadMessageCount(): V<number>; // ≠0: home page marks the messages tab
  setConversationDraft(p: { conversationID: string; draftText: string }): C; // saved, never read back
  addConversationListener(l: ImConversationListener): void;
  removeConversationListener(l?: ImConversationListener): void; // none given: all
}
export interface ImMessageManager {
  // create*: status 1, isSelf, sender, new id and msgID; not stored
  createTextMessage(p: { text: string }): Made;
  createTextAtMessage(p: { text: string; atUserList: string[] }): Made;
  createCustomMessage(p: { data: string; desc?: string; extension?: string }): Made;
  createImageMessage(p: { imagePath: string }): Made;
  createVideoMessage(p: { videoPath: string; type: string; duration: number; snapshotPath: string }): Made;
  createFileMessage(p: { filePath: string; fileName: string; fileSize?: number }): Made;
  createSoundMessage(p: { soundPath: string; duration: number }): Made;
  createFaceMessage(p: { index: number; data: string }): Made;
  createForwardMessage(p: { msgID: string }): Made; // 7006
  createMergerMessage(p: { msgIDList: string[]; title: string; abstractList: string[]; fallbackText: string }): Made;
  sendMessage(
    p: Target & {
      cloudCustomData?: string;
      localCustomData?: string;
      priority?: 'default' | 'normal';
      onlineUserOnly?: boolean;
      excludeFromLastMessage?: boolean;
      excludeFromUnreadCount?: boolean;
    },
  ): V<ImMessage>; // data: final message, status 3 on failure; 80001/2: kit restores the text
  sendReplyMessage(p: Target & { replyMessage: ImMessage }): V<ImMessage>; // adds "messageReply"
  getHistoryMessageList(p: History): V<ImMessage[]>; // a page of a conversation
  getHistoryMessagePage(p: History): V<ImMessageListResult>; // no data: kit turns to the server archive
  findMessages(p: { messageIDList: string[] }): V<ImMessage[]>; // the ones found
  getMessageReadReceipts(p: { messageIDList: string[] }): V<ImMessageReceipt[]>; // own group messages
  sendMessageReadReceipts(p: { messageIDList: string[] }): C; // I read these
  markC2CMessageAsRead(p: { userID: string }): C; // unread to 0
  markGroupMessageAsRead(p: { groupID: string }): C; // 10015: kit marks the group gone
  downloadMessage(p: { msgID: string; messageType: number; imageType: number; isSnapshot: boolean }): C; // progress by listener
  getMessageOnlineUrl(p: { msgID: string }): V<ImMessage>; // media with url
  downloadMergerMessage(p: { msgID: string }): V<ImMessage[]>; // the merged ones
  searchLocalMessages(p: { searchParam: ImMessageSearchParam }): V<ImMessageSearchResult>; // text search
  deleteMessageFromLocalStorage(p: { msgID: string }): C; // 0: kit drops it from its list
  deleteMessages(p: { msgIDs: string[] }): C; // 0: kit drops them
  revokeMessage(p: { msgID: string }): C; // 0: kit marks status 6
  modifyMessage(p: { message: ImMessage }): V<ImMessageChangeInfo>; // 0 ends the reaction retries
  translateText(p: { texts: string[]; targetLanguage: string }): V<Record<string, string>>; // text → translation
  setLocalCustomInt(p: { msgID: string; localCustomInt: number }): C; // voice played
  setLocalCustomData(p: { msgID: string; localCustomData: string }): C; // translation kept
  addAdvancedMsgListener(l: ImMessageListener): void;
  removeAdvancedMsgListener(l: ImMessageListener): void;
}
export interface ImGroupManager {
  getGroupMemberList(p: { groupID: string; filter: number; nextSeq: string; count: number; offset: number }): V<ImGroupMemberInfoResult>; // last page "0"; kit: 10010 group gone, 10007 not a member
  getGroupApplicationList(): V<{ groupApplicationList?: { groupID?: string; fromUser?: string }[] }>; // pending joins
  getGroupsInfo(p: { groupIDList: string[] }): V<ImGroupInfoResult[]>; // resultCode 0 or 10010 each
  searchGroupMembers(p: { param: ImGroupMemberSearchParam }): V<ImGroupMemberInfoSearchResult>; // @-mention search
  addGroupListener(l: ImGroupListener): void;
  removeGroupListener(l: ImGroupListener): void;
}
export interface ImFriendshipManager {
  getFriendList(): V<ImFriendInfo[]>;
  getBlackList(): V<ImFriendInfo[]>; // my friends; blocked users
  getFriendApplicationList(): V<{ friendApplicationList?: ImFriendApplication[] }>; // pending
  getFriendsInfo(p: { userIDList: string[] }): V<ImFriendInfoResult[]>; // friends only; none: kit asks getUsersInfo
  getUserStatus(p: { userIDList: string[] }): V<ImUserStatus[]>; // at most 500 IDs, else 7003
  addFriendListener(l: ImFriendshipListener): void;
  removeFriendListener(l: ImFriendshipListener): void;
}

export type G = ImGroupMemberFullInfo;
export interface ImClientListener {
  onConnecting?(): void;
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, error: string): void;
  onKickedOffline?(): void;
  onUserSigExpired?(): void;
  onSelfInfoUpdated?(info: ImUserFullInfo): void;
  onUserStatusChanged?(l: ImUserStatus[]): void;
}
export interface ImMessageListener {
  onRecvNewMessage?(m: ImMessage): void;
  onRecvMessageModified?(m: ImMessage): void;
  onSendMessageProgress?(m: ImMessage, progress: number): void;
  onRecvC2CReadReceipt?(l: ImMessageReceipt[]): void;
  onRecvMessageRevoked?(msgID: string): void;
  onRecvMessageReadReceipts?(l: ImMessageReceipt[]): void;
  onMessageDownloadProgressCallback?(p: ImMessageDownloadProgress): void;
}
export interface ImConversationListener {
  onSyncServerFinish?(): void;
  onNewConversation?(l: ImConversation[]): void;
  onConversationChanged?(l: ImConversation[]): void;
  onTotalUnreadMessageCountChanged?(total: number): void;
}
export interface ImFriendshipListener {
  onFriendApplicationListAdded?(l: ImFriendApplication[]): void;
  onFriendApplicationListDeleted?(ids: string[]): void;
  onFriendApplicationListRead?(): void;
  onFriendListAdded?(l: ImFriendInfo[]): void;
  onFriendListDeleted?(ids: string[]): void;
  onBlackListAdd?(l: ImFriendInfo[]): void;
  onBlackListDeleted?(ids: string[]): void;
  onFriendInfoChanged?(l: ImFriendInfo[]): void;
}
export interface ImGroupListener {
  onGroupInfoChanged?(groupID: string, changes: { type?: number; value?: string }[]): void;
  onMemberEnter?(groupID: string, members: G[]): void;
  onMemberLeave?(groupID: string, member: G): void;
  onMemberInvited?(groupID: string, opUser: G, members: G[]): void;
  onMemberKicked?(groupID: string, opUser: G, members: G[]): void;
  onReceiveJoinApplication?(groupID: string, member: G, opReason: string): void;
}
