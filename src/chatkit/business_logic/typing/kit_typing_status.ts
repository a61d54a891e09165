import type { ImMessage } from '../../../platform/im';
import type { MessageService } from '../../data_services/message/message_service';

/** The feature mark by which a peer says it understands typing messages. */
export const TYPING_FEATURE_MARK = JSON.stringify({ messageFeature: { needTyping: 1, version: 1 } });
export const TYPING_BUSINESS_ID = 'user_typing_status';
export const TYPING_USER_ACTION = 14;
export const TYPING_ACTION_ING = 'EIMAMSG_InputStatus_Ing';
export const TYPING_ACTION_END = 'EIMAMSG_InputStatus_End';
/** A peer counts as active this long after its last feature-marked message. */
export const ACTIVE_PEER_MS = 30_000;
/** A peer's "typing" lapses this long after its last typing message. */
export const TYPING_EXPIRY_MS = 5_000;

/** The data of a typing-status message, members in this order. */
export function typingStatusData(isTyping: boolean): string {
  return JSON.stringify({
    businessID: TYPING_BUSINESS_ID,
    typingStatus: isTyping ? 1 : 0,
    userAction: TYPING_USER_ACTION,
    version: 0,
    actionParam: isTyping ? TYPING_ACTION_ING : TYPING_ACTION_END,
  });
}

export type TypingMessageServiceLike = Pick<MessageService, 'createCustomMessage' | 'sendMessage'>;

type Json = Record<string, unknown>;

function parseObject(text: string): Json | null {
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : null;
  } catch {
    return null;
  }
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const hasGroup = (m: ImMessage) => m.groupID !== undefined && m.groupID !== '';

/**
 * Typing status between one-to-one peers, carried by the chat message store: which peers recently
 * announced that they understand typing messages (the active peers, the only ones we tell), and
 * which peers are typing now. Groups take no part.
 */
export class KitTypingStatus {
  private readonly active = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly typing = new Map<string, number>();
  private readonly typingTimers = new Map<string, ReturnType<typeof setTimeout>>();

  /**
   * @param messageService the kit's message service, looked up when a notice goes out
   * @param notify the store's notification: the chat title follows the typing status
   */
  constructor(
    private readonly messageService: () => TypingMessageServiceLike,
    private readonly notify: () => void,
  ) {}

  isActivePeer(userID: string): boolean {
    return this.active.has(userID);
  }

  /** Tells an active peer that the user is typing or stopped; nothing for any other receiver. */
  async sendEditStatusMessage(isTyping: boolean, userID: string): Promise<void> {
    if (!this.isActivePeer(userID)) return;
    const service = this.messageService();
    const created = await service.createCustomMessage(typingStatusData(isTyping));
    if (created?.id === undefined) return;
    // Online-only, no receipt, no push: a typing notice is never stored or shown.
    await service.sendMessage({
      id: created.id,
      receiver: userID,
      groupID: '',
      cloudCustomData: TYPING_FEATURE_MARK,
      onlineUserOnly: true,
    });
  }

  getC2cMessageEditStatus(userID: string): number {
    return this.typing.get(userID) ?? 0;
  }

  /**
   * Stores a peer's typing status. "Typing" lapses 5 s after the last typing message, and the lapse
   * is announced, or the title would say "对方正在输入中..." until something else changed; a new
   * "typing" inside the 5 s keeps the status and starts the 5 s again.
   */
  setC2cMessageEditStatus(userID: string, status: number): void {
    this.typing.set(userID, status);
    const running = this.typingTimers.get(userID);
    if (running !== undefined) clearTimeout(running);
    this.typingTimers.delete(userID);
    if (status === 1) {
      this.typingTimers.set(
        userID,
        setTimeout(() => {
          this.typingTimers.delete(userID);
          this.typing.set(userID, 0);
          this.notify();
        }, TYPING_EXPIRY_MS),
      );
    }
    this.notify();
  }

  /** True when the message is a typing notice: it is then consumed (not stored, counted or shown). */
  consumeTypingMessage(message: ImMessage): boolean {
    const data = message.customElem?.data;
    if (message.customElem === undefined || hasGroup(message) || data === undefined || data === '') return false;
    const json = parseObject(data);
    if (json === null) return false;
    const { userAction, actionParam, typingStatus } = json;
    if (userAction !== undefined && userAction !== null && !isInt(userAction)) return false;
    if (actionParam !== undefined && actionParam !== null && typeof actionParam !== 'string') return false;
    if (String(json.businessID) !== TYPING_BUSINESS_ID) return false;
    if (typingStatus !== undefined && typingStatus !== null && !isInt(typingStatus)) return false;
    const sender = message.sender ?? '';
    if (sender !== '') {
      if (isInt(typingStatus)) this.setC2cMessageEditStatus(sender, typingStatus);
      else if (userAction === TYPING_USER_ACTION && typeof actionParam === 'string')
        this.setC2cMessageEditStatus(sender, actionParam === TYPING_ACTION_ING ? 1 : 0);
    }
    return true;
  }

  /** A feature-marked one-to-one message makes its sender an active peer for 30 s. */
  checkActivePeer(message: ImMessage): void {
    if (hasGroup(message) || message.cloudCustomData === undefined || message.cloudCustomData === '') return;
    const feature = parseObject(message.cloudCustomData)?.messageFeature;
    if (feature === null || typeof feature !== 'object' || Array.isArray(feature)) return;
    if ((feature as Json).needTyping !== 1) return;
    const sender = message.sender ?? '';
    const running = this.active.get(sender);
    if (running !== undefined) clearTimeout(running);
    this.active.set(
      sender,
      setTimeout(() => this.active.delete(sender), ACTIVE_PEER_MS),
    );
  }

  /** At sign-out: the timers stop, and the next user inherits no active or typing peers. */
  reset(): void {
    for (const timer of this.active.values()) clearTimeout(timer);
    for (const timer of this.typingTimers.values()) clearTimeout(timer);
    this.active.clear();
    this.typingTimers.clear();
    this.typing.clear();
  }
}
