/*
 * Keeps the follow-up visits of each patient in memory and answers the requests that list, fetch
 * and save them, along with the drug catalogue and the staff list that the visit form draws on.
 * followUpsOf generates a patient's visits on first use and caches the array; every lookup goes
 * through it, and saveFollowUp changes that same array, so saved visits appear in later answers
 * until the module is loaded again. Labels are always derived from the dictionaries, both when a
 * visit is generated and when one is saved. The arrays stay sorted newest first, which the
 * latest-N and page answers rely on.
 */
import { ASSISTANT, DEPARTMENT, INSTITUTION, TEAM_DOCTORS } from './accounts';
import { buildDictData, dictLabel, dictValues } from './dictionaries';
import { allPatients, doctorName, isSeeded, patientById, type StandinPatient } from './patients';
import { pageOf } from './paging';
import { rngOf } from './seeds';
import { DAY_MS, HOUR_MS, dayStart } from './time';

/** The 71 keys of a follow-up visit, in the order the server writes them. */
export const FOLLOW_UP_KEYS = [
  'followupType',
  'followupTypeLabel',
  'followupWay',
  'followupWayLabel',
  'symptom',
  'symptomLabel',
  'symptomOther',
  'dorsalisPedisPulse',
  'dorsalisPedisPulseLabel',
  'bodyHeight',
  'bodyHeightCtrl',
  'bodyWeight',
  'bodyWeightCtrl',
  'bodyBmi',
  'bodyBmiCtrl',
  'bodySbp',
  'bodyDbp',
  'bodyHr',
  'bodyOther',
  'lifehabitSmokePerday',
  'lifehabitSmokePerdayCtrl',
  'lifehabitDrinkPerday',
  'lifehabitDrinkPerdayCtrl',
  'lifehabitSportPerweek',
  'lifehabitSportPerweekCtrl',
  'lifehabitSportTime',
  'lifehabitSportTimeCtrl',
  'lifehabitStaplefoodPerday',
  'lifehabitStaplefoodPerdayCtrl',
  'lifehabitPsychologicalAdjustment',
  'lifehabitPsychologicalAdjustmentLabel',
  'lifehabitCompliance',
  'lifehabitComplianceLabel',
  'lifehabitSaltIntakePerday',
  'lifehabitSaltIntakePerdayCtrl',
  'lifehabitSaltTaste',
  'lifehabitSaltTasteLabel',
  'lifehabitSaltTasteCtrl',
  'lifehabitSaltTasteCtrlLabel',
  'auxiliaryexamTime',
  'auxiliaryexamLimosisBloodsugar',
  'auxiliaryexam2houraftermealBloodsugar',
  'auxiliaryexamGhb',
  'auxiliaryexamComment',
  'assesmentMedicineCompliance',
  'assesmentMedicineComplianceLabel',
  'assesmentMedicineAdverseReactionFlag',
  'assesmentMedicineAdverseReaction',
  'assesmentMedicineAdverseReactionFlagLabel',
  'assesmentHypoglycemiaReaction',
  'assesmentHypoglycemiaReactionLabel',
  'assesmentEffect',
  'assesmentEffectLabel',
  'assesmentEffectAdverseReaction',
  'assesmentEffectComplication',
  'assesmentSuggestion',
  'assesmentSuggestionLabel',
  'assesmentSuggestionOther',
  'assesmentIsdead',
  'assesmentIsdeadLabel',
  'assesmentDeadTime',
  'assesmentDeadComment',
  'assesmentComment',
  'followupId',
  'userId',
  'followupUserId',
  'followupUserName',
  'custUserId',
  'followupTime',
  'nextFollowupTime',
  'medicineInfoList',
] as const;

/**
 * Derived from the key list, so a key added there does not compile until makeVisit supplies it.
 * Values are unknown, which is why readers convert or check them first.
 */
export type FollowUpVisit = Record<(typeof FOLLOW_UP_KEYS)[number], unknown>;

/**
 * unit and frequency are codes of drug_unit and drug_freq. type decides which visits may list the
 * drug: "1" goes with visits of type "1", "2" with those of type "2", and "3" with both.
 */
