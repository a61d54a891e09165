/*
 * Checks the chat page's endpoints as doc-001: quick replies, scales and the sending of a scale.
 * The two patients used are picked from the seeded data when the module loads, one from the
 * doctor's conversations and one the doctor can't see.
 */
import { describe, expect, it } from 'vitest';
import { buildConversationList } from '../data/messages';
import { allPatients, canSeePatient } from '../data/patients';
import { post, tokenOf } from './test_client';

type Member = { userId: string; userType: string };

/**
 * Takes the first member of userType '2', a patient, across all the doctor's conversations.
 */
const patientOf = (doctor: string) =>
  (buildConversationList(doctor)
    .flatMap((c) => (c.memberList ?? []) as Member[])
    .find((m) => m.userType === '2')?.userId ?? '') as string;
const own = patientOf('doc-001');
const others = allPatients().find((p) => !canSeePatient('doc-001', p.custUserId))?.custUserId ?? '';

describe('the chat page endpoints', () => {
  it("answers the caller's quick replies and the scales", async () => {
    const token = await tokenOf('doctor', 'Doctor123');
    const replies = (await post('institution/msgtemp/list', {}, token)).data as { userId: string }[];
    expect(replies.length).toBeGreaterThan(0);
    expect(replies.every((r) => r.userId === 'doc-001')).toBe(true);
    const scales = (await post('scale/pageScale', {}, token)).data as { infoList: unknown[] };
    expect(scales.infoList.length).toBeGreaterThan(0);
  });

  it.each([
    ["the caller's patient", () => ({ receiveUsers: own }), 0],
    ["another doctor's patient", () => ({ receiveUsers: others }), 403],
    ['in the name of another doctor', () => ({ receiveUsers: own, userId: 'doc-002' }), 403],
    ['an unknown scale', () => ({ receiveUsers: own, scaleId: 'scale-99' }), 500],
    ['no patient', () => ({ receiveUsers: '' }), 500],
  ])('sends a scale to %s: %s', async (_name, change, code) => {
    const token = await tokenOf('doctor', 'Doctor123');
    // `change()` is spread last, so a case replaces just the fields it names in an otherwise valid
    // request. An empty receiveUsers, for instance, overrides nothing else and fails the input
    // check with 500 before any rights are looked at.
    const body = { scaleId: 'scale-01', scaleName: '糖尿病痛苦量表（DDS）', receiveType: '1', userId: 'doc-001', ...change() };
    expect((await post('institution/msgcust/sendScaleTesting', body, token)).code).toBe(code);
  });
});
