/*
 * Checks how archive rows become IM messages and how a page of them is joined to the stored list.
 * Fixtures go through the entity's own JSON reader, so the conversion sees rows as that reader
 * leaves them. The sequence number links the later cases: it orders a page and supplies the cursor
 * for the next one.
 */
import { describe, expect, it } from 'vitest';
import { $MessageHistoryListInfoListFromJson, type MessageHistoryListInfoList } from '../../../data/message/message_history_list_entity';
import { ImElemType, type ImMessage } from '../../../platform/im';
import { archiveCursor, archiveMessages, archiveTimestamp, messageOfArchiveRow } from './server_history';

/**
 * The spread comes last so that a case can override a default, even with undefined, as the
 * senderId cases do.
 */
const row = (json: Record<string, unknown>): MessageHistoryListInfoList =>
  $MessageHistoryListInfoListFromJson({ groupId: 'grp-1', senderId: 'pat-1', senderName: '李四', faceUrl: 'f.png', ...json });
/**
 * The time is the seq times 1000, so row 7 has 7000 ms and timestamp 7, and ordering by seq or by
 * time agrees.
 */
const text = (msgSeq: number | undefined, msgId = `m${msgSeq}`) =>
  row({ msgId, msgSeq, msgType: 'TIMTextElem', msgContent: { Text: `第${msgSeq}条` }, msgTime: (msgSeq ?? 0) * 1000 });

describe('an archive row as an IM message', () => {
  it('fills the message from the row', () => {
    expect(messageOfArchiveRow(text(7), 'doc-001')).toEqual({
      elemType: ImElemType.TEXT,
      textElem: { text: '第7条' },
      msgID: 'm7',
      timestamp: 7,
      status: 2,
      seq: '7',
      sender: 'pat-1',
      nickName: '李四',
      faceUrl: 'f.png',
      groupID: 'grp-1',
      localCustomInt: 0,
      isSelf: false,
      isRead: true,
      isPeerRead: true,
    });
  });

  // An image entry's type is its position in the list, 0 then 1, and the single UUID of the
  // content is copied to each entry. For a video only the kind is set; its content is not read.
  it.each([
    ['TIMCustomElem', { Data: '{"businessID":"x"}' }, { customElem: { data: '{"businessID":"x"}' } }],
    ['TIMSoundElem', { Url: 'a.mp3', Size: 9, Second: 3, UUID: 'u' }, { soundElem: { url: 'a.mp3', dataSize: 9, duration: 3, UUID: 'u' } }],
    [
      'TIMImageElem',
      { UUID: 'img', ImageInfoArray: [{ URL: 'o.jpg', Size: 10, Width: 4, Height: 3 }, { URL: 's.jpg' }] },
      {
        imageElem: {
          path: '',
          imageList: [
            { type: 0, size: 10, width: 4, height: 3, url: 'o.jpg', uuid: 'img' },
            { type: 1, url: 's.jpg', uuid: 'img', size: undefined, width: undefined, height: undefined },
          ],
        },
      },
    ],
    ['TIMVideoElem', { VideoUrl: 'v.mp4' }, { elemType: ImElemType.VIDEO }],
  ])('reads a %s row', (msgType, msgContent, expected) => {
    expect(messageOfArchiveRow(row({ msgId: 'm', msgSeq: 1, msgType, msgContent }), null)).toMatchObject(expected);
  });

  // A value of the wrong type drops the whole row and is not converted: the size '9' does not
  // become 9. A missing member is normally tolerated, but a missing image list is not.
  it.each([
    ['an unknown kind', 'TIMRelayElem', { Text: 'x' }],
    ['no kind', undefined, { Text: 'x' }],
    ['a text that is not a text', 'TIMTextElem', { Text: ['x'] }],
    ['custom data that is a number', 'TIMCustomElem', { Data: 5 }],
    ['a sound size that is a text', 'TIMSoundElem', { Url: 'a', Size: '9' }],
    ['an image without its list', 'TIMImageElem', { UUID: 'u' }],
    ['an image entry that is not an object', 'TIMImageElem', { ImageInfoArray: ['o.jpg'] }],
  ])('drops a row with %s', (_name, msgType, msgContent) => {
    expect(messageOfArchiveRow(row({ msgId: 'm', msgSeq: 1, msgType, msgContent }), null)).toBeNull();
  });

  // Halves round away from zero: -1500 gives -1 times Math.round(1.5), so -2, where
  // Math.round(-1.5) would give -1.
  it.each([
    [999, 1],
    [499, 0],
    [1500, 2],
    [-1500, -2],
    [undefined, 0],
  ])('msgTime %s is timestamp %s', (ms, s) => expect(archiveTimestamp(ms)).toBe(s));

  it.each([
    ['the same sender as the signed-in doctor', 'doc-001', 'doc-001', true],
    ['another sender', 'pat-1', 'doc-001', false],
    ['no sender, no stored doctor', undefined, null, false],
    ['no sender', undefined, 'doc-001', false],
    ['a sender, no stored doctor', 'doc-001', null, false],
  ])('a row from %s is own: %s', (_name, senderId, self, own) => {
    // Empty content still converts, since a text may lack its Text. Were the row dropped, the
    // optional chaining would yield undefined and fail even the false cases.
    expect(messageOfArchiveRow(row({ msgId: 'm', msgType: 'TIMTextElem', msgContent: {}, senderId }), self)?.isSelf).toBe(own);
  });

  it('gives a row without msgSeq an empty seq', () => {
    expect(messageOfArchiveRow(text(undefined, 'mx'), null)?.seq).toBe('');
  });
});

describe('an archive page below the stored list', () => {
  const stored: ImMessage[] = [
    { elemType: 1, msgID: 'm12', seq: '12' },
    { elemType: 1, msgID: 'm11', seq: '11' },
  ];

  it.each([
    ['newest first', [text(11), text(10), text(9)]],
    ['oldest first', [text(9), text(10), text(11)]],
  ])('is newest first whether the server sends it %s, without rows already stored', (_name, rows) => {
    // The row m11 is dropped by its msgID because it is already stored; the other two are sorted
    // by descending seq, so the input order does not matter.
    expect(archiveMessages(rows, stored, null).map((m) => m.msgID)).toEqual(['m10', 'm9']);
  });

  // Nothing is stored here, so the duplicate is caught only because each kept id joins the seen
  // set during the pass.
  it('keeps one of two rows with the same id', () => {
    expect(archiveMessages([text(9), text(9)], [], null).map((m) => m.msgID)).toEqual(['m9']);
  });

  // The search runs from the end of the list and stops at the first usable seq: for 30, 21, empty,
  // missing it skips two entries and returns '21'. It relies on the list being newest first and
  // does not look for the smallest number.
  it.each([
    ['none stored', undefined, null],
    ['an empty list', [], null],
    [
      'the oldest with a seq',
      [
        { elemType: 1, seq: '30' },
        { elemType: 1, seq: '21' },
      ],
      '21',
    ],
    ['rows without seq below it', [{ elemType: 1, seq: '30' }, { elemType: 1, seq: '21' }, { elemType: 1, seq: '' }, { elemType: 1 }], '21'],
    ['nothing with a seq', [{ elemType: 1, status: 1 }], null],
  ])('pages on from %s', (_name, list: ImMessage[] | undefined, cursor) => {
    expect(archiveCursor(list)).toBe(cursor);
  });
});
