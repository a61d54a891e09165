import { describe, expect, it } from 'vitest';
import { InPageImClient } from '../../src/platform/im/in_page_client';
import { imStandinControl } from '../../src/platform/im/standin/im_standin_control';
import { buildConversationList, buildMessageHistoryPage } from './messages';
import { buildImSeed } from './im_seed';

async function seeded(userId: string) {
  const client = new InPageImClient({ strictSignatures: false });
  await client.initClient({ sdkAppID: 1, listener: {} });
  await client.login({ userID: userId, userSig: 's' });
  imStandinControl(client).seed(buildImSeed(userId));
  return client;
}

describe('IM seeds match the stand-in server', () => {
  it.each(['doc-001', 'asst-001'])('%s: the same conversations, unread counts and newest messages', async (userId) => {
    const client = await seeded(userId);
    const server = buildConversationList(userId);
    const im = (await client.conversationManager.getConversationList({ nextSeq: '0', count: 1000 })).data!.conversationList!;
    // Both sides are sorted because just the set of conversations has to agree, not their order.
    expect(im.map((c) => c.conversationID).sort()).toEqual(server.map((c) => c.conversationId as string).sort());
    const unread = Object.fromEntries(im.map((c) => [c.conversationID, c.unreadCount]));
    for (const c of server) expect(unread[c.conversationId as string]).toBe(c.unreadCount);
    const groupId = server[0].groupId as string;
    const page = await client.messageManager.getHistoryMessageList({ groupID: groupId, count: 20, getType: 1 });
    const archive = buildMessageHistoryPage(groupId, null, 20).infoList as { msgId: string }[];
    // Order matters here: buildImSeed reverses the archive's rows before seeding, so the newest 20
    // must come back from the client in the order the archive answers them.
    expect(page.data!.map((m) => m.msgID)).toEqual(archive.map((r) => r.msgId));
  });

  it('the three notification groups carry custom messages from the system', async () => {
    const client = await seeded('doc-001');
    const groups = ['200', '202', '203'].map((g) => `notice-${g}-doc-001`);
    for (const groupID of groups) {
      const page = await client.messageManager.getHistoryMessageList({ groupID, count: 1, getType: 1 });
      expect(page.data?.[0]).toMatchObject({ groupID, sender: 'system', elemType: 2 });
    }
  });

  it('the benchmark chat holds 10,000 messages, paged from the newest end', async () => {
    const client = await seeded('doc-001');
    imStandinControl(client).seedBenchChat('doc-001');
    const page = await client.messageManager.getHistoryMessagePage({ userID: 'bench-patient', count: 20, getType: 1 });
    expect(page.data?.messageList[0]).toMatchObject({ seq: '10000', textElem: { text: '第10000条消息' } });
    // With 20 of 10,000 messages read, 9,980 older ones remain, so this can't be the last page.
    expect(page.data?.isFinished).toBe(false);
  });
});
