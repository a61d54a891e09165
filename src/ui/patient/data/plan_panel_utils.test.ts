/*
 * Pins the texts and page arguments that the diet, sport and medication helpers derive from
 * entities built with fromJson. The cases compare whole strings and objects, so a changed blank,
 * default or icon name fails them. The medication case formats in the runner's local time and
 * therefore expects a zone of UTC+8.
 */
import { describe, expect, it } from 'vitest';
import { PlanData } from '../../../data/plan/plan_data_entity';
import { SportPlanDataSportInfo } from '../../../data/plan/sport_plan_data_entity';
import { UseDrugEntity } from '../../../data/plan/use_drug_entity';
import { dietEffectLabels, dietPlanArgs, dietSenderLine, drugHeaderLine, sportPlanArgs, sportPlanRows } from './plan_panel_utils';

describe('diet plan', () => {
  it.each([
    ['控糖,减重', ['控糖', '减重']],
    ['控糖,', ['控糖', '']],
    ['', []],
    [null, []],
  ])('effect %j gives the labels %j', (effect, labels) => {
    // A plain split would turn '' into one empty label, so the empty text is tested beside null; a
    // trailing comma still yields an empty last label.
    expect(dietEffectLabels(effect)).toEqual(labels);
  });

  it("opens the plan page on the patient's day, and names date and sender four blanks apart", () => {
    const m = PlanData.fromJson({ suggestionId: 's1', sendDate: '2026-12-20', sendByName: '张丽', dietInfo: { day: 3, planDay: 7 } });
    expect(dietPlanArgs(m, 'cust-0001')).toEqual({ suggestionId: 's1', day: 3, planDay: 7, custUserId: 'cust-0001', doctorId: null, isSend: null });
    expect(dietSenderLine(m)).toBe('2026-12-20    张丽');
  });
});

describe('sport plan', () => {
  it('writes "-" for missing texts and METs as real numbers', () => {
    const bare = sportPlanRows(SportPlanDataSportInfo.fromJson({}));
    // Missing strengths become "-" but keep their suffix, and missing METs count as 0, hence
    // "0.0-0.0".
    expect(bare.map((r) => r.value)).toEqual(['-', '-强度至-强度(0.0-0.0METS)', '-', '-']);
    const full = sportPlanRows(
      SportPlanDataSportInfo.fromJson({
        periodDesc: '14天',
        minStrengthDesc: '低',
        maxStrengthDesc: '中',
        minMets: 3,
        maxMets: 4.5,
        frequencyDesc: '每周5次',
        timeDesc: '30分钟',
      }),
    );
    expect(full.map((r) => `${r.icon} ${r.label}:${r.value}`)).toEqual([
      'ic_msg_bg_period 运动周期:14天',
      'ic_sport_strength 运动强度:低强度至中强度(3.0-4.5METS)',
      'ic_sport_hz 运动频率:每周5次',
      'ic_sport_time 运动时间:30分钟',
    ]);
  });

  it('opens the plan page for reading only', () => {
    const m = PlanData.fromJson({ sportPlanInfo: { heartRateMin: 100, heartRateMax: 130, sportInfo: { planId: 'sp-1', name: '快走', days: 14 } } });
    // The suggestionId here is the plan's own planId, unlike the diet page, which takes the
    // message's suggestionId.
    expect(sportPlanArgs(m, 'cust-0001')).toEqual({
      suggestionId: 'sp-1',
      name: '快走',
      days: 14,
      heartRateMin: 100,
      heartRateMax: 130,
      isSend: false,
      custUserId: 'cust-0001',
    });
  });
});

describe('medication', () => {
  it("heads the drugs with the first one's time and author", () => {
    const drugs = [
      UseDrugEntity.fromJson({ createTime: new Date('2026-12-01T10:00:00+08:00').getTime(), createBy: '王建国' }),
      UseDrugEntity.fromJson({ createBy: '张丽' }),
    ];
    // The second drug has another author, which must not reach the header.
    expect(drugHeaderLine(drugs)).toBe('2026-12-01 10:00:00    王建国');
  });
});
