/*
 * Runs the patient record model against the standin server and checks what it sends, what it keeps
 * and which events it fires. Each test signs in, builds a model and usually waits for its first
 * record, because starring, moving and the menu do nothing without one. Requests are then read
 * back from the standin's log, while the picker and page navigation are spied on where a test
 * needs their arguments. The tests share the standin's patient records, so the fields that
 * starring and moving affect are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standinControls } from '../../../../standin/controls';
import { ASSISTANT, DOCTOR } from '../../../../standin/data/accounts';
import { allPatients } from '../../../../standin/data/patients';
import { sessions } from '../../../../standin/session';
import { UserInfo } from '../../../data/user_entity';
import { initDio } from '../../../net/dio_utils';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { CacheUtils, CacheKey } from '../../../utils/cache_utils';
import { FocusEvent, MoveGroupEvent, eventBus } from '../../../utils/event_bus';
import { SpUtil } from '../../../utils/sp_util';
import { PickerWidget } from '../../../widget/picker_widget';
import { PatientInfoModel } from './patient_info_model';

const INFO = 'institution/detail/getCustomerExtendInfo';
const [first, second] = allPatients().filter((p) => p.doctorId === DOCTOR.userId);
/**
 * Copies the two fields by value before any test runs. The restore after each test matches copies
 * to patients by index, so it relies on `allPatients()` keeping its order.
 */
const saved = allPatients().map((p) => ({ focus: p.focus, groupId: p.groupId }));

function signIn(account = DOCTOR) {
  CacheUtils.setToken(sessions.issue(account));
  CacheUtils.setUserInfo(UserInfo.fromJson({ userId: account.userId, institutionInfo: { type: 2 } }));
}

/**
 * Waiting for the archive's id is enough for `focus` and `groupId` too: the model sets all of them
 * in one synchronous answer callback. The doctor's id is sent even when an assistant is signed in.
 */
async function loaded(custUserId = first.custUserId): Promise<PatientInfoModel> {
  const m = new PatientInfoModel();
  m.basicInfo(custUserId, DOCTOR.userId);
  await vi.waitFor(() => expect(m.archiveCustUserId).toBe(custUserId));
  return m;
}

beforeEach(() => {
  initDio();
  signIn();
});
afterEach(() => {
  allPatients().forEach((p, i) => Object.assign(p, saved[i]));
});

