import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standinControls } from '../../standin/controls';
import { DOCTOR } from '../../standin/data/accounts';
import { resetPatientGroups } from '../../standin/data/patient_groups';
import { sessions } from '../../standin/session';
import { UserInfo } from '../data/user_entity';
import { CacheUtils } from '../utils/cache_utils';
import { SaveUncertainEvent, eventBus } from '../utils/event_bus';
import { LoadingOverlay } from '../utils/loading_overlay';
import { DioUtils, initDio } from './dio_utils';
import { HttpApi } from './http_api';
import { REQUEST_ID_HEADER, SAVE_UNCERTAIN_TEXT, SaveTickets } from './save_tickets';

const ADD = HttpApi.groupAdd.path;

type Outcome = { ok: true } | { ok: false; code: number; msg: string };

/** One tap on a group's "确定": the outcome, or nothing at all when the call sent nothing. */
function addGroup(name: string, outcomes: Outcome[]): void {
  DioUtils.instance.call(
    HttpApi.groupAdd,
    (code, msg) => outcomes.push({ ok: false, code, msg }),
    () => outcomes.push({ ok: true }),
    { isShowLoading: true, params: { name, parentId: '0' } },
  );
}

const ids = () => standinControls.requests(ADD).map((r) => r.headers[REQUEST_ID_HEADER.toLowerCase()]);

/** The next request to `path` reaches the stand-in, which stores it; its answer is then lost on the way back. */
function loseNextAnswer(path: string): void {
  const real = globalThis.fetch;
  let armed = true;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    const answer = await real(input, init);
    if (armed && url.endsWith(path)) {
      armed = false;
      throw new TypeError('Failed to fetch');
    }
    return answer;
  });
}

beforeEach(() => {
  initDio({ timeoutMs: 2000 });
  CacheUtils.setToken(sessions.issue(DOCTOR));
  CacheUtils.setUserInfo(UserInfo.fromJson({ userId: DOCTOR.userId, institutionInfo: { type: 2 } }));
});
afterEach(() => {
  LoadingOverlay.reset();
  SaveTickets.clear();
  resetPatientGroups();
});

describe('a save', () => {
  it('sends nothing for a second tap while the first is under way', async () => {
    standinControls.override(ADD, { hold: 'slow', times: 1 });
    const outcomes: Outcome[] = [];
    addGroup('复诊', outcomes);
    addGroup('复诊', outcomes);
    await vi.waitFor(() => expect(standinControls.requests(ADD)).toHaveLength(1));
    standinControls.release('slow');
    await vi.waitFor(() => expect(outcomes).toHaveLength(1));
    expect(standinControls.requests(ADD)).toHaveLength(1);
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('whose answer is lost says it may be saved, and its retry stores nothing twice', async () => {
    const uncertain: string[] = [];
    const sub = eventBus.on(SaveUncertainEvent, (e) => uncertain.push(e.path));
    loseNextAnswer(ADD);
    const outcomes: Outcome[] = [];
    addGroup('夜间', outcomes);
    await vi.waitFor(() => expect(outcomes).toHaveLength(1));
    expect(outcomes[0]).toEqual({ ok: false, code: 1002, msg: SAVE_UNCERTAIN_TEXT });
    await vi.waitFor(() => expect(uncertain).toEqual([ADD]));
    // The retry: the stand-in answers the first answer, and does not say the name exists.
    addGroup('夜间', outcomes);
    await vi.waitFor(() => expect(outcomes).toHaveLength(2));
    expect(outcomes[1]).toEqual({ ok: true });
    const [first, retry] = ids();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(retry).toBe(first);
    // A new entry after the saved one is a new save with a new id, refused by the server on its merits.
    addGroup('夜间', outcomes);
    await vi.waitFor(() => expect(outcomes).toHaveLength(3));
    expect(outcomes[2]).toMatchObject({ ok: false });
    expect(new Set(ids()).size).toBe(2);
    sub.cancel();
  });

  it('refused by the server ends its id: the corrected entry is a new save', async () => {
    standinControls.override(ADD, { code: 500, message: '服务繁忙', times: 1 });
    const outcomes: Outcome[] = [];
    addGroup('随访', outcomes);
    await vi.waitFor(() => expect(outcomes).toEqual([{ ok: false, code: 500, msg: '服务繁忙' }]));
    addGroup('随访', outcomes);
    await vi.waitFor(() => expect(outcomes).toHaveLength(2));
    expect(outcomes[1]).toEqual({ ok: true });
    expect(new Set(ids()).size).toBe(2);
  });
});
