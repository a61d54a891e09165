/* global window, document -- the page functions run in the browser */
// The patients tab. First, at 4x CPU slow-down, as the count tree grows (100, 1,000 and 10,000
// teams): the tap on 患者 until its first row is on screen, and the tree of 1,000 scrolled, each
// beside a bare page in the same run. Then, with 50 care teams of 20 groups each, one team after
// another is expanded and collapsed by a tap while the frames are counted.
import { labPage, phoneContext, signInAsDoctor } from './sign_in.mjs';
import { frameFigures, recordFrames, recordedFrames, spread } from './stats.mjs';
import { growthTaps, rowsReference, scrollFrames, tapUntilSeen } from './seen.mjs';
const TEAMS = 50;
const GROUPS = 20;
const TAPPED = 12;
const GROWTH = [100, 1_000, 10_000];
const GROWTH_RUNS = Number(process.env.PATIENTS_GROWTH_RUNS ?? 3);

function countTree(teams, groups) {
  const teamCntDatas = Array.from({ length: teams }, (_, t) => ({
    type: '1',
    name: `团队${t + 1}`,
    custCnt: groups * 5,
    ids: { teamId: `team-${t}`, departmentId: 'dept-001' },
    childDatas: Array.from({ length: groups }, (_, g) => ({
      type: '3',
      name: `团队${t + 1}分组${g + 1}`,
      custCnt: 5,
      ids: { teamId: `team-${t}`, groupId: `grp-${t}-${g}`, msgGroupId: `im-${t}-${g}`, userId: 'doc-001', departmentId: 'dept-001' },
      childDatas: [],
    })),
  }));
  return { code: 0, msg: '', data: { isAssistant: 0, instTeamHaveCntValue: { instCntForTeamData: { teamCntDatas, userCntDatas: [] } } } };
}

/** A fresh sign-in whose count tree has `teams` teams of `groups` groups, at the home page. */
async function withTree(context, labUrl, teams, groups) {
  const page = await labPage(context, labUrl);
  await page.evaluate((body) => window.__standin.controls.override('institution/archives/count', { body }), JSON.stringify(countTree(teams, groups)));
  await signInAsDoctor(page);
  return page;
}

async function growth(browser, labUrl, report) {
  let scroll = null;
  const { taps, bare } = await growthTaps(browser, labUrl, {
    sizes: GROWTH,
    runs: GROWTH_RUNS,
    open: (context, n) => withTree(context, labUrl, n, 2),
    tap: async (page, n, round) => {
      const ms = await tapUntilSeen(page, page.getByRole('tab', { name: '患者' }), '[data-testid="count-tree"] [role="button"]');
      if (n === 1_000 && round === 0) {
        const scroller = page.locator(
          '[data-testid="count-tree"] [data-testid="refresh-scroller"], [data-testid="refresh-scroller"]:has([data-testid="count-tree"])',
        );
        scroll = await scrollFrames(page, scroller);
      }
      return ms;
    },
  });
  for (const n of GROWTH) {
    const s = spread(taps.get(n));
    report(`patients tab of ${n.toLocaleString('en')} teams, 4x CPU: tap on 患者 to its first row on screen`, s.text, 300, 'ms', s.median);
  }
  const b = spread(bare);
  report('a bare page, 4x CPU: tap to 20 rows on screen (reference)', b.text, null, 'ms', b.median);
  if (scroll !== null) report(`patients tab of 1,000 teams scrolled, 4x CPU (${scroll.slow} frames missed a vsync)`, scroll.fps.toFixed(0), 60, 'fps');
  const rows = await rowsReference(browser, labUrl, 4);
  report(`1,000 plain rows scrolled, 4x CPU (${rows.slow} missed a vsync; reference)`, rows.fps.toFixed(0), null, 'fps');
}

export default async function patientsTab(browser, labUrl, report) {
  await growth(browser, labUrl, report);
  const context = await phoneContext(browser);
  try {
    const page = await labPage(context, labUrl);
    await page.evaluate((body) => window.__standin.controls.override('institution/archives/count', { body }), JSON.stringify(countTree(TEAMS, GROUPS)));
    await signInAsDoctor(page);
    await page.getByRole('tab', { name: '患者' }).click();
    await page.getByRole('button', { name: `团队1 (${GROUPS * 5})` }).waitFor();
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);

    await recordFrames(page);
    const started = Date.now();
    for (let t = 0; t < TAPPED; t++) {
      const header = page.getByRole('button', { name: `团队${t + 1} (${GROUPS * 5})` });
      await header.click();
      await page.waitForTimeout(350);
      await header.click();
      await page.waitForTimeout(350);
    }
    const f = frameFigures((await recordedFrames(page)).frames);
    report(`patients tab (${TEAMS} teams × ${GROUPS} groups), ${TAPPED} teams expanded and collapsed: frame rate`, f.fps.toFixed(1), 60, 'fps');
    report('patients tab expanding and collapsing: frames slower than 50 fps', f.slowPercent.toFixed(1), 5, '%');
    report('patients tab expanding and collapsing: 95th percentile frame interval', f.p95.toFixed(1), 20, 'ms');
    report(`patients tab: DOM elements with every team collapsed (${((Date.now() - started) / 1000).toFixed(0)} s of taps)`, nodes, null, '');
  } finally {
    await context.close();
  }
}
