/*
 * Checks that seeded messages agree with the modules they lean on. Each early warning is followed
 * by its relationId to the reading behind it, each suggestion message is put through the app's own
 * choice of card, and blood pressure levels are compared with the patient's target.
 */
import { describe, expect, it } from 'vitest';
import { chooseCustomBody } from '../../src/chatkit/ui/views/message_elements/custom_elem_choice';
import { buildMessageHistoryPage, chatsOf, noticeGroupIds } from './messages';
import { bpLevel, buildBgByBizNos, buildBpByBizNos } from './measurements';
import { STANDIN_TODAY, localDate } from './time';

type Json = Record<string, unknown>;
/**
 * Data holds JSON text, so a row without it makes the parse throw. Mixed chat rows must be
 * filtered by msgType before they get here.
 */
const customOf = (row: Json) => JSON.parse(String((row.msgContent as Json).Data)) as { businessID: string; msgContent: Json };

describe('seeded early warnings', () => {
  const groups = noticeGroupIds('doc-001');
  const warnings = [groups.earlyWarning, groups.system]
    .flatMap((g) => buildMessageHistoryPage(g, null, 1000).infoList as Json[])
    .map(customOf)
    .filter((c) => c.businessID === 'BP_WARN' || c.businessID === 'BG_WARN');

  it('name a reading the stand-in serves, with the value the message states', () => {
    // Without this an empty list would pass the loop below unchecked.
    expect(warnings.length).toBeGreaterThan(10);
    for (const { businessID, msgContent: w } of warnings) {
      if (businessID === 'BP_WARN') {
        const [r] = buildBpByBizNos([w.relationId]).infoList;
        expect(r, String(w.relationId)).toBeDefined();
        expect(w.messageType).toBe(2);
        expect(w.messageContent).toContain(`血压${r.sbp}/${r.dbp}mmHg`);
        // The limits are exclusive: a reading of exactly 160/100 must not have raised a warning.
        expect(r.sbp > 160 || r.dbp > 100).toBe(true);
        expect(r.recordTimestamp).toBeLessThan(Number(w.createTime));
        // The reading's local day must equal the send date, so a warning may not slip past
        // midnight.
        expect([r.userId, localDate(r.recordTimestamp)]).toEqual([w.custUserId, w.sendDate]);
      } else {
        const [r] = buildBgByBizNos([w.relationId]).infoList;
        expect(r, String(w.relationId)).toBeDefined();
        expect(w.messageType).toBe(1);
        expect(w.messageContent).toContain(`血糖${r.bloodSugar}mmol/L`);
        // Raised by the reading as it came in: same patient, same day, and not before it.
        expect(r.recordTimestamp).toBeLessThan(Number(w.createTime));
        expect([r.userId, r.recordDate]).toEqual([w.custUserId, w.sendDate]);
      }
      expect(Number(w.createTime)).toBeLessThanOrEqual(STANDIN_TODAY);
    }
  });
});

describe('seeded suggestion messages', () => {
  it('every one reads as its card, not as an unknown message', () => {
    const rows = chatsOf('doc-001').flatMap((c) => c.rows as unknown as Json[]);
    // The msgType test has to come first, because customOf parses whatever it is given.
    const suggestions = rows.filter((r) => r.msgType === 'TIMCustomElem' && customOf(r).businessID.startsWith('SUGGEST_'));
    const kinds = new Set<string>();
    for (const r of suggestions) {
      const c = r.msgContent as Json;
      const body = chooseCustomBody({ data: String(c.Data), desc: '', extension: '' });
      expect(body.kind, String(c.Data)).not.toBe('unknown');
      kinds.add(customOf(r).businessID);
    }
    // Asks for five different businessIDs, which also rules out an empty set of suggestions.
    expect(kinds.size).toBeGreaterThanOrEqual(5);
  });
});

describe('readings are classified by the target stated for the patient', () => {
  // Reaching the target already counts as high: against 150, a systolic of 149 is normal and 150
  // is high_1. The same 148/78 turns from normal to high_1 when the target drops to 140.
  it.each([
    [148, 78, { stdSbp: 150, stdDbp: 90 }, 'normal'],
    [149, 70, { stdSbp: 150, stdDbp: 90 }, 'normal'],
    [150, 70, { stdSbp: 150, stdDbp: 90 }, 'high_1'],
    [148, 78, { stdSbp: 140, stdDbp: 90 }, 'high_1'],
    [139, 89, { stdSbp: 140, stdDbp: 90 }, 'normal'],
    [165, 80, { stdSbp: 150, stdDbp: 90 }, 'high_2'],
  ])('%d/%d against %o is %s', (sbp, dbp, target, type) => expect(bpLevel(sbp, dbp, target).type).toBe(type));
});
