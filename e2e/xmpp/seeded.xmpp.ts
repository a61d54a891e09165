import { expect, test, type Page } from '../image_guard';
import type { Agent } from 'stanza';
import { seedIm } from '../../scripts/im_server.mjs';
import { chatsOf } from '../../standin/data/messages';
import type { ImSeedMessage } from '../../src/platform/im/in_page_service';
import { agreeBeforeStart, signIn } from '../helpers';
import { patientClient, server } from './patient_client';

// The seeded chat histories on the local node: those the node is provisioned with, and one a test
// seeds at run time, read by the app as the in-page service's seeds are.
const DOCTOR = 'doc-001';

const top = (page: Page) => page.locator('.route-page.route-top');
const rows = (page: Page) => page.getByTestId('conversation-row');
const messageRow = (page: Page, text: string) => top(page).getByTestId('message-row').filter({ hasText: text });
const messageIcon = (page: Page) => page.getByRole('tab', { name: '消息' }).locator('img');

/**
 * Signs the doctor in and waits for the IM conversation list: the seeded unread messages mark the
 * messages tab once the adapter has read every conversation's archive and the read marks.
 */
async function signInWithList(page: Page): Promise<void> {
  await signIn(page);
  await expect(messageIcon(page)).toHaveAttribute('data-icon', 'new', { timeout: 30_000 });
}

const agents: Agent[] = [];

test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
});

test.afterEach(async () => {
  for (const a of agents.splice(0)) a.disconnect();
});

test('a provisioned chat: its row counts on from the seeded unread messages, and it opens with its seeded history and recall', async ({ page }) => {
  // A chat with unread messages whose newest message the patient recalled (unread is what the
  // patient wrote after the doctor last did).
  const chat = chatsOf(DOCTOR).find((c) => c.unreadCount >= 1 && c.rows.at(-1)?.isRevoked === true && c.rows.at(-1)?.senderId === c.patient.custUserId);
  expect(chat, 'the stand-in seeds such a chat').toBeDefined();
  const { conversationId, groupId, patient, rows: history, unreadCount } = chat!;
  await signInWithList(page);
  await page.getByRole('tab', { name: '消息' }).tap();
  const row = rows(page).and(page.locator(`[data-conversation="${conversationId}"]`));
  await expect(row.getByTestId('unread-badge')).toHaveText(String(unreadCount));

  // The node's count takes over with the next arrival: the seeded unread messages and this one.
  const p = await patientClient(patient.custUserId);
  agents.push(p);
  await p.send('message', {
    id: `seeded-${Date.now()}`,
    to: `${groupId}@${server.mucDomain}`,
    type: 'groupchat',
    body: '医生，今天复查了',
    meravo: { elemType: '1', elem: JSON.stringify({ text: '医生，今天复查了' }), seq: String(Date.now()) },
  } as never);
  await expect(rows(page).first()).toHaveAttribute('data-conversation', conversationId);
  await expect(rows(page).first().getByTestId('conversation-preview')).toHaveText('医生，今天复查了');
  await expect(rows(page).first().getByTestId('unread-badge')).toHaveText(String(unreadCount + 1));

  await rows(page).first().tap();
  await expect(top(page).getByTestId('message-chat-page')).toHaveAttribute('data-conversation', conversationId);
  const before = history.at(-2)!;
  const text = (before.msgContent as { Text?: string }).Text!;
  const recall = top(page).getByText(`${patient.name}撤回了一条消息`);
  await expect(messageRow(page, text).last()).toBeVisible();
  await expect(recall).toBeVisible();
  await expect(messageRow(page, '医生，今天复查了')).toBeVisible();
  // Oldest first on the screen: the seeded messages, the recall, the new message.
  const y = async (l: ReturnType<Page['locator']>) => (await l.boundingBox())!.y;
  expect(await y(messageRow(page, text).last())).toBeLessThan(await y(recall));
  expect(await y(recall)).toBeLessThan(await y(messageRow(page, '医生，今天复查了')));
  await page.screenshot({ path: test.info().outputPath('seeded-chat.png') });
});

