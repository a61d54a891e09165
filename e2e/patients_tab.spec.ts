/*
 * Drives the patients tab as a doctor in a team, a doctor outside the teams and an assistant: the
 * tree of counts, search, group lists, moves, group management and mass messages. openTab signs in
 * and waits for the tree, openOwnGroup goes on to a list, and the swipe helpers bring out a row's
 * actions. Tests compare the page's request log with expected bodies and running totals, so a
 * needless reload fails just as a missing one does. Where a test needs a tree of its own, it signs
 * in step by step, with the override set between page load and login.
 */
import { expect, test, type Locator, type Page } from './image_guard';
import { agreeBeforeStart, override, signIn, typeInto, typeLogin, waitForStandin } from './helpers';
import { centreOf, touchDrag } from './widgets_touch';

type Recorded = { path: string; body: Record<string, unknown> };

/**
 * The tree of counts and the groups are asked for together when the tab opens, so the tests often
 * check the two side by side.
 */
const COUNT = 'institution/archives/count';
const GROUPS = 'institution/group/count';
/**
 * Used for a group's list and for the search inside it; the search box on the tab itself goes to
 * QUERY.
 */
const LIST = 'institution/archives/list';
const QUERY = 'institution/archives/query';

async function requests(page: Page, path: string): Promise<Recorded[]> {
  return page.evaluate((p) => (window as unknown as { __standin: { controls: { requests(p: string): Recorded[] } } }).__standin.controls.requests(p), path);
}
/**
 * A running total for the page, so an expected 2 means the opening request and one more.
 */
const countOf = async (page: Page, path: string) => (await requests(page, path)).length;
/**
 * Undefined until something has been sent, which fails a plain comparison, or under expect.poll
 * simply leads to another try.
 */
const lastBody = async (page: Page, path: string) => (await requests(page, path)).at(-1)?.body;

/** The page on top of the stack. */
const top = (page: Page) => page.locator('.route-top');

/** An expansion tile by the start of its title; the innermost one when tiles nest. */
function tile(scope: Page | Locator, name: RegExp): Locator {
  return scope.locator('div[data-expanded]', { has: scope.getByRole('button', { name }) }).last();
}

/**
 * Returns with the tree on screen. By then the tab has sent its first COUNT and GROUPS, so the
 * totals in the tests start from 1.
 */
async function openTab(page: Page, user = 'doctor', password = 'Doctor123'): Promise<void> {
  await signIn(page, user, password);
  await page.getByRole('tab', { name: '患者' }).click();
  await expect(page.getByTestId('count-tree')).toBeVisible();
}

/** The action a swipe revealed on this row (every row holds its actions, hidden until swiped). */
function swipeAction(row: Locator, name: string): Locator {
  // The row sits inside the swipe container, beside its actions, so the way is up to the container
  // and down again. Padding the class attribute with spaces matches whole class names:
  // "adm-swipe-action" fits, a longer name such as "adm-swipe-action-open" does not. On the
  // ancestor axis, [1] is the nearest one.
  return row.locator('xpath=ancestor::div[contains(concat(" ", @class, " "), " adm-swipe-action ")][1]').getByRole('button', { name });
}

async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // Scroll first: the box is measured against the viewport, and a touch outside the viewport would
  // not reach the row.
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // A 200 px drag from 30 px inside the right edge: in a row 375 px wide that starts at 0, from
  // 345 to 145.
  await touchDrag(page, { x: box.x + box.width - 30, y }, { x: box.x + box.width - 230, y });
}

/** Opens the list of the doctor's own "重点随访" group in the first care team. */
async function openOwnGroup(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^慢病管理一组 \(\d+\)$/ }).click();
  const mine = tile(page, /^我的患者 \(\d+\)$/);
  await mine.getByRole('button', { name: /^我的患者/ }).click();
  await mine
    .getByTestId('tree-leaf')
    .filter({ hasText: /^重点随访 \(\d+\)$/ })
    .click();
  await expect(top(page).getByRole('heading', { name: '重点随访' })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
});

