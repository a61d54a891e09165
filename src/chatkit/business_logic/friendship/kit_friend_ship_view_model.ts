/*
 * Holds three lists in memory, each replaced whole when the friendship service answers, after
 * which the model's listeners are notified. An IM event does not patch an entry but starts a
 * reload. Statuses are asked for the friends held at that moment, so the friend list has to be
 * loaded before them. Each load remembers the session number before its request and gives up its
 * answer if `clearData` has run in between.
 */
import type { ImFriendApplication, ImFriendInfo, ImFriendshipListener, ImUserStatus } from '../../../platform/im';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { serviceLocator } from '../../data_services/core/service_locator';
import { FriendshipServices } from '../../data_services/friendship/friendship_services';
import { userStatusChunks } from './user_status_chunks';

/** What the friendship model needs of the kit's friendship service. */
export interface FriendshipServiceLike {
  getFriendList(): Promise<ImFriendInfo[] | null | undefined>;
  getBlackList(): Promise<ImFriendInfo[] | null | undefined>;
  /**
   * An answer may lack the list altogether; the model keeps that case apart from an empty one.
   */
  getFriendApplicationList(): Promise<{ friendApplicationList?: ImFriendApplication[] } | null | undefined>;
  getUserStatus(userIDList: string[]): Promise<ImUserStatus[]>;
  addFriendListener(listener: ImFriendshipListener): void;
  removeFriendListener(listener: ImFriendshipListener): void;
}

export interface KitFriendShipDeps {
  friendshipService: FriendshipServiceLike;
}

/**
 * A function rather than a value, so the locator is asked at each use and not when the model is
 * built.
 */
const kitFriendShipDeps = (): KitFriendShipDeps => ({ friendshipService: serviceLocator.get(FriendshipServices) });

const APPLICATION_RECEIVED = 1;

/** The signed-in user's IM friends, received friend applications and the friends' online statuses. */
export class KitFriendShipViewModel extends ChangeNotifier {
  /**
   * Null before the first answer and after one without a list; an empty array after `clearData` or
   * when no received application is left.
   */
  private _friendApplicationList: ImFriendApplication[] | null = null;
  private _friendList: ImFriendInfo[] = [];
  private _userStatusList: ImUserStatus[] | null = null;
  /** Bumped by `clearData`: answers for the last session's requests are dropped. */
  private session = 0;

  constructor(private readonly deps: () => KitFriendShipDeps = kitFriendShipDeps) {
    super();
  }

  /**
   * One object for the model's whole life: adding and removing the listener must pass the same
   * reference. The handlers are arrow functions, so `this` stays the model when the IM service
   * calls them.
   */
  readonly friendShipListener: ImFriendshipListener = {
    onFriendApplicationListAdded: () => void this.loadContactApplicationData(),
    onFriendApplicationListDeleted: () => void this.loadContactApplicationData(),
    onFriendApplicationListRead: () => void this.loadContactApplicationData(),
    onFriendListAdded: () => void this.reloadFriendsAndStatus(),
    onFriendListDeleted: () => void this.reloadFriendsAndStatus(),
    onBlackListAdd: () => void this.reloadBlockListAndStatus(),
    onBlackListDeleted: () => void this.reloadBlockListAndStatus(),
    // Reloads the friends alone; the statuses already held stay as they are.
    onFriendInfoChanged: () => void this.loadContactListData(),
  };

  /** Received applications only (type 1); null when the IM service gave none. */
  get friendApplicationList(): readonly ImFriendApplication[] | null {
    return this._friendApplicationList;
  }

  get friendList(): readonly ImFriendInfo[] {
    return this._friendList;
  }

  get userStatusList(): ImUserStatus[] {
    // While nothing is loaded, each read gives a new empty array, so a change made to it in place
    // is lost unless it is stored back through the setter.
    return this._userStatusList ?? [];
  }

  /** The core service merges single status changes into this list and stores it back. */
  set userStatusList(list: ImUserStatus[]) {
    // Stores only: the model's listeners are not notified from here.
    this._userStatusList = list;
  }

  async loadData(): Promise<void> {
    // Applications and black list load alongside and are not awaited, so the returned promise
    // covers only the friends and their statuses.
    void this.loadContactApplicationData();
    void this.loadBlockListData();
    await this.loadContactListData();
    await this.loadUserStatus();
  }

  async loadContactApplicationData(): Promise<void> {
    const session = this.session;
    const res = await this.deps().friendshipService.getFriendApplicationList();
    if (session !== this.session) return;
    const list = res?.friendApplicationList;
    // A missing answer or list gives null, while a list with nothing received gives []. Of the
    // types 1 and 2, for example, only 1 is kept.
    this._friendApplicationList = list === undefined || res === null || res === undefined ? null : list.filter((a) => a.type === APPLICATION_RECEIVED);
    this.notifyListeners();
  }

  async loadContactListData(): Promise<void> {
    const session = this.session;
    const list = await this.deps().friendshipService.getFriendList();
    if (session !== this.session) return;
    this._friendList = list ?? [];
    this.notifyListeners();
  }

  /** The black list is asked for so the IM service's copy is current; the kit shows none of it. */
  async loadBlockListData(): Promise<void> {
    const session = this.session;
    await this.deps().friendshipService.getBlackList();
    if (session !== this.session) return;
    this.notifyListeners();
  }

  /** Statuses of all friends, in chunks the IM service accepts, asked for at once and joined in order. */
  async loadUserStatus(): Promise<void> {
    // A friend without a user ID is skipped, so the request holds real IDs only.
    const ids = this._friendList.flatMap((f) => (f.userID !== undefined ? [f.userID] : []));
    if (ids.length === 0) return;
    const session = this.session;
    const service = this.deps().friendshipService;
    // `Promise.all` keeps the order of the chunks whichever answer comes first: 501 friends give
    // 251 and then 250. If one chunk fails the whole load rejects, and the earlier statuses stay.
    const answers = await Promise.all(userStatusChunks(ids).map((chunk) => service.getUserStatus(chunk)));
    if (session !== this.session) return;
    this._userStatusList = answers.flat();
    this.notifyListeners();
  }

  clearData(): void {
    // Moves on before the lists are emptied; a request still out compares its remembered number
    // with this one and returns without storing.
    this.session++;
    this._friendApplicationList = [];
    this._friendList = [];
    this._userStatusList = [];
    this.notifyListeners();
  }

  addFriendListener(): void {
    this.deps().friendshipService.addFriendListener(this.friendShipListener);
  }

  removeFriendshipListener(): void {
    this.deps().friendshipService.removeFriendListener(this.friendShipListener);
  }

  private async reloadFriendsAndStatus(): Promise<void> {
    // Must finish first, because the status request is built from the stored friends. If
    // `clearData` ran meanwhile that list is empty, and the next step returns without asking.
    await this.loadContactListData();
    await this.loadUserStatus();
  }

  private async reloadBlockListAndStatus(): Promise<void> {
    // The friend list is not fetched here; statuses are asked for the friends already held.
    await this.loadBlockListData();
    await this.loadUserStatus();
  }
}