test('a group seeded at run time opens with its history in order, its recall and its senders', async ({ page }) => {
  const tag = Date.now().toString(36);
  const [groupID, patient] = [`grp-seeded-${tag}`, `cust-seeded-${tag}`];
  const end = Math.floor(Date.now() / 1000) - 60;
  const texts = ['第1条：血压150/95', '第2条：明早空腹复查', '第3条：发错了', '第4条："好的" & 谢谢'];
  const messages: ImSeedMessage[] = texts.map((t, i) => ({
    msgID: `${groupID}-${i + 1}`,
    sender: i === 1 ? DOCTOR : patient,
    elemType: 1,
    timestamp: end - (texts.length - 1 - i) * 60,
    textElem: { text: t },
    ...(i === 2 ? { revoked: true } : {}),
  }));
  // Seeded before the doctor signs in: an app already signed in learns a new room at its next sign-in.
  await seedIm(server, {
    users: [{ userID: patient, nickName: '孙患者' }],
    groups: [{ groupID, groupName: '孙患者的护理群', members: [{ userID: DOCTOR, role: 300 }, { userID: patient }], messages, unread: { [DOCTOR]: 2 } }],
  });
  await signInWithList(page);
  await page.evaluate(
    ([g, p]) =>
      (window as unknown as { __standin: { kitWidgets: { openChat(o: unknown): Promise<void> } } }).__standin.kitWidgets.openChat({
        kind: 'group',
        id: g,
        showName: '孙患者的护理群',
        members: [{ userId: p, userName: '孙患者' }],
      }),
    [groupID, patient] as const,
  );
  await expect(page.getByTestId('chat-title')).toHaveText('孙患者的护理群');
  const shown = [messageRow(page, texts[0]), messageRow(page, texts[1]), top(page).getByText('孙患者撤回了一条消息'), messageRow(page, texts[3])];
  for (const l of shown) await expect(l).toBeVisible();
  await expect(messageRow(page, texts[2])).toHaveCount(0);
  const ys = await Promise.all(shown.map(async (l) => (await l.boundingBox())!.y));
  expect(ys).toEqual([...ys].sort((a, b) => a - b));
  await expect(messageRow(page, texts[0]).getByTestId('sender-name')).toHaveText('孙患者');
});

test('a patient whose id has capitals writes in the care-team room: the doctor sees it live, and again after the app starts anew', async ({ page }) => {
  const tag = Date.now().toString(36);
  // The node keeps the account as "p3101-…" and the room's member list names it so; the nick is the id as it stands.
  const [groupID, patient] = [`grp-caps-${tag}`, `P3101-${tag}`];
  await seedIm(server, {
    users: [{ userID: patient, nickName: '周患者' }],
    groups: [{ groupID, groupName: '周患者的护理群', members: [{ userID: DOCTOR, role: 300 }, { userID: patient }], messages: [] }],
  });
  const openRoom = () =>
    page.evaluate(
      ([g, p]) =>
        (window as unknown as { __standin: { kitWidgets: { openChat(o: unknown): Promise<void> } } }).__standin.kitWidgets.openChat({
          kind: 'group',
          id: g,
          showName: '周患者的护理群',
          members: [{ userId: p, userName: '周患者' }],
        }),
      [groupID, patient] as const,
    );
  const p = await patientClient(patient);
  agents.push(p);
  const say = (n: number, text: string) =>
    p.send('message', {
      id: `caps-${tag}-${n}`,
      to: `${groupID}@${server.mucDomain}`,
      type: 'groupchat',
      body: text,
      meravo: { elemType: '1', elem: JSON.stringify({ text }), seq: String(n) },
    } as never);
  await signInWithList(page);
  await openRoom();
  await expect(page.getByTestId('chat-title')).toHaveText('周患者的护理群');
  await say(1, '医生，血压145/90');
  await expect(messageRow(page, '医生，血压145/90')).toBeVisible();
  await expect(messageRow(page, '医生，血压145/90').getByTestId('sender-name')).toHaveText('周患者');

  // The app closed, a second message meanwhile; the app started again signs in anew and shows both.
  await page.goto('about:blank');
  await say(2, '今天头有点晕');
  await page.goto('/');
  await expect(messageIcon(page)).toHaveAttribute('data-icon', 'new', { timeout: 30_000 });
  await openRoom();
  await expect(page.getByTestId('chat-title')).toHaveText('周患者的护理群');
  for (const text of ['医生，血压145/90', '今天头有点晕']) {
    await expect(messageRow(page, text)).toBeVisible();
    await expect(messageRow(page, text).getByTestId('sender-name')).toHaveText('周患者');
  }
  // And live on the new sign-in.
  await say(3, '下午再量一次');
  await expect(messageRow(page, '下午再量一次').getByTestId('sender-name')).toHaveText('周患者');
});