describe('PatientInfoModel', () => {
  it('hands each arriving record to every panel, bound to the archive’s patient', async () => {
    // Built by hand instead of through `loaded`, since the spies must be in place before the
    // record arrives.
    const m = new PatientInfoModel();
    const spies = m.dataLoadWidgetUtils.dataWidgets.map((p) => vi.spyOn(p, 'updateRecord'));
    m.basicInfo(first.custUserId, DOCTOR.userId);
    await vi.waitFor(() => expect(m.patientInfo).not.toBeNull());
    expect(standinControls.requests(INFO).map((r) => r.body)).toEqual([{ custUserId: first.custUserId, queryCard: '1', userId: DOCTOR.userId }]);
    expect(m.dataLoadWidgetUtils.dataWidgets.every((p) => p.custUserId === first.custUserId)).toBe(true);
    expect(spies.every((s) => s.mock.calls.length === 1 && s.mock.calls[0][0] === m.patientInfo)).toBe(true);
    expect(m.focus).toBe(first.focus);
  });

  it('drops a record answer that a newer load overtook', async () => {
    // Only the first request is held back, so the second patient's answer comes in first and the
    // older one arrives late.
    standinControls.override(INFO, { delayMs: 150, times: 1 });
    const m = new PatientInfoModel();
    m.basicInfo(first.custUserId, DOCTOR.userId);
    m.basicInfo(second.custUserId, DOCTOR.userId);
    await vi.waitFor(() => expect(m.archiveCustUserId).toBe(second.custUserId));
    // Outlasts the 150 ms delay, so the late answer has had its chance to replace the newer
    // record.
    await new Promise((r) => setTimeout(r, 250));
    expect(m.archiveCustUserId).toBe(second.custUserId);
  });

  it('coalesces the reloads of one return into one request', async () => {
    const m = await loaded();
    // The second call clears the first one's zero-delay timer. With the request from `loaded` that
    // makes two in all, not three.
    m.reloadInfo(first.custUserId, DOCTOR.userId);
    m.reloadInfo(first.custUserId, DOCTOR.userId);
    await vi.waitFor(() => expect(standinControls.requests(INFO)).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 50));
    expect(standinControls.requests(INFO)).toHaveLength(2);
  });

  it('stars nothing before the record has arrived', async () => {
    const m = new PatientInfoModel();
    const done = vi.fn();
    m.updateFocus('1', done);
    await new Promise((r) => setTimeout(r, 50));
    expect(standinControls.requests('institution/detail/updateFocus')).toHaveLength(0);
    expect(done).not.toHaveBeenCalled();
  });

  it('a starring tells the lists and keeps the menu open', async () => {
    const m = await loaded();
    const events: FocusEvent[] = [];
    const sub = eventBus.on(FocusEvent, (e) => events.push(e));
    m.openMenu();
    const next = m.focus === '1' ? '0' : '1';
    m.toggleFocus();
    await vi.waitFor(() => expect(m.focus).toBe(next));
    expect(standinControls.requests('institution/detail/updateFocus').map((r) => r.body)).toEqual([{ custUserId: first.custUserId, focus: next }]);
    await vi.waitFor(() => expect(events.map((e) => [e.userId, e.focus])).toEqual([[first.custUserId, next]]));
    // The menu closes 3 s after a starring, so it must still be open here. Disposing the model
    // below clears that pending timer.
    expect(m.menuOpen).toBe(true);
    sub.cancel();
    m.dispose();
  });

  it('a star changed on another page shows in the menu without loading the record again', async () => {
    const m = await loaded();
    const next = m.focus === '1' ? '0' : '1';
    m.onFocusChanged(new FocusEvent(first.custUserId, next));
    // By now `m.focus` equals `next`, so this event carries the opposite star for another patient.
    // If the model ignored the id, the star would flip back and the next check would fail.
    m.onFocusChanged(new FocusEvent(second.custUserId, m.focus === '1' ? '0' : '1'));
    expect(m.focus).toBe(next);
    await new Promise((r) => setTimeout(r, 50));
    expect(standinControls.requests(INFO)).toHaveLength(1);
  });

  it('moves to another group, never to the one the patient is in, and fetches the groups once', async () => {
    const m = await loaded();
    const show = vi.spyOn(PickerWidget, 'show').mockImplementation(() => {});
    const moves: MoveGroupEvent[] = [];
    const sub = eventBus.on(MoveGroupEvent, (e) => moves.push(e));
    m.moveToGroup();
    await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    const [, , initialRow, names] = show.mock.calls[0];
    expect(names).toEqual(['默认分组', '重点随访', '老年患者', '新入组']);
    expect(m.groupList![initialRow].groupId).toBe(first.groupId);

    // Returns before any request, because the patient is already in this group; the single logged
    // body below therefore belongs to the second move.
    m.moveCustomer(first.groupId);
    const target = m.groupList!.find((g) => g.groupId !== first.groupId)!.groupId!;
    m.moveCustomer(target);
    await vi.waitFor(() => expect(m.groupId).toBe(target));
    expect(standinControls.requests('institution/group/moveCustomer').map((r) => r.body)).toEqual([{ custUserIds: first.custUserId, toGroupId: target }]);
    await vi.waitFor(() => expect(moves.map((e) => [e.groupId, e.userId])).toEqual([[target, first.custUserId]]));

    m.moveToGroup();
    // No wait is needed: the groups are already held, so the picker opens within the call.
    expect(show).toHaveBeenCalledTimes(2);
    expect(m.groupList![show.mock.calls[1][2]].groupId).toBe(target);
    expect(standinControls.requests('institution/group/queryByUserId')).toHaveLength(1);
    sub.cancel();
  });

  it('an assistant without groups is told there are none, and no picker opens', async () => {
    signIn(ASSISTANT);
    const m = await loaded();
    const show = vi.spyOn(PickerWidget, 'show');
    m.moveToGroup();
    // The list is null until the answer arrives, so an empty array proves it came. The picker
    // would open in that same callback, which makes the next check conclusive.
    await vi.waitFor(() => expect(m.groupList).toEqual([]));
    expect(show).not.toHaveBeenCalled();
  });

  it('an assistant opens the chat for the shown doctor; the chat gets the patient of the answer', async () => {
    signIn(ASSISTANT);
    // `signIn` stores only the token and user info, so the assistant flag is set separately.
    SpUtil.putInt(CacheKey.isAssistant, 1);
    const m = await loaded();
    const push = vi.spyOn(NavigatorUtils, 'pushPage').mockImplementation(() => {});
    m.conversationDefault(first.custUserId, DOCTOR.userId);
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(standinControls.requests('institution/chat/conversation/default').map((r) => r.body)).toEqual([
      { userId: DOCTOR.userId, assistantUserId: ASSISTANT.userId, custUserId: first.custUserId },
    ]);
    const [name, page] = push.mock.calls[0];
    expect(name).toBe('MessageChatPage');
    expect(page.props).toMatchObject({ custUserId: first.custUserId, isMassMessage: false });
  });
});
