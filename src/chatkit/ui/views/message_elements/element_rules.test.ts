/*
 * Pins the display rules of chat elements with small tables of inputs and expected values. The
 * first half calls the rule functions directly for sizes, file and call texts and quotes. The
 * second half builds raw message payloads with custom and call and passes them through the real
 * body choice, so titles, lines and routes are checked on records as the readers produce them. No
 * state is changed between tests, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { cardLines, cardRoute, cardTitle, readGoods } from './business_card_rules';
import { chooseCustomBody, type CustomBody } from './custom_elem_choice';
import {
  callTimeText,
  contractText,
  decimalText,
  fileExtension,
  fileIconAsset,
  fileSizeText,
  imageBox,
  isRecentOwn,
  mergerAbstractLines,
  soundLen,
  videoBox,
  webPictureUrl,
} from './element_rules';
import { readRepliedData } from './reply_data';

describe('voice widths', () => {
  // The rows sit around each bend: 32 up to 2 s, then 8 more per second (3 gives 40, 10 gives 96),
  // then 16 more per second, held at 160 from 14 s.
  it.each([
    [undefined, 32],
    [0, 32],
    [2, 32],
    [3, 40],
    [10, 96],
    [11, 112],
    [13, 144],
    [14, 160],
    [60, 160],
  ])('%s s is %d wide', (d, w) => expect(soundLen(d)).toBe(w));
});

describe('file cards', () => {
  // Units are powers of 1024; plain bytes have no decimals, the larger units two.
  it.each([
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
  ])('%d bytes read %s', (b, text) => expect(fileSizeText(b)).toBe(text));

  // The text after the last dot counts, whether in capitals or not, so report.final.PDF is a pdf;
  // a name without a dot, or no name, gets the unknown icon.
  it.each([
    ['report.final.PDF', 'images/pdf.png'],
    ['README', 'images/unknown.png'],
    ['a.docx', 'images/word.png'],
    ['x.tar.gz', 'images/zip.png'],
    [undefined, 'images/unknown.png'],
  ])('%s shows %s', (name, asset) => expect(fileIconAsset(fileExtension(name))).toBe(asset));
});

describe('picture and video sizes', () => {
  // 4000 by 3000 is fitted to half of 375: 187.5 wide and 187.5 × 3 / 4 = 140.625 high. The very
  // tall 100 by 4000 would be 6.4 wide at height 256, yet must come out 64 wide. A zero width
  // gives null.
  it.each([
    [
      { width: 100, height: 4000 },
      { width: 64, height: 256 },
    ],
    [
      { width: 4000, height: 3000 },
      { width: 187.5, height: 140.625 },
    ],
    [{ width: 0, height: 10 }, null],
  ])('a small picture of %o in 375 is %o', (small, box) => expect(imageBox(375, small)).toEqual(box));

  it('a video without snapshot size is portrait-like, a tall one is held to 300', () => {
    expect(videoBox(375, 800, undefined, undefined).width / videoBox(375, 800, undefined, undefined).height).toBeCloseTo(0.56);
    // 1000 by 2000 keeps its 1 to 2 shape with the height at 300, hence the width 150.
    expect(videoBox(375, 800, 1000, 2000)).toEqual({ width: 150, height: 300 });
  });

  // The timestamp is in seconds and now in milliseconds: 1000 s is 1,000,000 ms, so the first two
  // rows stand 299 s and 301 s later, either side of five minutes. A file that was sending still
  // counts long after that; another user's does not, even at age zero.
  it.each([
    [{ isSelf: true, timestamp: 1000 }, false, 1_299_000, true],
    [{ isSelf: true, timestamp: 1000 }, false, 1_301_000, false],
    [{ isSelf: true, timestamp: 1000 }, true, 9_999_000, true],
    [{ isSelf: false, timestamp: 1000 }, true, 1_000_000, false],
  ])('own-file choice for %o (was sending %s) at %d is %s', (m, wasSending, now, shown) => expect(isRecentOwn(m, wasSending, now)).toBe(shown));
});

describe('tip and card texts', () => {
  // A missing sex reads the same as F.
  it.each([
    [{ custUserName: '张三', sex: 'F', messageContent: '已签约' }, '张三女士,已签约'],
    [{ custUserName: '张三', sex: 'M', messageContent: '已签约' }, '张三男士,已签约'],
    [{ custUserName: '张三', messageContent: '已签约' }, '张三女士,已签约'],
  ])('contract %o reads %s', (info, text) => expect(contractText(info)).toBe(text));

  it.each([
    [1800, '1800.0'],
    [6.5, '6.5'],
    [undefined, ''],
  ])('decimal %s shows %s', (v, text) => expect(decimalText(v)).toBe(text));

  // Minutes do not roll over into hours: 3725 s is 62 × 60 + 5.
  it.each([
    [75, '01:15'],
    [3725, '62:05'],
  ])('a call of %d s shows %s', (s, text) => expect(callTimeText(s)).toBe(text));

  it('six abstract lines show four; none shows none', () => {
    expect(mergerAbstractLines(['1', '2', '3', '4', '5', '6'])).toEqual(['1', '2', '3', '4']);
    expect(mergerAbstractLines(undefined)).toEqual([]);
  });

  it.each([
    ['https://img.example.cn/a.png', 'https://img.example.cn/a.png'],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AA', undefined],
    ['//x', undefined],
  ])('payload picture %s loads as %s', (url, shown) => expect(webPictureUrl(url)).toBe(shown));

  // A quote with just its ID reads as none, like text that is not JSON. The spread copies the
  // record's fields into a plain object for the comparison.
  it.each([
    ['{"messageReply":{"messageID":"m1","messageAbstract":"你好","messageSender":"王"}}', { messageID: 'm1', messageAbstract: '你好', messageSender: '王' }],
    ['{"messageReply":{"messageID":"m1"}}', undefined],
    ['not json', undefined],
    [undefined, undefined],
  ])('quote of %s', (data, quote) => expect(readRepliedData(data) === undefined ? undefined : { ...readRepliedData(data) }).toEqual(quote));
});

/**
 * Text goes through untouched, so a case can hold something that is not JSON or keep a literal
 * such as 1200.0; other values are stringified. The extension key is left out when not given.
 */
