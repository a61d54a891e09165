import { expect, test, type Page } from '../image_guard';
import { chatsOf } from '../../standin/data/messages';
import { agreeBeforeStart, signIn } from '../helpers';
import { patientClient, server } from './patient_client';

const patient = chatsOf('doc-001')[0].patient.custUserId;
const doctorJid = `doc-001@${server.domain}`;

const messageIcon = (page: Page) => page.getByRole('tab', { name: '消息' }).locator('img');

const patientOf = (userId = patient) => patientClient(userId);

test.beforeEach(async ({ page }) => {
  await agreeBeforeStart(page);
});

test('a patient writes to the signed-in doctor through the XMPP server: the home page marks the messages tab', async ({ page }) => {
  await signIn(page);
  // Checked before anything is sent, so the "new" icon further down proves a change and not a
  // state the page already had.
  await expect(messageIcon(page)).toHaveAttribute('data-icon', 'plain');
  const p = await patientOf();
  // Whether the doctor's IM session is already up or not, the messages count: one sent before it
  // waits in the server's offline store and arrives with the sign-in.
  await p.send('message', {
    id: 'x-text-1',
    to: doctorJid,
    type: 'chat',
    body: '医生您好',
    meravo: { elemType: '1', elem: JSON.stringify({ text: '医生您好' }) },
  } as never);
  await p.send('message', {
    id: 'x-custom-1',
    to: doctorJid,
    type: 'chat',
    body: '血糖记录',
    meravo: { elemType: '2', elem: JSON.stringify({ data: '{"businessID":"record"}', desc: '血糖记录', extension: '' }) },
  } as never);
  await expect(messageIcon(page)).toHaveAttribute('data-icon', 'new');
  p.disconnect();
});

test('a malformed message from a patient shows as "[未知消息]" between good ones, and the chat stays usable', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: '消息' }).tap();
  const row = page.getByTestId('conversation-row').and(page.locator('[data-conversation^="group_grp-"]')).first();
  // With data-conversation "group_grp-p1", groupID is "grp-p1": the room address takes it whole,
  // while the patient signs in as "p1", the part after "grp-".
  const groupID = (await row.getAttribute('data-conversation'))!.slice('group_'.length);
  const p = await patientOf(groupID.slice('grp-'.length));
  const room = `${groupID}@${server.mucDomain}`;
  const say = (id: string, type: string, elem: string) =>
    p.send('message', { id, to: room, type: 'groupchat', body: '消息', meravo: { elemType: type, elem } } as never);
  // Each send is awaited so that the four leave in this order, which the position checks below
  // rely on.
  await say('bad-before', '1', JSON.stringify({ text: '血压今天150' }));
  // A text that is an object and an image list holding null: neither may blank the chat.
  await say('bad-1', '1', JSON.stringify({ text: { a: 1 } }));
  await say('bad-2', '3', JSON.stringify({ imageList: [null] }));
  await say('bad-after', '1', JSON.stringify({ text: '下午再量一次' }));
  p.disconnect();
  await row.tap();
  const top = page.locator('.route-page.route-top');
  const list = top.getByTestId('message-list');
  await expect(list.getByText('下午再量一次')).toBeVisible();
  await expect(list.getByText('[未知消息]')).toHaveCount(2);
  // textContent is read once and does not retry, so the two waiting checks above must come first.
  const text = (await list.textContent()) ?? '';
  expect(text.indexOf('血压今天150')).toBeLessThan(text.indexOf('[未知消息]'));
  expect(text.lastIndexOf('[未知消息]')).toBeLessThan(text.indexOf('下午再量一次'));
  // The page is still the chat, with its bar and back button.
  await expect(top.getByRole('textbox', { name: '输入消息' })).toBeVisible();
  await expect(top.getByRole('button', { name: '返回' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('unknown-message.png') });
});
