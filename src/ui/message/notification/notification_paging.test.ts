/*
 * Checks the paging functions as plain input and output: messages and server pages are built by
 * small helpers, passed in, and the returned entries and paging state are compared. Sequence
 * numbers stand for age, a higher one being newer, so the expected paging point can be worked out
 * from the numbers a case passes in.
 */
import { describe, expect, it } from 'vitest';
import { MessageHistoryListEntity } from '../../../data/message/message_history_list_entity';
import type { ImMessage } from '../../../platform/im/types';
import { afterImPage, afterServerPage, arrivalOf, entryOf, FIRST_PAGE, secondsOfMsgTime, type NotificationEntry } from './notification_paging';

/**
 * Without an argument the "msgContent" key is left out altogether, which is not the same as an
 * empty object: `arrivalOf` rejects such a message, while `entryOf` reads a record from `{}`.
 */
const payload = (msgContent?: unknown) => JSON.stringify({ businessID: 'BG_WARN', ...(msgContent === undefined ? {} : { msgContent }) });
const im = (n: number, data = payload({ messageTitle: `t${n}` })): ImMessage => ({
  msgID: `m${n}`,
  seq: String(n),
  elemType: 2,
  groupID: 'g',
  customElem: { data },
});
/**
 * Counts down, so `ims(100, 20)` runs from 100 to 81. The last one has to be the oldest, because
 * `afterImPage` takes its paging point from the last entry.
 */
const ims = (from: number, count: number) => Array.from({ length: count }, (_, i) => im(from - i));
/**
 * "pageInfo" is left out unless a flag is given, as only an explicit `false` ends the paging.
 */
const serverPage = (rows: { msgSeq: number; msgType?: string }[], hasNextPage?: boolean) =>
  MessageHistoryListEntity.fromJson({
    ...(hasNextPage === undefined ? {} : { pageInfo: { hasNextPage } }),
    infoList: rows.map((r) => ({
      msgId: `s${r.msgSeq}`,
      msgSeq: r.msgSeq,
      msgType: r.msgType ?? 'TIMCustomElem',
      msgContent: { Data: payload({}) },
      msgTime: 1000,
    })),
  });
const seqs = (entries: readonly NotificationEntry[]) => entries.map((e) => e.message.seq);

describe('"msgTime" as IM seconds', () => {
  // The negative case pins halves going away from zero: -1500 gives -(round 1.5) = -2, where a
  // bare `Math.round(-1.5)` would give -1.
  it.each([
    [1_700_000_000_499, 1_700_000_000],
    [1_700_000_000_500, 1_700_000_001],
    [-1500, -2],
    [null, 0],
  ])('%s gives %s', (ms, s) => {
    expect(secondsOfMsgTime(ms)).toBe(s);
  });
});

describe('the notification paging', () => {
  // The counts sit on either side of each kind's IM page size: 20 of 20 and 10 of 10 are full
  // pages, 19 of 20 and 9 of 10 are short and go on to the server.
  it.each<['system' | 'earlyWarning' | 'measureReport', number, boolean]>([
    ['system', 20, false],
    ['system', 7, true],
    ['earlyWarning', 10, false],
    ['earlyWarning', 9, true],
    ['measureReport', 19, true],
  ])('%s: an IM page of %i asks the server next: %s', (kind, count, askServer) => {
    const out = afterImPage(kind, [], ims(100, count));
    expect(out.askServer).toBe(askServer);
    // With 7 messages from 100 down the oldest is 94, giving "m94" and, since the page is short,
    // the sequence number "94" for the server. A full page leaves that number null.
    expect(out.state.lastMsgID).toBe(`m${100 - count + 1}`);
    expect(out.state.msgSeq).toBe(askServer ? String(100 - count + 1) : null);
  });

  it('hands an empty or failed IM page to the server from the oldest row shown, or from the newest', () => {
    expect(afterImPage('system', [], null).state).toEqual({ phase: 'server', lastMsgID: null, msgSeq: null });
    // The shown rows run from 30 to 11, so an empty page after them starts the server at "11".
    const shown = afterImPage('system', [], ims(30, 20)).entries;
    expect(afterImPage('system', shown, []).state.msgSeq).toBe('11');
  });

  it('puts server rows newest first, skips other kinds and moves the paging point', () => {
    // The answer lists 5 before 6 to prove the sorting. The text row 4 is not shown, yet as the
    // lowest number it becomes the next paging point.
    const out = afterServerPage(
      'system',
      [],
      { ...FIRST_PAGE, phase: 'server' },
      serverPage([{ msgSeq: 5 }, { msgSeq: 6 }, { msgSeq: 4, msgType: 'TIMTextElem' }]),
    );
    expect(seqs(out.entries)).toEqual(['6', '5']);
    expect(out.state.msgSeq).toBe('4');
    expect(out.noMore).toBe(false);
  });

  it('moves past a page of which no row is shown', () => {
    // If the point came from shown rows only it would stay at "50", and the same two text rows
    // would be fetched on every load.
    const out = afterServerPage(
      'system',
      [],
      { phase: 'server', lastMsgID: null, msgSeq: '50' },
      serverPage([
        { msgSeq: 49, msgType: 'TIMTextElem' },
        { msgSeq: 48, msgType: 'TIMTextElem' },
      ]),
    );
    expect(out.entries).toEqual([]);
    expect(out.state.msgSeq).toBe('48');
  });

  it.each([
    ['"hasNextPage" false', serverPage([{ msgSeq: 3 }], false), true],
    ['no "pageInfo"', serverPage([{ msgSeq: 3 }]), false],
    ['no data', null, true],
  ])('%s ends the paging: %s', (_name, page, noMore) => {
    const out = afterServerPage('system', [], { phase: 'server', lastMsgID: null, msgSeq: '9' }, page);
    expect(out.noMore).toBe(noMore);
    expect(out.state.phase).toBe(noMore ? 'done' : 'server');
  });

  it('reads the record of the warning and report lists and skips what does not decode', () => {
    expect(entryOf('earlyWarning', im(1))!.record).toMatchObject({ messageTitle: 't1' });
    // A payload without "msgContent" still gives a record here, since `entryOf` falls back to an
    // empty object.
    expect(entryOf('measureReport', im(1, payload()))!.record).not.toBeNull();
    expect(entryOf('earlyWarning', im(1, 'not json'))).toBeNull();
    // The system list keeps even an undecodable payload, because its rows decode for themselves
    // when drawn.
    expect(entryOf('system', im(1, 'not json'))).not.toBeNull();
  });

  // Each refused case differs from the accepted one in a single property, so each condition of
  // `arrivalOf` is tested by itself.
  it.each<[string, ImMessage, boolean]>([
    ['a custom message of the group', im(1), true],
    ['one of another group', { ...im(1), groupID: 'other' }, false],
    ['a text message', { ...im(1), elemType: 1 }, false],
    ['one without "msgContent"', im(1, payload()), false],
  ])('an arrival: %s is shown: %s', (_name, m, shown) => {
    expect(arrivalOf('system', 'g', m) !== null).toBe(shown);
  });
});