const custom = (data: unknown, extension?: unknown) => ({
  data: typeof data === 'string' ? data : JSON.stringify(data),
  ...(extension === undefined ? {} : { extension: JSON.stringify(extension) }),
});
/**
 * The inner data is itself JSON text inside the JSON, hence the second stringify.
 */
const call = (actionType: number, callEnd: number) =>
  custom({ businessID: 1, actionType, inviteeList: ['u'], data: JSON.stringify({ call_type: 1, call_end: callEnd }) });
const bg = { businessID: 'SUGGEST_BG', msgContent: { messageId: 'g1', bgInfo: { periodDesc: '近7天', totalTimes: 14 } } };

describe('the custom-element choice', () => {
  it.each<[string, ReturnType<typeof custom>, CustomBody['kind']]>([
    ['BG whatever it holds', custom({ businessID: 'BG', msgContent: { bgInfo: {} } }), 'hint'],
    ['group_create', custom('group_create'), 'groupCreate'],
    ['other text', custom('hello'), 'unknown'],
    ['a call', call(1, 0), 'call'],
    ['goods before the web link', custom({ businessID: 'recommend_commodities', msgContent: {} }, { title: 't' }), 'goods'],
    ['a web link', custom({ businessID: 'X' }, { title: 't', hyperlinks_text: { key: 'k', value: 'https://a.cn' } }), 'webLink'],
    ['a contract', custom({ businessID: 'SERVER_CONTRACT', msgContent: { serverContractInfo: { custUserName: '张三' } } }), 'contract'],
    ['a glucose card', custom(bg), 'bg'],
    ['a glucose card without bgInfo', custom({ businessID: 'SUGGEST_BG', msgContent: {} }), 'unknown'],
    ['REPLY without replyInfo', custom({ businessID: 'REPLY', msgContent: {} }), 'unknown'],
    ['SERVER_FINISH', custom({ businessID: 'SERVER_FINISH', msgContent: {} }), 'unknown'],
    ['a whole food number where a decimal belongs', custom({ businessID: 'SUGGEST_FOOD', msgContent: { foodInfo: { minKcal: 1200 } } }), 'unknown'],
  ])('%s', (_, elem, kind) => expect(chooseCustomBody(elem).kind).toBe(kind));

  it.each([
    [2, 30, 'call', 2],
    [4, 75, 'call', 4],
  ])('a call with action %d and length %d reads as a call', (a, e, kind, action) => {
    const b = chooseCustomBody(call(a, e));
    expect(b.kind).toBe(kind);
    // The left side narrows the type for b.call; for another kind it is false and the comparison
    // fails.
    expect(b.kind === 'call' && b.call.actionType).toBe(action);
  });
});

