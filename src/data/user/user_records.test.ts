/*
 * Tests the records around the signed-in doctor: diseases, the stored user, the sign-in answer and
 * the captcha. A disease without an owner takes it from the source registered in beforeAll, which
 * reads CacheUtils, so those tests control the owner by spying on getUserInfo or by really storing
 * a user. The remaining tests build records from JSON and check the round trip and the small rules
 * that read them.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { CacheUtils } from '../../utils/cache_utils';
import { Log } from '../../utils/log_utils';
import { MineDiseaseEntity, setDiseaseOwnerSource } from './mine_disease_entity';
import { MineDiseaseListEntity } from './mine_disease_list_entity';
import { isCommunityInstitution, profileNeedsRedraw, showsPointsEntry, UserEntity, UserInfo, UserInfoInstitutionInfo } from '../user_entity';
import { LoginTokenEntity, loginTokenOf } from '../login_token_entity';
import { CaptchaEntity, captchaIdOf, captchaImageSrc } from '../captcha_entity';

/**
 * A function rather than a constant, so each call builds a separate record and no test can see
 * another's changes. Longitude is deliberately a whole number for the text check below.
 */
const doctor = () =>
  UserInfo.fromJson({
    userId: 'doc-001',
    institutionId: 'inst-001',
    institutionInfo: { id: 11, name: '和平街社区卫生服务中心', type: 2, longitude: 116, latitude: 39.9 },
    departmentInfo: { id: 21, name: '慢病管理科' },
    userName: 'doctor',
    realName: '王建国',
    jobTitle: 3,
    admin: false,
    scoreFlag: 0,
  });

/**
 * Replaces only the read of the stored user; null stands for nobody signed in.
 */
const storeUser = (user: UserInfo | null) => vi.spyOn(CacheUtils, 'getUserInfo').mockReturnValue(user);

// As start-up wires it: the owner comes from the preference store.
beforeAll(() => setDiseaseOwnerSource(() => CacheUtils.getUserInfo()?.userId ?? ''));
// Puts the real getUserInfo back after each test. The test that goes through setUserInfo and
// clearUserInfo depends on this, since a leftover spy would hide what was stored.
afterEach(() => vi.restoreAllMocks());

describe('good-at disease records', () => {
  it('an entry without owner, sort and canAdd reads the stored doctor, 0 and true', () => {
    storeUser(doctor());
    const d = MineDiseaseEntity.fromJson({ dictLabel: '高血压', dictValue: 'gxy' });
    expect([d.userId, d.sort, d.canAdd]).toEqual(['doc-001', 0, true]);
  });

  it('an entry keeps the values it carries', () => {
    storeUser(doctor());
    const d = MineDiseaseEntity.fromJson({ userId: 'doc-002', sort: '3', canAdd: false });
    // The sort sent as the text "3" is read as the number 3, and a false canAdd is kept: the
    // default true replaces a missing value, not a falsy one.
    expect([d.userId, d.sort, d.canAdd]).toEqual(['doc-002', 3, false]);
  });

  it('with nobody signed in the owner is the empty text and the dictionary still reads', () => {
    storeUser(null);
    expect(new MineDiseaseEntity().userId).toBe('');
    const list = JsonConvert.fromJsonAsT<MineDiseaseEntity[]>('List<MineDiseaseEntity>', [{ dictValue: 'a' }, { dictValue: 'b' }]);
    expect(list?.map((d) => [d.dictValue, d.userId])).toEqual([
      ['a', ''],
      ['b', ''],
    ]);
    // The same default has to work when the diseases are read as items nested in another record.
    expect(MineDiseaseListEntity.fromJson({ infoList: [{ dictValue: 'a' }] }).infoList).toHaveLength(1);
  });

  it('takes the owner from the preference store, and the empty text once the user is cleared', () => {
    CacheUtils.setUserInfo(doctor());
    expect(MineDiseaseEntity.fromJson({ dictValue: 'a' }).userId).toBe('doc-001');
    CacheUtils.clearUserInfo();
    // The same JSON now gives a different owner, so the default is worked out for each new record
    // and not once when the class is defined.
    expect(MineDiseaseEntity.fromJson({ dictValue: 'a' }).userId).toBe('');
  });

  it('a failing store does not fail the record', () => {
    vi.spyOn(CacheUtils, 'getUserInfo').mockImplementation(() => {
      throw new Error('storage unavailable');
    });
    // storedUserId catches the error thrown by the source and falls back to the empty text.
    expect(new MineDiseaseEntity().userId).toBe('');
  });

  it('writes "updateTime" whatever it came as and the defaults in place', () => {
    storeUser(doctor());
    const out = MineDiseaseEntity.fromJson({ updateTime: '2026-01-01 10:00:00' }).toJson();
    expect(out).toMatchObject({ updateTime: '2026-01-01 10:00:00', userId: 'doc-001', sort: 0, canAdd: true });
    // Key order matters here: the three members with defaults are written last, as in the field
    // list.
    expect(Object.keys(out).slice(-3)).toEqual(['userId', 'sort', 'canAdd']);
  });
});

