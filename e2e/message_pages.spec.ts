import { expect, test, type Page } from './image_guard';
import { agreeBeforeStart, override, signIn, stackPaths, typeInto } from './helpers';

type Standin = {
  __standin: {
    nav: { push(p: string): void; pushWithArguments(p: string, a: unknown): void; goBack(): void };
    controls: { requests(p: string): { body: Record<string, unknown> }[]; answered(p: string): number };
  };
};

/** Opens a path as the app's own code pushes it (a chat card, a notification row). */
async function open(page: Page, path: string, args?: unknown) {
  // The callback runs in the browser and can't see this function's variables, so path and args
  // travel as one serialised tuple. Args must therefore be plain data. Leaving args out selects
  // push, while any other value, even an empty object, goes through pushWithArguments.
  await page.evaluate(
    ([p, a]) =>
      a === undefined
        ? (window as unknown as Standin).__standin.nav.push(p as string)
        : (window as unknown as Standin).__standin.nav.pushWithArguments(p as string, a),
    [path, args] as const,
  );
  // Waits until no page is still animating out. This doesn't prove that the new page has loaded,
  // so callers still wait for something on the page itself.
  await expect(page.locator('.route-exiting')).toHaveCount(0);
}

/** How many answers the stand-in has sent for a path. */
async function answered(page: Page, path: string) {
  return page.evaluate((p) => (window as unknown as Standin).__standin.controls.answered(p), path);
}

/**
 * Returns the log for one path as it stands at this moment, oldest request first. It doesn't wait,
 * so a caller expecting a request still to come has to poll.
 */
async function requests(page: Page, path: string) {
  return page.evaluate((p) => (window as unknown as Standin).__standin.controls.requests(p), path);
}

/**
 * The last page in the DOM that isn't leaving. A locator is resolved again at each use, so a
 * stored result follows whatever page is on top by then, not the page that was there when it was
 * created.
 */
const top = (page: Page) => page.locator('.route-page:not(.route-exiting)').last();

test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
});

