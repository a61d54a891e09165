/*
 * Pins the rules for what a peer's stanza may claim: its seq, its place in an archive page, a read
 * mark, a room address and cloud data. The tables call pure functions with constant inputs, so no
 * server or clock is involved. numberByPosition differs in that it writes into the page it is
 * given, so its test builds a page per row and reads the numbers back.
 */
import { describe, expect, it } from 'vitest';
import { boundMark, boundSeq, isRoomAddress, mergeCloudData, numberByPosition, SEQ_SKEW_MS } from './xmpp_guards';

const NOW = 1_800_000_000_000;

describe('what the adapter believes of a peer', () => {
  // With a skew of 300,000 ms the last believed seq is 1,800,000,300,000; one more is refused. The
  // long run of nines fails on its 23 digits, and 1e23 fails because the pattern takes digits
  // alone, though Number() would read it.
  it.each<[string | undefined, string | undefined]>([
    ['7', '7'],
    [String(NOW - 1000), String(NOW - 1000)],
    [String(NOW + SEQ_SKEW_MS), String(NOW + SEQ_SKEW_MS)],
    [String(NOW + SEQ_SKEW_MS + 1), undefined],
    ['99999999999999999999999', undefined],
    ['1e23', undefined],
    ['-3', undefined],
    [undefined, undefined],
  ])('seq %s arriving now reads as %s', (seq, expected) => expect(boundSeq(seq, NOW)).toBe(expected));

  // A page of seqs as read (null: none of its own) and as numbered.
  it.each<[string, (number | null)[], number[]]>([
    ['a tip between two messages takes the place after the first', [4, null, 6], [4, 5, 6]],
    ['a run at the page start counts back from the first numbered one', [null, null, 10, 11], [8, 9, 10, 11]],
    ['a run at the end counts on', [3, null, null], [3, 4, 5]],
    ['a page of none falls back to arrival times', [null, null], [100_000, 100_001]],
    ['a seq below the one before it is numbered after it', [3, NOW, 4, null], [3, NOW, NOW + 1, NOW + 2]],
    ['two of one seq keep it', [5, 5, 6], [5, 5, 6]],
  ])('%s', (_, seqs, expected) => {
    // For null the key is left out altogether. The timestamp of 100 seconds gives the page without
    // seqs its numbers: 100 * 1000 = 100,000, then one more because the second message has the
    // same time.
    const page = seqs.map((seq) => ({ timestamp: 100, ...(seq !== null ? { seq: String(seq) } : {}) }));
    numberByPosition(page);
    expect(page.map((m) => Number(m.seq))).toEqual(expected);
  });

  it.each([
    [1e23, NOW + SEQ_SKEW_MS],
    [NOW + SEQ_SKEW_MS - 5, NOW + SEQ_SKEW_MS - 5],
    [NOW - 5, NOW - 5],
    [Number.NaN, 0],
  ])('a read mark of %d is kept at %d', (mark, expected) => expect(boundMark(mark, NOW)).toBe(expected));

  it.each<[string | undefined, boolean]>([
    ['g1@conference.localhost', true],
    ['g1@conference.localhost/doc', true],
    ['pat@localhost/assistant', false],
    ['conference.localhost', false],
    ['g1@conference.localhost.evil', false],
    [undefined, false],
  ])('%s speaks for a room: %s', (from, expected) => expect(isRoomAddress(from, 'conference.localhost')).toBe(expected));

  const quote = { messageReply: { messageID: 'm1', messageAbstract: '按时服药', messageSender: '王建国' } };
  it.each<[string, string | undefined, string, string | undefined]>([
    [
      'a reaction is taken, the quote kept',
      JSON.stringify(quote),
      '{"messageReaction":{"128077":["p"]},"messageReply":{"messageAbstract":"我停药了"}}',
      JSON.stringify({ ...quote, messageReaction: { '128077': ['p'] } }),
    ],
    ['a quote alone changes nothing', JSON.stringify(quote), '{"messageReply":{"messageAbstract":"我停药了"}}', JSON.stringify(quote)],
    ['a quote added to a message without one is not taken', undefined, '{"messageReply":{"messageID":"x"}}', undefined],
    ['no JSON object changes nothing', '{"a":1}', '[1]', '{"a":1}'],
  ])('%s', (_name, original, incoming, expected) => expect(mergeCloudData(original, incoming)).toBe(expected));
});