const DRUGS = [
  { drugId: 'drug-01', type: '1', name: '盐酸二甲双胍片', alias: '格华止', spec: '0.5g*20片', unit: '1', useMethod: '口服', frequency: '2' },
  { drugId: 'drug-02', type: '1', name: '阿卡波糖片', alias: '拜糖平', spec: '50mg*30片', unit: '1', useMethod: '口服', frequency: '3' },
  { drugId: 'drug-03', type: '1', name: '格列美脲片', alias: '亚莫利', spec: '2mg*15片', unit: '1', useMethod: '口服', frequency: '1' },
  { drugId: 'drug-04', type: '1', name: '门冬胰岛素注射液', alias: '诺和锐', spec: '3ml:300U', unit: '4', useMethod: '皮下注射', frequency: '3' },
  { drugId: 'drug-05', type: '1', name: '甘精胰岛素注射液', alias: '来得时', spec: '3ml:300U', unit: '4', useMethod: '皮下注射', frequency: '1' },
  { drugId: 'drug-06', type: '2', name: '苯磺酸氨氯地平片', alias: '络活喜', spec: '5mg*7片', unit: '1', useMethod: '口服', frequency: '1' },
  { drugId: 'drug-07', type: '2', name: '缬沙坦胶囊', alias: '代文', spec: '80mg*7粒', unit: '2', useMethod: '口服', frequency: '1' },
  { drugId: 'drug-08', type: '2', name: '硝苯地平控释片', alias: '拜新同', spec: '30mg*7片', unit: '1', useMethod: '口服', frequency: '1' },
  { drugId: 'drug-09', type: '2', name: '酒石酸美托洛尔片', alias: '倍他乐克', spec: '25mg*20片', unit: '1', useMethod: '口服', frequency: '2' },
  { drugId: 'drug-10', type: '2', name: '厄贝沙坦氢氯噻嗪片', alias: '安博诺', spec: '150mg*7片', unit: '1', useMethod: '口服', frequency: '1' },
  { drugId: 'drug-11', type: '3', name: '阿托伐他汀钙片', alias: '立普妥', spec: '20mg*7片', unit: '1', useMethod: '口服', frequency: '1' },
  { drugId: 'drug-12', type: '3', name: '阿司匹林肠溶片', alias: '拜阿司匹灵', spec: '100mg*30片', unit: '1', useMethod: '口服', frequency: '1' },
] as const;

/** "institution/usercenter/listDrug": the catalogue. */
export function buildDrugList(pageSize: unknown): Record<string, unknown> {
  // Zero or text that is no number falls back to 20, a negative size becomes 1 and 2.7 becomes 2.
  // A size beyond the catalogue returns all of it.
  const size = Math.max(1, Math.trunc(Number(pageSize)) || 20);
  return { infoList: DRUGS.slice(0, size).map((d) => ({ ...d, amount: null, pic: null })) };
}

/**
 * Turns a catalogue row into the medicine entry of a visit. The frequency code doubles as the
 * number of times: "2" is stored as 2 and labelled "每日两次".
 */
function medicine(d: (typeof DRUGS)[number], index: number, dose: string): Record<string, unknown> {
  return {
    medicineName: d.name,
    medicineSpec: d.spec,
    medicineFrequencyPerday: Number(d.frequency),
    medicineFrequencyPerdayLabel: dictLabel('drug_freq', d.frequency) ?? '',
    medicineDose: dose,
    medicineUnit: d.unit,
    medicineUnitLabel: dictLabel('drug_unit', d.unit) ?? '',
    index,
  };
}

/**
 * Draws a value and its label from one dictionary. With many set, each value is kept with a chance
 * of 0.3 and the kept ones are joined, for example "2,4" with "多饮,多尿" for followup_bs_symptom. It
 * uses dictLabel, which has no label for "0", so it suits only dictionaries whose codes start at
 * 1, as those passed here do.
 */
function choose(rng: ReturnType<typeof rngOf>, dictType: string, many = false): [string | null, string | null] {
  const values = dictValues(dictType);
  const chosen = many ? values.filter(() => rng.chance(0.3)) : [rng.pick(values)];
  // Nothing chosen is stored as null for both value and label, the same form saveFollowUp gives an
  // absent choice.
  if (chosen.length === 0) return [null, null];
  return [chosen.join(','), chosen.map((v) => dictLabel(dictType, v)).join(',')];
}

