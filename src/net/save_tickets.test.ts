import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standinControls } from '../../standin/controls';
import { DOCTOR } from '../../standin/data/accounts';
import { resetPatientGroups } from '../../standin/data/patient_groups';
import { sessions } from '../../standin/session';
import { UserInfo } from '../data/user_entity';
import { CacheUtils } from '../utils/cache_utils';
import { SaveUncertainEvent, eventBus } from '../utils/event_bus';
import { LoadingOverlay } from '../utils/loading_overlay';
import { DioUtils, initDio, type RequestBody } from './dio_utils';
import { HttpApi, type HttpApiEntry } from './http_api';
import { REQUEST_ID_HEADER, SAVE_UNCERTAIN_TEXT, SaveTickets } from './save_tickets';

const ADD = HttpApi.groupAdd.path;

type Outcome = { ok: true } | { ok: false; code: number; msg: string };

/**
 * One tap on a group's "确定": the outcome, or nothing at all when the call sent nothing. `join`: the
 * tap of a page keeping an in-flight flag of its own (`joinSaveUnderWay`).
 */
function addGroup(name: string, outcomes: Outcome[], join = false): void {
  DioUtils.instance.call(
    HttpApi.groupAdd,
    (code, msg) => outcomes.push({ ok: false, code, msg }),
    () => outcomes.push({ ok: true }),
    { isShowLoading: true, params: { name, parentId: '0' }, joinSaveUnderWay: join },
  );
}

const ids = () => standinControls.requests(ADD).map((r) => r.headers[REQUEST_ID_HEADER.toLowerCase()]);

/** The next request to `path` reaches the stand-in, which stores it; its answer is then lost on the way back. */
function loseNextAnswer(path: string): void {
  // The real function is taken before the spy replaces it; reading it inside the mock would make
  // the mock call itself.
  const real = globalThis.fetch;
  let armed = true;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    const answer = await real(input, init);
    // Disarmed before it throws, so one answer is lost and the retry to the same path goes
    // through. The real call has already finished here, which is why the save is stored although
    // the caller sees a network failure.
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
  // This `userId` is the first part of a ticket's key, ahead of the path and the body.
  CacheUtils.setUserInfo(UserInfo.fromJson({ userId: DOCTOR.userId, institutionInfo: { type: 2 } }));
});
afterEach(() => {
  LoadingOverlay.reset();
  // A ticket kept after a lost answer would otherwise lend its id to an equal entry in a later
  // test.
  SaveTickets.clear();
  resetPatientGroups();
});

describe('a save', () => {
  it('sends nothing for a second tap while the first is under way', async () => {
    standinControls.override(ADD, { hold: 'slow', times: 1 });
    const outcomes: Outcome[] = [];
    addGroup('复诊', outcomes);
    // The first tap's ticket is still in flight, so `take` gives null and neither callback runs:
    // two taps, one outcome.
    addGroup('复诊', outcomes);
    await vi.waitFor(() => expect(standinControls.requests(ADD)).toHaveLength(1));
    standinControls.release('slow');
    await vi.waitFor(() => expect(outcomes).toHaveLength(1));
    expect(standinControls.requests(ADD)).toHaveLength(1);
    // Both taps asked for the loading overlay; the ignored one must not leave it showing.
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
    // Sixteen random bytes written as two hex digits each give 32 characters.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(retry).toBe(first);
    // A new entry after the saved one is a new save with a new id, refused by the server on its merits.
    addGroup('夜间', outcomes);
    await vi.waitFor(() => expect(outcomes).toHaveLength(3));
    expect(outcomes[2]).toMatchObject({ ok: false });
    // Three requests but two ids: the first attempt and its retry share one, the third has its
    // own.
    expect(new Set(ids()).size).toBe(2);
    sub.cancel();
  });

  it('refused by the server ends its id: the corrected entry is a new save', async () => {
    standinControls.override(ADD, { code: 500, message: '服务繁忙', times: 1 });
    const outcomes: Outcome[] = [];
    addGroup('随访', outcomes);
    // A refusal is a definite answer, so the ticket is deleted and the same name sent again gets a
    // new id.
    await vi.waitFor(() => expect(outcomes).toEqual([{ ok: false, code: 500, msg: '服务繁忙' }]));
    addGroup('随访', outcomes);
    await vi.waitFor(() => expect(outcomes).toHaveLength(2));
    expect(outcomes[1]).toEqual({ ok: true });
    expect(new Set(ids()).size).toBe(2);
  });

  it.each([
    { answer: 'stored', override: {}, heard: { ok: true } },
    { answer: 'refused', override: { code: 500, message: '服务繁忙' }, heard: { ok: false, code: 500, msg: '服务繁忙' } },
    { answer: 'lost', override: { networkError: true }, heard: { ok: false, code: 1002, msg: SAVE_UNCERTAIN_TEXT } },
  ] as const)("joined while under way by another copy of the page, sends nothing and hears the first one's outcome: $answer", async ({ override, heard }) => {
    standinControls.override(ADD, { ...override, hold: 'slow', times: 1 });
    const first: Outcome[] = [];
    const joined: Outcome[] = [];
    addGroup('晚班', first);
    addGroup('晚班', joined, true);
    await vi.waitFor(() => expect(standinControls.requests(ADD)).toHaveLength(1));
    // Joining must not answer early: nothing is heard until the first call's answer is released.
    expect(joined).toEqual([]);
    standinControls.release('slow');
    await vi.waitFor(() => expect(joined).toEqual([heard]));
    expect(first).toEqual([heard]);
    expect(standinControls.requests(ADD)).toHaveLength(1);
    expect(LoadingOverlay.visible).toBe(false);
  });
});

