/*
 * Feeds `medicineError` one medicine per row, mostly a complete one with a single field spoiled,
 * and expects the matching toast, or null when it may be saved.
 */
import { describe, expect, it } from 'vitest';
import { MedicineResultEntity } from '../../../../data/followUp/medicine_result_entity';
import { medicineError } from './medication_model';

const full = { medicineName: '二甲双胍', medicineSpec: '0.5g', medicineFrequencyPerday: 2, medicineDose: '1', medicineUnit: '1' };

describe('medicine checks', () => {
  // '0.0' counts as zero, while '1/2' passes: `Number` makes it NaN, which isn't 0.
  it.each([
    [{ ...full, medicineName: '   ' }, true, '请输入药品名称'],
    [{ ...full, medicineSpec: ' ' }, false, '请选择药品规格'],
    [{ ...full, medicineDose: '0' }, true, '请填写每次用量'],
    [{ ...full, medicineDose: '0.0' }, true, '请填写每次用量'],
    [{ ...full, medicineDose: '  ' }, true, '请填写每次用量'],
    [{ ...full, medicineDose: '0.5' }, true, null],
    [{ ...full, medicineDose: '1/2' }, true, null],
    [full, true, null],
  ])('%j (custom %s) → %s', (json, custom, error) => expect(medicineError(MedicineResultEntity.fromJson(json), custom)).toBe(error));
});
