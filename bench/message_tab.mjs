/* global window, requestAnimationFrame -- the page functions run in the browser */
// The messages tab with 1,000 conversations: the list is scrolled through while the frames are
// counted. Figures: the frame rate, the slow frames and the most rows in the page at once; then a
// patient's message lifts one conversation to the top, and the rows drawn again are counted.
import { phoneContext } from './sign_in.mjs';
const ROWS = 1000;

function conversationList(doctorId) {
  const now = Date.now();
  const data = Array.from({ length: ROWS }, (_, i) => ({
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

export default async function messageTab(browser, labUrl, report) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('_agree', 'true'));
    await page.goto(labUrl);
    await page.waitForFunction(() => '__standin' in window && 'im' in window.__standin);
    await page.evaluate(
      (body) => window.__standin.controls.override('institution/chat/conversation/list', { body }),
      JSON.stringify(conversationList('doc-001')),
    );
    await page.getByPlaceholder('输入用户名').fill('doctor');
    await page.getByPlaceholder('输入密码').fill('Doctor123');
    await page.getByText('我已阅读并同意').click();
    await page.getByRole('button', { name: '登录' }).click();
    await page.getByRole('tab', { name: '消息' }).click();
    await page.getByText('患者0', { exact: true }).waitFor();

    const scroller = page.getByTestId('conversation-row').first().locator('xpath=ancestor::*[@data-testid="refresh-scroller"]');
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
    let maxRows = 0;
    for (let step = 1; step <= 40; step++) {
      await scroller.evaluate((el, s) => el.scrollTo(0, (el.scrollHeight * s) / 40), step);
      await page.waitForTimeout(50);
      maxRows = Math.max(maxRows, await page.getByTestId('conversation-row').count());
    }
    const frames = await page.evaluate(() => {
      window.__run = false;
      return window.__frames;
    });
    const gaps = [];
    for (let i = 1; i < frames.length; i++) gaps.push(frames[i] - frames[i - 1]);
    gaps.sort((a, b) => a - b);
    const pick = (q) => gaps[Math.min(gaps.length - 1, Math.floor(q * gaps.length))];
    report(`messages tab (${ROWS} conversations) scrolled through: frame rate`, (1000 / pick(0.5)).toFixed(1), 60, 'fps');
    report('messages tab scrolling: 95th percentile frame interval', pick(0.95).toFixed(1), 20, 'ms');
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
