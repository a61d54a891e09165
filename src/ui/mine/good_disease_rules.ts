import type { MineDiseaseEntity } from '../../data/user/mine_disease_entity';

export interface DiseaseSplit {
  chosen: MineDiseaseEntity[];
  recommended: MineDiseaseEntity[];
  /** Saved entries the dictionary no longer holds: not shown, but saved back as they came. */
  unlisted: MineDiseaseEntity[];
}

/**
 * Splits the dictionary by the doctor's saved diseases, in dictionary order. Each chosen entry is
 * the dictionary's own object, marked not addable; every other entry is addable and recommended.
 */
export function splitDiseases(dictionary: readonly MineDiseaseEntity[], saved: readonly MineDiseaseEntity[] | null | undefined): DiseaseSplit {
  const savedValues = new Set((saved ?? []).map((d) => d.dictValue));
  const chosen: MineDiseaseEntity[] = [];
  const recommended: MineDiseaseEntity[] = [];
  for (const entry of dictionary) {
    entry.canAdd = !savedValues.has(entry.dictValue);
    (entry.canAdd ? recommended : chosen).push(entry);
  }
  const listed = new Set(dictionary.map((d) => d.dictValue));
  return { chosen, recommended, unlisted: (saved ?? []).filter((d) => !listed.has(d.dictValue)) };
}

/** The addable entries whose name contains the search text (all of them for an empty text), in dictionary order. */
export function recommendedFor(dictionary: readonly MineDiseaseEntity[], search: string): MineDiseaseEntity[] {
  return dictionary.filter((d) => d.canAdd === true && (search === '' || (d.dictLabel ?? '').includes(search)));
}