test.describe('suggestion pages', () => {
  test('a diet card opens its day 1; a day tab shows that day; the selected tab asks nothing', async ({ page }) => {
    await signIn(page);
    await open(page, '/MessageDetailDietSuggestPage?messageId=sug-SUGGEST_DIET-cust-0001-3');
    await expect(top(page).getByText('饮食建议')).toBeVisible();
    const tabs = top(page).getByRole('tab');
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(top(page).getByTestId('diet-day')).toHaveText('第1天');
    await expect(top(page).getByTestId('meal-card').first()).toContainText('总热量');
    // The address carries no custUserId, so receiveUserId goes out as an empty string rather than
    // being left out.
    expect((await requests(page, 'institution/msgcust/queryById'))[0].body).toEqual({ messageId: 'sug-SUGGEST_DIET-cust-0001-3', receiveUserId: '', day: 1 });

    await tabs.nth(1).click();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(top(page).getByTestId('diet-day')).toHaveText('第2天');
    // The card title's day stays "第一天" whatever day is shown.
    await expect(top(page).getByText('第一天')).toBeVisible();
    await tabs.nth(1).click();
    const asked = await requests(page, 'institution/msgcust/queryById');
    // Day 1 comes from the first load and day 2 from the first tap. A third entry would mean that
    // tapping the selected tab had asked again.
    expect(asked.map((r) => r.body.day)).toEqual([1, 2]);
  });

  test('a slow answer for an earlier tap never replaces the day tapped last', async ({ page }) => {
    await signIn(page);
    await open(page, '/MessageDetailDietSuggestPage?messageId=sug-SUGGEST_DIET-cust-0001-3');
    // The diet page itself, not whatever is on top: until its code has loaded the home page is, and
    // its tab bar has a selected tab too; the override below then caught the diet page's first load.
    const diet = page.locator('.route-page[data-path^="/MessageDetailDietSuggestPage"]');
    const tabs = diet.getByRole('tab');
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(diet.getByTestId('diet-day')).toHaveText('第1天');
    // The first load must be answered before the hold is installed, or it would use up the single
    // held answer. It also sets the starting count of 1 for the check on 3 below.
    expect(await answered(page, 'institution/msgcust/queryById')).toBe(1);
    // The day-2 answer is held until the day-3 one has been shown, whatever the machine's speed.
    await override(page, 'institution/msgcust/queryById', { hold: 'day 2', times: 1 });
    const dayTab = (n: number) => diet.getByRole('tab', { name: `第${n}天`, exact: true });
    await dayTab(2).click();
    // The day-2 request has to be in the log before day 3 is tapped, so that the one-time hold
    // falls on day 2 and not on day 3.
    await expect.poll(async () => (await requests(page, 'institution/msgcust/queryById')).length).toBe(2);
    await dayTab(3).click();
    await expect(diet.getByTestId('diet-day')).toHaveText('第3天');
    // The late day-2 answer arrives after the day-3 one and is dropped.
    await page.evaluate(() => (window as unknown as { __standin: { controls: { release(n: string): void } } }).__standin.controls.release('day 2'));
    // The count runs 1 for day 1, 2 for day 3 and 3 for the released day 2. Without this wait the
    // checks below could pass simply because the late answer had not arrived yet.
    await expect.poll(() => answered(page, 'institution/msgcust/queryById')).toBe(3);
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(diet.getByTestId('diet-day')).toHaveText('第3天');
  });

  test('a diet page whose first load failed offers a retry that loads the plan', async ({ page }) => {
    await signIn(page);
    await override(page, 'institution/msgcust/queryById', { code: 500, message: '服务繁忙', times: 1 });
    await open(page, '/MessageDetailDietSuggestPage?messageId=sug-SUGGEST_DIET-cust-0001-3');
    // The click waits for the text to appear, so it also proves that the retry is offered.
    await top(page).getByText('加载错误,点击刷新').click();
    await expect(top(page).getByTestId('diet-day')).toHaveText('第1天');
  });

  test('the medication card sends its patient and lists each drug whole', async ({ page }) => {
    await signIn(page);
    await open(page, '/MessageDetailDrugSuggestPage?messageId=sug-SUGGEST_DGUG-cust-0001-2&custUserId=cust-0001');
    await expect(top(page).getByText('用药方案')).toBeVisible();
    await expect(top(page).getByTestId('drug')).toHaveCount(2);
    await expect(top(page).getByText('二甲双胍缓释片')).toBeVisible();
    await expect(top(page).getByText('0.5g', { exact: true })).toBeVisible();
    await expect(top(page).getByText('补充说明')).toBeVisible();
    // Every line of the last drug lies inside the card.
    const card = (await top(page).getByTestId('suggest-bottom').boundingBox())!;
    const last = (await top(page).getByTestId('drug').last().boundingBox())!;
    // Both boxes use the same viewport coordinates, so the bottom edges compare directly. With a
    // card at y 100 and height 500, the edge is 600, and a drug starting at 520 may be at most 80
    // high.
    expect(last.y + last.height).toBeLessThanOrEqual(card.y + card.height);
    expect((await requests(page, 'institution/msgcust/queryById'))[0].body).toEqual({
      messageId: 'sug-SUGGEST_DGUG-cust-0001-2',
      receiveUserId: 'cust-0001',
      day: 1,
    });
  });

  test('the blood-glucose plan marks its table and shows the reference ranges until a tap outside', async ({ page }) => {
    await signIn(page);
    await open(page, '/MessageDetailBgSuggestPage?messageId=sug-SUGGEST_BG-cust-0001-4');
    await expect(top(page).getByText('血糖监控方案')).toBeVisible();
    await expect(top(page).getByTestId('bg-plan-row')).toHaveCount(8);
    // The pattern needs at least one character after the label, so a missing doctor name fails.
    await expect(top(page).getByText(/^发送医生: .+/)).toBeVisible();
    await expect(top(page).getByLabel('测量').first()).toBeVisible();
    await top(page).getByRole('button', { name: '正常值范围参考' }).click();
    await expect(page.getByTestId('bg-value-tip')).toBeVisible();
    // A raw click near the left edge, not tied to an element. The point must stay inside the
    // viewport and outside the tip for the tap to count as outside.
    await page.mouse.click(10, 790);
    await expect(page.getByTestId('bg-value-tip')).toHaveCount(0);
  });

  // One test is declared per row, and the path in the title keeps the names distinct. The kind
  // becomes part of the message id, for example sug-SUGGEST_BP-cust-0001-5.
  for (const [path, kind, title, line] of [
    ['/MessageDetailBpSuggestPage', 'SUGGEST_BP', '血压监控方案', '每周上午测量总次数：7次'],
    ['/MessageDetailSportSuggestPage', 'SUGGEST_SPORT', '运动方案', '运动强度：中等强度'],
    ['/MessageDetailDiabetesSuggestPage', 'SUGGEST_DIABETES', '糖教建议', '认识低血糖'],
  ]) {
    test(`${path} shows its card`, async ({ page }) => {
      await signIn(page);
      await open(page, `${path}?messageId=${encodeURIComponent(`sug-${kind}-cust-0001-5`)}`);
      await expect(top(page).getByText(title, { exact: true })).toBeVisible();
      await expect(top(page).getByText(line)).toBeVisible();
    });
  }

  test('a failed load shows the server message once and the empty frame', async ({ page }) => {
    await signIn(page);
    await override(page, 'institution/msgcust/queryById', { code: 500, message: '消息不存在', times: 1 });
    await open(page, '/MessageDetailBpSuggestPage');
    // The locator must match a single element, so a second alert with the same message would fail
    // here.
    await expect(page.getByRole('alert')).toHaveText('消息不存在');
    await expect(top(page).getByText('监测周期：', { exact: true })).toBeVisible();
    // Opened without a query, the page still sends its request, with both ids as empty strings.
    expect((await requests(page, 'institution/msgcust/queryById'))[0].body).toEqual({ messageId: '', receiveUserId: '', day: 1 });
    expect((await stackPaths(page)).some((p) => p.startsWith('/MessageDetailBpSuggestPage'))).toBe(true);
  });
});

