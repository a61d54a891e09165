/*
 * Checks how raw scale results become chart points: their order, time, charted height, badge
 * number and unit.
 */
import { describe, expect, it } from 'vitest';
import { ScaleDataResultInfoList } from '../../../data/scale/scale_data_result_entity';
import { scaleChartItems } from './scale_result_provider';

const result = (fields: Partial<ScaleDataResultInfoList>) => Object.assign(new ScaleDataResultInfoList(), fields);

describe('scale chart points', () => {
  it('run oldest first from an answer sent newest first', () => {
    const items = scaleChartItems(
      [result({ bizNo: 'new', scaleId: 'PHQ9', score: '12', day: '2026-03-01' }), result({ bizNo: 'old', scaleId: 'PHQ9', score: '5', day: '2026-01-10' })],
      'PHQ9',
    );
    expect(items.map((i) => [i.id, i.value, i.unit])).toEqual([
      ['old', 5, '分'],
      ['new', 12, '分'],
    ]);
    // A day means midnight at UTC+8, here 16:00 UTC on 9 January, so the expectation holds in
    // whatever time zone the tests run.
    expect(items[0].time).toBe(new Date('2026-01-10T00:00:00+08:00').getTime());
  });

  // Height and badge can differ: a score of 31 is charted at 22.5, and -2 sits at 0 while its
  // badge keeps -2. A score that is not a number gives 0 for both.
  it.each([
    ['RAC', { scaleId: 'RAC', title: '中危', score: '31' }, 22.5, 31, '分'],
    ['RAC_SCORE', { scaleId: 'RAC_SCORE', title: '高危#十年风险', score: '20.1' }, 25, 20.1, '%'],
    ['GAD7', { scaleId: 'GAD7', title: '正常', score: '-2' }, 0, -2, '分'],
    ['GAD7', { scaleId: 'GAD7', score: 'abc', day: 'x' }, 0, 0, '分'],
  ])('on a %s page %j is charted at %d with the badge %d%s', (page, fields, value, shown, unit) => {
    const [item] = scaleChartItems([result(fields)], page);
    expect([item.value, item.displayValue, item.unit]).toEqual([value, shown, unit]);
  });
});
