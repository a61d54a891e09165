import type { ImFriendApplication, ImFriendInfo, ImFriendInfoResult, ImFriendshipListener, ImUserFullInfo, ImUserStatus } from '../../../platform/im';

/** The kit's calls of the IM friendship manager and user profiles (the failure rule of `MessageService`). */
export abstract class FriendshipServices {
  abstract getFriendList(): Promise<ImFriendInfo[] | null>;
  abstract getBlackList(): Promise<ImFriendInfo[] | null>;
  abstract getFriendApplicationList(): Promise<{ friendApplicationList?: ImFriendApplication[] } | null>;
  abstract getFriendsInfo(userIDs: string[]): Promise<ImFriendInfoResult[] | null>;
  /** The statuses, an empty list when missing or after a failure. */
  abstract getUserStatus(userIDs: string[]): Promise<ImUserStatus[]>;
  abstract getUsersInfo(userIDs: string[]): Promise<ImUserFullInfo[] | null>;
  abstract addFriendListener(listener: ImFriendshipListener): void;
  abstract removeFriendListener(listener: ImFriendshipListener): void;
}