describe('a deletion, a move and an upload', () => {
  const picture = new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png', lastModified: 1 });
  // Builds a new form for each call, so two taps never share a body object. They count as the same
  // upload because the key is made from the fields and the file's name, size, type and time.
  const upload = (file: File) => {
    const form = new FormData();
    form.append('fileType', 'sign');
    form.append('file', file, file.name);
    return form;
  };
  /** One tap through an entry: its outcome is pushed, true for a success. */
  const tap =
    <T>(entry: HttpApiEntry<T>, body: () => RequestBody) =>
    (outcomes: boolean[]) =>
      DioUtils.instance.call(
        entry,
        () => outcomes.push(false),
        () => outcomes.push(true),
        { params: body() },
      );
  it.each([
    { path: HttpApi.groupDelete.path, send: tap(HttpApi.groupDelete, () => ({ groupId: 'g-1' })) },
    { path: HttpApi.moveCustomer.path, send: tap(HttpApi.moveCustomer, () => ({ custUserIds: 'cust-0006', toGroupId: 'g-1' })) },
    { path: HttpApi.archivesDelete.path, send: tap(HttpApi.archivesDelete, () => ({ custUserId: 'cust-0006' })) },
    { path: HttpApi.bpDelete.path, send: tap(HttpApi.bpDelete, () => ({ bizNo: 'bp-1' })) },
    { path: HttpApi.bgDelete.path, send: tap(HttpApi.bgDelete, () => ({ bizNo: 'bg-1' })) },
    { path: HttpApi.fileUpload.path, send: tap(HttpApi.fileUpload, () => upload(picture)) },
    { path: HttpApi.uploadAvatar.path, send: tap(HttpApi.uploadAvatar, () => upload(picture)) },
  ])('is sent once for a double tap: $path', async ({ path, send }) => {
    standinControls.override(path, { code: 0, hold: 'slow', times: 1 });
    const outcomes: boolean[] = [];
    send(outcomes);
    send(outcomes);
    await vi.waitFor(() => expect(standinControls.requests(path)).toHaveLength(1));
    standinControls.release('slow');
    // One `true` and no `false`: the second tap is silent, not reported as a failure.
    await vi.waitFor(() => expect(outcomes).toEqual([true]));
    expect(standinControls.requests(path)[0].headers[REQUEST_ID_HEADER.toLowerCase()]).toMatch(/^[0-9a-f]{32}$/);
  });

  it('takes a new picture of the same bytes as another upload', async () => {
    standinControls.override(HttpApi.fileUpload.path, { code: 0, hold: 'slow', times: 2 });
    // Only the time differs, so the keys hold "file a.png 3 image/png 1" and "file a.png 3
    // image/png 2", and both uploads are sent.
    const again = new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png', lastModified: 2 });
    for (const file of [picture, again]) DioUtils.instance.call(HttpApi.fileUpload, () => undefined, null, { params: upload(file) });
    await vi.waitFor(() => expect(standinControls.requests(HttpApi.fileUpload.path)).toHaveLength(2));
    standinControls.release('slow');
  });
});
