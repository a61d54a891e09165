/*
 * Checks how the disease dictionary is divided by saved entries and how a search narrows what is
 * offered. Both groups work on the same four-entry dictionary and compare labels, so order matters
 * as well as content.
 */
import { describe, expect, it } from 'vitest';
import { MineDiseaseEntity } from '../../data/user/mine_disease_entity';
import { recommendedFor, splitDiseases } from './good_disease_rules';

const entry = (dictValue: string, dictLabel: string) => MineDiseaseEntity.fromJson({ dictValue, dictLabel });
/**
 * A function, so that each case gets fresh entries: splitDiseases writes canAdd on the objects it
 * is given.
 */
const dictionary = () => [entry('a', '高血压'), entry('b', '2型糖尿病'), entry('c', '1型糖尿病'), entry('d', '痛风')];
const labels = (list: readonly MineDiseaseEntity[]) => list.map((d) => d.dictLabel);

describe('splitDiseases', () => {
  it.each([
    ['nothing saved: the whole dictionary is offered', null, [], ['高血压', '2型糖尿病', '1型糖尿病', '痛风'], []],
    ['saved entries are chosen in dictionary order', ['d', 'a'], ['高血压', '痛风'], ['2型糖尿病', '1型糖尿病'], []],
    ['a saved entry the dictionary lacks is kept aside', ['b', 'x'], ['2型糖尿病'], ['高血压', '1型糖尿病', '痛风'], ['x']],
  ])('%s', (_name, saved, chosen, offered, unlisted) => {
    // Saved entries use their value as label, so finding "高血压" and not "a" among the chosen proves
    // that the dictionary's own objects are returned.
    const split = splitDiseases(
      dictionary(),
      saved?.map((v) => entry(v, v)),
    );
    expect([labels(split.chosen), labels(split.recommended), split.unlisted.map((d) => d.dictValue)]).toEqual([chosen, offered, unlisted]);
    expect(split.chosen.every((d) => d.canAdd === false) && split.recommended.every((d) => d.canAdd === true)).toBe(true);
  });
});

describe('recommendedFor', () => {
  it.each([
    ['', ['高血压', '1型糖尿病', '痛风']],
    ['糖尿病', ['1型糖尿病']],
    ['血', ['高血压']],
    ['肺', []],
  ])('search "%s" offers %j', (search, offered) => {
    const dict = dictionary();
    // Takes "2型糖尿病" out of the offer, so it is missing from the empty search and from "糖尿病",
    // although its name matches both.
    dict[1].canAdd = false;
    expect(labels(recommendedFor(dict, search))).toEqual(offered);
  });
});
