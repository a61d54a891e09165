import { describe, expect, it } from 'vitest';
import { heartRateText, itemStrengthText, seekTargetSeconds } from './plan_rules';
import { metsText } from '../../data/plan/sport_plan_data_entity';
import { sendPlanBody } from './provider/send_plan';
import { maySendAs } from '../../../standin/handlers/plans';

describe('the plan pages', () => {
  it.each([
    [3, '3.0'],
    [3.5, '3.5'],
    [0, '0.0'],
    [null, '0.0'],
  ])('METS %s reads %s', (mets, text) => expect(metsText(mets)).toBe(text));

  it.each([
    [90, 120, '90-120次/分'],
    [90, null, '90-0次/分'],
  ])('heart rate %d to %s reads %s', (min, max, text) => expect(heartRateText(min, max)).toBe(text));

  // A missing doctor id has to become an explicit null: `toEqual` would not accept undefined in
  // its place.
  it.each([
    ['dietReq', 'doc-001', { receiveType: '1', receiveUsers: 'cust-0001', userId: 'doc-001', dietReq: { suggestionId: 'p1' } }],
    ['sportPlanReq', null, { receiveType: '1', receiveUsers: 'cust-0001', userId: null, sportPlanReq: { suggestionId: 'p1' } }],
    ['sportPlanReq', undefined, { receiveType: '1', receiveUsers: 'cust-0001', userId: null, sportPlanReq: { suggestionId: 'p1' } }],
  ] as const)('a %s sent as %s', (kind, doctorId, body) => expect(sendPlanBody(kind, 'cust-0001', 'p1', doctorId)).toEqual(body));

  // A doctor's id passes with no sender named or with itself, not with another doctor's; the
  // assistant may send as doc-002 but not as doc-999.
  it.each([
    ['doc-001', null, true],
    ['doc-001', 'doc-001', true],
    ['doc-001', 'doc-002', false],
    ['asst-001', 'doc-002', true],
    ['asst-001', 'doc-999', false],
  ])('the stand-in lets %s send as %s: %s', (signedIn, userId, may) => expect(maySendAs(signedIn, userId)).toBe(may));
});

describe('the sport video page', () => {
  // 4700 ms is cut to 4 s, and a drag ending at rest counts as backwards: 4 - 10 = -6. The
  // negative target is returned unclamped.
  it.each([
    [4700, -0.5, -6],
    [4700, 0, -6],
    [12900, 0.8, 22],
    [0, 1, 10],
  ])('a drag ending at %d ms with velocity %d seeks to %d s', (position, velocity, target) => expect(seekTargetSeconds(position, velocity)).toBe(target));

  it.each([
    ['中等', 6, '中等强度(6.0METS)'],
    ['低', 2.5, '低强度(2.5METS)'],
    [null, 3, '-强度(3.0METS)'],
    ['低', null, '低强度(-METS)'],
  ])('%s at %s METS reads %s', (desc, mets, text) => expect(itemStrengthText(desc, mets)).toBe(text));
});
