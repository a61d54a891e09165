import { expect, test, type Page } from './image_guard';
import { agreeBeforeStart, override, typeLogin, waitForStandin } from './helpers';

type Standin = {
  __standin: {
    controls: { addLongChat(userId: string, count: number): string; requests(path: string): { body: { msgSeq: string | null } }[] };
    im: { view(): { user: string | null }; deliverMessage(d: unknown): unknown };
    kit: { storedMessageCount(cid: string): number };
    kitWidgets: { openChat(o: unknown): Promise<void> };
  };
};

const COUNT = 200;

/** Signs the doctor in with a patient chat of `COUNT` texts a minute apart, and opens it. */
async function openLongChat(page: Page): Promise<string> {
  await page.goto('/');
  await waitForStandin(page);
  const groupId = await page.evaluate((n) => (window as unknown as Standin).__standin.controls.addLongChat('doc-001', n), COUNT);
  await typeLogin(page, 'doctor', 'Doctor123');
  await page.getByText('我已阅读并同意').click();
  await page.getByRole('button', { name: '登录' }).click();
  await page.waitForFunction(() => (window as unknown as Standin).__standin.im.view().user !== null);
  await page.evaluate((id) => (window as unknown as Standin).__standin.kitWidgets.openChat({ kind: 'group', id, showName: '长聊天' }), groupId);
  await expect(page.getByText(`第${COUNT}条消息`, { exact: true })).toBeInViewport();
  return groupId;
}

/** The numbers of the texts shown in the viewport. */
const shownNumbers = (page: Page) =>
  page
    .getByTestId('text-elem')
    .evaluateAll((els) =>
      els
        .filter((e) => e.getBoundingClientRect().bottom > 0 && e.getBoundingClientRect().top < window.innerHeight)
        .map((e) => Number(/\d+/.exec(e.textContent ?? '')?.[0])),
    );

const list = (page: Page) => page.locator('[data-testid="message-list"]');

test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
});

/** The list's distance from its newest end once its height and offset hold still for two frames. */
const restingGap = (page: Page) =>
  list(page).evaluate(async (el) => {
    let last = '';
    for (let still = 0; still < 2;) {
      await new Promise((r) => requestAnimationFrame(r));
      const now = `${el.scrollHeight}/${el.scrollTop}`;
      still = now === last ? still + 1 : 0;
      last = now;
    }
    return el.scrollHeight - el.scrollTop - el.clientHeight;
  });

test('a long chat opens at its newest message and stays there once the archive page below has gone in above', async ({ page }) => {
  const groupId = await openLongChat(page);
  const stored = () => page.evaluate((g) => (window as unknown as Standin).__standin.kit.storedMessageCount(g), groupId);
  await expect.poll(stored).toBe(40);
  // The archive's rows are drawn above the view, and measured: taller or lower than first guessed.
  await expect(page.getByText(`第${COUNT - 20}条消息`, { exact: true })).toBeAttached();
  expect(await restingGap(page)).toBeLessThanOrEqual(1);
  await expect(page.getByText(`第${COUNT}条消息`, { exact: true })).toBeInViewport({ ratio: 1 });
});

test('older pages of a chat whose messages are minutes apart go in above the reader and keep the view where it was', async ({ page }) => {
  const groupId = await openLongChat(page);
  const stored = () => page.evaluate((g) => (window as unknown as Standin).__standin.kit.storedMessageCount(g), groupId);
  // The IM gives the newest 20 and the archive the 20 below them at once; then each time the
  // oldest row shows at the top, the archive gives 20 more.
  await expect.poll(stored).toBe(40);
  // The list the doctor scrolls: a view started anew would be another one, at the newest end.
  await list(page).evaluate((el) => el.setAttribute('data-reading', ''));
  for (const target of [60, 80]) {
    await expect(async () => {
      await list(page).evaluate((el) => {
        el.scrollTop = 0;
      });
      expect(await stored()).toBeGreaterThanOrEqual(target);
    }).toPass();
    // The page is drawn in the frames after it arrives.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // The doctor still reads older messages, in the same view, not at the newest end.
    await expect(page.locator('[data-testid="message-list"][data-reading]')).toHaveCount(1);
    await expect(page.getByText(`第${COUNT}条消息`, { exact: true })).not.toBeInViewport();
    expect(Math.max(...(await shownNumbers(page)))).toBeLessThan(COUNT - 19);
  }
  const cursors = await page.evaluate(() =>
    (window as unknown as Standin).__standin.controls.requests('institution/chat/group/msg/page').map((r) => r.body.msgSeq),
  );
  expect(cursors.slice(0, 3)).toEqual([String(COUNT - 19), String(COUNT - 39), String(COUNT - 59)]);
});

/** The patient answers the chat's first message, quoting it; the answer shows at the newest end. */
async function replyToFirst(page: Page, groupId: string) {
  await page.evaluate((g) => {
    const quote = { messageID: `${g}-1`, messageAbstract: '第1条消息', messageSender: '患者', messageType: 1, version: 1 };
    (window as unknown as Standin).__standin.im.deliverMessage({
      sender: 'bench-long',
      groupID: g,
      elemType: 1,
      element: { text: '还是那个问题' },
      cloudCustomData: JSON.stringify({ messageReply: quote }),
    });
  }, groupId);
  await expect(page.getByTestId('reply-elem')).toBeInViewport();
  return page.locator(`[data-testid="message-row"][data-msgid="${groupId}-1"]`);
}

const locating = (page: Page) => page.getByRole('status', { name: '正在定位' });

test('a reply to the first message pages back through the archive until its original is there, and shows it', async ({ page }) => {
  const groupId = await openLongChat(page);
  const original = await replyToFirst(page, groupId);
  await page.getByTestId('reply-elem').tap();
  await expect(original).toBeInViewport();
  await expect(locating(page)).toHaveCount(0);
});

test('a page that fails on the way back ends the jump; the next tap pages on to the original', async ({ page }) => {
  const groupId = await openLongChat(page);
  const stored = () => page.evaluate((g) => (window as unknown as Standin).__standin.kit.storedMessageCount(g), groupId);
  await expect.poll(stored).toBe(40);
  const original = await replyToFirst(page, groupId);
  await override(page, 'institution/chat/group/msg/page', { code: 500, message: '服务器错误', times: 1 });
  await page.getByTestId('reply-elem').tap();
  await expect(locating(page)).toHaveCount(0);
  await expect(original).toHaveCount(0);
  await page.getByTestId('reply-elem').tap();
  await expect(original).toBeInViewport();
  await expect(locating(page)).toHaveCount(0);
});