test.describe('report pages', () => {
  // The whole record is handed over as route arguments. Its counts add up to 5 + 12 + 0 = 17, the
  // total the page has to show. The time is fixed at offset +08:00, and the expected 09:30:05 is
  // the clock time at that offset.
  const report = {
    messageTitle: '血压测量率报告',
    custUserAvatar: '',
    vipFlag: '1',
    createTime: new Date('2026-12-20T09:30:05+08:00').getTime(),
    monitorInfo: { monitorHighNumber: 5, monitorNomalNumber: 12, monitorLowerNumber: 0, messageContent: '本周期共测量17次。', dataTypeDesc: '血压' },
  };

  test('a measurement report shows its counts, shares and ring from the record, asking nothing', async ({ page }) => {
    await signIn(page);
    const before = (await requests(page, 'institution/msgcust/queryById')).length;
    await open(page, '/measureReportPage', report);
    const p = top(page);
    await expect(p.getByRole('heading', { name: '测量率报告' })).toBeVisible();
    await expect(p.getByTestId('report-title')).toHaveText('血压测量率报告');
    await expect(p.getByText('2026-12-20 09:30:05')).toBeVisible();
    await expect(p.getByTestId('vip-badge')).toBeVisible();
    await expect(p.getByText('血压值分布如下：')).toBeVisible();
    await expect(p.getByTestId('report-total')).toHaveText('17');
    // Shares are cut to two decimals, not rounded: 12 / 17 is 70.588…%, shown as 70.58%, and 5 /
    // 17 gives 29.41%. A zero count reads 0.0%. The array also fixes the number and order of the
    // lines.
    await expect(p.getByTestId('report-line')).toHaveText(['偏高5次：  29.41%', '正常12次：70.58%', '偏低0次：  0.0%']);
    await expect(p.getByTestId('annulus-ratio')).toBeVisible();
    expect((await requests(page, 'institution/msgcust/queryById')).length).toBe(before);
  });

  test('uploaded reports show each picture, a placeholder for an empty address, then the name', async ({ page }) => {
    await signIn(page);
    // The three reports cover the forms of reportUrl: a comma-separated list gives one picture per
    // address, an empty string gives one placeholder, and a missing field gives no picture at all.
    await open(page, '/uploadReportPage', {
      messageTitle: '患者上传了报告',
      custUserName: '王建华',
      messageContent: '上传了2份检查报告',
      vipFlag: '0',
      createTime: 0,
      reportInfos: [
        { reportId: 'r1', reportName: '血常规', reportUrl: '/standin/img/chat/1.jpg,/standin/img/chat/2.jpg,/standin/img/chat/3.jpg' },
        { reportId: 'r2', reportName: '心电图', reportUrl: '' },
        { reportId: 'r3', reportName: '尿常规' },
      ],
    });
    const p = top(page);
    await expect(p.getByText('患者上传了报告').first()).toBeVisible();
    await expect(p.getByText('王建华上传了2份检查报告')).toBeVisible();
    await expect(p.getByTestId('vip-badge')).toHaveCount(0);
    const reports = p.getByTestId('uploaded-report');
    // Each pattern is anchored at the end, so the name has to be the last text of its report.
    await expect(reports).toHaveText([/血常规$/, /心电图$/, /尿常规$/]);
    await expect(reports.nth(0).getByTestId('report-picture')).toHaveCount(3);
    await expect(reports.nth(1).getByTestId('report-picture')).toHaveCount(1);
    await expect(reports.nth(1).locator('img')).toHaveAttribute('src', /ic_upload_report_bg/);
    await expect(reports.nth(2).getByTestId('report-picture')).toHaveCount(0);
  });

  test('an upload notification with an empty report list is headed "上传报告" under its own title', async ({ page }) => {
    await signIn(page);
    await open(page, '/uploadReportPage', { messageTitle: '患者上传了报告', reportInfos: [] });
    await expect(top(page).locator('header')).toContainText('患者上传了报告');
    await expect(top(page).getByTestId('report-title')).toHaveText('上传报告');
  });

  test('a complaint needs a text; a submitted one confirms and goes back without reaching the server', async ({ page }) => {
    await signIn(page);
    await open(page, '/chatReportPage');
    const p = top(page);
    await expect(p.getByText('举报', { exact: true })).toBeVisible();
    await p.getByRole('button', { name: '提交' }).click();
    await expect(page.getByRole('alert')).toHaveText('请填写举报内容');
    const field = p.getByPlaceholder('请输入举报内容');
    await typeInto(page, field, '发送不当内容');
    // A field that was filled and then emptied must be refused just like one never touched.
    await typeInto(page, field, '');
    await p.getByRole('button', { name: '提交' }).click();
    // The alert from the first attempt may still be on screen, so the newest one is checked.
    await expect(page.getByRole('alert').last()).toHaveText('请填写举报内容');

    // Going back reloads the screen below; nothing but what was asked before may go out.
    const paths = () =>
      page.evaluate(() =>
        (window as unknown as Standin).__standin.controls.requests(undefined as unknown as string).map((r) => (r as unknown as { path: string }).path),
      );
    // Taken just before the valid submission. The comparison is by path, so a repeat of a known
    // request passes and only a path not seen before fails.
    const known = new Set(await paths());
    await typeInto(page, field, '发送不当内容');
    await p.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('加载中')).toBeVisible();
    await expect(page.getByText('提交成功')).toBeVisible();
    // The log is read only after the page has left the stack, so requests caused by submitting or
    // going back have had their chance to appear.
    await expect.poll(async () => (await stackPaths(page)).includes('/chatReportPage')).toBe(false);
    expect((await paths()).filter((path) => !known.has(path))).toEqual([]);
  });
});