/**
 * Builds the k-th generated visit of a patient. All draws come from one generator keyed by patient
 * index and k, so adding, removing or moving a draw shifts the values of those that follow it.
 */
function makeVisit(p: StandinPatient, k: number, time: number): FollowUpVisit {
  const rng = rngOf('followup', p.index, k);
  // Illness type "3" gives a visit of type "2", "2" gives type "1", and other patients get either
  // by a draw. The type then selects the symptom dictionary, the fields left null and the drugs.
  const type = p.illnessType === '3' ? '2' : p.illnessType === '2' ? '1' : rng.pick(['1', '2']);
  const [way, wayLabel] = choose(rng, 'followup_way');
  const [symptom, symptomLabel] = choose(rng, type === '1' ? 'followup_bs_symptom' : 'followup_bp_symptom', true);
  const [psy, psyLabel] = choose(rng, 'followup_psychological_adjustment');
  const [comp, compLabel] = choose(rng, 'followup_compliance');
  const [salt, saltLabel] = type === '2' ? choose(rng, 'followup_salt_taste') : [null, null];
  const [medComp, medCompLabel] = choose(rng, 'followup_medication_compliance');
  const [effect, effectLabel] = choose(rng, 'followup_assesment_effect');
  const [suggestion, suggestionLabel] = choose(rng, 'followup_assesment_suggestion', true);
  const [hypo, hypoLabel] = type === '1' ? choose(rng, 'followup_hypoglycemia_reaction') : [null, null];
  const weight = Number((p.weight + rng.real(-2, 2, 1)).toFixed(1));
  const height = p.height;
  // Weight in kilograms over height in metres squared: 70 kg at 175 cm is 70 / 3.0625, stored as
  // 22.86. The target BMI below uses the weight less 2 kg, here 68 / 3.0625, stored as 22.2.
  const bmi = Number((weight / (height / 100) ** 2).toFixed(2));
  // The first filter drops drugs meant for the other visit type; the second keeps each remaining
  // one with a chance of 0.25, so the list can end up empty.
  const drugs = DRUGS.filter((d) => (type === '1' ? d.type !== '2' : d.type !== '1')).filter(() => rng.chance(0.25));
  // Free-text extras follow the chosen codes: the "other" text appears only with symptom "9" or
  // suggestion "6", the reaction text only with effect "3" and the complication only with "4". The
  // labels of the two "0" flags are written out because dictLabel would return null for them.
  return {
    followupType: type,
    followupTypeLabel: type === '1' ? '2型糖尿病随访' : '高血压随访',
    followupWay: way,
    followupWayLabel: wayLabel,
    symptom,
    symptomLabel,
    symptomOther: symptom?.split(',').includes('9') ? '偶有乏力' : null,
    dorsalisPedisPulse: type === '1' ? '2' : null,
    dorsalisPedisPulseLabel: type === '1' ? dictLabel('followup_dorsalis_pedis_pulse', '2') : null,
    bodyHeight: height,
    bodyHeightCtrl: height,
    bodyWeight: weight,
    bodyWeightCtrl: Number((weight - 2).toFixed(1)),
    bodyBmi: bmi,
    bodyBmiCtrl: Number(((weight - 2) / (height / 100) ** 2).toFixed(2)),
    bodySbp: rng.int(110, 165),
    bodyDbp: rng.int(65, 100),
    bodyHr: rng.int(60, 92),
    bodyOther: null,
    lifehabitSmokePerday: rng.chance(0.3) ? rng.int(1, 20) : 0,
    lifehabitSmokePerdayCtrl: 0,
    lifehabitDrinkPerday: rng.chance(0.3) ? rng.int(1, 4) : 0,
    lifehabitDrinkPerdayCtrl: 0,
    lifehabitSportPerweek: rng.int(0, 7),
    lifehabitSportPerweekCtrl: 5,
    lifehabitSportTime: rng.pick([0, 15, 30, 45, 60]),
    lifehabitSportTimeCtrl: 30,
    lifehabitStaplefoodPerday: rng.pick([200, 250, 300, 400]),
    lifehabitStaplefoodPerdayCtrl: 250,
    lifehabitPsychologicalAdjustment: psy,
    lifehabitPsychologicalAdjustmentLabel: psyLabel,
    lifehabitCompliance: comp,
    lifehabitComplianceLabel: compLabel,
    lifehabitSaltIntakePerday: null,
    lifehabitSaltIntakePerdayCtrl: null,
    lifehabitSaltTaste: salt,
    lifehabitSaltTasteLabel: saltLabel,
    lifehabitSaltTasteCtrl: salt,
    lifehabitSaltTasteCtrlLabel: saltLabel,
    auxiliaryexamTime: time - rng.int(1, 10) * DAY_MS,
    auxiliaryexamLimosisBloodsugar: type === '1' ? rng.real(5.2, 9.8, 1) : null,
    auxiliaryexam2houraftermealBloodsugar: type === '1' ? rng.real(7, 14, 1) : null,
    auxiliaryexamGhb: type === '1' ? rng.real(5.8, 9.5, 2) : null,
    auxiliaryexamComment: type === '2' ? '心电图未见明显异常' : null,
    assesmentMedicineCompliance: medComp,
    assesmentMedicineComplianceLabel: medCompLabel,
    assesmentMedicineAdverseReactionFlag: '0',
    assesmentMedicineAdverseReaction: null,
    assesmentMedicineAdverseReactionFlagLabel: '无',
    assesmentHypoglycemiaReaction: hypo,
    assesmentHypoglycemiaReactionLabel: hypoLabel,
    assesmentEffect: effect,
    assesmentEffectLabel: effectLabel,
    assesmentEffectAdverseReaction: effect === '3' ? '轻微胃肠不适' : null,
    assesmentEffectComplication: effect === '4' ? '周围神经病变' : null,
    assesmentSuggestion: suggestion,
    assesmentSuggestionLabel: suggestionLabel,
    assesmentSuggestionOther: suggestion?.split(',').includes('6') ? '定期复查眼底' : null,
    assesmentIsdead: '0',
    assesmentIsdeadLabel: '否',
    assesmentDeadTime: null,
    assesmentDeadComment: null,
    assesmentComment: rng.pick(['病情稳定，继续当前方案。', '血糖控制欠佳，调整用药。', '血压偏高，嘱低盐饮食。', null]),
    followupId: `fu-${p.index}-${k}`,
    userId: p.custUserId,
    followupUserId: p.doctorId,
    followupUserName: doctorName(p.doctorId),
    custUserId: p.custUserId,
    followupTime: time,
    nextFollowupTime: time + 90 * DAY_MS,
    medicineInfoList: drugs.length === 0 ? null : drugs.map((d, i) => medicine(d, i, rng.pick(['0.5', '1', '2', '10']))),
  };
}

