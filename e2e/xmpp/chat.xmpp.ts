/*
 * Plays both ends of a patient chat: the browser acts as the doctor, while a Node client writes to
 * the same room and reads its archive. Most of the work goes through chatWith, which picks a
 * conversation row, signs its patient in and returns functions to speak, to look up what arrived
 * and to open the chat. What the doctor sends is checked twice, on the screen and then in the
 * archive. Clients collect in a shared list that is emptied after each test.
 */
import { expect, setLink, test, type Page } from '../im_peer';
import type { Agent } from 'stanza';
import { chatsOf } from '../../standin/data/messages';
import { agreeBeforeStart, signIn } from '../helpers';
import { patientClient, server, upload } from './patient_client';

// The chat screens on the app built for a local ejabberd node: the doctor in the browser, the
// patients as Node clients speaking the app's element, as the patients' app does.
const DOCTOR = 'doc-001';

const top = (page: Page) => page.locator('.route-page.route-top');
const chatPage = (page: Page) => top(page).getByTestId('message-chat-page');
const field = (page: Page) => chatPage(page).getByRole('textbox', { name: '输入消息' });
const row = (page: Page, text: string) => chatPage(page).getByTestId('message-row').filter({ hasText: text });

/**
 * Attributes as they come off the wire: all are text, elem holds JSON inside a string, and any of
 * them can be absent.
 */
interface AppElement {
  elemType?: string;
  elem?: string;
  cloudCustomData?: string;
  at?: string;
  seq?: string;
}

/** Sends the port's element into the room, as the patients' app does; media first go to the node's upload service. */
async function sendToRoom(a: Agent, groupID: string, elemType: number, elem: object, body: string): Promise<void> {
  // The id joins the time with a random tail, so two messages sent in the same millisecond still
  // differ. Attributes are text, hence the number conversions and the JSON string for elem. The
  // cast is needed because the library's message type doesn't know the app's element.
  await a.send('message', {
    id: `p-${Date.now()}-${Math.random().toString(36).slice(2)}`,
    to: `${groupID}@${server.mucDomain}`,
    type: 'groupchat',
    body,
    meravo: { elemType: String(elemType), elem: JSON.stringify(elem), seq: String(Date.now()) },
  } as never);
}

/** The room's archived messages carrying the app's element, oldest first. */
async function roomArchive(a: Agent, groupID: string): Promise<AppElement[]> {
  // Reads a single page of at most 50 messages.
  const fin = await a.searchHistory(`${groupID}@${server.mucDomain}`, { paging: { max: 50, before: '' } });
  // A message without the app's element yields an empty array, which flatMap drops, so callers get
  // only elements.
  return (fin.results ?? []).flatMap((r) => {
    const app = (r.item.message as { meravo?: AppElement } | undefined)?.meravo;
    return app !== undefined ? [app] : [];
  });
}

/** The n-th patient chat of the doctor's messages tab (a group of the patient and the doctor), its patient signed in. */
async function chatWith(page: Page, n: number) {
  await page.getByRole('tab', { name: '消息' }).click();
  const rowOf = page.getByTestId('conversation-row').and(page.locator('[data-conversation^="group_grp-"]')).nth(n);
  const conversationId = (await rowOf.getAttribute('data-conversation'))!;
  // The conversation id is the group id with a prefix: "group_grp-7" gives "grp-7", the form used
  // in the seeds and in the room's address.
  const groupId = conversationId.slice('group_'.length);
  const seeded = chatsOf(DOCTOR).find((c) => c.groupId === groupId)!;
  const chat = { conversationId, groupId, patient: seeded.patient, doctor: seeded.doctor };
  const patient = await patientClient(chat.patient.custUserId);
  // Registered as soon as it is signed in, so the hook after the test disconnects it even when a
  // later step fails.
  agents.push(patient);
  const say = (text: string) => sendToRoom(patient, chat.groupId, 1, { text }, text);
  /** The app's element of the room's message whose text has `part`. */
  const heard = async (part: string) => (await roomArchive(patient, chat.groupId)).find((e) => e.elemType === '1' && (e.elem ?? '').includes(part));
  const open = async () => {
    // The locator is resolved again at the click, so the check that follows makes sure the chat
    // opened is the one this patient belongs to.
    await rowOf.click();
    await expect(chatPage(page)).toHaveAttribute('data-conversation', conversationId);
  };
  return { chat, patient, say, heard, open };
}

/**
 * Declared below chatWith, which is fine because chatWith runs only inside a test, after the
 * module has loaded.
 */
const agents: Agent[] = [];

test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
  await signIn(page);
});

test.afterEach(async () => {
  // splice(0) empties the list as it hands the clients over, so the next test starts with none.
  for (const a of agents.splice(0)) a.disconnect();
});

