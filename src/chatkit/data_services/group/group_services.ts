import type {
  ImGroupInfoResult,
  ImGroupListener,
  ImGroupMemberInfoResult,
  ImGroupMemberInfoSearchResult,
  ImGroupMemberSearchParam,
  ImValueCallback,
} from '../../../platform/im';

export interface GroupApplications {
  groupApplicationList?: { groupID?: string; fromUser?: string }[];
}

/** The kit's calls of the IM group manager (the failure rule of `MessageService`). */
export abstract class GroupServices {
  /** A page of 100 members of every role from `nextSeq` ("0" first). */
  abstract getGroupMemberList(groupID: string, nextSeq: string): Promise<ImValueCallback<ImGroupMemberInfoResult>>;
  abstract getGroupApplicationList(): Promise<ImValueCallback<GroupApplications>>;
  abstract getGroupsInfo(groupIDs: string[]): Promise<ImGroupInfoResult[] | null>;
  abstract searchGroupMembers(param: ImGroupMemberSearchParam): Promise<ImValueCallback<ImGroupMemberInfoSearchResult>>;
  abstract addGroupListener(listener: ImGroupListener): void;
  abstract removeGroupListener(listener: ImGroupListener): void;
}
