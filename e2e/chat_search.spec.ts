import { expect, test, type Page } from '@playwright/test';
import { agreeBeforeStart, signIn } from './helpers';

interface Hook {
  __standin: {
    im: { seed(d: unknown): void };
    kitSearch: { open(): Promise<void> };
    kitInput: { open(chats: unknown[]): Promise<void> };
  };
}

const PEER = 'p-search';
const OTHER = 'p-search-2';
const GROUP = 'g-search';

/** 45 messages about the blood sugar among others, oldest first. */
function history(): unknown[] {
  const base = 1_766_700_000;
  return Array.from({ length: 60 }, (_, i) => ({
    msgID: `s-${i}`,
    sender: i % 2 === 0 ? PEER : 'doc-001',
    nickName: i % 2 === 0 ? '王阿姨' : '',
    elemType: 1,
    timestamp: base + i * 60,
    textElem: { text: i < 45 ? `第${i + 1}次血糖记录` : `饮食记录${i + 1}` },
  }));
}

async function seed(page: Page): Promise<void> {
  await page.evaluate(
    ([peer, other, group, messages]) => {
      (window as unknown as Hook).__standin.im.seed({
        users: [
          { userID: peer, nickName: '王阿姨' },
          { userID: other, nickName: '赵先生' },
          { userID: 'm-li', nickName: '李医生' },
          { userID: 'm-zhang', nickName: '张护士' },
        ],
        chats: [
          { users: ['doc-001', peer], messages },
          { users: ['doc-001', other], messages: [{ msgID: 'o-1', sender: other, elemType: 1, textElem: { text: '您好' } }] },
        ],
        groups: [
          { groupID: group, groupName: '随访群', groupType: 'Work', members: [{ userID: 'doc-001', role: 400 }, { userID: 'm-li' }, { userID: 'm-zhang' }] },
        ],
      });
    },
    [PEER, OTHER, GROUP, history()] as const,
  );
}

test.describe('search views', () => {
  test.beforeEach(async ({ page }) => {
    await agreeBeforeStart(page);
    await signIn(page);
    await seed(page);
  });

  test('conversations filter by name; a conversation’s messages page 30 at a time; a hit opens the chat', async ({ page }) => {
    await page.evaluate(() => (window as unknown as Hook).__standin.kitSearch.open());
    const conversations = page.getByRole('list', { name: '会话' });
    await expect(conversations.getByText('王阿姨')).toBeVisible();
    await expect(conversations.getByText('赵先生')).toBeVisible();

    const field = page.getByRole('textbox', { name: '搜索' });
    await field.fill('赵');
    await expect(conversations.getByText('王阿姨')).toHaveCount(0);
    await page.getByRole('button', { name: '清除' }).tap();
    await expect(field).toHaveValue('');
    await conversations.getByText('王阿姨').tap();

    const hits = page.getByRole('list', { name: '聊天记录' });
    await page.getByRole('textbox', { name: '搜索' }).last().fill('血糖');
    await expect(hits.getByRole('listitem')).toHaveCount(30);
    await expect(hits.getByText('第45次血糖记录')).toBeVisible();
    // A phone row carries no time.
    await expect(hits.getByRole('listitem').first()).toHaveText('王阿姨第45次血糖记录');
    await page.getByRole('button', { name: '更多聊天记录' }).tap();
    await expect(hits.getByRole('listitem')).toHaveCount(45);
    await expect(page.getByRole('button', { name: '更多聊天记录' })).toHaveCount(0);

    await page.getByRole('textbox', { name: '搜索' }).last().fill('没有这句话');
    await expect(hits.getByRole('listitem')).toHaveCount(0);
    await page.getByRole('textbox', { name: '搜索' }).last().fill('饮食');
    await hits.getByText('饮食记录50').tap();
    await expect(page.getByTestId('kit-chat')).toBeVisible();
    await expect(page.getByTestId('kit-chat').getByText('王阿姨').first()).toBeVisible();
  });

  test('the member field of "选择提醒人" narrows the members once typing pauses, and a hit is mentioned', async ({ page }) => {
    await page.evaluate(
      (group) => (window as unknown as Hook).__standin.kitInput.open([{ conversationID: group, type: 'ConvType.group', title: '随访群', groupType: 'Work' }]),
      GROUP,
    );
    const input = page.getByRole('textbox', { name: '输入消息' });
    await input.tap();
    await input.pressSequentially('请@');
    await expect(page.getByText('选择提醒人')).toBeVisible();
    await expect(page.getByText('李医生', { exact: true })).toBeVisible();
    await page.getByRole('searchbox', { name: '搜索' }).fill('张');
    await expect(page.getByText('李医生', { exact: true })).toHaveCount(0);
    await page.getByText('张护士', { exact: true }).tap();
    await expect(input).toHaveValue('请@张护士 ');
  });
});
