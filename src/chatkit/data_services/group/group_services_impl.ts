/*
 * Carries the kit's group requests to the IM group manager, passing each through `reported` with
 * the core as its sink. Most calls return the whole answer, so the caller must check its code;
 * only the group info look-up is reduced to data or null.
 */
import {
  imClient,
  IM_GROUP_MEMBER_FILTER_ALL,
  type ImGroupInfoResult,
  type ImGroupListener,
  type ImGroupMemberInfoResult,
  type ImGroupMemberInfoSearchResult,
  type ImGroupMemberSearchParam,
  type ImValueCallback,
} from '../../../platform/im';
import { reported, type KitCallbackSink } from '../core/im_result';
import { GroupServices, type GroupApplications } from './group_services';

export const GROUP_MEMBER_PAGE_SIZE = 100;

export class GroupServicesImpl extends GroupServices {
  constructor(private readonly core: KitCallbackSink) {
    super();
  }

  private get g() {
    return imClient.groupManager;
  }

  getGroupMemberList(groupID: string, nextSeq: string): Promise<ImValueCallback<ImGroupMemberInfoResult>> {
    // Paging runs on `nextSeq` alone: the offset stays 0, and the caller passes the position from
    // one answer into the next call until the members are read.
    const p = { groupID, filter: IM_GROUP_MEMBER_FILTER_ALL, nextSeq, count: GROUP_MEMBER_PAGE_SIZE, offset: 0 };
    return reported(this.core, () => this.g.getGroupMemberList(p));
  }

  getGroupApplicationList(): Promise<ImValueCallback<GroupApplications>> {
    return reported(this.core, () => this.g.getGroupApplicationList());
  }

  async getGroupsInfo(groupIDs: string[]): Promise<ImGroupInfoResult[] | null> {
    const r = await reported(this.core, () => this.g.getGroupsInfo({ groupIDList: groupIDs }));
    // Null covers both a failed call and a success without data; an empty list is passed on as it
    // is.
    return r.code === 0 ? (r.data ?? null) : null;
  }

  searchGroupMembers(param: ImGroupMemberSearchParam): Promise<ImValueCallback<ImGroupMemberInfoSearchResult>> {
    return reported(this.core, () => this.g.searchGroupMembers({ param }));
  }

  addGroupListener(listener: ImGroupListener): void {
    this.g.addGroupListener(listener);
  }

  removeGroupListener(listener: ImGroupListener): void {
    this.g.removeGroupListener(listener);
  }
}
