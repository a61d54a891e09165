import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { standinControls } from '../../../../standin/controls';
import { DOCTOR } from '../../../../standin/data/accounts';
import { STANDIN_TODAY } from '../../../../standin/data/time';
import { sessions } from '../../../../standin/session';
import { PatientInfoEntity } from '../../../data/patient/patient_info_entity';
import { initDio } from '../../../net/dio_utils';
import { HttpApi } from '../../../net/http_api';
import { appNavigator, setAppRouteTable } from '../../../routers/app_navigator';
import { routeRegistrars } from '../../../routers/page';
import { Router } from '../../../routers/router';
import { MyRoutes } from '../../../routers/routers';
import { CacheUtils } from '../../../utils/cache_utils';
import { BloodGlucoseAddEvent, BloodPressureAddEvent, eventBus, SendPlanEvent } from '../../../utils/event_bus';
import { DataLoadPanel, type AbsDataLoadWidget } from './abs_data_load_widget';
import { BgDataWidget } from './bg_data_widget';
import { BloodKetoneDataWidget } from './blood_ketone_data_widget';
import { BpDataWidget } from './bp_data_widget';
import { FollowUpDataWidget } from './follow_up_data_widget';
import { HealthTagDataWidget } from './health_tag_data_widget';
import { PlanDataWidget } from './plan_data_widget';
import { ReturnDataWidget } from './return_data_widget';
import { UricAcidDataWidget } from './uric_acid_data_widget';
import { UseDrugDataWidget } from './use_drug_data_widget';
import { WeightDataWidget } from './weight_data_widget';

// A patient of the doctor's team with readings, plans, drugs and a follow-up.
const PATIENT = 'cust-0001';
/**
 * Checked for presence after a failure and for absence after a success or an empty answer.
 */
const FAIL = '加载错误,点击刷新';

// The registrars have to be set before initRoutes runs. The route table is handed over as a
// function, so the router is read at the time of the call and not captured here.
beforeAll(() => {
  MyRoutes.resetForTest();
  MyRoutes.router = new Router();
  MyRoutes.setRegistrars(routeRegistrars);
  MyRoutes.initRoutes();
  setAppRouteTable(() => MyRoutes.router);
});
// The router is static state, so it is cleared for whatever runs after these tests.
afterAll(() => MyRoutes.resetForTest());

// Only Date is faked. findBy and waitFor poll with real timers and would hang if setTimeout were
// frozen as well.
beforeEach(() => {
  // The 30-day windows are asked of the stand-in's own today.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The dates expected in the blood-pressure request test, 2026-11-22 to 2026-12-21, follow from
  // this instant.
  vi.setSystemTime(STANDIN_TODAY);
  // jsdom draws nothing: the charts and the video frames of the sport items are left blank.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  initDio();
  // The session belongs to a doctor whose team includes PATIENT but not "cust-0002", which the
  // access test depends on.
  CacheUtils.setToken(sessions.issue(DOCTOR));
  // Empties the navigator, so that its top entry comes from the test's own click.
  appNavigator.reset();
});
// Unmounting also drops the panels' event subscriptions. The event bus is shared, so a panel left
// mounted would reload on an event fired by a later test and spoil its request counts.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Mounts a panel as the record page does and starts it as the loader does. */
function start<P extends AbsDataLoadWidget>(panel: P, custUserId = PATIENT): { panel: P; box: HTMLElement } {
  // The patient id has to be set before the load starts, because the requests are built from it.
  // The box returned is the panel's outer element: it stays when the panel has nothing to show, so
  // an empty panel can be told by its child count.
  panel.custUserId = custUserId;
  const { container } = render(<DataLoadPanel panel={panel} />);
  act(() => panel.onLoadData());
  return { panel, box: container.querySelector<HTMLElement>('[data-panel]')! };
}

const requests = (path: string) => standinControls.requests(path).length;
/**
 * Wraps a payload as a successful answer with code 0, so that an overridden body passes as a
 * normal one.
 */
const envelope = (data: unknown) => JSON.stringify({ code: 0, msg: '', data });

