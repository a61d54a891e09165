/*
 * Pins the figures and titles of the report pages with tables of inputs and expected texts. The
 * first group covers shares, cutting, padding and time; the second covers titles and picture lists
 * built from JSON.
 */
import { describe, expect, it } from 'vitest';
import { MessageReportEntity, MessageReportReportInfos } from '../../data/message/message_report_entity';
import { blank, ratio, reportPictures, reportShares, reportTimeText, shareText, uploadReportBarTitle, uploadReportHeadTitle } from './report_page_utils';

describe('measurement report shares', () => {
  it.each([
    [
      [1, 1, 1],
      ['33.33%', '33.33%', '33.34%'],
    ],
    [
      [1, 2, 3],
      ['16.66%', '33.33%', '50.01%'],
    ],
    [
      [2, 1, 0],
      ['66.66%', '33.33%', '0.0%'],
    ],
    [
      [3, 0, 1],
      ['75.0%', '0.0%', '25.0%'],
    ],
    [
      [0, 0, 5],
      ['0.0%', '0.0%', '100.0%'],
    ],
    [
      [1, 7, 0],
      ['12.5%', '87.5%', '0.0%'],
    ],
    [
      [0, 0, 0],
      ['0.0%', '0.0%', '0.0%'],
    ],
    [
      [100, 2, 30],
      ['75.75%', '1.51%', '22.73%'],
    ],
  ])('counts %j give %j', ([h, n, l], texts) => {
    // For 1, 2, 3 the first two shares are cut to 16.66 and 33.33, and the low one takes the rest,
    // 50.01. For 100, 2, 30 the rest lands just under 22.74 in floating point, so the cut gives
    // 22.73.
    const s = reportShares(h, n, l);
    expect([s.high, s.normal, s.low].map(shareText)).toEqual(texts);
  });

  // 50 has fewer than two decimals and goes through toFixed; 99.999 is cut as text, so it never
  // becomes 100.
  it.each([
    [50, 50],
    [33.33333333333333, 33.33],
    [12.5, 12.5],
    [99.999, 99.99],
  ])('ratio(%d) cuts to %d', (x, cut) => expect(ratio(x)).toBe(cut));

  // The largest count sets the width: 100 has three digits, so 2 gets four blanks and 30 gets two.
  it.each([
    [
      [5, 12, 0],
      ['  ', '', '  '],
    ],
    [
      [100, 2, 30],
      ['', '    ', '  '],
    ],
    [
      [0, 0, 0],
      ['', '', ''],
    ],
  ])('counts %j are padded %j', (counts, pads) => expect(counts.map((c) => blank(c, counts))).toEqual(pads));

  // The expected 08:00:00 holds only where the tests run in a UTC+8 time zone.
  it('a report without a time reads 0 ms in local time', () => expect(reportTimeText(undefined)).toBe('1970-01-01 08:00:00'));
});

describe('uploaded report page', () => {
  it.each([
    [{ messageTitle: '报告上传', reportInfos: [] }, '报告上传', '上传报告'],
    [{ reportInfos: [] }, '上传报告', '上传报告'],
    [{}, '上传报告', ''],
    [{ reportInfos: [{ reportName: '血常规' }] }, '上传报告', ''],
    [{ messageTitle: '报告上传', reportInfos: [{ reportName: '血常规' }] }, '报告上传', '报告上传'],
  ])('%j: bar %j, header %j', (json, bar, head) => {
    // An absent report list differs from an empty one: {} gives an empty header, an empty list
    // gives "上传报告".
    const r = MessageReportEntity.fromJson(json);
    expect(uploadReportBarTitle(r)).toBe(bar);
    expect(uploadReportHeadTitle(r)).toBe(head);
  });

  it.each([
    ['a.png,b.png,c.png', ['a.png', 'b.png', 'c.png']],
    ['', ['']],
    [undefined, []],
  ])('reportUrl %j shows pictures %j', (reportUrl, pictures) => {
    // An empty address still splits into one piece, so it counts as one picture; only an absent
    // one gives none.
    expect(reportPictures(MessageReportReportInfos.fromJson(reportUrl === undefined ? {} : { reportUrl }))).toEqual(pictures);
  });
});