/**
 * Keyed by patient index. A cached array is the store itself, not a copy.
 */
const visits = new Map<number, FollowUpVisit[]>();
/**
 * Counts saves across all patients, so the number in a saved visit's id is not used twice.
 */
let savedCount = 0;

/** A patient's visits, newest first, made on first use. */
export function followUpsOf(p: StandinPatient): FollowUpVisit[] {
  // Tested against undefined because an empty list is a valid cached result.
  let list = visits.get(p.index);
  if (list === undefined) {
    // A separate generator decides the number and dates of visits, apart from the ones that fill
    // each visit.
    const rng = rngOf('followups', p.index);
    // A patient who is not seeded starts with no visits, yet still gets a cached list that saves
    // can add to.
    const n = isSeeded(p) ? rng.int(0, 6) : 0;
    // No visit is dated before the patient's archive was filed.
    list = Array.from({ length: n }, (_, k) => makeVisit(p, k, dayStart(10 + k * 55 + rng.int(0, 20)) + rng.int(8, 16) * HOUR_MS)).filter(
      (v) => Number(v.followupTime) >= p.createTime,
    );
    // Without the cache each call would build a new array: saved visits would vanish, and the
    // identity lookup in saveFollowUp would not find the old visit.
    visits.set(p.index, list);
  }
  // Callers get the live array, so they should slice or map it rather than change it.
  return list;
}

/**
 * Finds a visit from its id alone. The digits after "fu-" are the patient's position in
 * allPatients(), so "fu-12-0" and the saved form "fu-12-n3" both lead to entry 12, whose visits
 * are then searched for the exact id. This requires a patient's index to equal that position.
 */