/**
 * Reads a payload as a card, or throws with the kind it became, so the tests below get a body with
 * a record.
 */
const card = (data: unknown) => {
  const b = chooseCustomBody(custom(data));
  if (!('record' in b)) throw new Error(`no card: ${b.kind}`);
  return b;
};

describe('business cards', () => {
  it('a blood-pressure card without its name shows the default title and lines, and opens its page', () => {
    const b = card({ businessID: 'SUGGEST_BP', msgContent: { messageId: 'p&1', bpInfo: { periodDesc: '近7天', totalTimes: 14 } } });
    expect(cardTitle(b)).toBe('血压监控建议');
    expect(cardLines(b)).toEqual(['监测周期:  近7天', '监测总次数:  14次']);
    // The id stays raw in the route; encoding comes when the path is built.
    expect(cardRoute(b)).toEqual({ kind: 'query', path: '/MessageDetailBpSuggestPage', values: { messageId: 'p&1' } });
  });

  it('a drug card without patient or spec', () => {
    const b = card({ businessID: 'SUGGEST_DGUG', msgContent: { messageId: 'd1', msgDrugInfo: { drugInfo: { name: '二甲双胍' } } } });
    // Labels stay on without a value, so the four lines keep their positions for the card that
    // draws them by index.
    expect(cardLines(b)).toEqual(['1、二甲双胍', '      规格:', '      药品用法:', '      用药频率:']);
    expect(cardRoute(b)).toEqual({ kind: 'query', path: '/MessageDetailDrugSuggestPage', values: { messageId: 'd1', custUserId: '' } });
  });

  it('a food card keeps ".0" on whole values', () => {
    // Written as the server writes it: JSON.stringify would drop the ".0" the reader requires.
    const b = card('{"businessID":"SUGGEST_FOOD","msgContent":{"foodInfo":{"minKcal":1200.0,"maxKcal":1800.0}}}');
    expect(cardLines(b)[0]).toBe('每日所需热量 1200.0-1800.0 kcal');
    expect(cardTitle(b)).toBe('饮食建议');
    expect(cardRoute(b)).toEqual({ kind: 'none' });
  });

  it('a sport plan reads its strength and opens the plan with its arguments', () => {
    const b = card({
      businessID: 'SUGGEST_SPORT_PLAN',
      msgContent: {
        sportPlanInfo: {
          suggestionId: 's1',
          heartRateMin: 100,
          sportInfo: { name: '快走', minMets: 3.0, maxMets: 6.0, minStrengthDesc: '低', maxStrengthDesc: '中', days: 7 },
        },
      },
    });
    // JSON.stringify writes 3.0 as 3 here, which the plan's reader accepts, unlike the food
    // card's; the line puts the .0 back.
    expect(cardLines(b)[1]).toBe('运动强度:  低强度至中强度(3.0-6.0METS)');
    // Absent values must be null: toEqual does not accept undefined in its place.
    expect(cardRoute(b)).toEqual({
      kind: 'sportPlan',
      args: { suggestionId: 's1', name: '快走', days: 7, heartRateMin: 100, heartRateMax: null, custUserId: null, isSend: false },
    });
  });

  it('a scale result without its scale id passes the patient and an empty id', () => {
    const b = card({ businessID: 'RESULT_TO_DOCTOR', msgContent: { custUserId: 'u9', scaleResult: { scaleName: 'PHQ-9' } } });
    expect(cardRoute(b)).toEqual({ kind: 'scaleResult', args: { userId: 'u9', scaleId: '' } });
  });

  // An object without goods fields counts as no goods, while a missing patientName becomes empty
  // text and the number 99 turns into text.
  it.each([
    [undefined, null],
    ['{}', null],
    ['[]', null],
    [
      '{"goodsImg":"https://a.cn/g.png","goodsName":"血糖仪","sellPrice":99}',
      { patientName: '', goodsImg: 'https://a.cn/g.png', goodsName: '血糖仪', sellPrice: '99' },
    ],
  ])('goods content %s reads %o', (text, goods) => expect(readGoods(text)).toEqual(goods));
});
