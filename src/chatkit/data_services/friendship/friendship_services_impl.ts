/*
 * Carries the kit's friend, black list, status and profile requests to the IM client. Each request
 * goes through `reported` with the core as its sink, and the answer is then cut down to its data,
 * so callers never see the IM code. Listener calls go straight to the manager, as they have no
 * answer to report.
 */
import {
  imClient,
  type ImFriendApplication,
  type ImFriendInfo,
  type ImFriendInfoResult,
  type ImFriendshipListener,
  type ImUserFullInfo,
  type ImUserStatus,
  type ImValueCallback,
} from '../../../platform/im';
import { reported, type KitCallbackSink } from '../core/im_result';
import { FriendshipServices } from './friendship_services';

/**
 * Null stands for a failure and also for a success without data; an empty list stays an empty
 * list, so callers can tell "none" from "not known".
 */
const dataOrNone = <T>(r: ImValueCallback<T>): T | null => (r.code === 0 ? (r.data ?? null) : null);

export class FriendshipServicesImpl extends FriendshipServices {
  constructor(private readonly core: KitCallbackSink) {
    super();
  }

  private get f() {
    return imClient.friendshipManager;
  }

  async getFriendList(): Promise<ImFriendInfo[] | null> {
    return dataOrNone(await reported(this.core, () => this.f.getFriendList()));
  }

  async getBlackList(): Promise<ImFriendInfo[] | null> {
    return dataOrNone(await reported(this.core, () => this.f.getBlackList()));
  }

  async getFriendApplicationList(): Promise<{ friendApplicationList?: ImFriendApplication[] } | null> {
    return dataOrNone(await reported(this.core, () => this.f.getFriendApplicationList()));
  }

  async getFriendsInfo(userIDs: string[]): Promise<ImFriendInfoResult[] | null> {
    return dataOrNone(await reported(this.core, () => this.f.getFriendsInfo({ userIDList: userIDs })));
  }

  async getUserStatus(userIDs: string[]): Promise<ImUserStatus[]> {
    const r = await reported(this.core, () => this.f.getUserStatus({ userIDList: userIDs }));
    // Unlike the other look-ups this never gives null, so callers can loop over the result without
    // a check.
    return r.data ?? [];
  }

  async getUsersInfo(userIDs: string[]): Promise<ImUserFullInfo[] | null> {
    // Profiles come from the client itself, not from its friendship manager.
    return dataOrNone(await reported(this.core, () => imClient.getUsersInfo({ userIDList: userIDs })));
  }

  addFriendListener(listener: ImFriendshipListener): void {
    this.f.addFriendListener(listener);
  }

  removeFriendListener(listener: ImFriendshipListener): void {
    this.f.removeFriendListener(listener);
  }
}
