/*
 * Pins the rules behind the report page: which kind opens first, which route texts count as a
 * period, and how a report's address is put together and encoded.
 */
import { describe, expect, it } from 'vitest';
import { ReportCountEntity } from '../../../data/report/report_count_entity';
import { initialReportType, periodOf, reportUrl } from './report_utils';

/**
 * Fills a real entity. A null count is allowed and, like 0, means no report of that kind.
 */
const count = (bsCount: number | null, bpCount: number | null, bfCount: number | null) => Object.assign(new ReportCountEntity(), { bsCount, bpCount, bfCount });

describe('the report page rules', () => {
  it.each([
    [count(1, 2, 3), 1],
    [count(0, 2, 1), 2],
    [count(null, 0, 1), 3],
    [count(0, 0, 0), null],
    [null, null],
  ])('the first kind of %o is %s', (c, type) => expect(initialReportType(c)).toBe(type));

  it.each([
    ['1', 1],
    ['2', 2],
    ['', null],
    ['3', null],
  ])('chooseType %j is the period %s', (text, period) => expect(periodOf(text)).toBe(period));

  it.each([
    [1, 'bsreport.html'],
    [2, 'bpreport.html'],
    [3, 'bmireport.html'],
  ])('type %i opens %s', (type, page) => expect(reportUrl('/web/', type, 'r1', 't', 'u')).toBe(`/web/${page}?id=r1&token=t&patientid=u`));

  it('encodes every value, so none can add a parameter or cut the token off', () => {
    const url = new URL(reportUrl('https://web.example/', 2, 'r&x=1', 'a+b/c= d', 'cust#1'), 'https://app.example/');
    expect([...url.searchParams]).toEqual([
      ['id', 'r&x=1'],
      ['token', 'a+b/c= d'],
      ['patientid', 'cust#1'],
    ]);
    // searchParams decodes "+" and "%20" alike to a blank, so only the raw text shows which of
    // them was written.
    expect(url.search).toContain('token=a%2Bb%2Fc%3D%20d');
  });
});