test.describe('patients tab as a doctor', () => {
  test('shows the team tree once per opening, expands teams and doctors, and opens a group list under its filter', async ({ page }) => {
    await openTab(page);
    await expect(page.getByText('我的患者', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '分组管理' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^高血压专病团队 \(\d+\)$/ })).toBeVisible();
    // The doctor outside the teams is the clinic's, of another institution: not in this tree.
    await expect(page.getByText('未加入团队')).toHaveCount(0);
    expect([await countOf(page, COUNT), await countOf(page, GROUPS)]).toEqual([1, 1]);

    await openOwnGroup(page);
    await expect(top(page).getByTestId('patient-row').first()).toBeVisible();
    expect(await countOf(page, LIST)).toBe(1);
    // The whole body is compared. The filter sits under teamHaveReq because the group was opened
    // inside a team, and a page holds 20 rows at most.
    expect(await lastBody(page, LIST)).toEqual({
      vagueName: null,
      teamHaveReq: { groupId: 'grp-doc-001-2', departmentId: 'dept-001', userId: 'doc-001', teamId: 'team-001' },
      pageNo: 1,
      pageSize: 20,
      userId: '',
    });

    // Back on top, the tab asks for its tree and groups once more; the tiles stay open.
    await top(page).getByRole('button', { name: '返回' }).click();
    // The two requests go out together but reach the stand-in in either order.
    await expect.poll(async () => [await countOf(page, COUNT), await countOf(page, GROUPS)]).toEqual([2, 2]);
    await expect(
      tile(page, /^我的患者/)
        .getByTestId('tree-leaf')
        .filter({ hasText: /^重点随访/ }),
    ).toBeVisible();
    // Switching tabs is not the same as coming back from a page above: the tree is not asked for
    // again and the total stays at 2.
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('tab', { name: '患者' }).click();
    expect(await countOf(page, COUNT)).toBe(2);
  });

  test('a doctor outside the teams opens a group under "teamNoReq"', async ({ page }) => {
    await openTab(page, 'clinic', 'Clinic123');
    // No team to open first: this doctor's groups can be tapped in the tree directly.
    await page
      .getByTestId('tree-leaf')
      .filter({ hasText: /^默认分组/ })
      .click();
    await expect(top(page).getByRole('heading', { name: '默认分组' })).toBeVisible();
    await expect.poll(() => countOf(page, LIST)).toBe(1);
    // The same request with another key: teamNoReq in place of teamHaveReq, and a null teamId.
    expect(await lastBody(page, LIST)).toMatchObject({ teamNoReq: { userId: 'doc-003', teamId: null, groupId: 'grp-doc-003-1' } });
    await expect(top(page).getByTestId('patient-row').first()).toBeVisible();
  });

  test('searches once typing pauses, only for the last text, and hides the results when cleared', async ({ page }) => {
    await openTab(page);
    const box = page.getByPlaceholder('搜索患者姓名、身份证号码、联系电话');
    // Typed and cleared within the pause: nothing goes out for it.
    await box.tap();
    await box.pressSequentially('王', { delay: 0 });
    await typeInto(page, box, '');
    // Keys 60 ms apart come faster than the pause, so "1" and "13" are not searched.
    await box.pressSequentially('138', { delay: 60 });
    await expect(page.getByTestId('patient-row').first()).toBeVisible();
    // The array has one entry, so neither 王 nor a part of 138 went out.
    expect(await requests(page, QUERY)).toEqual([
      expect.objectContaining({
        body: { vagueName: '138', '': { groupId: null, departmentId: null, userId: 'doc-001', teamId: null }, pageNo: 1, pageSize: 20, userId: '' },
      }),
    ]);
    // Takes a name from the results, so the second search has a match whatever the data holds.
    const name = (await page.getByTestId('patient-row').first().locator('span').first().textContent())!;
    await typeInto(page, box, name);
    await expect.poll(() => lastBody(page, QUERY)).toMatchObject({ vagueName: name, pageNo: 1 });
    await expect(page.getByTestId('patient-row').first()).toContainText(name);
    expect(await countOf(page, QUERY)).toBe(2);

    await page.getByRole('button', { name: '清除' }).click();
    await expect(page.getByTestId('patient-row')).toHaveCount(0);
    await expect(page.getByTestId('count-tree')).toBeVisible();
    // Clearing only hides the results; it asks for nothing.
    expect(await countOf(page, QUERY)).toBe(2);
  });

  test('a group list searches within its group and goes back to the whole group when cleared', async ({ page }) => {
    await openTab(page);
    await openOwnGroup(page);
    const list = top(page);
    await expect(list.getByTestId('patient-row').first()).toBeVisible();
    const box = list.getByPlaceholder('搜索患者姓名、身份证号码、联系电话');
    // A text that matches no patient empties the list, so the row seen after clearing must come
    // from a new answer.
    await typeInto(page, box, 'zz不存在');
    await expect(list.getByText('暂无搜索数据')).toBeVisible();
    expect(await lastBody(page, LIST)).toMatchObject({ vagueName: 'zz不存在', pageNo: 1, teamHaveReq: { groupId: 'grp-doc-001-2' } });
    await typeInto(page, box, '');
    await expect(list.getByTestId('patient-row').first()).toBeVisible();
    expect(await lastBody(page, LIST)).toMatchObject({ vagueName: null, pageNo: 1 });
    // Opening, search and clearing make three requests; the cleared box sends null, as on opening.
    expect(await countOf(page, LIST)).toBe(3);
  });

  test('moves a patient from a group list; the list drops the row and the tab reloads its tree', async ({ page }) => {
    await openTab(page);
    await openOwnGroup(page);
    const rows = top(page).getByTestId('patient-row');
    await expect(rows.first()).toBeVisible();
    const before = await rows.count();
    await swipeLeft(page, rows.first());
    await swipeAction(rows.first(), '调整患者分组').click();
    await expect(page.locator('[data-testid="picker-wheel"] [data-centre]')).toHaveText('重点随访');
    const wheel = await centreOf(page, '[data-testid="picker-wheel"]');
    // 44 px upwards is one row, here from 重点随访 to 老年患者. The text in the centre is awaited before
    // 确定, so that the new group is the one taken.
    await touchDrag(page, wheel, { x: wheel.x, y: wheel.y - 44 }, { steps: 10, stepMs: 20, holdMs: 150 });
    await expect(page.locator('[data-testid="picker-wheel"] [data-centre]')).toHaveText('老年患者');
    await page.getByTestId('picker-dialog').getByText('确定').click();
    await expect(page.getByText('调整成功')).toBeVisible();
    await expect(rows).toHaveCount(before - 1);
    expect(await lastBody(page, 'institution/group/moveCustomer')).toEqual({
      custUserIds: expect.stringMatching(/^cust-\d{4}$/) as unknown,
      toGroupId: 'grp-doc-001-3',
    });
    // The covered tab reloads its tree on the move, and again when it is back on top.
    await expect.poll(() => countOf(page, COUNT)).toBe(2);
  });

  test('a star set on the record page shows in the group list, which keeps paging on', async ({ page }) => {
    await openTab(page, 'clinic', 'Clinic123');
    // Listening starts before the tap that causes the request. The promise is awaited after the
    // tap, since awaiting it here would hold the tap back.
    const answer = page.waitForResponse((r) => r.url().endsWith(LIST));
    await page
      .getByTestId('tree-leaf')
      .filter({ hasText: /^默认分组/ })
      .click();
    // The raw answer tells whether the first patient is starred, so the test works from either
    // state and turns it round. It relies on the first entry also being the first row.
    const first = ((await (await answer).json()) as { data: { infoList: { custUserId: string; focus: string }[] } }).data.infoList[0];
    const row = top(page).getByTestId('patient-row').first();
    await expect(row).toBeVisible();
    const star = row.locator('img[src$="/ic_like.png"]');
    const starred = first.focus === '1';
    await expect(star).toHaveCount(starred ? 1 : 0);
    // Sends the page the 'focus' event directly, in place of a visit to the record page: the list
    // must update the row it already holds.
    await page.evaluate(
      ([id, focus]) =>
        (window as unknown as { __standin: { nav: { firePatientEvent(k: string, a: string, b: string): void } } }).__standin.nav.firePatientEvent(
          'focus',
          id,
          focus,
        ),
      [first.custUserId, starred ? '0' : '1'],
    );
    await expect(star).toHaveCount(starred ? 0 : 1);

    const scroller = top(page).getByTestId('refresh-scroller');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => lastBody(page, LIST)).toMatchObject({ pageNo: 2 });
  });

  test('manages groups: add, rename and delete, each sent once; the default group is fixed', async ({ page }) => {
    await openTab(page);
    await page.getByRole('button', { name: '分组管理' }).click();
    const manage = top(page);
    await expect(manage.getByRole('heading', { name: '分组管理' })).toBeVisible();
    const rows = manage.getByTestId('group-row');
    // The doctor starts with four groups; after adding and deleting one, the test comes back to
    // this number.
    await expect(rows).toHaveCount(4);
    await expect(rows.filter({ hasText: '默认分组' }).getByRole('button', { name: '修改分组名称' })).toHaveCount(0);
    // Still 1: the page shows the groups the tab has already loaded.
    expect(await countOf(page, GROUPS)).toBe(1);

    await manage.getByText('新增', { exact: true }).click();
    const field = page.getByPlaceholder('请输入分组名称');
    await expect(page.getByText('新增分组')).toBeVisible();
    // An empty name brings the hint and leaves the dialog open; the single add request below shows
    // that nothing was sent for it.
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('请输入分组名称', { exact: true })).toBeVisible();
    // Eleven characters typed, ten kept: the field cuts at 10.
    await typeInto(page, field, '糖友会一二三四五六七八');
    await expect(field).toHaveValue('糖友会一二三四五六七');
    await typeInto(page, field, '糖友会');
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('添加成功')).toBeVisible();
    await expect(rows.filter({ hasText: '糖友会' })).toBeVisible();
    expect(await requests(page, 'institution/group/add')).toEqual([expect.objectContaining({ body: { name: '糖友会', parentId: '0' } })]);
    expect(await countOf(page, GROUPS)).toBe(2);

    await rows.filter({ hasText: '糖友会' }).getByRole('button', { name: '修改分组名称' }).click();
    // The unchanged name is refused in the dialog, which stays open, so the next text goes into
    // the same field.
    await typeInto(page, field, '糖友会');
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('与原分组名称相同')).toBeVisible();
    await typeInto(page, field, '糖友');
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    // Anchored, because 糖友 is also the start of the old name 糖友会.
    await expect(rows.filter({ hasText: /^糖友$/ })).toBeVisible();
    expect((await requests(page, 'institution/group/udpate')).map((r) => r.body)).toEqual([
      { groupId: expect.stringMatching(/^grp-doc-001-/) as unknown, name: '糖友' },
    ]);
    await expect.poll(() => countOf(page, COUNT)).toBe(2);

    await swipeLeft(page, rows.filter({ hasText: /^糖友$/ }));
    await swipeAction(rows.filter({ hasText: /^糖友$/ }), '删除').click();
    await expect(page.getByText('是否确认删除“糖友”分组？')).toBeVisible();
    await page.getByText('确定', { exact: true }).click();
    // The row leaves without a new GROUPS or COUNT request; both totals are still 2 below.
    await expect(rows).toHaveCount(4);
    expect(await countOf(page, 'institution/group/delete')).toBe(1);
    expect([await countOf(page, GROUPS), await countOf(page, COUNT)]).toEqual([2, 2]);
  });

  test('a double tap on the dialogs\' "确定" adds and renames a group once', async ({ page }) => {
    await openTab(page);
    await page.getByRole('button', { name: '分组管理' }).click();
    const manage = top(page);
    const rows = manage.getByTestId('group-row');
    await expect(rows).toHaveCount(4);
    const field = page.getByPlaceholder('请输入分组名称');
    await manage.getByText('新增', { exact: true }).click();
    await field.tap();
    await page.keyboard.type('夜班');
    // dblclick sends two clicks in quick succession, the second possibly before the first request
    // is answered. The dialog must let one through, as the count below shows.
    await page.getByText('确定', { exact: true }).dblclick();
    await expect(page.getByRole('alert')).toHaveText('添加成功');
    await expect(rows.filter({ hasText: /^夜班$/ })).toBeVisible();
    await expect(page.getByPlaceholder('请输入分组名称')).toHaveCount(0);
    expect(await countOf(page, 'institution/group/add')).toBe(1);

    await rows
      .filter({ hasText: /^夜班$/ })
      .getByRole('button', { name: '修改分组名称' })
      .click();
    await field.tap();
    // Selects the old name so that typing replaces it; the modifier is Meta on macOS and Control
    // elsewhere.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('早班');
    await page.getByText('确定', { exact: true }).dblclick();
    await expect(page.getByRole('alert')).toHaveText('修改成功');
    await expect(rows.filter({ hasText: /^早班$/ })).toBeVisible();
    expect(await countOf(page, 'institution/group/udpate')).toBe(1);
    await expect(page.getByText('分组名称已存在')).toHaveCount(0);
  });

  test('a swipe on a group starts its mass message in the group chat', async ({ page }) => {
    await openTab(page);
    await page.getByRole('button', { name: /^慢病管理一组/ }).click();
    const mine = tile(page, /^我的患者/);
    await mine.getByRole('button', { name: /^我的患者/ }).click();
    const leaf = mine.getByTestId('tree-leaf').filter({ hasText: /^重点随访/ });
    // "重点随访 (12)" gives "12"; the chat's heading repeats the number without the space before it.
    const count = (await leaf.textContent())!.match(/\((\d+)\)/)![1];
    await swipeLeft(page, leaf);
    await swipeAction(leaf, '群发消息').click();
    await expect(top(page).getByRole('heading', { name: `重点随访(${count})` })).toBeVisible();
    const chat = top(page).getByTestId('message-chat-page');
    await expect(chat).toHaveAttribute('data-conversation', 'group_repost-im-grp-doc-001-2-doc-001');
    await expect(chat).toHaveAttribute('data-mass-message', 'true');
    // The chat uses the group's im- id, while the list requests take the plain grp- one.
    expect(await lastBody(page, 'institution/chat/conversation/repost/get')).toEqual({ userId: 'doc-001', assistantUserId: null, groupId: 'im-grp-doc-001-2' });
  });

  test('an institution tree opens its lists under "hospitalReq"; a failed count shows no patients until a pull', async ({ page }) => {
    // Signs in by hand instead of through openTab: the override is set on a loaded page, yet has
    // to be in place before the tab asks for its tree.
    await page.goto('/');
    await waitForStandin(page);
    // A department of type '2' holding one group of type '3'. The group's ids are what its list
    // request is checked for at the end.
    const hospital = {
      isAssistant: 0,
      instHospitalCntValue: {
        userCntData: {
          childDatas: [
            {
              type: '2',
              name: '慢病管理科',
              custCnt: 3,
              ids: { departmentId: 'dept-001' },
              childDatas: [{ type: '3', name: '默认分组', custCnt: 3, ids: { groupId: 'grp-doc-001-1', userId: 'doc-001', departmentId: 'dept-001' } }],
            },
          ],
        },
      },
    };
    await override(page, COUNT, { code: 500, message: '服务器繁忙', times: 1 });
    await typeLogin(page, 'doctor', 'Doctor123');
    await page.getByText('我已阅读并同意').click();
    await page.getByRole('button', { name: '登录' }).click();
    await page.getByRole('tab', { name: '患者' }).click();
    await expect(page.getByText('暂无患者')).toBeVisible();
    await expect(page.getByText('服务器繁忙')).toBeVisible();

    // The failed answer is spent. This one is for the request that the pull causes, so it is set
    // before the drag.
    await override(page, COUNT, { body: JSON.stringify({ code: 0, msg: '', data: hospital }), times: 1 });
    // The workbench tab stays mounted beside this one, hidden, with a scroller of its own.
    const list = page.locator('.route-top [data-testid="refresh-scroller"]:visible');
    const c = await centreOf(page, '.route-top [data-testid="refresh-scroller"]:visible');
    // 300 px downwards through the middle of a list that is already at its top, which makes it a
    // pull and not a scroll.
    await touchDrag(page, { x: c.x, y: c.y - 150 }, { x: c.x, y: c.y + 150 }, { steps: 15, stepMs: 20 });
    await expect(list.getByRole('button', { name: '慢病管理科 (3)' })).toBeVisible();
    await list.getByRole('button', { name: '慢病管理科 (3)' }).click();
    await page.getByTestId('tree-leaf').filter({ hasText: '默认分组 (3)' }).click();
    await expect.poll(() => lastBody(page, LIST)).toMatchObject({ hospitalReq: { groupId: 'grp-doc-001-1', userId: 'doc-001' } });
  });
});

