/*
 * Checks how notice payloads become typed records and how those records are written back. Most
 * cases pass raw JSON through fromJson, then look at the fields, the toJson keys or a small helper
 * over the record; the key-order cases start from an empty record instead. Together they pin
 * number and text conversion, the fallback for a malformed list, and the order of the written
 * keys.
 */
import { describe, expect, it, vi } from 'vitest';
import { Log } from '../../utils/log_utils';
import { EarlyWarningEntity } from './early_warning_entity';
import { isVipFlag, MeasureReportEntity, measureReportCounts } from './measure_report_entity';
import { MessageReportEntity, reportImageUrls } from './message_report_entity';
import { SignAnAgreementEntity } from './sign_an_agreement_entity';
import { CommodityAgreementsEntity } from './commodity_agreements_entity';

describe('notification records', () => {
  it('a warning writes the avatar fourth, a measurement report second', () => {
    // indexOf counts from zero, so 3 is the fourth key. An empty record is enough because unset
    // fields are still written, as null.
    expect(Object.keys(new EarlyWarningEntity().toJson()).indexOf('custUserAvatar')).toBe(3);
    expect(Object.keys(new MeasureReportEntity().toJson()).indexOf('custUserAvatar')).toBe(1);
  });

  it('keeps the server spellings of the report counts and sums the three counts itself', () => {
    const r = MeasureReportEntity.fromJson({
      monitorInfo: { monitorAbnomalNumber: 2, monitorNomalNumber: '7', monitorHighNumber: 3, monitorLowerNumber: 1, monitorTotalNumber: 99 },
    });
    expect(r.monitorInfo?.monitorAbnomalNumber).toBe(2);
    // 3 + 7 + 1 gives 11, and the payload's own 99 must not show through. The "7" has to be a
    // number by now: as text, the sum would join digits instead of adding.
    expect(measureReportCounts(r.monitorInfo)).toEqual({ high: 3, normal: 7, low: 1, total: 11 });
    expect(measureReportCounts(null)).toEqual({ high: 0, normal: 0, low: 0, total: 0 });
  });

  it('an integer sent as numeric text reads as a number and a text sent as a number keeps its text', () => {
    const w = EarlyWarningEntity.fromJson({ createTime: '12', messageType: 'x', relationId: 42 });
    // Text that holds no number reads as null, not as 0 or NaN.
    expect([w.createTime, w.messageType, w.relationId]).toEqual([12, null, '42']);
  });

  it('a report list with one malformed element reads as empty; the image URLs split on ","', () => {
    vi.spyOn(Log, 'd').mockImplementation(() => {});
    // The sound first element is lost together with the 5. The result is an empty list, whereas a
    // list that was not sent stays null.
    expect(MessageReportEntity.fromJson({ reportInfos: [{ reportId: '1' }, 5] }).reportInfos).toEqual([]);
    const r = MessageReportEntity.fromJson({ reportInfos: [{ reportUrl: 'a.png,b.png' }] });
    expect(reportImageUrls(r.reportInfos![0])).toEqual(['a.png', 'b.png']);
  });

  // The "2" row rules out a test for any non-zero flag.
  it.each([
    ['1', true],
    ['0', false],
    ['2', false],
    ['', false],
    [null, false],
  ])('vipFlag %j marks a VIP: %s', (flag, vip) => {
    expect(isVipFlag(flag)).toBe(vip);
  });

  it('one contract payload: the short record drops the name and sex, the full one keeps them', () => {
    const json = {
      messageId: 'm',
      serverContractInfo: { contractLogId: 'c', goodsName: '包', messageContent: '签约', custUserName: '刘芳', sex: 'F' },
    };
    // Keys outside a record's table are not kept on reading, so they cannot come back on writing.
    expect(Object.keys(SignAnAgreementEntity.fromJson(json).toJson().serverContractInfo as object)).not.toContain('custUserName');
    expect(CommodityAgreementsEntity.fromJson(json).toJson().serverContractInfo).toMatchObject({ custUserName: '刘芳', sex: 'F' });
  });

  it('an empty object gives every key null, in table order', () => {
    // Comparing the whole text pins the key order too, which toEqual on two objects would ignore.
    expect(new MessageReportEntity().toString()).toBe(
      '{"createTime":null,"custUserAvatar":null,"custUserId":null,"custUserName":null,"messageContent":null,"messageId":null,' +
        '"messageKind":null,"messageTitle":null,"messageType":null,"relationId":null,"reportInfos":null,"sendBy":null,' +
        '"sendByName":null,"sendDate":null,"vipFlag":null}',
    );
  });
});
