/*
 * Pins how conversation, last-message, history, image and signature records are read from loosely
 * typed JSON and written back, and how the chat helpers use the results. Most cases go through a
 * record's own `fromJson`; the history page goes through `jsonConvert` by record name instead. The
 * expectations cover conversion between text, numbers and booleans, defaults for missing values,
 * and the exact key order of the output.
 */
import { describe, expect, it, vi } from 'vitest';
import { jsonConvert } from '../../generated/json/base/json_convert_content';
import { Log } from '../../utils/log_utils';
import {
  chatPartiesOf,
  GroupPageInfoList,
  GroupPageInfoListLastMessage,
  hasDiseaseBadge,
  isSameLastMessage,
  memberMapOf,
  revokedPreview,
} from './conversation_page_entity';
import { type MessageHistoryListEntity, MessageHistoryListInfoList } from './message_history_list_entity';
import { ImImageElemEntity } from './im_image_elem_entity';
import { imLoginSignature, SignatureEntity } from './signature_entity';

/**
 * Call this before the conversion it is meant to silence, because only calls to `Log.d` made after
 * the spy is installed reach the empty function.
 */
const quiet = () => vi.spyOn(Log, 'd').mockImplementation(() => {});

describe('conversation records', () => {
  it('a last message without its marks reads read, not revoked, with an empty sender name', () => {
    // "isRead" is present but null while the other two marks are absent, so both ways of having no
    // value must leave the defaults in place.
    const last = GroupPageInfoListLastMessage.fromJson({ msgId: 'm1', isRead: null });
    expect([last.isRead, last.isRevoked, last.senderName]).toEqual([true, false, '']);
    expect(new GroupPageInfoListLastMessage().toJson()).toMatchObject({ isRead: true, isRevoked: false, senderName: '' });
  });

  // An explicit false must survive the default of true for "isRead". The second row checks
  // conversion as well: the texts "0" and "1" become false and true, and the number 7 becomes "7".
  it.each([
    [{ isRead: false, isRevoked: true, senderName: '张' }, [false, true, '张']],
    [{ isRead: '0', isRevoked: '1', senderName: 7 }, [false, true, '7']],
  ])('a last message keeps the marks it carries: %j', (json, expected) => {
    const last = GroupPageInfoListLastMessage.fromJson(json);
    expect([last.isRead, last.isRevoked, last.senderName]).toEqual(expected);
  });

  it('"isRead" is a boolean in the last message and the text "1"/"0" in a history row', () => {
    expect(GroupPageInfoListLastMessage.fromJson({ isRead: '1' }).isRead).toBe(true);
    expect(MessageHistoryListInfoList.fromJson({ isRead: 1 }).isRead).toBe('1');
    // A text field takes the value's own text form, so a JSON true becomes "true" and is not
    // normalised to "1".
    expect(MessageHistoryListInfoList.fromJson({ isRead: true }).isRead).toBe('true');
  });

  it('a conversation without "lastMessage" has none and writes it as null; "groupType" 1 reads as "1"', () => {
    const c = GroupPageInfoList.fromJson({ groupType: 1, unreadCount: '3' });
    expect(c.lastMessage).toBeNull();
    expect(c.groupType).toBe('1');
    expect(c.unreadCount).toBe(3);
    // Comparing entries as an array checks the key order as well as the values, and shows that
    // unset fields are still written, as null.
    expect(Object.entries(c.toJson())).toEqual(
      [
        'groupId',
        'conversationId',
        'conversationType',
        'groupType',
        'groupName',
        'faceUrl',
        'diabetesFlag',
        'hypertensionType',
        'is_Vip',
        'lastMessage',
        'unreadCount',
        'memberList',
      ].map((k) => [k, k === 'groupType' ? '1' : k === 'unreadCount' ? 3 : null]),
    );
  });

  it('a member list holding one entry that is not an object reads as an empty list', () => {
    quiet();
    // The text "x" spoils the whole list: the valid member "a" is lost too, and the result is an
    // empty list rather than null. `memberMapOf` gives null for such a conversation even when it
    // has a group id.
    const c = GroupPageInfoList.fromJson({ memberList: [{ userId: 'a' }, 'x'] });
    expect(c.memberList).toEqual([]);
  });

  it('keeps "msgContent" as the object it came as and "role" whatever it is', () => {
    const body = { Data: '{"businessID":"x"}', Desc: '' };
    const c = GroupPageInfoList.fromJson({
      lastMessage: { msgType: 'TIMCustomElem', msgContent: body },
      memberList: [{ userId: 'u', role: [1, { a: 2 }] }],
    });
    // "Data" stays undecoded text at this level; turning it into a payload is the job of
    // `parseCustomData`.
    expect(c.lastMessage?.msgContent).toEqual(body);
    expect(c.toJson().memberList).toEqual([expect.objectContaining({ userId: 'u', role: [1, { a: 2 }] })]);
  });

  it('builds the member map from members with an id, and none without a group id or members', () => {
    const c = GroupPageInfoList.fromJson({
      groupId: 'g1',
      memberList: [
        { userId: 'doc-001', userType: '1' },
        { userId: '', userType: '2' },
        { userId: 'cust-0001', userType: '2', userName: '刘芳' },
      ],
    });
    expect([...(memberMapOf(c)?.keys() ?? [])]).toEqual(['doc-001', 'cust-0001']);
    // The first member of type "2" is the one with the blank id, so the search stops there and
    // never reaches 刘芳. Its empty id passes through `??` unchanged, while its absent name becomes
    // null. The map above skips that same member, so the two helpers can disagree about who the
    // patient is.
    expect(chatPartiesOf(c)).toEqual({ patientId: '', patientName: null, doctorId: 'doc-001' });
    // One member is not enough without a group id, and the next case shows that a group id is not
    // enough without members.
    expect(memberMapOf(GroupPageInfoList.fromJson({ memberList: [{ userId: 'a' }] }))).toBeNull();
    expect(memberMapOf(GroupPageInfoList.fromJson({ groupId: 'g', memberList: [] }))).toBeNull();
  });

  it('an incoming message matches the shown one by group, sequence and revoke mark', () => {
    const a = GroupPageInfoListLastMessage.fromJson({ groupId: 'g', msgSeq: 4, msgId: 'x' });
    // The message ids "x" and "y" differ on purpose: the id takes no part in the comparison.
    expect(isSameLastMessage(a, GroupPageInfoListLastMessage.fromJson({ groupId: 'g', msgSeq: 4, msgId: 'y' }))).toBe(true);
    // The first message has no revoke mark and so defaults to false. A revoked copy with the same
    // sequence number therefore counts as different and can replace the one shown.
    expect(isSameLastMessage(a, GroupPageInfoListLastMessage.fromJson({ groupId: 'g', msgSeq: 4, isRevoked: true }))).toBe(false);
    expect(revokedPreview(GroupPageInfoListLastMessage.fromJson({ senderName: '王医生' }))).toBe('王医生撤回一条消息');
  });

  // The check looks for a "0" anywhere in the flag, which is why "10" shows no badge although it
  // is not "0".
  it.each([
    ['1', true],
    ['2', true],
    ['0', false],
    ['10', false],
    ['', false],
    [null, false],
  ])('disease badge for flag %j is %s', (flag, shown) => {
    expect(hasDiseaseBadge(flag)).toBe(shown);
  });

  it('writes image variants with the keys in the order Type, Size, Height, Width, URL', () => {
    // The input keys are in the reverse of the expected order, so the output order can only come
    // from the record's field list.
    const img = ImImageElemEntity.fromJson({ ImageInfoArray: [{ URL: 'u', Width: 2, Height: 3, Size: 4, Type: 1 }], UUID: 'id' });
    expect(Object.keys((img.toJson().ImageInfoArray as object[])[0])).toEqual(['Type', 'Size', 'Height', 'Width', 'URL']);
  });

  it('reads a history page through the reader table, rows in order, paging written by the shared writer', () => {
    const page = jsonConvert.convert<MessageHistoryListEntity>('MessageHistoryListEntity', {
      pageInfo: { hasNextPage: false, total: 2 },
      infoList: [{ msgSeq: 9 }, { msgSeq: 8 }],
    });
    expect(page?.infoList?.map((r) => r.msgSeq)).toEqual([9, 8]);
    // `toString` gives the record's JSON text, so this fixes every key and its position. "total"
    // comes out before "hasNextPage" although the input has them the other way round. "isRead" and
    // "isRevoked" are null here because history rows have no defaults for them, unlike a last
    // message.
    expect(page?.toString()).toBe(
      '{"pageInfo":{"pageNo":null,"pageSize":null,"total":2,"hasNextPage":false},"infoList":[' +
        '{"groupId":null,"msgId":null,"msgSeq":9,"senderId":null,"senderName":null,"faceUrl":null,"msgType":null,"msgContent":null,"isRevoked":null,"isRead":null,"msgTime":null},' +
        '{"groupId":null,"msgId":null,"msgSeq":8,"senderId":null,"senderName":null,"faceUrl":null,"msgType":null,"msgContent":null,"isRevoked":null,"isRead":null,"msgTime":null}]}',
    );
  });

  it('logs in to IM with the empty signature when the answer or its value is missing', () => {
    // All three outcomes are text, so a caller never has to handle null: no answer, an answer
    // without a value, and an answer with one.
    expect(imLoginSignature(null)).toBe('');
    expect(imLoginSignature(SignatureEntity.fromJson({}))).toBe('');
    expect(imLoginSignature(SignatureEntity.fromJson({ signature: 's' }))).toBe('s');
  });
});