test.describe('a tree of many teams', () => {
  const TEAMS = 300;
  // The first team reads 团队1 with team-0 and grp-0: names count from 1, ids from 0. Each team has
  // one group, so opening a team adds a single leaf to the tree.
  const tree = {
    isAssistant: 0,
    instTeamHaveCntValue: {
      instCntForTeamData: {
        teamCntDatas: Array.from({ length: TEAMS }, (_, t) => ({
          type: '1',
          name: `团队${t + 1}`,
          custCnt: 5,
          ids: { teamId: `team-${t}`, departmentId: 'dept-001' },
          childDatas: [
            { type: '3', name: `团队${t + 1}分组`, custCnt: 5, ids: { teamId: `team-${t}`, groupId: `grp-${t}`, userId: 'doc-001' }, childDatas: [] },
          ],
        })),
        userCntDatas: [],
      },
    },
  };

  test('builds only the rows near the screen; the last team is reached by scrolling, and an opened team stays open', async ({ page }) => {
    await page.goto('/');
    await waitForStandin(page);
    await override(page, COUNT, { body: JSON.stringify({ code: 0, msg: '', data: tree }) });
    await typeLogin(page, 'doctor', 'Doctor123');
    await page.getByText('我已阅读并同意').click();
    await page.getByRole('button', { name: '登录' }).click();
    await page.getByRole('tab', { name: '患者' }).click();
    const headers = page.getByTestId('count-tree').getByRole('button', { name: /^团队\d+ \(5\)$/ });
    await expect(headers.first()).toBeVisible();
    // Of 300 teams fewer than 60 may be in the page; a tree drawn in full would fail here.
    expect(await headers.count()).toBeLessThan(60);

    await page.getByRole('button', { name: '团队1 (5)' }).click();
    await expect(page.getByTestId('tree-leaf').filter({ hasText: '团队1分组 (5)' })).toBeVisible();
    const scroller = page.getByTestId('count-tree').getByTestId('refresh-scroller');
    // A screen at a time, as a finger flings, until the last team is in the page.
    await expect
      .poll(
        async () => {
          // Each try of the poll also scrolls one screen on, about every 50 ms, since a team's row
          // exists only when the scroll position comes near it.
          await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight));
          return page.getByRole('button', { name: `团队${TEAMS} (5)` }).count();
        },
        { intervals: [50], timeout: 30000 },
      )
      .toBe(1);
    await expect(page.getByRole('button', { name: `团队${TEAMS} (5)` })).toBeVisible();
    // Team 1's row is gone from the document, so what is checked after scrolling back is a newly
    // built row. That its group still shows means the open state is kept outside the row.
    await expect(page.getByRole('button', { name: '团队1 (5)' })).toHaveCount(0);

    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await expect(page.getByTestId('tree-leaf').filter({ hasText: '团队1分组 (5)' })).toBeVisible();
  });
});

