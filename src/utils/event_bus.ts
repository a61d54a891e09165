import type { MedicineResultEntity } from '../data/followUp/medicine_result_entity';
import type { GoodsListInfoList } from '../data/message/goods_list_entity';
import { reportError } from './error_report';

/**
 * The app-wide event bus. Delivery is asynchronous: listeners run after the firing code has
 * finished its current step (a form that saves, fires and pops itself is gone by then). Nothing is
 * queued: an event fired while nobody listens is lost.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- event classes take any constructor arguments
export type EventClass<E> = abstract new (...args: any[]) => E;

export interface Subscription {
  cancel(): void;
}

type Listener = (event: object) => void;

class EventBus {
  private readonly listeners = new Map<EventClass<object>, Set<Listener>>();

  fire(event: object): void {
    const set = this.listeners.get(event.constructor as EventClass<object>);
    if (set === undefined || set.size === 0) return;
    // Taken now: a page that subscribes after the event fired must not receive it.
    const targets = [...set];
    queueMicrotask(() => {
      for (const listener of targets) {
        // A listener cancelled meanwhile (its page closed) is skipped.
        if (!set.has(listener)) continue;
        try {
          listener(event);
        } catch (e) {
          reportError(e);
        }
      }
    });
  }

  on<E extends object>(cls: EventClass<E>, listener: (event: E) => void): Subscription {
    let set = this.listeners.get(cls);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(cls, set);
    }
    // Wrapped so the same function may subscribe twice and be cancelled once per subscription.
    const entry: Listener = (e) => listener(e as E);
    set.add(entry);
    return {
      cancel: () => {
        set.delete(entry);
      },
    };
  }
}

export const eventBus = new EventBus();

/** The server answered 401 while a login token was stored. */
export class LoginErrorEvent {}
/** The IM sign-in ended: login failed, kicked offline, or user signature expired. */
export class LogoutEvent {}
export class AddUserEvent {
  constructor(readonly userId: string) {}
}
export class RefreshPatientList {}
export class DeleteUserEvent {
  constructor(readonly userId: string) {}
}
export class FocusEvent {
  constructor(
    readonly userId: string,
    readonly focus: string,
  ) {}
}
export class MoveGroupEvent {
  constructor(
    readonly groupId: string,
    readonly userId: string,
  ) {}
}
export class BloodPressureAddEvent {}
export class BloodPressureDeleteEvent {}
export class BloodPressureMonthEvent {
  constructor(readonly month: Date) {}
}
export class BloodGlucoseAddEvent {}
export class BloodGlucoseDeleteEvent {}
export class BloodGlucoseDaysEvent {
  constructor(readonly days: number) {}
}
export class FollowUpEvent {}
/** The medication page saved a medicine: a copy of it, and whether it is new (else a correction). */
export class MedicineEvent {
  constructor(
    readonly medicineCopy: MedicineResultEntity,
    readonly isNew: boolean,
  ) {}
}
export class SendPlanEvent {}
export class RefreshAvatarEvent {}
export class RefreshScoreNumber {}
export class SignatureHaveText {
  constructor(readonly hasText: boolean) {}
}
export class SelectServiceGoodsEvent {
  constructor(readonly goods: GoodsListInfoList) {}
}
export class RefreshConversationList {}
export class ConversationUnreadCountZero {
  constructor(readonly conversationId: string) {}
}
export class UpdateVip {
  constructor(
    readonly groupId: string,
    readonly isVip: string,
  ) {}
}
/**
 * A save's answer was lost (`path`, the endpoint's): it may have been stored, so a page showing what
 * the server holds reloads it before the doctor tries again.
 */
export class SaveUncertainEvent {
  constructor(readonly path: string) {}
}