// A row holds a factory and not a panel, so that each test gets a new panel with its own model.
// The path is the request whose failure brings up the fail card, the titles are the cards expected
// then, and the last text appears only with loaded data. It is used as a regular expression, so a
// dot in it matches any character.
describe.each([
  ['blood pressure', () => new BpDataWidget(), HttpApi.bpThirtyDaysStatisticsData.path, ['血压'], '平均值：'],
  ['blood glucose', () => new BgDataWidget(), HttpApi.bgCalendarThirtyDaysView.path, ['血糖'], '目标：4.0- 6.9mmol/L'],
  ['weight', () => new WeightDataWidget(), HttpApi.bodyFatRecentInfo.path, ['体重'], '目标：18.5 - 24 kg/m²'],
  ['uric acid', () => new UricAcidDataWidget(), HttpApi.uricAcidDailyAvgData.path, ['尿酸'], '最近30天'],
  ['blood ketone', () => new BloodKetoneDataWidget(), HttpApi.ketoneDailyAvgData.path, ['血酮'], '单位：mmol/L'],
  ['plans', () => new PlanDataWidget(), HttpApi.msgCustQueryLastList.path, ['饮食方案', '运动方案'], '可到达目标效果'],
  ['medication', () => new UseDrugDataWidget(), HttpApi.recentAddRecordInfo.path, ['用药情况'], '用药频次:'],
])('the %s panel', (_name, create, path, titles, successText) => {
  // Several matches are accepted, because a panel may show the same text more than once.
  it('shows its data after a load', async () => {
    start(create());
    expect(await screen.findAllByText(new RegExp(successText))).not.toHaveLength(0);
    expect(screen.queryByText(FAIL)).toBeNull();
  });

  // The override is limited to one answer, so the second request gets the normal data. A click on
  // the title must leave the count at 1; a click on the hint raises it to 2. The plan panel shows
  // two fail cards, but both belong to one load, so one click brings both plans back.
  it('shows its fail card after a failed load, and loads again from its grey box only', async () => {
    standinControls.override(path, { code: 500, message: '服务异常', times: 1 });
    start(create());
    const hints = await screen.findAllByText(FAIL);
    expect(hints).toHaveLength(titles.length);
    for (const t of titles) expect(screen.getByText(t)).toBeTruthy();
    fireEvent.click(screen.getByText(titles[0]));
    expect(requests(path)).toBe(1);
    fireEvent.click(hints[0]);
    expect((await screen.findAllByText(new RegExp(successText))).length).toBeGreaterThan(0);
    expect(requests(path)).toBe(2);
  });
});

