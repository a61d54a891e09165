import { expect, type Page } from '@playwright/test';
import { buildDictData } from '../standin/data/dictionaries';

// The visit form's tag groups and the dictionaries they show once these arrive, a second or so
// after the form opens (the built-in tags meanwhile); `only` is the one form type that has the group.
const FORM_TAGS: readonly { group: string; dict: string; only?: '1' | '2' }[] = [
  { group: '症状(多选)', dict: 'followup_bs_symptom', only: '1' },
  { group: '症状(多选)', dict: 'followup_bp_symptom', only: '2' },
  { group: '摄盐口味', dict: 'followup_salt_taste', only: '2' },
  { group: '遵医行为', dict: 'followup_compliance' },
  { group: '心理调整', dict: 'followup_psychological_adjustment' },
  { group: '服药顺从性', dict: 'followup_medication_compliance' },
  { group: '服药不良反应', dict: 'followup_medicine_adverse_reaction' },
  { group: '低血糖反应', dict: 'followup_hypoglycemia_reaction', only: '1' },
  { group: '评估效果', dict: 'followup_assesment_effect' },
  { group: '评估建议(多选)', dict: 'followup_assesment_suggestion' },
  { group: '是否死亡', dict: 'is_dead' },
];

/**
 * Waits until every tag group of the visit form on top shows its dictionary. Until then the form
 * changes height (the salt tastes appear, 14 built-in suggestions become 6), and with the form
 * scrolled to its end everything on the screen moves down.
 */
export async function formTagsArrived(page: Page, type: '1' | '2'): Promise<void> {
  const form = page.locator('.route-page.route-top');
  for (const { group, dict, only } of FORM_TAGS) {
    if (only !== undefined && only !== type) continue;
    const labels = buildDictData(dict).map((row) => String(row.dictLabel));
    await expect(form.getByRole('group', { name: group, exact: true }).getByRole('button')).toHaveText(labels);
  }
}
