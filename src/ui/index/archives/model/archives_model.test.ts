/*
 * Checks how far a chosen area path is cut back when one of its entries is tapped.
 */
import { describe, expect, it } from 'vitest';
import { AddressInfoEntity } from '../../../../data/archives/address_info_entity';
import { removeSelected, type SelectedAreaList } from './archives_model';

const area = (code: string) => AddressInfoEntity.fromJson({ code, name: code });
/**
 * Prints a path as codes, with '·' for the empty slot, so each case also shows that the slot stays
 * last.
 */
const names = (l: SelectedAreaList) => l.map((a) => a?.code ?? '·').join(' ');

describe('removeSelected', () => {
  // Tapping index 2 here keeps a, b and c; index 4 is the slot and clears the path.
  const four: SelectedAreaList = [area('a'), area('b'), area('c'), area('d'), null];
  const five: SelectedAreaList = [area('a'), area('b'), area('c'), area('d'), area('e'), null];
  it.each([
    [four, 4, '·'],
    [four, 0, 'a ·'],
    [four, 2, 'a b c ·'],
    [five, 3, 'a b c d ·'],
    [five, 4, 'a b c d e ·'],
    [[null], 0, '·'],
  ])('%#: tapping %i leaves %s', (list, index, left) => expect(names(removeSelected(list, index))).toBe(left));
});