test('a patient writes in the open chat: the message shows at once with the patient’s name, and the doctor’s answer reaches the patient', async ({ page }) => {
  const { chat, say, heard, open } = await chatWith(page, 0);
  await open();
  // Sent after the chat is open, so the row has to appear live and not as part of loaded history.
  await say('医生，今天空腹血糖9.8');
  await expect(row(page, '医生，今天空腹血糖9.8').getByTestId('sender-name')).toHaveText(chat.patient.name);
  await field(page).tap();
  await field(page).pressSequentially('明早复查空腹');
  await field(page).press('Enter');
  await expect(field(page)).toHaveValue('');
  await expect(row(page, '明早复查空腹')).toBeVisible();
  // A row on the doctor's screen doesn't prove that the node has the message, so the room's
  // archive is polled for it.
  await expect.poll(async () => (await heard('明早复查空腹')) !== undefined).toBe(true);
});

test('a file and a voice message from the patient: the file downloads on a tap, the voice shows its unplayed dot until played', async ({ page }) => {
  const { chat, patient, open } = await chatWith(page, 2);
  // A Buffer's length counts bytes, not characters: nine ASCII bytes and four Chinese characters
  // of three bytes each make 21, the fileSize sent below.
  const pdf = Buffer.from('%PDF-1.4 随访报告');
  const fileUrl = await upload(patient, 'report.pdf', pdf, 'application/pdf');
  await sendToRoom(patient, chat.groupId, 6, { fileName: '复诊化验单-xmpp.pdf', fileSize: pdf.length, url: fileUrl }, '[文件]');
  const voiceUrl = await upload(patient, 'voice.wav', Buffer.from('RIFF'), 'audio/wav');
  // The upload holds just the four bytes "RIFF", hence dataSize 4. The 7 is stated by the message
  // itself, and the button's name below shows it.
  await sendToRoom(patient, chat.groupId, 4, { url: voiceUrl, duration: 7, dataSize: 4 }, '[语音]');
  await open();
  const file = chatPage(page).getByRole('button', { name: '文件 复诊化验单-xmpp.pdf' });
  await expect(file).toHaveAttribute('data-progress', '0');
  await file.click();
  await expect(file).toHaveAttribute('data-progress', '100');
  const sound = chatPage(page)
    .getByTestId('message-row')
    .filter({ has: page.getByRole('button', { name: '语音 7秒' }) });
  await expect(sound.getByTestId('unplayed-dot')).toBeVisible();
  await sound.getByTestId('sound-elem').click();
  await expect(sound.getByTestId('unplayed-dot')).toHaveCount(0);
});

test('"@" in a group chat: the member chosen in "选择提醒人" is inserted, and the patient receives the mention', async ({ page }) => {
  const { chat, heard, open } = await chatWith(page, 1);
  await open();
  await field(page).tap();
  await field(page).pressSequentially('请@');
  const choice = top(page);
  await expect(choice.getByText('选择提醒人')).toBeVisible();
  await choice.getByText(chat.patient.name, { exact: true }).tap();
  // The name replaces nothing and is followed by a space, so the text typed next continues after
  // the mention.
  await expect(field(page)).toHaveValue(`请@${chat.patient.name} `);
  await field(page).pressSequentially('明早空腹复查');
  await field(page).press('Enter');
  await expect(row(page, '明早空腹复查')).toBeVisible();
  // The name in the text is not enough: the patient's id must also stand in the element's own at
  // attribute.
  await expect.poll(async () => (await heard('明早空腹复查'))?.at).toContain(chat.patient.custUserId);
});

test('the IM link lost: both bars say so until it is back, and a text sent meanwhile fails with its resend', async ({ page }) => {
  const { heard, open } = await chatWith(page, 3);
  // Looks inside whichever page is on top, so the same call checks the messages tab now and again
  // after the return at the end.
  const down = (p: Page) => top(p).getByTestId('im-link-down');
  await expect(down(page)).toHaveCount(0);
  await setLink(page, false);
  await expect(down(page)).toHaveText('网络异常，请检查你的网络！');
  await page.screenshot({ path: test.info().outputPath('messages-link-down.png') });
  await open();
  await expect(chatPage(page).getByTestId('im-link-down')).toBeVisible();
  await field(page).tap();
  await field(page).pressSequentially('断网时发的');
  await field(page).press('Enter');
  // Resolved anew at each use, so after the resend the same locator can show that the failure mark
  // is gone.
  const failed = row(page, '断网时发的').getByRole('button', { name: '发送失败' });
  await expect(failed).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('chat-link-down.png') });

  await setLink(page, true);
  // The adapter tries again after its back-off.
  await expect(chatPage(page).getByTestId('im-link-down')).toHaveCount(0, { timeout: 20_000 });
  // Tapped only once the link bar has gone; the resend then has a link to go out on.
  await failed.tap();
  await page.getByText('确定', { exact: true }).tap();
  await expect(failed).toHaveCount(0);
  // Exactly one row: the resend must not leave a second copy beside the failed message.
  await expect(row(page, '断网时发的')).toHaveCount(1);
  await expect.poll(async () => (await heard('断网时发的')) !== undefined).toBe(true);
  // Back on the messages tab, whose bar was seen while the link was down and must now be gone too.
  await page.getByRole('button', { name: '返回' }).first().tap();
  await expect(down(page)).toHaveCount(0);
});
