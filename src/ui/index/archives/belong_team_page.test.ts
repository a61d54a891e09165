/*
 * Checks that the team copies made for the sheet are complete and independent of the originals.
 */
import { describe, expect, it } from 'vitest';
import { $PatientTeamEntityFromJson } from '../../../data/archives/patient_team_entity';
import { copyTeams } from './belong_team_page';

describe('copyTeams', () => {
  it('keeps every key and leaves the originals untouched by a tick', () => {
    const original = $PatientTeamEntityFromJson({ teamId: 't1', name: '一组', isSelected: true, memberList: [{ userId: 'u1' }] });
    const [copy] = copyTeams([original]);
    expect(copy.toJson()).toEqual(original.toJson());
    // Only four keys were given, so this also pins that absent ones are written out.
    expect(Object.keys(copy.toJson())).toHaveLength(12);
    copy.isSelected = false;
    expect(original.isSelected).toBe(true);
  });
});
