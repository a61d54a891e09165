import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoodDiseaseModel } from './good_disease_model';
import { initDio } from '../../../net/dio_utils';
import { CacheUtils } from '../../../utils/cache_utils';
import { setDiseaseOwnerSource } from '../../../data/user/mine_disease_entity';
import { standinControls } from '../../../../standin/controls';
import { standinSignIn, until } from '../../../test/standin_sign_in';

const SAVE = 'institution/instuser/saveInstUserDiseases';
const SAVED = 'institution/instuser/getInstUserDisease';

async function loaded(): Promise<GoodDiseaseModel> {
  const m = new GoodDiseaseModel();
  m.allDiseaseList();
  // Either list will do, because the model fills both in the same callback, after the second of
  // its two chained requests.
  await until(() => m.chosen.length + m.recommended.length > 0);
  return m;
}

beforeEach(async () => {
  initDio({ baseUrl: 'http://localhost/api/' });
  // The function reads the cached user on each call, so it can be set before the sign-in below.
  setDiseaseOwnerSource(() => CacheUtils.getUserInfo()?.userId ?? '');
  await standinSignIn('doctor', 'Doctor123');
  standinControls.reset();
});
afterEach(() => CacheUtils.logOut());

describe('good-at diseases', () => {
  it('loads the dictionary, then the saved choice; a save sends each chosen entry whole, owned by the doctor', async () => {
    const m = await loaded();
    expect(standinControls.requests('comm/dictdata/list')[0].body).toEqual({ dictType: 'base_disease_types' });
    expect(m.chosen.length).toBeGreaterThan(0);
    m.add(m.recommended[0]);
    const done = vi.fn();
    m.saveInstUserDisease(done);
    await until(() => done.mock.calls.length === 1);
    const sent = (standinControls.requests(SAVE)[0].body as { infoList: Record<string, unknown>[] }).infoList;
    expect(sent.map((d) => d.dictValue)).toEqual(m.chosen.map((d) => d.dictValue));
    // Counts the keys of toJson to show that the entry goes out whole; a field added to or dropped
    // from that output changes the number.
    expect(Object.keys(sent[0])).toHaveLength(17);
    expect(sent.every((d) => d.userId === 'doc-001' && d.canAdd === false)).toBe(true);

    const again = await loaded();
    // Shown again in dictionary order.
    expect(again.chosen.map((d) => d.dictValue)).toEqual(m.chosen.map((d) => d.dictValue).sort());
  });

  it('a saved disease the dictionary no longer lists is not shown but saved back unchanged', async () => {
    const stray = { dictValue: 'retired_01', dictLabel: '已停用', userId: 'doc-001', sort: 9, canAdd: false };
    standinControls.override(SAVED, { body: JSON.stringify({ code: 0, msg: '', data: { infoList: [stray] } }), times: 1 });
    const m = new GoodDiseaseModel();
    m.allDiseaseList();
    // Waits on the offer, since the only saved entry is unlisted and chosen stays empty even after
    // loading.
    await until(() => m.recommended.length > 0);
    expect(m.chosen).toEqual([]);
    expect(m.saveBody().infoList).toEqual([expect.objectContaining(stray)]);
  });

  it('a removed entry the search leaves out stays hidden until the search changes; a removal goes last', async () => {
    const m = await loaded();
    const gone = m.chosen[0];
    // No label contains 'zz', so the offer empties here, and remove then skips its append because
    // the label fails the same test.
    m.setSearch('zz');
    m.remove(gone);
    expect(m.recommended).toEqual([]);
    // Changing the search rebuilds the offer from the dictionary, which brings back the entry that
    // remove had marked as addable.
    m.setSearch('');
    expect(m.recommended).toContain(gone);
    const other = m.recommended[0];
    m.add(other);
    m.remove(other);
    // With an empty search, remove appends instead of rebuilding, so the entry lands last and not
    // at its dictionary position.
    expect(m.recommended.at(-1)).toBe(other);
  });

  it('a save with every chip removed sends an empty list; a second tap while it runs sends nothing', async () => {
    const m = await loaded();
    for (const d of [...m.chosen]) m.remove(d);
    const done = vi.fn();
    m.saveInstUserDisease(done);
    // Returns at the saving flag before building a request, and its callback is dropped, so done
    // is called once for two taps.
    m.saveInstUserDisease(done);
    await until(() => done.mock.calls.length === 1);
    expect(standinControls.requests(SAVE).map((r) => r.body)).toEqual([{ infoList: [] }]);
  });
});
