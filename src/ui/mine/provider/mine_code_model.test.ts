import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MineCodeModel } from './mine_code_model';
import { initDio } from '../../../net/dio_utils';
import { CacheUtils } from '../../../utils/cache_utils';
import { TeamListInfoList } from '../../../data/team_list_entity';
import { standinControls } from '../../../../standin/controls';
import { qrImageSrc } from '../mine_code_rules';
import { standinSignIn, until } from '../../../test/standin_sign_in';

const TEAM_CODE = 'institution/team/getQrCode64';
const OWN_CODE = 'institution/instuser/profile/getQrCode64';

beforeEach(() => {
  initDio({ baseUrl: 'http://localhost/api/' });
  standinControls.reset();
});
afterEach(() => CacheUtils.logOut());

describe('the QR code page model', () => {
  it("a doctor in teams starts on the first team's code; choosing a team, the same one included, asks for its code", async () => {
    await standinSignIn('doctor', 'Doctor123');
    const m = new MineCodeModel();
    m.getMyTeamList();
    await until(() => m.qrCode !== '');
    // The member id comes from the cached user, so signing in has to precede getMyTeamList.
    expect(standinControls.requests('institution/team/pageTeam')[0].body).toEqual({ pageSize: 30, memberId: 'doc-001' });
    expect([m.hasTeam, m.teams.map((t) => t.name), m.selected]).toEqual([true, ['慢病管理一组', '高血压专病团队'], 0]);
    expect(qrImageSrc(m.qrCode)).not.toBeNull();
    const first = m.qrCode;
    m.chooseTeam(1);
    await until(() => m.qrCode !== first);
    m.chooseTeam(1);
    // Counts requests because the code has already changed from the first one; waiting on qrCode
    // would pass at once. One request from loading plus two choices makes three.
    await until(() => standinControls.requests(TEAM_CODE).length === 3);
    expect(standinControls.requests(TEAM_CODE).map((r) => r.query)).toEqual([{ teamid: 'team-001' }, { teamid: 'team-002' }, { teamid: 'team-002' }]);
    expect(standinControls.requests(OWN_CODE)).toHaveLength(0);
  });

  // An empty team list sets hasTeam to false, and getQrCode then takes the personal branch without
  // touching the team endpoint.
  it('a doctor in no team gets the personal code', async () => {
    await standinSignIn('clinic', 'Clinic123');
    const m = new MineCodeModel();
    m.getMyTeamList();
    await until(() => m.qrCode !== '');
    expect([m.hasTeam, standinControls.requests(OWN_CODE).length, standinControls.requests(TEAM_CODE).length]).toEqual([false, 1, 0]);
  });

  it('a failed code keeps the one shown; a team without an id asks with an empty "teamid"', async () => {
    await standinSignIn('doctor', 'Doctor123');
    const m = new MineCodeModel();
    m.getMyTeamList();
    await until(() => m.qrCode !== '');
    const shown = m.qrCode;
    // Applies to one answer only, so the request for the third team further down is served
    // normally.
    standinControls.override(TEAM_CODE, { code: 500, message: '二维码生成失败', times: 1 });
    m.chooseTeam(1);
    await until(() => standinControls.requests(TEAM_CODE).length === 2);
    // The request is counted before its answer need have reached the model. The pause gives the
    // error callback time to run, so the next check can catch a code that was wrongly cleared.
    await new Promise((r) => setTimeout(r, 20));
    expect(m.qrCode).toBe(shown);
    // Appends to a copy, as teams is a readonly array. The new entry sits at index 2, and its
    // absent id falls back to ''.
    m.teams = [...m.teams, TeamListInfoList.fromJson({ name: '无编号' })];
    m.chooseTeam(2);
    await until(() => standinControls.requests(TEAM_CODE).length === 3);
    expect(standinControls.requests(TEAM_CODE)[2].query).toEqual({ teamid: '' });
  });
});
