/* global window, document, requestAnimationFrame -- the page functions run in the browser */
// The patients tab with 50 care teams of 20 groups each: one team after another is expanded and
// collapsed by a tap while the frames are counted. Figures: the frame rate while the tiles move and
// the slowest frames.
import { phoneContext } from './sign_in.mjs';
const TEAMS = 50;
const GROUPS = 20;
const TAPPED = 12;

function countTree() {
  const teamCntDatas = Array.from({ length: TEAMS }, (_, t) => ({
    type: '1',
    name: `团队${t + 1}`,
    custCnt: GROUPS * 5,
    ids: { teamId: `team-${t}`, departmentId: 'dept-001' },
    childDatas: Array.from({ length: GROUPS }, (_, g) => ({
      type: '3',
      name: `团队${t + 1}分组${g + 1}`,
      custCnt: 5,
      ids: { teamId: `team-${t}`, groupId: `grp-${t}-${g}`, msgGroupId: `im-${t}-${g}`, userId: 'doc-001', departmentId: 'dept-001' },
      childDatas: [],
    })),
  }));
  return { code: 0, msg: '', data: { isAssistant: 0, instTeamHaveCntValue: { instCntForTeamData: { teamCntDatas, userCntDatas: [] } } } };
}

export default async function patientsTab(browser, labUrl, report) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('_agree', 'true'));
    await page.goto(labUrl);
    await page.waitForFunction(() => '__standin' in window && 'im' in window.__standin);
    await page.evaluate((body) => window.__standin.controls.override('institution/archives/count', { body }), JSON.stringify(countTree()));
    await page.getByPlaceholder('输入用户名').fill('doctor');
    await page.getByPlaceholder('输入密码').fill('Doctor123');
    await page.getByText('我已阅读并同意').click();
    await page.getByRole('button', { name: '登录' }).click();
    await page.getByRole('tab', { name: '患者' }).click();
    await page.getByRole('button', { name: `团队${TEAMS} (${GROUPS * 5})` }).waitFor({ state: 'attached' });
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);

    await page.evaluate(() => {
      const w = window;
      w.__frames = [];
      w.__run = true;
      const tick = (t) => {
        w.__frames.push(t);
        if (w.__run) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const started = Date.now();
    for (let t = 0; t < TAPPED; t++) {
      const header = page.getByRole('button', { name: `团队${t + 1} (${GROUPS * 5})` });
      await header.click();
      await page.waitForTimeout(350);
      await header.click();
      await page.waitForTimeout(350);
    }
    const frames = await page.evaluate(() => {
      window.__run = false;
      return window.__frames;
    });
    const gaps = [];
    for (let i = 1; i < frames.length; i++) gaps.push(frames[i] - frames[i - 1]);
    gaps.sort((a, b) => a - b);
    const pick = (q) => gaps[Math.min(gaps.length - 1, Math.floor(q * gaps.length))];
    // The display draws at most 60 frames a second: the rate is read from the median frame.
    report(`patients tab (${TEAMS} teams × ${GROUPS} groups), ${TAPPED} teams expanded and collapsed: frame rate`, (1000 / pick(0.5)).toFixed(1), 60, 'fps');
    report(
      'patients tab expanding and collapsing: frames slower than 50 fps',
      ((gaps.filter((g) => g > 20).length / Math.max(1, gaps.length)) * 100).toFixed(1),
      5,
      '%',
    );
    report('patients tab expanding and collapsing: 95th percentile frame interval', pick(0.95).toFixed(1), 20, 'ms');
    report(`patients tab: DOM elements with every team collapsed (${((Date.now() - started) / 1000).toFixed(0)} s of taps)`, nodes, null, '');
  } finally {
    await context.close();
  }
}
