import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FollowUpDetailModel } from './follow_up_detail_model';
import { initDio } from '../../../../net/dio_utils';
import { HttpState } from '../../../../net/http_state';
import { CacheUtils } from '../../../../utils/cache_utils';
import { MedicineResultEntity } from '../../../../data/followUp/medicine_result_entity';
import { standinControls } from '../../../../../standin/controls';
import { sessions } from '../../../../../standin/session';
import { DOCTOR } from '../../../../../standin/data/accounts';

const DICT = 'comm/dictdata/list';
/**
 * The dictionary types requested so far, in the order they were sent.
 */
const asked = () => standinControls.requests(DICT).map((r) => (r.body as { dictType: string }).dictType);

// The client and a session token are in place before a model sends its first request.
beforeEach(() => {
  initDio();
  CacheUtils.setToken(sessions.issue(DOCTOR));
});

describe('FollowUpDetailModel', () => {
  // Each row ends with the state its type must leave alone: salt taste for '1', low-sugar reaction
  // for '2'.
  it.each([
    [
      '1',
      [
        'followup_bs_symptom',
        'followup_psychological_adjustment',
        'followup_compliance',
        'followup_medication_compliance',
        'followup_medicine_adverse_reaction',
        'followup_hypoglycemia_reaction',
        'followup_assesment_effect',
        'followup_assesment_suggestion',
        'is_dead',
      ],
      'saltTasteState',
    ],
    [
      '2',
      [
        'followup_bp_symptom',
        'followup_salt_taste',
        'followup_psychological_adjustment',
        'followup_compliance',
        'followup_medication_compliance',
        'followup_medicine_adverse_reaction',
        'followup_assesment_effect',
        'followup_assesment_suggestion',
        'is_dead',
      ],
      'lowSugarBadReactionState',
    ],
  ] as const)('type %s asks its dictionaries in order', async (type, dicts, untouched) => {
    const m = new FollowUpDetailModel();
    m.getSymptomList(type);
    m.getLifeTags(type);
    m.getSuggestionTags(type);
    // `dieState` belongs to the last request sent and `symptomState` to the first.
    await vi.waitFor(() => expect(m.dieState.state).toBe(HttpState.success));
    await vi.waitFor(() => expect(m.symptomState.state).toBe(HttpState.success));
    expect(asked()).toEqual(dicts);
    expect(m[untouched].state).toBe(HttpState.def);
  });

  // The override empties the first answer only, so the second call must ask again. The third calls
  // back at once, without a wait, and the request count stays at 2.
  it('caches the doctors after a non-empty answer only', async () => {
    const m = new FollowUpDetailModel();
    standinControls.override('institution/instuser/pageInstUser', { body: JSON.stringify({ code: 0, data: { infoList: [] } }), times: 1 });
    const got = vi.fn();
    m.getDoctorList(got);
    await vi.waitFor(() => expect(standinControls.requests('institution/instuser/pageInstUser')).toHaveLength(1));
    m.getDoctorList(got);
    await vi.waitFor(() => expect(got).toHaveBeenCalledTimes(1));
    m.getDoctorList(got);
    expect(got).toHaveBeenCalledTimes(2);
    expect(standinControls.requests('institution/instuser/pageInstUser')).toHaveLength(2);
  });

  // The model gets a copy of `meds` because a removal empties the array it was given; the later
  // comparisons still need the original three.
  it('renumbers after a removal and notifies a flag once', () => {
    const m = new FollowUpDetailModel();
    const meds = [0, 1, 2].map(() => new MedicineResultEntity());
    m.takeMedicines([...meds]);
    const old = m.medicineList;
    m.removeMedicine(meds[1]);
    expect(m.medicineList.map((x) => x.index)).toEqual([0, 1]);
    expect(m.medicineList).toEqual([meds[0], meds[2]]);
    expect(old).toHaveLength(0);
    const heard = vi.fn();
    m.addListener(heard);
    m.updateDie(true);
    m.updateDie(true);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
