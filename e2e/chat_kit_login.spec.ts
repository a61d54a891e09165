/*
 * Checks that signing in to the app also signs the same account in to the IM service and the chat
 * kit, and that signing out clears both. The tests work the pages by taps and read the outcome
 * from `__standin` on the page's window, where `im` shows the service's side and `kit` the
 * client's. The kit signs in some time after the login itself, so state that follows a tap is
 * mostly polled. Patient messages go in through `im` and must come out in the kit's store.
 */
import { expect, test, type Page } from './image_guard';
import { agreeBeforeStart, signIn, stackPaths, typeLogin } from './helpers';

interface Standin {
  __standin: {
    im: {
      view(): { user: string | null; conversations: { conversationID: string }[] };
      deliverMessage(d: { sender: string; elemType: number; element: { text: string } }): unknown;
    };
    kit: { state(): { loginDone: boolean; userID: string; conversations: string[]; linkDown: boolean }; storedMessageCount(cid: string): number };
  };
}

const imUser = (page: Page) => page.evaluate(() => (window as unknown as Standin).__standin.im.view().user);
const kitState = (page: Page) => page.evaluate(() => (window as unknown as Standin).__standin.kit.state());
const stored = (page: Page, cid: string) => page.evaluate((c) => (window as unknown as Standin).__standin.kit.storedMessageCount(c), cid);
/**
 * No group is named, so the text belongs to the one-to-one chat with the sender. That is why the
 * tests count stored messages under the sender's own id.
 */
const patientWrites = (page: Page, sender: string) =>
  page.evaluate((s) => (window as unknown as Standin).__standin.im.deliverMessage({ sender: s, elemType: 1, element: { text: '医生您好' } }), sender);

async function signOutFromSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '系统设置', exact: true }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => stackPaths(page)).toEqual(['/login']);
}

test.describe('the chat kit’s IM sign-in', () => {
  test.beforeEach(async ({ page }) => agreeBeforeStart(page));

  test('the home page signs the doctor in through the kit, which loads the conversations and keeps what patients write', async ({ page }) => {
    await signIn(page);
    await expect.poll(() => imUser(page)).toBe('doc-001');
    await expect.poll(() => kitState(page)).toMatchObject({ loginDone: true, userID: 'doc-001' });
    const conversations = await page.evaluate(() => (window as unknown as Standin).__standin.im.view().conversations.map((c) => c.conversationID));
    // Both lists are copied and sorted, so the ids must match but their order is free.
    await expect.poll(async () => [...(await kitState(page)).conversations].sort()).toEqual([...conversations].sort());
    await patientWrites(page, 'p-e2e');
    await expect.poll(() => stored(page, 'p-e2e')).toBe(1);
  });

  test('sign-out leaves the IM service and the kit forgets the chats; the next account starts from none of them', async ({ page }) => {
    await signIn(page);
    await expect.poll(() => kitState(page)).toMatchObject({ loginDone: true });
    await patientWrites(page, 'p-e2e');
    await expect.poll(() => stored(page, 'p-e2e')).toBe(1);

    await signOutFromSettings(page);
    await expect.poll(() => imUser(page)).toBeNull();
    // Read once, without polling: by the time the IM user is null the kit must already be reset,
    // so a late reset fails here.
    expect(await kitState(page)).toEqual({ loginDone: false, userID: '', conversations: [], linkDown: false });
    expect(await stored(page, 'p-e2e')).toBe(0);

    await typeLogin(page, 'assistant', 'Assist123');
    await page.getByText('我已阅读并同意').click();
    await page.getByRole('button', { name: '登录' }).click();
    await expect.poll(() => kitState(page)).toMatchObject({ loginDone: true, userID: 'asst-001' });
    // Read after the second sign-in is done; any earlier it would repeat the check made after
    // sign-out.
    expect(await stored(page, 'p-e2e')).toBe(0);
  });
});
