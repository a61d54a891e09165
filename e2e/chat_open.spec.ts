/*
 * Checks that paging back through a long chat asks the archive for each page once and that each
 * request brings new messages. A chat of `COUNT` texts is added before the login, then opened
 * through the kit once the IM user is set. The tests compare two records: the messages the kit has
 * stored and the `msgSeq` cursors of the archive requests.
 */
import { expect, test, type Page } from './image_guard';
import { agreeBeforeStart, typeLogin, waitForStandin } from './helpers';

type Standin = {
  __standin: {
    controls: { addLongChat(userId: string, count: number): string; requests(path: string): { body: { msgSeq: string | null } }[] };
    im: { view(): { user: string | null } };
    kit: { storedMessageCount(cid: string): number };
    kitWidgets: { openChat(o: unknown): Promise<void> };
  };
};

const ARCHIVE = 'institution/chat/group/msg/page';
const COUNT = 120;

async function signInWithLongChat(page: Page): Promise<string> {
  await page.goto('/');
  await waitForStandin(page);
  // The page's own controls create the chat, so the page must be loaded and its helpers ready
  // first.
  const groupId = await page.evaluate((n) => (window as unknown as Standin).__standin.controls.addLongChat('doc-001', n), COUNT);
  await typeLogin(page, 'doctor', 'Doctor123');
  await page.getByText('我已阅读并同意').click();
  await page.getByRole('button', { name: '登录' }).click();
  await page.waitForFunction(() => (window as unknown as Standin).__standin.im.view().user !== null);
  return groupId;
}

const archiveCursors = (page: Page) =>
  page.evaluate((path) => (window as unknown as Standin).__standin.controls.requests(path).map((r) => r.body.msgSeq), ARCHIVE);

test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
});

test('opening a chat shows the newest message, then asks the archive once for each page below it', async ({ page }) => {
  const groupId = await signInWithLongChat(page);
  await page.evaluate((id) => (window as unknown as Standin).__standin.kitWidgets.openChat({ kind: 'group', id, showName: '长聊天' }), groupId);
  await expect(page.getByText(`第${COUNT}条消息`, { exact: true })).toBeInViewport();
  const stored = () => page.evaluate((g) => (window as unknown as Standin).__standin.kit.storedMessageCount(g), groupId);
  await expect.poll(stored).toBeGreaterThanOrEqual(40);
  // The list's top is drawn while the first archive page is on its way: that page is asked for once.
  for (const target of [60, 80, 100]) {
    // Setting the offset to 0 asks for a page but does not wait for it, so the scroll and the
    // count are retried together.
    await expect(async () => {
      await page.getByTestId('message-list').evaluate((el) => {
        el.scrollTop = 0;
      });
      expect(await stored()).toBeGreaterThanOrEqual(target);
    }).toPass();
  }
  // Every page asked for brings twenty messages the list did not have, and no cursor is asked twice.
  await expect(async () => {
    const cursors = await archiveCursors(page);
    expect(cursors.length).toBeGreaterThanOrEqual(4);
    expect(new Set(cursors).size).toBe(cursors.length);
    // The first 20 messages come from the IM service, so four archive requests must leave 20 + 20
    // * 4 = 100 stored. A request that brought nothing new would make the right side too large.
    // With 120 messages the sum can still hold after a fifth request.
    expect(await stored()).toBe(20 + 20 * cursors.length);
  }).toPass();
});
