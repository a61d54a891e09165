/* global window -- the page functions run in the browser */
// The messages tab. First, at 4x CPU slow-down, as the list grows (100, 1,000 and 10,000
// conversations): the tap on 消息 until its first row is on screen, beside a bare page's tap in the
// same run. Then with 1,000 conversations the list is scrolled through while the frames are
// counted: the frame rate, the slow frames and the most rows in the page at once; then a patient's
// message lifts one conversation to the top, and the rows drawn again are counted.
import { labPage, phoneContext, signInAsDoctor } from './sign_in.mjs';
import { frameFigures, recordFrames, recordedFrames, spread } from './stats.mjs';
import { growthTaps, tapUntilSeen } from './seen.mjs';
const ROWS = 1000;
const GROWTH = [100, 1_000, 10_000];
const GROWTH_RUNS = Number(process.env.MESSAGES_GROWTH_RUNS ?? 3);

function conversationList(doctorId, rows = ROWS) {
  const now = Date.now();
  const data = Array.from({ length: rows }, (_, i) => ({
    groupId: `bench-grp-${i}`,
    conversationId: `group_bench-grp-${i}`,
    groupType: '1',
    groupName: `患者${i}`,
    faceUrl: '',
    diabetesFlag: i % 2 === 0 ? '1' : '0',
    hypertensionType: i % 3 === 0 ? '1' : '0',
    is_Vip: i % 5 === 0 ? '1' : '0',
    unreadCount: i % 7,
    lastMessage: { groupId: `bench-grp-${i}`, msgSeq: 1, msgType: 'TIMTextElem', msgContent: { Text: `第${i}条消息` }, msgTime: now - i * 60_000 },
    memberList: [{ userId: doctorId, userType: '1' }],
  }));
  return { code: 0, msg: '', data };
}

async function growth(browser, labUrl, report) {
  const { taps, bare } = await growthTaps(browser, labUrl, {
    sizes: GROWTH,
    runs: GROWTH_RUNS,
    open: async (context, n) => {
      const page = await labPage(context, labUrl);
      await page.evaluate(
        (body) => window.__standin.controls.override('institution/chat/conversation/list', { body }),
        JSON.stringify(conversationList('doc-001', n)),
      );
      await signInAsDoctor(page);
      return page;
    },
    tap: (page) => tapUntilSeen(page, page.getByRole('tab', { name: '消息' }), '[data-testid="conversation-row"]'),
  });
  for (const n of GROWTH) {
    const s = spread(taps.get(n));
    report(`messages tab of ${n.toLocaleString('en')} conversations, 4x CPU: tap on 消息 to its first row on screen`, s.text, 300, 'ms', s.median);
  }
  const b = spread(bare);
  report('a bare page, 4x CPU: tap to 20 rows on screen (reference)', b.text, null, 'ms', b.median);
}

export default async function messageTab(browser, labUrl, report) {
  await growth(browser, labUrl, report);
  const context = await phoneContext(browser);
  try {
    const page = await labPage(context, labUrl);
    await page.evaluate(
      (body) => window.__standin.controls.override('institution/chat/conversation/list', { body }),
      JSON.stringify(conversationList('doc-001')),
    );
    await signInAsDoctor(page);
    await page.getByRole('tab', { name: '消息' }).click();
    await page.getByText('患者0', { exact: true }).waitFor();

    const scroller = page.getByTestId('conversation-row').first().locator('xpath=ancestor::*[@data-testid="refresh-scroller"]');
    await recordFrames(page);
    let maxRows = 0;
    for (let step = 1; step <= 40; step++) {
      await scroller.evaluate((el, s) => el.scrollTo(0, (el.scrollHeight * s) / 40), step);
      await page.waitForTimeout(50);
      maxRows = Math.max(maxRows, await page.getByTestId('conversation-row').count());
    }
    const f = frameFigures((await recordedFrames(page)).frames);
    report(`messages tab (${ROWS} conversations) scrolled through: frame rate (${f.slow} frames missed a vsync)`, f.fps.toFixed(1), 60, 'fps');
    report('messages tab scrolling: 95th percentile frame interval', f.p95.toFixed(1), 20, 'ms');
    report('messages tab scrolling: most rows in the page at once', maxRows, 40, 'rows');

    // The IM service learns the shown conversations' groups with the list's last message of each
    // (sequence 1, so the tab takes it for the one it shows); a patient then writes in the sixth.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await page.getByText('患者0', { exact: true }).waitFor();
    await page.evaluate((n) => {
      const s = window.__standin;
      const me = s.im.view().user;
      const groups = Array.from({ length: n }, (_, i) => ({
        groupID: `bench-grp-${i}`,
        groupName: `患者${i}`,
        members: [{ userID: me, role: 300 }, { userID: `bench-patient-${i}` }],
        messages: [{ msgID: `bench-grp-${i}-1`, sender: `bench-patient-${i}`, elemType: 1, timestamp: 1, textElem: { text: `第${i}条消息` } }],
      }));
      s.im.seed({ groups });
    }, 12);
    await page.waitForTimeout(500);
    await page.evaluate(() => window.__standin.renders.reset());
    await page.evaluate(() =>
      window.__standin.im.deliverMessage({ sender: 'bench-patient-5', groupID: 'bench-grp-5', elemType: 1, element: { text: '医生您好' } }),
    );
    await page.getByTestId('conversation-row').first().getByText('医生您好').waitFor();
    await page.waitForTimeout(300);
    const drawn = await page.evaluate(() => window.__standin.renders.count('conversation-row'));
    report('messages tab: rows drawn again after one IM change', drawn, 1, 'rows');
  } finally {
    await context.close();
  }
}
