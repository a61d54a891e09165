/* global window, document -- the page functions run in the browser */
// First visits, on a fresh sign-in each run, once the app has fetched the pages' code while idle (as
// a doctor's app has a few seconds after signing in), each opened by a finger's tap: the time from
// the touch to the first frame in which the page's content is on screen. The record page (a
// patient's row in a group's list), the follow-up form (新建随访 on the record, then the picker's
// 确定) and the points page (我的积分 in 我的) at full speed; the chat, tapped in 消息, until its
// newest message is on screen, at full speed and at 4x CPU slow-down on alternate runs. Then the
// chat at 4x as its history grows (100, 1,000 and 10,000 messages). Each figure has beside it a
// bare page's tap (a button that shows 20 rows) measured in the same run.
import { labPage, phoneContext, signInAsDoctor } from './sign_in.mjs';
import { spread } from './stats.mjs';
import { tapReference, tapUntilSeen } from './seen.mjs';

const RUNS = Number(process.env.FIRST_VISIT_RUNS ?? 6);
const GROWTH_RUNS = Number(process.env.CHAT_GROWTH_RUNS ?? 3);
const GROWTH = [100, 1_000, 10_000];

async function back(page) {
  await page.locator('.route-top').getByRole('button', { name: '返回' }).first().click();
  await page.locator('.route-page.route-exiting').waitFor({ state: 'detached' });
}

/** Waits until no file has been fetched for a second: the idle preloading is done. */
async function preloaded(page) {
  let last = -1;
  for (let i = 0; i < 60; i++) {
    const n = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /\.(js|css)$/.test(e.name)).length);
    if (n === last) return;
    last = n;
    await page.waitForTimeout(1000);
  }
}

async function slowDown(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** From the patients tab to a group's list of the doctor's own patients, by taps. */
async function toGroupList(page) {
  await page.getByRole('tab', { name: '患者' }).tap();
  const tree = page.getByTestId('count-tree');
  await tree.locator('[role="button"][aria-expanded="false"]').first().tap();
  await tree
    .getByRole('button', { name: /^我的患者/ })
    .first()
    .tap();
  await tree.getByTestId('tree-leaf').first().tap();
  await page.locator('.route-top [data-testid="patient-row"]').first().waitFor();
  await atRest(page);
}

/** Waits until no animation runs but endless ones: the page has slid in, the sheet has risen. */
function atRest(page) {
  // A spinner's endless animation never ends; the slide and the sheet do.
  return page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity), null, {
    timeout: 10000,
  });
}

/** The chat tapped in 消息 until its newest message is on screen; the row is the first one or the one named `name`. */
async function tapChat(page, name = null) {
  await page.getByRole('tab', { name: '消息' }).tap();
  const rows = page.getByTestId('conversation-row');
  const row = name === null ? rows.first() : rows.filter({ hasText: name }).first();
  await row.waitFor();
  const newest = ((await row.getByTestId('conversation-preview').textContent()) ?? '').trim();
  return tapUntilSeen(page, row, '.route-top [data-testid="message-list"] [data-testid="text-elem"]', newest);
}

export default async function firstVisits(browser, labUrl, report) {
  const figures = { record: [], followUp: [], points: [], chat1x: [], chat4x: [], tap1x: [], tap4x: [] };
  for (let run = 0; run < RUNS; run++) {
    const slow = run % 2 === 1;
    const context = await phoneContext(browser);
    try {
      const page = await labPage(context, labUrl);
      await signInAsDoctor(page);
      await preloaded(page);
      await toGroupList(page);
      figures.record.push(
        await tapUntilSeen(page, page.locator('.route-top [data-testid="patient-row"]').first(), '.route-top [data-panel][data-state="success"]'),
      );
      const newVisit = page.locator('.route-top').getByRole('button', { name: '新建随访' });
      await newVisit.scrollIntoViewIfNeeded();
      await newVisit.tap();
      const confirm = page.getByTestId('picker-dialog').getByText('确定');
      await confirm.waitFor();
      await atRest(page);
      figures.followUp.push(await tapUntilSeen(page, confirm, '.route-top [data-testid="row-随访方式"]'));
      await back(page);
      await back(page);
      await back(page);
      await page.getByRole('tab', { name: '我的' }).tap();
      figures.points.push(await tapUntilSeen(page, page.getByRole('button', { name: '我的积分' }), '.route-top [data-testid="log-row"]'));
      await back(page);
      if (slow) await slowDown(context, page, 4);
      (slow ? figures.chat4x : figures.chat1x).push(await tapChat(page));
    } finally {
      await context.close();
    }
    (slow ? figures.tap4x : figures.tap1x).push(await tapReference(browser, labUrl, slow ? 4 : 1));
  }

  // The chat at 4x as its history grows: a patient's chat of n messages, in the list and the archive.
  const growth = new Map(GROWTH.map((n) => [n, []]));
  for (let run = 0; run < GROWTH_RUNS; run++) {
    for (const n of GROWTH) {
      const context = await phoneContext(browser);
      try {
        const page = await labPage(context, labUrl);
        await page.evaluate((count) => window.__standin.controls.addLongChat('doc-001', count), n);
        await signInAsDoctor(page);
        await preloaded(page);
        await slowDown(context, page, 4);
        growth.get(n).push(await tapChat(page, `第${n}条消息`));
      } finally {
        await context.close();
      }
    }
    figures.tap4x.push(await tapReference(browser, labUrl, 4));
  }

  const line = (name, values, budget) => {
    const s = spread(values);
    report(name, s.text, budget, 'ms', s.median);
  };
  line(`record page, first visit: tap to its panels on screen (min/median/max of ${RUNS})`, figures.record, 100);
  line('follow-up form, first visit: tap on the picker to its rows on screen', figures.followUp, 100);
  line('points page, first visit: tap on 我的积分 to its log on screen', figures.points, 100);
  line('chat, first visit: tap in 消息 to its newest message on screen', figures.chat1x, 100);
  line('a bare page: tap to 20 rows on screen (reference)', figures.tap1x, null);
  line('chat, first visit, 4x CPU: tap in 消息 to its newest message on screen', figures.chat4x, 300);
  for (const n of GROWTH) line(`chat of ${n.toLocaleString('en')} messages, 4x CPU: tap in 消息 to its newest message`, growth.get(n), 300);
  line('a bare page, 4x CPU: tap to 20 rows on screen (reference)', figures.tap4x, null);
}
