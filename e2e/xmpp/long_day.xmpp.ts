import { expect, setLink, test, type ImPeer, type Page } from '../im_peer';
import type { Agent } from 'stanza';
import { chatsOf } from '../../standin/data/messages';
import { agreeBeforeStart, signIn } from '../helpers';
import { patientClient, server } from './patient_client';

// A doctor's day on the app built for a local ejabberd node, whose sign-in tokens live a few
// seconds (scripts/e2e_xmpp.mjs): the link lost after its token ran out, and an app closed while
// patients wrote.
const DOCTOR = 'doc-001';
const SIG = 'institution/chat/getusersig';

type W = { __standin: { controls: { requests(p: string): unknown[] } } };

const top = (page: Page) => page.locator('.route-page.route-top');
const chatPage = (page: Page) => top(page).getByTestId('message-chat-page');
const field = (page: Page) => chatPage(page).getByRole('textbox', { name: '输入消息' });
const bubble = (page: Page, text: string) => chatPage(page).getByTestId('message-row').filter({ hasText: text });
const groupRow = (page: Page, n: number) => page.getByTestId('conversation-row').and(page.locator('[data-conversation^="group_grp-"]')).nth(n);
const signatureRequests = (page: Page) => page.evaluate((p) => (window as unknown as W).__standin.controls.requests(p).length, SIG);

const agents: Agent[] = [];

/** The seeded chat of a row, and its patient's phone signed in. */
async function chatOf(page: Page, n: number) {
  const conversationId = (await groupRow(page, n).getAttribute('data-conversation'))!;
  const groupId = conversationId.slice('group_'.length);
  const seeded = chatsOf(DOCTOR).find((c) => c.groupId === groupId)!;
  const patient = await patientClient(seeded.patient.custUserId);
  agents.push(patient);
  const say = (text: string) =>
    patient.send('message', {
      id: `p-${Date.now()}-${Math.random().toString(36).slice(2)}`,
      to: `${groupId}@${server.mucDomain}`,
      type: 'groupchat',
      body: text,
      meravo: { elemType: '1', elem: JSON.stringify({ text }), seq: String(Date.now()) },
    } as never);
  return { conversationId, say };
}

/** Signed in, on the messages tab, with the IM list read. */
async function onMessagesTab(page: Page, im: ImPeer): Promise<void> {
  await signIn(page);
  await im.signedIn();
  await page.getByRole('tab', { name: '消息' }).tap();
  await expect(groupRow(page, 4)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
});

test.afterEach(async () => {
  for (const a of agents.splice(0)) a.disconnect();
});

test('the link lost after its token ran out: only the red line shows, the link comes back on a fresh token and the chat goes on', async ({ page, im }) => {
  await onMessagesTab(page, im);
  const signedInAt = Date.now();
  const { say } = await chatOf(page, 4);
  await groupRow(page, 4).tap();
  await expect(chatPage(page)).toBeVisible();
  const asked = await signatureRequests(page);
  // The sign-in's token has run out (the token service gives each its life from when it is asked).
  await expect.poll(() => Date.now() > signedInAt + (server.tokenSeconds + 1) * 1000, { timeout: 60_000 }).toBe(true);

  await setLink(page, false);
  await expect(chatPage(page).getByTestId('im-link-down')).toHaveText('网络异常，请检查你的网络！');
  await setLink(page, true);
  await expect(chatPage(page).getByTestId('im-link-down')).toHaveCount(0, { timeout: 30_000 });
  expect(await signatureRequests(page)).toBeGreaterThan(asked);
  await expect(page.getByText('账号在其它设备上登录，请重新登录！')).toHaveCount(0);
  await expect(chatPage(page)).toBeVisible();

  await say('医生，我下午再量一次');
  await expect(bubble(page, '医生，我下午再量一次')).toBeVisible();
  await field(page).tap();
  await page.keyboard.type('好的，量完发给我');
  await page.keyboard.press('Enter');
  await expect(bubble(page, '好的，量完发给我')).toBeVisible();
  await expect.poll(async () => (await im.sent()).map((m) => m.textElem?.text)).toContain('好的，量完发给我');
});

// Fails in about one run of two: after the new start the tab's row keeps the server's older preview
// and count. A report of the sign-in that comes before the tab listens would do it; the cause is not
// yet shown, and the fault is the app's, so the test is kept here, marked, until it is mended.
test('patients wrote while the app was closed: after the next start the tab’s row shows the new count and preview', async ({ page, im }) => {
  await onMessagesTab(page, im);
  const { conversationId, say } = await chatOf(page, 4);
  const row = () => page.getByTestId('conversation-row').and(page.locator(`[data-conversation="${conversationId}"]`));
  const badge = row().getByTestId('unread-badge');
  const before = (await badge.count()) > 0 ? Number(await badge.textContent()) : 0;
  // The adapter keeps the list it read on the device, for the next start.
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('im.conversations.')))).toBe(true);

  await page.goto('about:blank');
  await say('医生，昨晚血压 150/95');
  await say('今早头有点晕');
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // The doctor reads the home page a while: the sign-in's catch-up ends (and is kept on the
  // device) before the messages tab is first opened.
  await expect
    .poll(() => page.evaluate(() => Object.entries(localStorage).some(([k, v]) => k.startsWith('im.conversations.') && v.includes('今早头有点晕'))), {
      // A node that holds the whole run's conversations takes a while over the catch-up.
      timeout: 15_000,
    })
    .toBe(true);
  await page.getByRole('tab', { name: '消息' }).tap();
  await expect(row().getByTestId('conversation-preview')).toHaveText('今早头有点晕');
  await expect(row().getByTestId('unread-badge')).toHaveText(String(before + 2));
});