describe('empty answers', () => {
  // The answers succeed but hold no rows. The weight, uric-acid and ketone payloads wrap their
  // list in an object, while the medication payload is a bare array.
  it.each([
    ['weight', () => new WeightDataWidget(), HttpApi.bodyFatRecentInfo.path, { infoList: [] }],
    ['uric acid', () => new UricAcidDataWidget(), HttpApi.uricAcidDailyAvgData.path, { dataList: [] }],
    ['blood ketone', () => new BloodKetoneDataWidget(), HttpApi.ketoneDailyAvgData.path, { dataList: [] }],
    ['medication', () => new UseDrugDataWidget(), HttpApi.recentAddRecordInfo.path, []],
  ])('the %s panel takes no room', async (_name, create, path, data) => {
    standinControls.override(path, { body: envelope(data) });
    const { box } = start(create());
    await waitFor(() => expect(box.childElementCount).toBe(0));
  });

  // Two series are one short of what the panel needs. "更多" still leads to the statistics page,
  // with a null target because the answer brought none.
  it('the blood-pressure panel shows "暂无数据" with "更多" for fewer than three series', async () => {
    standinControls.override(HttpApi.bpThirtyDaysStatisticsData.path, { body: envelope([{}, {}]) });
    start(new BpDataWidget());
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(appNavigator.top?.path).toBe('/bpRecordStatisticsPage');
    expect(appNavigator.top?.arguments).toEqual({ userId: PATIENT, bpTarget: null });
  });

  // The target text depends on the chosen time alone, so it can be shown while the list of points
  // is empty.
  it('the blood-glucose panel keeps its chart card without readings', async () => {
    standinControls.override(HttpApi.bgCalendarThirtyDaysView.path, { body: envelope([]) });
    start(new BgDataWidget());
    expect(await screen.findByText('目标：4.0- 6.9mmol/L')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  // The second button belongs to the sport card, which comes after the diet card. Both cards use
  // the same handler, so the page and its query do not depend on the kind.
  it('the plan panel offers "发送方案" for each kind, opening the recommendations of the patient', async () => {
    standinControls.override(HttpApi.msgCustQueryLastList.path, { body: envelope([]) });
    start(new PlanDataWidget());
    expect(await screen.findAllByText('暂无数据')).toHaveLength(2);
    const send = screen.getAllByRole('button', { name: '发送方案' });
    expect(send).toHaveLength(2);
    fireEvent.click(send[1]);
    expect(appNavigator.top?.fullPath).toBe(`/RecommendPlanListPage?custUserId=${PATIENT}&isfromIM=0`);
  });

  // A failed load and an answer without visits end in the same view. That is why this panel is not
  // among the rows that expect the fail card.
  it.each([
    ['fails', { code: 500, message: '服务异常' }],
    ['has no visit', { body: envelope([]) }],
  ])('the follow-up panel shows its empty view when the load %s', async (_name, o) => {
    standinControls.override(HttpApi.followUpLatestN.path, o);
    start(new FollowUpDataWidget());
    expect(await screen.findByText('暂无随访记录')).toBeTruthy();
    expect(screen.getByRole('button', { name: '新建随访' })).toBeTruthy();
    expect(screen.queryByText(FAIL)).toBeNull();
  });
});

describe('panels the record hands its data to', () => {
  // Builds a record from just the fields a test needs.
  const record = (json: Record<string, unknown>) => PatientInfoEntity.fromJson(json);

  // The second record still has an added label but no current one, and the panel empties: the
  // current labels decide whether anything is shown.
  it('the health tags show the current, added and gone labels, and nothing without a current one', () => {
    const panel = new HealthTagDataWidget();
    const { box } = start(panel);
    act(() =>
      panel.updateRecord(record({ labelInfo: { label: [{ labelName: '高血压' }], lastAdd: [{ labelName: '肥胖' }], lastDelete: [{ labelName: '吸烟' }] } })),
    );
    expect(screen.getByText('健康状况')).toBeTruthy();
    expect(['高血压', '肥胖', '吸烟', '新增情况', '消失情况'].every((t) => screen.queryByText(t) !== null)).toBe(true);
    act(() => panel.updateRecord(record({ labelInfo: { label: [], lastAdd: [{ labelName: '肥胖' }] } })));
    expect(box.childElementCount).toBe(0);
  });

  // The seven-character name is cut to six and an ellipsis, and a visit without a time reads
  // "未知时间". The record without a visit then has to clear what the first one showed.
  it('the return visit shows when, how and by whom, and nothing without a visit', () => {
    const panel = new ReturnDataWidget();
    const { box } = start(panel);
    act(() => panel.updateRecord(record({ visitData: { info: { visitWay: '6', realName: '欧阳司马长名字', visitContent: '血压平稳' } } })));
    expect(screen.getByText('方式：QQ回访')).toBeTruthy();
    expect(screen.getByText('医生：欧阳司马长名...')).toBeTruthy();
    expect(screen.getByText(/未知时间/)).toBeTruthy();
    act(() => panel.updateRecord(record({})));
    expect(box.childElementCount).toBe(0);
  });

  // The values load while the sex is unknown, so there is no range and no target line. The record
  // with "F" brings the range 89 to 357. It is checked right after act, without waiting, since the
  // loaded values are judged again in place and the count stays at 1.
  it('the uric-acid panel recolours and recounts for a sex that arrives after its values, without a request', async () => {
    const panel = new UricAcidDataWidget();
    start(panel);
    await screen.findByText('最近30天');
    expect(screen.queryByText(/目标：/)).toBeNull();
    act(() => panel.updateRecord(record({ sex: 'F' })));
    expect(screen.getByText('目标：89 - 357μmol/L')).toBeTruthy();
    expect(requests(HttpApi.uricAcidDailyAvgData.path)).toBe(1);
  });
});

describe('reloads', () => {
  // Both panels are on the page and loaded before the first event, so each path starts at one
  // request. A blood-pressure load sends two requests, and both go to 2 while the glucose path
  // stays at 1. The second event checks the opposite direction.
  it('a blood-pressure reading reloads the blood-pressure panel and not the blood-glucose one', async () => {
    start(new BpDataWidget());
    start(new BgDataWidget());
    await screen.findByText(/平均值：/);
    await screen.findByText('目标：4.0- 6.9mmol/L');
    eventBus.fire(new BloodPressureAddEvent());
    await waitFor(() => expect(requests(HttpApi.bpThirtyDaysStatisticsData.path)).toBe(2));
    expect(requests(HttpApi.bpStatisticsCountByTimeSpan.path)).toBe(2);
    expect(requests(HttpApi.bgCalendarThirtyDaysView.path)).toBe(1);
    eventBus.fire(new BloodGlucoseAddEvent());
    await waitFor(() => expect(requests(HttpApi.bgCalendarThirtyDaysView.path)).toBe(2));
    expect(requests(HttpApi.bpThirtyDaysStatisticsData.path)).toBe(2);
  });

  // cleanup unmounts the panel, which ends its subscription and leaves its state null. The awaited
  // promise gives a reload set off by the event a turn to start before the requests are counted.
  it('a panel no longer on the page does not reload on its event', async () => {
    const { panel } = start(new BpDataWidget());
    await screen.findByText(/平均值：/);
    cleanup();
    eventBus.fire(new BloodPressureAddEvent());
    await Promise.resolve();
    expect(requests(HttpApi.bpThirtyDaysStatisticsData.path)).toBe(1);
    expect(panel.state).toBeNull();
  });

  // The loaded answer holds the readings of the other times too, so the switch needs no request
  // and the new range is there right after the click.
  it('switching the time of measurement re-reads the loaded answer', async () => {
    start(new BgDataWidget());
    await screen.findByText('目标：4.0- 6.9mmol/L');
    fireEvent.click(screen.getByRole('radio', { name: '餐后' }));
    expect(screen.getByText('目标：4.4- 10.0mmol/L')).toBeTruthy();
    expect(requests(HttpApi.bgCalendarThirtyDaysView.path)).toBe(1);
  });

  // The dates travel with the count request alone; the statistics request carries just the user.
  // Both paths are checked at their first entry, which is the initial load.
  it('sends the 30-day window and the patient with both blood-pressure requests', async () => {
    start(new BpDataWidget());
    await screen.findByText(/平均值：/);
    expect(standinControls.requests(HttpApi.bpThirtyDaysStatisticsData.path)[0].body).toEqual({ userId: PATIENT });
    expect(standinControls.requests(HttpApi.bpStatisticsCountByTimeSpan.path)[0].body).toEqual({
      userId: PATIENT,
      startDate: '2026-11-22',
      endDate: '2026-12-21',
    });
  });
});

describe('the plan panel', () => {
  // The order of clicks is current, other, current, other. The first visit to a day costs one
  // request and the return visits none, so the log ends with exactly two days.
  it("shows the sport plan's current day at once, asks for it once, and asks again only for a day not yet shown", async () => {
    start(new PlanDataWidget());
    const sport = within(await screen.findByTestId('sport-plan'));
    // Reads the days from the logged bodies, so the test sees which day was asked for and not just
    // how often.
    const day = () => standinControls.requests(HttpApi.getSportPlanDetail.path).map((r) => (r.body as { day: string }).day);
    const current = sport.getByRole('tab', { selected: true }).textContent!;
    await waitFor(() => expect(day()).toHaveLength(1));
    const other = sport.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'false')!;
    fireEvent.click(other);
    await waitFor(() => expect(day()).toHaveLength(2));
    fireEvent.click(sport.getByRole('tab', { name: current }));
    await waitFor(() => expect(sport.getByRole('tab', { selected: true }).textContent).toBe(current));
    fireEvent.click(sport.getByRole('tab', { name: other.textContent! }));
    await waitFor(() => expect(sport.getByRole('tab', { selected: true }).textContent).toBe(other.textContent));
    // The tab labels hold text around the number. Stripping the non-digits leaves the day in the
    // form in which it was sent.
    expect(day()).toEqual([current.replace(/\D/g, ''), other.textContent!.replace(/\D/g, '')]);
  });

  // Another day is chosen first; otherwise a strip that ignored the reload would pass as well. The
  // card is looked up again after the event because the reload may have replaced its element.
  it("reloads when a plan is sent and starts the strip again at the plan's day", async () => {
    const { panel } = start(new PlanDataWidget());
    const sport = within(await screen.findByTestId('sport-plan'));
    const current = sport.getByRole('tab', { selected: true }).textContent;
    await waitFor(() => expect(requests(HttpApi.getSportPlanDetail.path)).toBe(1));
    fireEvent.click(sport.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'false')!);
    await waitFor(() => expect(requests(HttpApi.getSportPlanDetail.path)).toBe(2));
    eventBus.fire(new SendPlanEvent());
    await waitFor(() => expect(requests(HttpApi.msgCustQueryLastList.path)).toBe(2));
    await waitFor(() => expect(within(screen.getByTestId('sport-plan')).getByRole('tab', { selected: true }).textContent).toBe(current));
    // A load sets the day to 0 before its answer arrives, so a value above 0 shows that the strip
    // was started again.
    expect(panel.sportPlanModel.day).toBeGreaterThan(0);
  });

  // The navigator records the pushes but does not render the pages here, so the panel stays
  // mounted and the sport button can be clicked after the diet one.
  it("opens the plan pages with the plan's arguments", async () => {
    start(new PlanDataWidget());
    const diet = within(await screen.findByTestId('diet-plan'));
    fireEvent.click(diet.getByRole('button', { name: '更多' }));
    expect(appNavigator.top?.path).toBe('/dietPlan');
    expect(appNavigator.top?.arguments).toMatchObject({ custUserId: PATIENT });
    fireEvent.click(within(screen.getByTestId('sport-plan')).getByRole('button', { name: '更多' }));
    expect(appNavigator.top?.path).toBe('/sportPlan');
    expect(appNavigator.top?.arguments).toMatchObject({ isSend: false, custUserId: PATIENT });
  });
});

describe('access', () => {
  it('a patient of another team fails to load', async () => {
    start(new BpDataWidget(), 'cust-0002');
    expect(await screen.findByText(FAIL)).toBeTruthy();
  });
});
