import type { FollowUpWayEntity } from '../../../data/followUp/follow_up_way_entity';
import { splitChoiceValues } from '../../../data/followUp/follow_up_rules';

/** One choosable chip of the follow-up form; the chooser flips `isSelected` on the list it is given. */
export class FollowUpTag {
  isSelected = false;
  isExclusive = false;

  constructor(
    public dictLabel: string,
    public dictValue: string,
  ) {}

  static fromJson(json: { dictLabel: string; dictValue: string }): FollowUpTag {
    return new FollowUpTag(json.dictLabel, json.dictValue);
  }
}

type Row = readonly [value: string, label: string];

const rows = (dictType: string | null, list: readonly Row[]) =>
  list.map(([dictValue, dictLabel], i) => ({
    dictCode: i + 1,
    dictSort: i + 1,
    dictLabel,
    dictValue,
    dictType,
    cssClass: null,
    listClass: null,
    isDefault: 'N',
    status: '0',
    createBy: null,
    createTime: null,
    updateBy: null,
    updateTime: null,
    remark: null,
    param: null,
  }));

const GOOD_FAIR_POOR: readonly Row[] = [
  ['1', '良好'],
  ['2', '一般'],
  ['3', '差'],
];

// Copies of the server's dictionaries, in its shape: the form shows them while a dictionary has not
// arrived, failed or came back empty. Kept as JSON text so every call hands out fresh tags.
const BUILT_IN = {
  symptom: JSON.stringify(
    rows('followup_bs_symptom', [
      ['1', '无症状'],
      ['2', '多饮'],
      ['3', '多食'],
      ['4', '多尿'],
      ['5', '视力模糊'],
      ['6', '感染'],
      ['7', '手脚麻木'],
      ['8', '体重明显下降'],
      ['9', '其它'],
    ]),
  ),
  saltTaste: '[]',
  compliance: JSON.stringify(rows('followup_compliance', GOOD_FAIR_POOR)),
  psychological: JSON.stringify(rows('followup_compliance', GOOD_FAIR_POOR)),
  medicationCompliance: JSON.stringify(
    rows('followup_medication_compliance', [
      ['1', '规律'],
      ['2', '间断'],
      ['3', '不服药'],
    ]),
  ),
  medicationBadReaction: JSON.stringify(
    rows('followup_medicine_adverse_reaction', [
      ['0', '无'],
      ['1', '有'],
    ]),
  ),
  lowSugarBadReaction: JSON.stringify(
    rows('followup_hypoglycemia_reaction', [
      ['1', '无'],
      ['2', '偶尔'],
      ['3', '频繁'],
    ]),
  ),
  evaluation: JSON.stringify(
    rows('followup_assesment_effect', [
      ['1', '控制满意'],
      ['2', '控制不满意'],
      ['3', '不良反应'],
      ['4', '并发症'],
    ]),
  ),
  suggestion: JSON.stringify(
    rows('followup_assesment_suggestion', [
      ['1', '限盐'],
      ['2', '限烟或戒酒'],
      ['3', '限酒或戒烟'],
      ['4', '减少甜食'],
      ['5', '减少膳食脂肪'],
      ['6', '平衡膳食'],
      ['7', '适当运动'],
      ['8', '定期监测血糖'],
      ['9', '定期监测血压'],
      ['10', '放松情绪'],
      ['11', '适当用药'],
      ['12', '预防低血糖'],
      ['13', '用药指导'],
      ['14', '其它'],
    ]),
  ),
  die: JSON.stringify(
    rows('is_dead', [
      ['0', '否'],
      ['1', '是'],
    ]),
  ),
} as const;

const decode = (json: string) => (JSON.parse(json) as { dictLabel: string; dictValue: string }[]).map((e) => FollowUpTag.fromJson(e));

/** The built-in tag lists; each call returns a new list of new tags that the caller owns. */
export const FollowUpTagTempModel = {
  getSymptomList: () => decode(BUILT_IN.symptom),
  getSaltTasteList: () => decode(BUILT_IN.saltTaste),
  getComplianceList: () => decode(BUILT_IN.compliance),
  getPsychologicalList: () => decode(BUILT_IN.psychological),
  getMedicationComplianceList: () => decode(BUILT_IN.medicationCompliance),
  getMedicationBadReactionList: () => decode(BUILT_IN.medicationBadReaction),
  getLowSugarBadReactionList: () => decode(BUILT_IN.lowSugarBadReaction),
  getEvaluationList: () => decode(BUILT_IN.evaluation),
  getSuggestionList: () => decode(BUILT_IN.suggestion),
  getDieList: () => decode(BUILT_IN.die),
};

/**
 * The tags a row shows: the dictionary when it holds entries, else the built-in list; the stored
 * choice selected. Stored values are compared one by one after splitting at ",", so "9" never
 * matches a stored "19".
 */
export function buildTagList(
  dictionary: readonly FollowUpWayEntity[] | null | undefined,
  builtIn: readonly FollowUpTag[],
  stored: string | null | undefined,
  exclusiveLabel: string | null = null,
): FollowUpTag[] {
  const values = splitChoiceValues(stored);
  const source =
    dictionary != null && dictionary.length > 0 ? dictionary.map((e) => ({ dictLabel: e.dictLabel ?? '', dictValue: e.dictValue ?? '' })) : builtIn;
  return source.map((e) => {
    const tag = new FollowUpTag(e.dictLabel, e.dictValue);
    tag.isExclusive = exclusiveLabel !== null && e.dictLabel === exclusiveLabel;
    tag.isSelected = values.includes(e.dictValue);
    return tag;
  });
}

/**
 * A tap on a chip (`ChooseTagWidget`): single choice keeps at most one value; with multiple choice
 * an exclusive tag clears every other tag and any other tag clears the exclusive ones. Tags with
 * the same value go together. Returns the chosen tags in list order, or null when the tap is ignored.
 */
export function tapTag(tags: FollowUpTag[], tapped: FollowUpTag, single: boolean, enabled = true): FollowUpTag[] | null {
  if (!enabled) return null;
  if (single) {
    const wasSelected = tapped.isSelected;
    for (const t of tags) t.isSelected = !wasSelected && t.dictValue === tapped.dictValue;
  } else {
    tapped.isSelected = !tapped.isSelected;
    if (tapped.isSelected && tapped.isExclusive) {
      for (const t of tags) t.isSelected = t.dictValue === tapped.dictValue;
    } else if (tapped.isSelected) {
      for (const t of tags) if (t.isExclusive) t.isSelected = false;
    }
  }
  return tags.filter((t) => t.isSelected);
}

/** Whether a chosen tag carries one of these labels (the "other", reaction and death rows). */
export function hasLabel(chosen: readonly FollowUpTag[], ...labels: string[]): boolean {
  return chosen.some((t) => labels.includes(t.dictLabel));
}
