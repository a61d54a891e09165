/* global window, document -- the page functions run in the browser */
// The patients tab with 50 care teams of 20 groups each: one team after another is expanded and
// collapsed by a tap while the frames are counted. Figures: the frame rate while the tiles move and
// the slowest frames.
import { labPage, phoneContext, signInAsDoctor } from './sign_in.mjs';
import { frameFigures, recordFrames, recordedFrames } from './stats.mjs';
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
    const page = await labPage(context, labUrl);
    await page.evaluate((body) => window.__standin.controls.override('institution/archives/count', { body }), JSON.stringify(countTree()));
    await signInAsDoctor(page);
    await page.getByRole('tab', { name: '患者' }).click();
    await page.getByRole('button', { name: `团队${TEAMS} (${GROUPS * 5})` }).waitFor({ state: 'attached' });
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
