import { codecOf, defineRecord } from '../generated/json/base/record_table';

/** The sign-in answer: the token and the signed-in doctor. */
export class LoginTokenEntity extends defineRecord('LoginTokenEntity', [
  ['token', 'String'],
  ['userInfo', 'UserInfo'],
] as const) {}
export const [$LoginTokenEntityFromJson, $LoginTokenEntityToJson] = codecOf(LoginTokenEntity);

declare module '../generated/json/base/record_table' {
  interface RecordRegistry {
    LoginTokenEntity: LoginTokenEntity;
  }
}

/** The token the sign-in page stores: the empty text when the answer has none. */
export function loginTokenOf(answer: LoginTokenEntity | null | undefined): string {
  return answer?.token ?? '';
}
