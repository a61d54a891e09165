import { codecOf, defineRecord } from '../../generated/json/base/record_table';
import type { UserInfo } from '../user_entity';

/** The doctor's one bank card for exchanges. */
export class UserBankCardEntity extends defineRecord('UserBankCardEntity', [
  ['id', 'int'],
  ['userId', 'String'],
  ['userName', 'String'],
  ['mobileNo', 'String'],
  ['institutionId', 'String'],
  ['institutionName', 'String'],
  ['cardNo', 'String'],
  ['cardUserName', 'String'],
  ['cardUserCertNo', 'String'],
  ['updateUserId', 'dynamic'],
  ['updateUserName', 'dynamic'],
  ['updateTime', 'dynamic'],
  ['memo', 'dynamic'],
] as const) {}
export const [$UserBankCardEntityFromJson, $UserBankCardEntityToJson] = codecOf(UserBankCardEntity);

declare module '../../generated/json/base/record_table' {
  interface RecordRegistry {
    UserBankCardEntity: UserBankCardEntity;
  }
}

export interface BankCardInput {
  cardNo: string;
  cardUserName: string;
  cardUserCertNo: string;
}

/** A card without an id (or no card) is added; one with an id is updated. */
export function bankCardSaveMode(card: UserBankCardEntity | null | undefined): 'add' | 'update' {
  return card?.id == null ? 'add' : 'update';
}

/** Whether saving the card adds or updates it, and the body: an added card carries the signed-in doctor's details. */
export function bankCardSaveRequest(
  card: UserBankCardEntity | null | undefined,
  input: BankCardInput,
  user: UserInfo | null | undefined,
): { mode: 'add' | 'update'; body: Record<string, unknown> } {
  if (bankCardSaveMode(card) === 'update') {
    return { mode: 'update', body: { id: card?.id, ...input } };
  }
  return {
    mode: 'add',
    body: {
      userId: user?.userId ?? null,
      userName: user?.userName ?? null,
      mobileNo: user?.mobileNo ?? null,
      institutionId: user?.institutionId ?? null,
      institutionName: user?.institutionInfo?.name ?? null,
      ...input,
    },
  };
}

/** The holder's name the form starts with: the card's, else the signed-in doctor's real name. */
export function initialCardUserName(card: UserBankCardEntity | null | undefined, user: UserInfo | null | undefined): string {
  return card?.cardUserName ? card.cardUserName : (user?.realName ?? '');
}

/** A card number: digits only, more than 15 and at most 19. */
export function isValidCardNo(cardNo: string): boolean {
  return /^\d{16,19}$/.test(cardNo);
}
