/*
 * Pins where time lines fall among a chat's rows, by flattening the built rows to ids and "|t"
 * strings that read like the screen.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../../platform/im';
import { buildMessageRows } from './message_rows';

const msg = (msgID: string, timestamp?: number): ImMessage => ({ msgID, timestamp, elemType: 1 });
/** Rows as ids, newest first; a time line as "|t". */
const ids = (newestFirst: ImMessage[]) => buildMessageRows(newestFirst).map((m) => (m.elemType === 11 ? `|${m.timestamp}` : m.msgID));

describe('time dividers', () => {
  // Lists and results are newest first, so a line stands after the message it precedes in time.
  // 1300 - 1000 is exactly the limit and gives no line, 301 does; the untimed b clears the
  // previous time, so c is not compared with a.
  it.each([
    ['one message', [msg('a', 1000)], ['a', '|1000']],
    ['exactly 300 s apart', [msg('b', 1300), msg('a', 1000)], ['b', 'a', '|1000']],
    ['301 s apart', [msg('b', 1301), msg('a', 1000)], ['b', '|1301', 'a', '|1000']],
    ['a message without a time', [msg('c', 2000), msg('b'), msg('a', 1000)], ['c', 'b', 'a', '|1000']],
    ['nothing', [], []],
  ])('%s', (_name, list, rows) => {
    expect(ids(list)).toEqual(rows);
  });

  it('a divider is keyed by its time and drawn as element 11', () => {
    expect(buildMessageRows([msg('a', 1000)])[1]).toEqual({ msgID: 'time-divider-1000', timestamp: 1000, userID: '', elemType: 11, isSelf: false });
  });
});
