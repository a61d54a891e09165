/*
 * Runs the business payload records through the strict readers, from JSON text to a filled record
 * or a returned failure. A table pins which texts are accepted, the following tests check the
 * values that come out, and a random run over the exported records looks for exceptions. Most
 * cases enter through `readStrict`; those that start from an envelope go through
 * `readBusinessPayload`, and `fromJSON` is tried on already parsed objects.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import * as custom from './custom_entities';
import * as diet from './suggest_diet_entities';
import * as suggest from './suggest_entities';
import { parseStrictObject, readStrict, type RecordCtor } from './strict_json';

const { readBusinessPayload } = custom;

/**
 * The content is spliced in as raw JSON text, so a number keeps its spelling and a string would
 * need its own quotes. Leaving it out omits the member altogether, which is not the same text as a
 * null content.
 */
const envelope = (businessID: string, msgContent?: string) =>
  `{"businessID":"${businessID}","businessDesc":"d"${msgContent === undefined ? '' : `,"msgContent":${msgContent}`}}`;

describe('business payload readers', () => {
  // Only acceptance is checked here. The food rows turn on spelling: 1200.0 and 1.8e3 do not match
  // the integer pattern and so read as decimals, while 1200 matches it and is refused. The null
  // rows follow each list's own rule: a null meal fails, a null dish becomes an empty record.
  it.each<[string, RecordCtor, string, boolean]>([
    ['bp info read', suggest.SuggestBpEntity, '{"bpInfo":{"totalTimes":3,"periodDesc":"每周"},"extra":1}', true],
    ['bp without bpInfo', suggest.SuggestBpEntity, '{"messageId":"m","sendTime":1}', false],
    ['sendTime 1.5', suggest.SuggestBgEntity, '{"bgInfo":{},"sendTime":1.5}', false],
    ['messageId a number', suggest.SuggestDiabetesEntity, '{"diabetesInfo":{},"messageId":7}', false],
    ['drugInfo a list', suggest.SuggestDrugEntity, '{"msgDrugInfo":{"drugInfo":[]}}', false],
    ['drug read', suggest.SuggestDrugEntity, '{"msgDrugInfo":{"custUserId":"u","drugInfo":{"name":"二甲双胍","days":7}}}', true],
    ['scale result', suggest.ScaleResultEntity, '{"custUserId":"u","scaleResult":{"scaleId":"s"}}', true],
    ['scale result null nested', suggest.ScaleResultEntity, '{"scaleResult":null}', false],
    ['diet labels', diet.SuggestDietEntity, '{"labelInfo":{"label":[{"labelName":"低盐","color":"#f00"},{"labelName":"a","color":"b"}]}}', true],
    ['diet label a number', diet.SuggestDietEntity, '{"labelInfo":{"label":5}}', false],
    ['dish 2', diet.SuggestDietEntity, '{"dietInfo":{"planInfo":{"infoList":[{"detailInfoList":[{"dishNum":2}]}]}}}', true],
    ['dish 2.5', diet.SuggestDietEntity, '{"dietInfo":{"planInfo":{"infoList":[{"detailInfoList":[{"dishNum":2.5}]}]}}}', false],
    ['null meal', diet.SuggestDietEntity, '{"dietInfo":{"planInfo":{"infoList":[null]}}}', false],
    ['null dish', diet.SuggestDietEntity, '{"dietInfo":{"planInfo":{"infoList":[{"detailInfoList":[null]}]}}}', true],
    ['empty diet', diet.SuggestDietEntity, '{}', true],
    ['food decimals', diet.SuggestFoodEntity, '{"foodInfo":{"minKcal":1200.0,"maxKcal":1.8e3}}', true],
    ['food plain integers', diet.SuggestFoodEntity, '{"foodInfo":{"minKcal":1200,"maxKcal":1800}}', false],
    ['sport without sportInfo', diet.SuggestSportEntity, '{"messageId":"m"}', false],
    ['reply', custom.QuickReply, '{"replyInfo":{"messageContent":"好的"}}', true],
    ['reply without replyInfo', custom.QuickReply, '{}', false],
    ['contract', custom.SignAnAgreementMessage, '{"serverContractInfo":{"custUserName":"王","sex":"M"}}', true],
    ['contract detailFlag a text', custom.SignAnAgreementMessage, '{"serverContractInfo":{"detailFlag":"1"}}', false],
    ['earlyDays 3.5', custom.ExpirationMessage, '{"serverEndNotifyInfo":{"earlyDays":3.5}}', false],
    ['web link a list', custom.WebLinkMessage, '{"hyperlinks_text":[]}', false],
    ['not JSON', custom.ImCustomEntity, '{"businessID":', false],
    ['top is a list', custom.ImCustomEntity, '[]', false],
  ])('%s', (_name, ctor, json, ok) => {
    expect(readStrict(ctor, json).ok).toBe(ok);
  });

  it('keeps the values of the kind read', () => {
    const bp = readStrict(suggest.SuggestBpEntity, '{"bpInfo":{"totalTimes":3,"periodDesc":"每周"}}');
    // A failed reading makes this expression false, which cannot match the object, so the one
    // expectation covers both success and values.
    expect(bp.ok && bp.value.bpInfo).toMatchObject({ totalTimes: 3, periodDesc: '每周' });
    const sport = readBusinessPayload(diet.SuggestSportEntity, envelope('SUGGEST_SPORT', '{"sportInfo":{"frequencyDesc":"每天","itemDesc":"快走"}}'));
    expect(sport.ok && sport.value.sportInfo).toMatchObject({ frequencyDesc: '每天', itemDesc: '快走' });
    const reply = readBusinessPayload(custom.QuickReply, envelope('REPLY', '{"replyInfo":{"messageContent":"好的"}}'));
    expect(reply.ok && reply.value.replyInfo?.messageContent).toBe('好的');
  });

  // The same absent content gives two outcomes because they depend on the record: one with no
  // required object can be read from nothing, one that needs its object cannot.
  it('reads a missing content as empty: a finish has no text, a reply fails', () => {
    const finish = readBusinessPayload(custom.CompletionAgreement, envelope('SERVER_FINISH'));
    expect(finish.ok && finish.value.messageContent).toBeUndefined();
    expect(finish.ok).toBe(true);
    expect(readBusinessPayload(custom.QuickReply, envelope('REPLY')).ok).toBe(false);
  });

  // The price shows why the text is rebuilt from lossless numbers: 12.50 would come back as 12.5
  // after `JSON.parse`. An absent content gives the four-letter text 'null', not the value null.
  it('keeps a link message content as its exact JSON text, null when absent', () => {
    const link = readStrict(custom.LinkMessage, '{"businessID":"recommend_commodities","msgContent":{"goodsName":"血糖仪","price":12.50}}');
    expect(link.ok && link.value.msgContent).toBe('{"goodsName":"血糖仪","price":12.50}');
    const none = readStrict(custom.LinkMessage, '{"businessID":"x"}');
    expect(none.ok && none.value.msgContent).toBe('null');
  });

  // `fromJSON` is static and builds from `this`, so it must be called on the concrete class, whose
  // name also begins the error path.
  it('fromJSON fills a record of the class it is called on, by the table it inherits', () => {
    const bp = suggest.SuggestBpBpInfo.fromJSON(parseStrictObject('{"detailFlag":1,"itemTypeName":"血压","totalTimes":3}'));
    expect(bp).toBeInstanceOf(suggest.SuggestBpBpInfo);
    expect(bp).toMatchObject({ detailFlag: 1, itemTypeName: '血压', totalTimes: 3 });
    const removed = custom.MemberRemove.fromJSON(parseStrictObject('{"sendTime":5,"memberRemoveInfo":{"custUserName":"王","itemTypeId":2}}'));
    expect(removed).toBeInstanceOf(custom.MemberRemove);
    expect(removed).toMatchObject({ sendTime: 5, memberRemoveInfo: { custUserName: '王', itemTypeId: 2 } });
    // Unlike `readStrict`, `fromJSON` throws the `PayloadReadError` itself.
    expect(() => suggest.ScaleResult.fromJSON(parseStrictObject('{"scaleId":7}'))).toThrow('ScaleResult.scaleId: not a text');
  });

  // Picks the record classes out of the module exports by their `fields` table, so a newly
  // exported record joins the random run by itself. The `in` test also finds an inherited static
  // table, and helper functions without one are skipped.
  const readers: RecordCtor[] = [...Object.values(custom), ...Object.values(diet), ...Object.values(suggest)].flatMap((v) =>
    typeof v === 'function' && 'fields' in v ? [v as RecordCtor] : [],
  );

  // Random strings mostly stop at the parser and random JSON at the top-level check or the first
  // fields. The third source puts a random value under member names that some records really have,
  // so the run also gets into nested reading.
  it('never throws on any JSON text or on random payload shapes', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...readers),
        fc.oneof(
          fc.string(),
          fc.json(),
          fc.jsonValue().map((v) => JSON.stringify({ msgContent: v, bpInfo: v, foodInfo: v })),
        ),
        (ctor, json) => {
          // `readStrict` turns only a `PayloadReadError` into a result; any other exception is
          // rethrown and fails the property here.
          const result = readStrict(ctor, json);
          expect(typeof result.ok).toBe('boolean');
        },
      ),
      { numRuns: 500 },
    );
  });
});