test.describe('patients tab as an assistant', () => {
  test("switches to another doctor of the team and shows that doctor's tree; lists and messages go out for them", async ({ page }) => {
    await openTab(page, 'assistant', 'Assist123');
    const title = page.getByRole('button', { name: '我的患者' });
    await expect(title.locator('img[src$="/ic_doctor_change.png"]')).toBeAttached();
    await expect(page.getByRole('button', { name: /^高血压专病团队/ })).toBeVisible();

    // Two taps before the picker is up open it once.
    await title.dispatchEvent('click');
    // dispatchEvent fires at once, without waiting for the button to be free; an ordinary click
    // could be held back by the picker opening over it.
    await title.dispatchEvent('click');
    await expect(page.getByTestId('picker-dialog')).toBeVisible();
    await expect(page.getByTestId('picker-dialog')).toHaveCount(1);
    // Only the doctors of the assistant's own institution: the clinic's 陈明 shares a team, not the institution.
    await expect(page.locator('[data-testid="picker-wheel"] [data-row]')).toHaveText(['李晓红', '王建国', '张丽']);
    const wheel = await centreOf(page, '[data-testid="picker-wheel"]');
    // 88 px is two rows of 44, enough to reach 张丽, the last of three, from either of the others.
    await touchDrag(page, wheel, { x: wheel.x, y: wheel.y - 88 }, { steps: 10, stepMs: 20, holdMs: 150 });
    await expect(page.locator('[data-testid="picker-wheel"] [data-centre]')).toHaveText('张丽');
    await page.getByTestId('picker-dialog').getByText('确定').click();

    await expect(page.getByRole('button', { name: '张丽患者' })).toBeVisible();
    await expect(page.getByRole('button', { name: '分组管理' })).toHaveCount(0);
    // The first tree had this team and 张丽's does not, which shows that the tree was really
    // replaced.
    await expect(page.getByRole('button', { name: /^高血压专病团队/ })).toHaveCount(0);
    expect(await lastBody(page, COUNT)).toEqual({ userId: 'doc-002' });
    // The stored texts are checked for the id and the flag inside them, not for their exact form.
    expect(await page.evaluate(() => [localStorage.getItem('searchUserId'), localStorage.getItem('isAssistant')])).toEqual([
      expect.stringContaining('doc-002') as unknown,
      expect.stringContaining('1') as unknown,
    ]);

    await page.getByRole('button', { name: /^慢病管理一组/ }).click();
    const theirs = tile(page, /^张丽 \(\d+\)$/);
    await theirs.getByRole('button', { name: /^张丽/ }).click();
    const leaf = theirs.getByTestId('tree-leaf').filter({ hasText: /^默认分组/ });
    await swipeLeft(page, leaf);
    await swipeAction(leaf, '群发消息').click();
    await expect(top(page).getByTestId('message-chat-page')).toBeVisible();
    // Two ids go out: the doctor the message is sent for and the assistant who sends it. In a
    // doctor's own message the second is null.
    expect(await lastBody(page, 'institution/chat/conversation/repost/get')).toEqual({
      userId: 'doc-002',
      assistantUserId: 'asst-001',
      groupId: 'im-grp-doc-002-1',
    });
    await top(page).getByRole('button', { name: '返回' }).click();

    await leaf.click();
    await expect.poll(() => lastBody(page, LIST)).toMatchObject({ userId: 'doc-002', teamHaveReq: { groupId: 'grp-doc-002-1' } });
    // Another doctor's patients cannot be moved from here.
    const row = top(page).getByTestId('patient-row').first();
    await expect(row).toBeVisible();
    await swipeLeft(page, row);
    // Rows that can be moved hold the action even before a swipe, so a count of 0 means it is not
    // there at all, not just hidden.
    await expect(top(page).getByText('调整患者分组')).toHaveCount(0);
  });
});