describe('user records', () => {
  it('a stored doctor read back has the same 18 members, nested records included', () => {
    const user = doctor();
    const text = user.toString();
    // A member declared "double" is written with a fraction even when whole, so 116 becomes 116.0;
    // JSON.parse turns it back into 116.
    expect(text).toContain('"longitude":116.0,');
    const back = UserInfo.fromJson(JSON.parse(text) as Record<string, unknown>);
    // doctor() sets only nine members, so the count of 18 shows that members without a value are
    // written too.
    expect(Object.keys(back.toJson())).toHaveLength(18);
    expect(back.toJson()).toEqual(user.toJson());
    expect(back.institutionInfo).toBeInstanceOf(UserInfoInstitutionInfo);
  });

  it('"roleIds" and "roles" come back exactly as sent', () => {
    const json = { info: null, roleIds: [1, '2'], roles: { admin: true } };
    expect(UserEntity.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    [{ institutionInfo: { type: 2 } }, true],
    [{ institutionInfo: { type: '2' } }, true],
    [{ institutionInfo: { type: 4 } }, false],
    [{ institutionInfo: {} }, false],
    [{}, false],
  ])('user %j is at a community institution: %s', (json, community) => {
    // The text "2" counts as well because reading converts it to a number before the strict
    // comparison with 2.
    expect(isCommunityInstitution(UserInfo.fromJson(json))).toBe(community);
  });

  it.each([
    [0, true],
    [1, false],
    [null, false],
  ])('"scoreFlag" %j shows the points entry: %s', (scoreFlag, shown) => {
    // Only an actual 0 shows the entry; a null flag is not treated as 0.
    expect(showsPointsEntry(UserInfo.fromJson({ scoreFlag }))).toBe(shown);
  });

  it('no user at all is not a community institution and shows no points entry', () => {
    expect(isCommunityInstitution(null)).toBe(false);
    expect(showsPointsEntry(null)).toBe(false);
  });

  it.each([
    ['realName', '李'],
    ['avatar', 'a.png'],
    ['jobTitleName', '主任医师'],
    ['scoreFlag', 1],
  ])('the profile redraws when %s changes', (key, value) => {
    // The changed key comes after the spread and so overrides the copied value. For avatar and
    // jobTitleName, which doctor() leaves out, the change is from no value to a value.
    const fresh = UserInfo.fromJson({ ...doctor().toJson(), [key]: value });
    expect(profileNeedsRedraw(doctor(), fresh)).toBe(true);
  });

  it('the profile does not redraw for other changes, and always redraws without a shown record', () => {
    // The two records are separate objects, so this also shows that members are compared and not
    // identity; mobileNo is not among the four compared.
    expect(profileNeedsRedraw(doctor(), UserInfo.fromJson({ ...doctor().toJson(), mobileNo: '1' }))).toBe(false);
    expect(profileNeedsRedraw(null, doctor())).toBe(true);
  });

  it('a sign-in answer without token stores the empty text; without user it holds none', () => {
    const answer = LoginTokenEntity.fromJson({});
    expect(loginTokenOf(answer)).toBe('');
    expect(answer.userInfo).toBeNull();
    expect(loginTokenOf(LoginTokenEntity.fromJson({ token: 't' }))).toBe('t');
  });

  it('a captcha without id sends the empty text, and an empty picture shows nothing', () => {
    // Keeps Log.d output out of the test run.
    vi.spyOn(Log, 'd').mockImplementation(() => {});
    expect(captchaIdOf(CaptchaEntity.fromJson({ captchaImage: '' }))).toBe('');
    expect(captchaImageSrc(CaptchaEntity.fromJson({ captchaImage: '' }))).toBeNull();
    expect(captchaImageSrc(CaptchaEntity.fromJson({ captchaImage: 'iVBORw0K' }))).toBe('data:image/png;base64,iVBORw0K');
  });
});
