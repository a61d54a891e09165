/*
 * Checks how server answers become decisions in the app: JSON goes through a record's fromJson,
 * and the plain functions upgradeDecision, firstTeamQrId and teamNames are judged on the record
 * that comes out. The cases concentrate on missing, null and wrongly typed members.
 */
import { describe, expect, it, vi } from 'vitest';
import { Log } from '../../utils/log_utils';
import { UpdateEntity, upgradeDecision } from './update_entity';
import { firstTeamQrId, TeamListEntity, teamNames } from '../team_list_entity';

describe('app update', () => {
  it.each([
    [{ info: { upgradeType: '1' } }, 'optional'],
    [{ info: { upgradeType: '2' } }, 'forced'],
    [{ info: { upgradeType: 0 } }, 'none'],
    [{ info: {} }, 'forced'],
    [{}, 'none'],
  ])('answer %j offers %s', (json, decision) => {
    // The row with the number 0 gives "none" because fromJson turns it into the text "0";
    // upgradeDecision compares with ===, so an unconverted 0 would come out as "forced".
    expect(upgradeDecision(UpdateEntity.fromJson(json))).toBe(decision);
  });

  it('no answer offers nothing, and an answer without "info" writes {"info": null}', () => {
    expect(upgradeDecision(null)).toBe('none');
    expect(new UpdateEntity().toJson()).toEqual({ info: null });
    expect(new UpdateEntity().toString()).toBe('{"info":null}');
  });
});

describe('care-team list', () => {
  it('an "infoList" that is not a list reads as no teams, so the own QR code is asked for', () => {
    vi.spyOn(Log, 'd').mockImplementation(() => {});
    const teams = TeamListEntity.fromJson({ infoList: { teamId: 't' } });
    expect(teams.infoList).toEqual([]);
    expect(firstTeamQrId(teams)).toBeNull();
    expect(firstTeamQrId(null)).toBeNull();
  });

  it('asks for the first team, the empty id when it has none, and names nameless teams with the empty text', () => {
    expect(firstTeamQrId(TeamListEntity.fromJson({ infoList: [{ teamId: 't1', name: '一组' }, { teamId: 't2' }] }))).toBe('t1');
    const bare = TeamListEntity.fromJson({ infoList: [{ name: null }] });
    expect(firstTeamQrId(bare)).toBe('');
    expect(teamNames(bare)).toEqual(['']);
  });
});