function visitById(followupId: unknown): FollowUpVisit | undefined {
  if (typeof followupId !== 'string') return undefined;
  const m = /^fu-(\d+)-/.exec(followupId);
  const p = m ? allPatients()[Number(m[1])] : undefined;
  return p === undefined ? undefined : followUpsOf(p).find((v) => v.followupId === followupId);
}

/** "institution/followup/getone". */
export function buildFollowUpGetOne(followupId: unknown): FollowUpVisit | null {
  // An unknown or malformed id is answered with null rather than undefined.
  return visitById(followupId) ?? null;
}

/** "institution/followup/latest-n": the latest N visits. */
export function buildFollowUpLatestN(custUserId: unknown, n: unknown): FollowUpVisit[] {
  const p = patientById(custUserId);
  // An n of 0 or one that is no number gives one visit, a negative n gives none, and 3.9 gives
  // three.
  return p === undefined ? [] : followUpsOf(p).slice(0, Math.max(0, Math.trunc(Number(n)) || 1));
}

/** "institution/followup/page": the history rows, newest first. */
export function buildFollowUpPage(custUserId: unknown, pageNo: unknown, pageSize: unknown) {
  const p = patientById(custUserId);
  // An unknown patient yields an empty page instead of an error. Rows carry only the members
  // listed here; the full visit comes from buildFollowUpGetOne.
  const rows = (p === undefined ? [] : followUpsOf(p)).map((v) => ({
    followupId: v.followupId,
    userId: v.userId,
    followupUserId: v.followupUserId,
    custUserId: v.custUserId,
    followupType: v.followupType,
    followupTime: v.followupTime,
    nextFollowupTime: v.nextFollowupTime,
    followupWayLabel: v.followupWayLabel,
    followupUserName: v.followupUserName,
  }));
  return pageOf(rows, pageNo, pageSize);
}

/** The label of each choice member: the server's own, from its dictionary, whatever the app sent. */
const LABELLED: readonly (readonly [string, string, string | ((v: FollowUpVisit) => string)])[] = [
  ['followupWay', 'followupWayLabel', 'followup_way'],
  ['symptom', 'symptomLabel', (v) => (v.followupType === '1' ? 'followup_bs_symptom' : 'followup_bp_symptom')],
  ['dorsalisPedisPulse', 'dorsalisPedisPulseLabel', 'followup_dorsalis_pedis_pulse'],
  ['lifehabitPsychologicalAdjustment', 'lifehabitPsychologicalAdjustmentLabel', 'followup_psychological_adjustment'],
  ['lifehabitCompliance', 'lifehabitComplianceLabel', 'followup_compliance'],
  ['lifehabitSaltTaste', 'lifehabitSaltTasteLabel', 'followup_salt_taste'],
  ['lifehabitSaltTasteCtrl', 'lifehabitSaltTasteCtrlLabel', 'followup_salt_taste'],
  ['assesmentMedicineCompliance', 'assesmentMedicineComplianceLabel', 'followup_medication_compliance'],
  ['assesmentMedicineAdverseReactionFlag', 'assesmentMedicineAdverseReactionFlagLabel', 'followup_medicine_adverse_reaction'],
  ['assesmentHypoglycemiaReaction', 'assesmentHypoglycemiaReactionLabel', 'followup_hypoglycemia_reaction'],
  ['assesmentEffect', 'assesmentEffectLabel', 'followup_assesment_effect'],
  ['assesmentSuggestion', 'assesmentSuggestionLabel', 'followup_assesment_suggestion'],
  ['assesmentIsdead', 'assesmentIsdeadLabel', 'is_dead'],
];

/** Labels of a comma-joined value list, value by value; values the dictionary lacks are left out. */
export function choiceLabels(dictType: string, values: unknown): string | null {
  // An absent choice has no label; a value that is not a string, such as a number, is treated the
  // same way.
  if (typeof values !== 'string' || values === '') return null;
  // flatMap drops unknown codes without leaving an empty slot: "1,99,3" in followup_way becomes
  // "门诊,电话".
  const labels = values.split(',').flatMap((v) => {
    const label = labelOf(dictType, v);
    return label === null ? [] : [label];
  });
  return labels.length === 0 ? null : labels.join(',');
}