test.describe('recommendations', () => {
  test('the plan list shows two diet and two sport plans; a diet card opens the diet plan for sending', async ({ page }) => {
    await signIn(page);
    await open(page, '/RecommendPlanListPage?custUserId=cust-0001&doctorId=doc-001&isfromIM=1');
    const p = top(page);
    await expect(p.getByRole('heading', { name: '推荐方案' })).toBeVisible();
    await expect(p.getByTestId('diet-section').getByTestId('plan-card')).toHaveCount(2);
    await expect(p.getByTestId('sport-section').getByTestId('plan-card')).toHaveCount(2);
    await expect(p.getByTestId('diet-section').getByTestId('plan-card').first()).toContainText(/共\d+天/);
    // Both lists are asked with the same body, and its limit of 2 matches the two cards in each
    // section. Neither doctorId nor isfromIM is sent.
    for (const path of ['institution/archives/suggestionList', 'institution/archives/sportSuggestionList'])
      expect((await requests(page, path))[0].body).toEqual({ custUserId: 'cust-0001', onlySuggest: 1, limit: 2 });
    await p.getByTestId('diet-section').getByTestId('plan-card').first().click();
    await expect.poll(async () => (await stackPaths(page)).at(-1)).toBe('/dietPlan');
  });

  test('a sport card opens the sport plan; "isfromIM" 0 gives the same page', async ({ page }) => {
    await signIn(page);
    await open(page, '/RecommendPlanListPage?custUserId=cust-0001&doctorId=&isfromIM=0');
    await top(page).getByTestId('sport-section').getByTestId('plan-card').first().click();
    await expect.poll(async () => (await stackPaths(page)).at(-1)).toBe('/sportPlan');
  });

  test('a failed diet load toasts and shows "暂无方案" beside the sport cards', async ({ page }) => {
    await signIn(page);
    // Only the diet path is overridden, so the sport section shows that one failed list doesn't
    // hold back the other.
    await override(page, 'institution/archives/suggestionList', { code: 500, message: '推荐失败', times: 1 });
    await open(page, '/RecommendPlanListPage?custUserId=cust-0001&doctorId=doc-001&isfromIM=1');
    await expect(page.getByRole('alert')).toHaveText('推荐失败');
    await expect(top(page).getByTestId('diet-section')).toContainText('暂无方案');
    await expect(top(page).getByTestId('sport-section').getByTestId('plan-card')).toHaveCount(2);
  });

  test('a doctor without a signature confirms a goods and goes on to the signature page; cancel sends nothing', async ({ page }) => {
    await signIn(page);
    await open(page, '/RecommendServiceListPage');
    const p = top(page);
    const row = p.getByTestId('goods-row').first();
    await expect(row).toContainText('￥');
    await expect(row).toContainText(/服务\d+天/);
    // The name is read from the row, so the dialog is checked against the goods actually tapped.
    // The selector depends on how the spans are nested in the row.
    const name = (await row.locator('span span span').first().textContent()) ?? '';
    await row.click();
    await expect(page.getByText(`是否确认推送“${name}”给患者？`)).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    // The signature lookup belongs to confirming, so after a cancel its log must still be empty.
    expect(await requests(page, 'institution/instuser/getSign')).toHaveLength(0);

    await row.click();
    await page.getByRole('button', { name: '确定' }).click();
    // The list stays in the stack beneath the signature page.
    await expect.poll(async () => (await stackPaths(page)).slice(-2)).toEqual(['/RecommendServiceListPage', '/signature']);
    // The list's check; the signature page then looks up the stored signature on its own.
    expect((await requests(page, 'institution/instuser/getSign'))[0]).toEqual(expect.objectContaining({ body: {} }));
  });

  test('a signed doctor goes straight back with the goods', async ({ page }) => {
    await signIn(page);
    // A complete reply with a non-empty sign stands for a doctor who has signed. It must be in
    // place before the confirm button sends the lookup.
    await override(page, 'institution/instuser/getSign', { body: JSON.stringify({ code: 0, msg: '', data: { userId: 'doc-001', sign: '/s.png' } }) });
    await open(page, '/RecommendServiceListPage');
    await top(page).getByTestId('goods-row').first().click();
    await page.getByRole('button', { name: '确定' }).click();
    // Waiting for the list to leave the stack comes first. Checked earlier, the absence of the
    // signature page could hold merely because navigation had not happened yet.
    await expect.poll(async () => (await stackPaths(page)).includes('/RecommendServiceListPage')).toBe(false);
    expect(await stackPaths(page)).not.toContain('/signature');
  });
});
