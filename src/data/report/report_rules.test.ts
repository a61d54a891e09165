/*
 * Checks which report kinds a count record yields, and how periods are written and grouped into
 * the picker tree. Inputs go through fromJson, so type conversion takes part: a bfCount of "1"
 * still counts. The period tests share one list, ordered from newest to oldest.
 */
import { describe, expect, it } from 'vitest';
import { ReportCountEntity } from './report_count_entity';
import { ReportListResultEntity } from './report_list_result_entity';
import { reportKinds, reportPeriodText, reportPeriodTree } from './report_rules';

describe('report tabs', () => {
  it.each([
    [{ bsCount: 0, bpCount: 2 }, [2]],
    [{ bsCount: 1, bpCount: 1, bfCount: 3 }, [1, 2, 3]],
    [{ bfCount: '1' }, [3]],
    [{}, []],
  ])('%j shows kinds %j', (json, kinds) => {
    expect(reportKinds(ReportCountEntity.fromJson(json))).toEqual(kinds);
  });
});

describe('report periods', () => {
  const list = ReportListResultEntity.fromJson({
    infoList: [
      { reportId: 'r5', year: 2024, month: 1, week: 1 },
      { reportId: 'r4', year: 2023, month: 12, week: 2 },
      { reportId: 'r3', year: 2023, month: 5, week: 4 },
      { reportId: 'r2', year: 2023, month: 5, week: 3 },
      { reportId: 'r1', year: 2023, month: 5, week: 3 },
    ],
  }).infoList!;

  it('writes the month with two digits and the week of a weekly report', () => {
    expect(reportPeriodText(list[2], false)).toBe('2023-05');
    expect(reportPeriodText(list[3], true)).toBe('2023-05 第3周');
  });

  it('builds the picker tree from the last report to the first', () => {
    const tree = reportPeriodTree(list, true);
    expect(tree.map((y) => y.label)).toEqual(['2023', '2024']);
    // Three reports fall in May but share one node. r1 stands last in the list, so it is met first
    // and gives the month its id.
    expect(tree[0].children.map((m) => [m.label, m.reportId])).toEqual([
      ['5', 'r1'],
      ['12', 'r4'],
    ]);
    // r1 and r2 are both in week 3, and the first one met keeps the node.
    expect(tree[0].children[0].children.map((w) => [w.label, w.reportId])).toEqual([
      ['3', 'r1'],
      ['4', 'r3'],
    ]);
    expect(reportPeriodTree(list, false)[0].children[0].children).toEqual([]);
  });
});