/** Unlike `dictLabel`, "0" is a value here ("无", "否"), not the absence of one. */
function labelOf(dictType: string, value: string): string | null {
  // Searches the full rows, so "0" in is_dead gives "否". An unknown dictionary has no rows and
  // ends in null as well.
  return (buildDictData(dictType).find((e) => e.dictValue === value)?.dictLabel as string | null) ?? null;
}

/**
 * Rebuilds one medicine entry from the client's data, copying only known members and deriving both
 * labels again. The frequency must be a number and the unit a string, as medicine() writes them;
 * otherwise their label is null. An entry that is no object gives null, which the caller filters
 * out.
 */
function medicineOf(raw: unknown, index: number): Record<string, unknown> | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const m = raw as Record<string, unknown>;
  const freq = typeof m.medicineFrequencyPerday === 'number' ? String(m.medicineFrequencyPerday) : null;
  const unit = typeof m.medicineUnit === 'string' ? m.medicineUnit : null;
  return {
    medicineName: m.medicineName ?? null,
    medicineSpec: m.medicineSpec ?? null,
    medicineFrequencyPerday: m.medicineFrequencyPerday ?? null,
    medicineFrequencyPerdayLabel: freq === null ? null : labelOf('drug_freq', freq),
    medicineDose: m.medicineDose ?? null,
    medicineUnit: unit,
    medicineUnitLabel: unit === null ? null : labelOf('drug_unit', unit),
    index,
  };
}

/**
 * Either the stored visit or the message explaining why nothing was stored; callers tell them
 * apart by which member is present.
 */
export type SaveOutcome = { visit: FollowUpVisit } | { refusal: string };

/**
 * "institution/followup/add" and "update": keeps the table's keys of the body and recomputes every
 * label from the dictionaries, so a client cannot store a label that contradicts its value. The
 * visit's patient, id and doctor are checked here; the caller checks the signed-in user's access.
 */
export function saveFollowUp(body: Record<string, unknown>, isNew: boolean): SaveOutcome {
  // The body is reduced to the known keys, and a missing one becomes null. An update thus replaces
  // the whole visit: members the body omits are not carried over from the old one.
  const visit = Object.fromEntries(FOLLOW_UP_KEYS.map((k) => [k, body[k] ?? null])) as FollowUpVisit;
  let list: FollowUpVisit[];
  let at = -1;
  if (isNew) {
    const p = patientById(body.custUserId);
    if (p === undefined) return { refusal: '患者不存在' };
    list = followUpsOf(p);
    // The "n" keeps saved ids apart from generated ones such as "fu-3-0". The counter moves before
    // the checks below, so a refused save leaves a gap in the numbers.
    visit.followupId = `fu-${p.index}-n${++savedCount}`;
    visit.userId = p.custUserId;
  } else {
    const old = visitById(body.followupId);
    if (old === undefined) return { refusal: '随访记录不存在' };
    // The patient must exist, because a visit is stored only under a custUserId that was found.
    list = followUpsOf(patientById(old.custUserId)!);
    // Works by identity, since visitById returned an object from this same cached array.
    at = list.indexOf(old);
    // A visit stays with its patient and its type, whatever the body says.
    visit.custUserId = old.custUserId;
    visit.userId = old.userId;
    visit.followupType = old.followupType;
  }
  // The follow-up doctor must be one of instUsers(), which includes the assistant. The name stored
  // below is taken from that list, not from the body.
  const doctor = instUsers().find((u) => u.userId === visit.followupUserId);
  if (doctor === undefined) return { refusal: '请选择随访医生' };
  if (typeof visit.followupTime !== 'number') return { refusal: '请选择随访时间' };
  if (typeof visit.nextFollowupTime !== 'number') return { refusal: '请选择下次随访时间' };
  // Needs both type checks above it, which make sure that numbers are compared. An equal time is
  // accepted; only an earlier one is refused.
  if (visit.nextFollowupTime < visit.followupTime) return { refusal: '下次随访时间不能小于当前随访时间' };
  if (labelOf('followup_way', String(visit.followupWay)) === null) return { refusal: '请选择随访方式' };
  visit.followupUserName = doctor.realName;
  visit.followupTypeLabel = visit.followupType === '1' ? '2型糖尿病随访' : '高血压随访';
  // Must run after the type is settled, because the symptom dictionary depends on it: symptom "2"
  // is "多饮" for type "1" and "头痛头晕" for type "2".
  for (const [key, labelKey, dict] of LABELLED) {
    visit[labelKey as keyof FollowUpVisit] = choiceLabels(typeof dict === 'string' ? dict : dict(visit), visit[key as keyof FollowUpVisit]);
  }
  const medicines = Array.isArray(body.medicineInfoList) ? body.medicineInfoList.map(medicineOf).filter((m) => m !== null) : [];
  // Numbers the entries again after the unusable ones are gone: of three entries with a bad second
  // one, the others held 0 and 2 and now hold 0 and 1. An empty list is stored as null, as in
  // generated visits.
  visit.medicineInfoList = medicines.length === 0 ? null : medicines.map((m, i) => ({ ...m, index: i }));
  // The list is touched only here, after all checks, so a refusal leaves the stored visits
  // unchanged.
  if (isNew) list.unshift(visit);
  else list[at] = visit;
  // A save may carry any date, so the order has to be restored. The sort is stable, which leaves a
  // new visit ahead of older entries with the same time.
  list.sort((a, b) => Number(b.followupTime ?? 0) - Number(a.followupTime ?? 0));
  return { visit };
}

