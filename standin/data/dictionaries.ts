/*
 * Holds small fixed code tables and hands them out in two shapes. buildDictData expands one table
 * into the full rows of the list answer, while dictLabel and dictValues read the bare pairs for
 * code that generates or labels data. The disease dictionary is the exception: it comes from the
 * app fixtures and is reached through buildDictData alone.
 */
import { dayStart } from './time';
import { buildDiseaseDictionary } from './app';

/** The server dictionaries of "comm/dictdata/list", as [value, label] in dictionary order. */
const DICTIONARIES: Readonly<Record<string, readonly (readonly [string, string])[]>> = {
  bloodsugar_sports: [
    ['1', '散步'],
    ['2', '慢跑'],
    ['3', '太极拳'],
    ['4', '游泳'],
    ['5', '骑行'],
  ],
  bloodsugar_food: [
    ['1', '正常饮食'],
    ['2', '少食'],
    ['3', '多食'],
    ['4', '高糖饮食'],
  ],
  bloodsugar_medicine: [
    ['1', '二甲双胍'],
    ['2', '胰岛素'],
    ['3', '阿卡波糖'],
    ['4', '格列美脲'],
  ],
  bloodpressure_medicine: [
    ['1', '氨氯地平'],
    ['2', '缬沙坦'],
    ['3', '硝苯地平'],
    ['4', '美托洛尔'],
  ],
  diabetes_type1: [
    ['1', '1型'],
    ['2', '2型'],
    ['3', '妊娠'],
    ['4', '其他特殊类型'],
  ],
  followup_way: [
    ['1', '门诊'],
    ['2', '家庭'],
    ['3', '电话'],
    ['4', '微信'],
  ],
  followup_bs_symptom: [
    ['1', '无症状'],
    ['2', '多饮'],
    ['3', '多食'],
    ['4', '多尿'],
    ['5', '视力模糊'],
    ['6', '感染'],
    ['7', '手脚麻木'],
    ['8', '下肢浮肿'],
    ['9', '其他'],
  ],
  followup_bp_symptom: [
    ['1', '无症状'],
    ['2', '头痛头晕'],
    ['3', '恶心呕吐'],
    ['4', '眼花耳鸣'],
    ['5', '呼吸困难'],
    ['6', '心悸胸闷'],
    ['7', '鼻衄出血不止'],
    ['8', '四肢发麻'],
    ['9', '其他'],
  ],
  followup_dorsalis_pedis_pulse: [
    ['1', '未触及'],
    ['2', '触及正常'],
    ['3', '减弱'],
    ['4', '消失'],
  ],
  followup_salt_taste: [
    ['1', '轻'],
    ['2', '中'],
    ['3', '重'],
  ],
  followup_psychological_adjustment: [
    ['1', '良好'],
    ['2', '一般'],
    ['3', '差'],
  ],
  followup_compliance: [
    ['1', '良好'],
    ['2', '一般'],
    ['3', '差'],
  ],
  followup_medication_compliance: [
    ['1', '规律'],
    ['2', '间断'],
    ['3', '不服药'],
  ],
  followup_medicine_adverse_reaction: [
    ['0', '无'],
    ['1', '有'],
  ],
  followup_hypoglycemia_reaction: [
    ['1', '无'],
    ['2', '偶尔'],
    ['3', '频繁'],
  ],
  followup_assesment_effect: [
    ['1', '控制满意'],
    ['2', '控制不满意'],
    ['3', '不良反应'],
    ['4', '并发症'],
  ],
  followup_assesment_suggestion: [
    ['1', '合理膳食'],
    ['2', '适量运动'],
    ['3', '戒烟限酒'],
    ['4', '心理平衡'],
    ['5', '规律服药'],
    ['6', '其他'],
  ],
  is_dead: [
    ['0', '否'],
    ['1', '是'],
  ],
  drug_freq: [
    ['1', '每日一次'],
    ['2', '每日两次'],
    ['3', '每日三次'],
    ['4', '每周一次'],
  ],
  drug_unit: [
    ['1', '片'],
    ['2', '粒'],
    ['3', 'mg'],
    ['4', 'U'],
    ['5', 'ml'],
  ],
};

const CREATED = dayStart(900);

/** "comm/dictdata/list": the rows of one dictionary; an unknown type has none. */
export function buildDictData(dictType: unknown): Record<string, unknown>[] {
  // Has to be tested first: this type has no entry in DICTIONARIES, so the next check would answer
  // it with an empty list.
  if (dictType === 'base_disease_types') return buildDiseaseDictionary() as Record<string, unknown>[];
  // Object.hasOwn keeps inherited names such as "toString" from passing as a dictionary type.
  if (typeof dictType !== 'string' || !Object.hasOwn(DICTIONARIES, dictType)) return [];
  // Codes are spaced 100 apart in declaration order: bloodsugar_food is second, so its base is 100
  // and its rows are 101 to 104. Moving a dictionary therefore changes its codes.
  const base = Object.keys(DICTIONARIES).indexOf(dictType) * 100;
  return DICTIONARIES[dictType].map(([dictValue, dictLabel], i) => ({
    dictCode: base + i + 1,
    dictSort: i + 1,
    dictLabel,
    dictValue,
    dictType,
    cssClass: null,
    listClass: 'default',
    isDefault: i === 0 ? 'Y' : 'N',
    status: '0',
    createBy: 'admin',
    createTime: CREATED,
    updateBy: null,
    updateTime: null,
    remark: null,
  }));
}

/** The label of a dictionary value, or null when the code is 0 or unknown. */
export function dictLabel(dictType: string, value: number | string | null | undefined): string | null {
  // This holds even where a dictionary lists "0": is_dead with 0 gives null, not "否".
  if (value == null || String(value) === '0') return null;
  // Comparing as strings lets the number 2 and the text "2" find the same entry.
  return DICTIONARIES[dictType]?.find(([v]) => v === String(value))?.[1] ?? null;
}

/**
 * The codes in dictionary order; an unknown type gives an empty array.
 */
export function dictValues(dictType: string): string[] {
  return (DICTIONARIES[dictType] ?? []).map(([v]) => v);
}
