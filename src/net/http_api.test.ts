import { describe, expect, expectTypeOf, it } from 'vitest';
import { DioUtils, Method, initDio } from './dio_utils';
import { HttpApi, type AnswerOf, type HttpEndpoint } from './http_api';
import { JsonConvert, listElementType } from '../generated/json/base/json_convert_content';
import type { RecordName } from '../generated/json/base/record_names';
import type { RecordRegistry } from '../generated/json/base/record_table';
import { LoginTokenEntity } from '../data/login_token_entity';
import type { UserInfo } from '../data/user_entity';
import type { UpdateEntity } from '../data/update/update_entity';

const ignore = () => {};

describe('the endpoint table', () => {
  it('writes each endpoint once and names a known record (or a list of one) or an untyped answer', () => {
    const entries: HttpEndpoint[] = Object.values(HttpApi);
    // One server path may be read into the records of two features (the dictionary list is read as
    // the follow-up form's and as the measurement pages' entries), but never twice as the same one.
    const keys = entries.map((e) => `${e.method} ${e.path} ${e.type}`);
    expect(new Set(keys).size).toBe(keys.length);
    for (const e of entries) {
      const record = listElementType(e.type) ?? e.type;
      expect(e.type === 'dynamic' || JsonConvert.convertFuncMap.has(record)).toBe(true);
    }
    expect(HttpApi.resetPwd1.method).toBe(Method.put);
  });

  it('hands the caller the answer as the record its entry names', async () => {
    initDio();
    const data = await new Promise<LoginTokenEntity | null>((resolve, reject) => {
      DioUtils.instance.call(HttpApi.instLogin, (code, msg) => reject(new Error(`${code} ${msg}`)), resolve, {
        params: { userName: 'doctor', password: 'Doctor123' },
      });
    });
    expect(data).toBeInstanceOf(LoginTokenEntity);
    expect(data?.userInfo?.userId).toBe('doc-001');
  });
});

// What follows is checked by tsc: each @ts-expect-error line must fail to compile, or the check fails.
describe('answer types', () => {
  it('follow from the entry and from the type word', () => {
    expectTypeOf<AnswerOf<typeof HttpApi.getAppVersion>>().toEqualTypeOf<UpdateEntity>();
    expectTypeOf<AnswerOf<typeof HttpApi.findResetPwd>>().toEqualTypeOf<unknown>();
    // The words the compiler knows are the reader table's records, no more and no fewer.
    expectTypeOf<keyof RecordRegistry>().toEqualTypeOf<RecordName>();

    const _entryOfAnotherRecord = () =>
      // @ts-expect-error the sign-in answers a LoginTokenEntity, not a UserInfo
      DioUtils.instance.call<UserInfo>(HttpApi.instLogin, ignore, ignore);
    const _wordOfAnotherRecord = () =>
      // @ts-expect-error a UserInfo is not what "LoginTokenEntity" reads
      DioUtils.instance.asyncRequestNetwork<UserInfo>(Method.post, 'instLogin', ignore, ignore, { type: 'LoginTokenEntity' });
    const _misspeltWord = () =>
      // @ts-expect-error no record is called "LoginTokenEntiy"
      DioUtils.instance.requestFutureNetwork('instLogin', {}, 'LoginTokenEntiy');
    const _listOfAnotherRecord = () =>
      // @ts-expect-error a list of UserInfo is not one UserInfo
      DioUtils.instance.requestNetwork<UserInfo>('x', ignore, ignore, {}, 'List<UserInfo>');
    const _putThroughPostOnly = () =>
      // @ts-expect-error requestFutureNetwork always posts: a PUT endpoint does not fit
      DioUtils.instance.requestFutureNetwork(HttpApi.resetPwd1, {});
    const _listOfTheRecord = () => DioUtils.instance.requestNetwork<UserInfo[]>('x', ignore, ignore, {}, 'List<UserInfo>');
    expect([_entryOfAnotherRecord, _wordOfAnotherRecord, _misspeltWord, _listOfAnotherRecord, _putThroughPostOnly, _listOfTheRecord]).toHaveLength(6);
  });
});
