/*
 * Turns IM group events into two outcomes. Changes to a group or its members are stored as one
 * pending update and announced to the model's listeners, which read it from `needUpdate`. A join
 * application instead makes the message store fetch its application list, now and once more after
 * a delay. Removing the listener cancels that delayed fetch and drops the pending update.
 */
import type { ImGroupListener } from '../../../platform/im';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { Log } from '../../../utils/log_utils';
import { serviceLocator } from '../../data_services/core/service_locator';
import { GroupServices } from '../../data_services/group/group_services';
import { KitChatGlobalModel } from '../chat_global_model/kit_chat_global_model';

export enum UpdateType {
  groupInfo = 'groupInfo',
  memberList = 'memberList',
}

/** Which group changed and how; the chat's group set-up reads it and clears it. */
export interface NeedUpdate {
  readonly groupID: string;
  readonly updateType: UpdateType;
}

export interface GroupServiceLike {
  addGroupListener(listener: ImGroupListener): void;
  removeGroupListener(listener: ImGroupListener): void;
}

export interface GroupApplicationStoreLike {
  /**
   * May return nothing or a promise; the caller handles both.
   */
  refreshGroupApplicationList(): Promise<unknown> | void;
}

export interface KitGroupListenerDeps {
  groupService: GroupServiceLike;
  store: GroupApplicationStoreLike;
}

const kitGroupListenerDeps = (): KitGroupListenerDeps => ({ groupService: serviceLocator.get(GroupServices), store: serviceLocator.get(KitChatGlobalModel) });

/** The IM service may list a join application a moment after announcing it: the list is asked for again. */
export const JOIN_APPLICATION_RECHECK_MS = 500;

/** The kit's IM group listener: publishes group changes and keeps pending join applications fresh. */
export class KitGroupListenerModel extends ChangeNotifier {
  /**
   * One slot, not a queue: a change published before the last one was read replaces it.
   */
  private _needUpdate: NeedUpdate | null = null;
  /**
   * The timer of the re-check still to come, or null; at most one is pending.
   */
  private recheck: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: () => KitGroupListenerDeps = kitGroupListenerDeps) {
    super();
  }

  /**
   * Entering, leaving, being invited and being kicked all publish the same update, as each means
   * the member list must be read again.
   */
  readonly groupListener: ImGroupListener = {
    onGroupInfoChanged: (groupID) => this.publish(groupID, UpdateType.groupInfo),
    onMemberEnter: (groupID) => this.publish(groupID, UpdateType.memberList),
    onMemberLeave: (groupID) => this.publish(groupID, UpdateType.memberList),
    onMemberInvited: (groupID) => this.publish(groupID, UpdateType.memberList),
    onMemberKicked: (groupID) => this.publish(groupID, UpdateType.memberList),
    onReceiveJoinApplication: () => {
      this.refreshApplications();
      // A further application restarts the wait, so a burst shares one re-check: applications at 0
      // and 300 ms ask at 0, 300 and 800 ms.
      if (this.recheck !== null) clearTimeout(this.recheck);
      this.recheck = setTimeout(() => {
        this.recheck = null;
        this.refreshApplications();
      }, JOIN_APPLICATION_RECHECK_MS);
      // `needUpdate` is not set for an application, so a listener may find null here, or an
      // earlier change that has not been cleared.
      this.notifyListeners();
    },
  };

  get needUpdate(): NeedUpdate | null {
    return this._needUpdate;
  }

  set needUpdate(value: NeedUpdate | null) {
    // Does not notify, so a listener can clear the update while handling it without being called
    // again.
    this._needUpdate = value;
  }

  setGroupListener(): void {
    this.deps().groupService.addGroupListener(this.groupListener);
  }

  /** At sign-out: the pending re-check must not ask on behalf of the next user. */
  removeGroupListener(): void {
    this.deps().groupService.removeGroupListener(this.groupListener);
    if (this.recheck !== null) clearTimeout(this.recheck);
    this.recheck = null;
    this._needUpdate = null;
  }

  private publish(groupID: string, updateType: UpdateType): void {
    // Stored before the notification, because listeners read it while they are being called.
    this._needUpdate = { groupID, updateType };
    this.notifyListeners();
  }

  private refreshApplications(): void {
    // `Promise.resolve` gives a store that returns nothing the same path as one that returns a
    // promise. A rejection is logged by its error name and goes no further, so the timer and
    // listener calls need not wait or catch.
    Promise.resolve(this.deps().store.refreshGroupApplicationList()).catch((e: unknown) =>
      Log.e('group application refresh failed', e instanceof Error ? e.name : 'error'),
    );
  }
}