/** The custUserId of a stored visit, for the access check of "getone" and "update". */
export function followUpOwner(followupId: unknown): string | null {
  // An unknown id gives null, so the caller can tell a missing visit from one owned by another
  // patient.
  return (visitById(followupId)?.custUserId as string | undefined) ?? null;
}

// ---------------------------------------------------------------------------------------------
// The doctors of the institution

const INSTITUTION_INFO = {
  id: INSTITUTION.id,
  institutionId: INSTITUTION.institutionId,
  name: INSTITUTION.name,
  shortName: INSTITUTION.shortName,
  relationInstId: null,
  type: INSTITUTION.type,
  level: 1,
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  town: '北山街道',
  village: null,
  provinceCode: '330000',
  cityCode: '330100',
  districtCode: '330106',
  townCode: '330106001',
  villageCode: null,
  address: '和平街88号',
  longitude: 120.13,
  latitude: 30.27,
  contactsName: '周主任',
  contactsPhone: '0571-88880000',
  logo: null,
  picture: null,
  status: 0,
  saleUserId: null,
  saleUserName: null,
  telUserId: null,
  telUserName: null,
  healthUserId: null,
  healthUserName: null,
  sugarSpecUserId: null,
  sugarSpecUserName: null,
  saleMgrUserId: null,
  saleMgrUserName: null,
  openingHoursStart: '08:00',
  openingHoursEnd: '17:00',
  createTime: dayStart(1000),
  updateTime: dayStart(100),
  memo: null,
};

/** "institution/instuser/pageInstUser": the doctors and the assistant of the institution. */
function instUsers(): { userId: string; realName: string }[] {
  // Serves both the staff page and the doctor check in saveFollowUp, so whoever the page offers is
  // also accepted on a save. The assistant comes last.
  return [...TEAM_DOCTORS, { userId: ASSISTANT.userId, realName: ASSISTANT.realName }];
}

/**
 * Expands the staff list into full account rows and returns the requested page. Sex, job title and
 * phone number depend on the position in instUsers(), so a change of order there gives people
 * different details.
 */
export function buildInstUserPage(pageNo: unknown, pageSize: unknown) {
  const users = instUsers().map((u, i) => ({
    userId: u.userId,
    accountNo: u.userId,
    institutionId: INSTITUTION.institutionId,
    instName: INSTITUTION.name,
    institutionInfo: INSTITUTION_INFO,
    departmentId: DEPARTMENT.departmentId,
    departmentInfo: { departmentId: DEPARTMENT.departmentId, name: DEPARTMENT.name },
    userName: u.userId,
    nickName: u.realName,
    realName: u.realName,
    mobileNo: `1380000000${i + 1}`,
    email: null,
    sex: i === 1 || i === 3 ? 'F' : 'M',
    birthday: null,
    avatar: '',
    jobTitle: i === 3 ? 4 : 2,
    jobTitleName: i === 3 ? '医生助理' : '主治医师',
    status: 0,
    scoreFlag: 1,
    createTime: dayStart(900),
    updateTime: dayStart(30),
    memo: null,
    roles: ['doctor'],
    admin: false,
  }));
  return pageOf(users, pageNo, pageSize);
}
