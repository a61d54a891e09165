import { ImElemType } from '../types';
import type { ImSeed } from '../in_page_service';

/**
 * A long one-to-one chat for the benchmarks of history paging and list rendering: `count` texts
 * between `userID` and `peerID`, a minute apart and ending now, all read.
 */
export function benchChatSeed(userID: string, peerID: string, count: number): ImSeed {
  const end = Math.floor(Date.now() / 1000);
  const messages = Array.from({ length: count }, (_, i) => {
    const sender = i % 3 === 0 ? userID : peerID;
    return { msgID: `bench-${peerID}-${i + 1}`, sender, elemType: ImElemType.TEXT, timestamp: end - (count - i) * 60, textElem: { text: `第${i + 1}条消息` } };
  });
  return { users: [{ userID: peerID, nickName: '压测患者' }], chats: [{ users: [userID, peerID], messages }] };
}
