/*
 * Follows a custom IM message from its "Data" text to the typed content record, then checks the
 * outgoing goods message and the Chinese texts built from such records. Reading goes element,
 * text, `CustomEntity`, content record, and the cases cover each stage separately as well as the
 * whole path through `readCustomPayload`. The goods cases close the loop by reading back a message
 * the app has built itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { Log } from '../../utils/log_utils';
import { customContentRecordName, customDataOf, parseCustomData, readCustomContent, readCustomPayload } from './custom_entity';
import { GoodsListInfoList, goodsConfirmText, goodsCustomMessageText, goodsDescription, goodsPreviewText } from './goods_list_entity';
import { EarlyWarningEntity } from './early_warning_entity';
import { MeasureReportEntity } from './measure_report_entity';
import { CommodityAgreementsEntity, contractPreviewText } from './commodity_agreements_entity';
import { ImCustomElemEntity } from './im_custom_elem_entity';
import { MessageHistoryListInfoList } from './message_history_list_entity';

/**
 * `JSON.stringify` drops a key whose value is undefined, so leaving out the second argument
 * produces a payload with no "msgContent" key at all.
 */
const payload = (businessID: string, msgContent?: unknown) => JSON.stringify({ businessID, msgContent });

describe('custom message payload', () => {
  // Groups "200" and "202" override the kind, so "REPORT" in group "200" is read as a warning and
  // even a null kind resolves in "202". "toString" guards the own-property check: a plain lookup
  // would find the method every object inherits and return it as a record name.
  it.each([
    ['recommend_commodities', null, 'GoodsListInfoList'],
    ['SERVER_CONTRACT', '1', 'CommodityAgreementsEntity'],
    ['SERVER_END', '1', 'ExpirationReminderEntity'],
    ['SUGGEST_SPORT_PLAN', '1', 'ImSuggestSportPlanEntity'],
    ['BG_WARN', '203', 'EarlyWarningEntity'],
    ['BP_WARN', '203', 'EarlyWarningEntity'],
    ['REPORT', '203', 'MessageReportEntity'],
    ['BG_MEASURE', '203', 'MeasureReportEntity'],
    ['BP_MEASURE', '203', 'MeasureReportEntity'],
    ['SERVER_START_DOCTOR', '203', 'MessageServerStartEntity'],
    ['SERVER_END_DOCTOR', '203', 'MessageServerStartEntity'],
    ['CONTRACT_SIGN_DOCTOR', '203', 'MessageContractSignEntity'],
    ['REPORT', '200', 'EarlyWarningEntity'],
    ['BG_WARN', '202', 'MeasureReportEntity'],
    [null, '202', 'MeasureReportEntity'],
    ['SUGGEST_BG', '1', null],
    ['BG', '1', null],
    ['user_typing_status', '1', null],
    ['toString', '1', null],
    [null, '1', null],
  ])('"businessID" %j in group %j is read as %j', (id, group, name) => {
    expect(customContentRecordName(id, group)).toBe(name);
  });

  // The empty text and "not json" make `JSON.parse` throw, while the other four parse correctly
  // and are turned away only because the result is not an object.
  it.each(['', 'not json', '[1,2]', '"text"', '12', 'null'])('a "Data" text %j that is no JSON object is no payload', (data) => {
    expect(parseCustomData(data)).toBeNull();
    expect(readCustomPayload({ Data: data })).toBeNull();
  });

  it('reads the same payload from the IM element, a history row and a last message', () => {
    const data = payload('BG_WARN', { custUserName: '刘芳', messageType: 1, relationId: 'bs-9' });
    // The last form passes the row's "msgContent" object, not the row itself, since "Data" sits
    // inside it.
    const forms = [
      { Data: data },
      ImCustomElemEntity.fromJson({ Data: data }),
      (MessageHistoryListInfoList.fromJson({ msgType: 'TIMCustomElem', msgContent: { Data: data, Desc: '' } }).msgContent ?? {}) as Record<string, unknown>,
    ];
    for (const form of forms) {
      // Group "203" forces no record, so the choice here rests on "businessID" alone.
      const read = readCustomPayload(form, '203');
      expect(read?.custom.businessID).toBe('BG_WARN');
      expect(read?.content).toBeInstanceOf(EarlyWarningEntity);
      expect((read?.content as EarlyWarningEntity).custUserName).toBe('刘芳');
    }
    expect(customDataOf(null)).toBe('');
    expect(customDataOf({})).toBe('');
  });

  it('an absent "msgContent" reads as an empty content record', () => {
    const custom = parseCustomData(payload('BG_MEASURE'));
    expect(custom?.msgContent).toBeNull();
    const content = readCustomContent(custom!, '203');
    expect(content).toBeInstanceOf(MeasureReportEntity);
    // The content is a real record with every field null, not null itself, because
    // `readCustomContent` replaces the missing object with an empty one before converting.
    expect(Object.values(content!.toJson()).every((v) => v === null)).toBe(true);
  });

  it('a "msgContent" that is not an object leaves the payload without one', () => {
    vi.spyOn(Log, 'd').mockImplementation(() => {});
    // A wrongly typed "msgContent" costs only that field: the rest is still read, including
    // "version" converted from "1" to 1.
    const custom = parseCustomData(JSON.stringify({ businessID: 'REPORT', msgContent: 'x', version: '1' }));
    expect(custom?.msgContent).toBeNull();
    expect(custom?.version).toBe(1);
  });
});

describe('service goods message', () => {
  // A function rather than a shared constant, because `goodsCustomMessageText` writes the patient
  // into the goods it is given and a shared object would carry that into other tests.
  const goods = () =>
    GoodsListInfoList.fromJson({
      goodsId: 'g-1',
      goodsName: '高血压管理服务包',
      categoryName: '慢病管理',
      sellPrice: '199.00',
      imgScale: 1,
      servDuration: 90,
      deviceInfoList: [
        { typeName: '血压计', amount: 1 },
        { typeName: '血糖仪', amount: 2 },
      ],
    });

  // Cutting the last character removes "，" when there are no devices and "、" after the last
  // device, so one rule serves both. With no duration the number is simply left out, giving "服务天".
  it.each([
    [{ servDuration: 30 }, '服务30天'],
    [{ servDuration: 30, deviceInfoList: [] }, '服务30天'],
    [{ servDuration: 90, deviceInfoList: [{ typeName: '血压计', amount: 1 }] }, '服务90天，血压计1个'],
    [
      {
        servDuration: 90,
        deviceInfoList: [
          { typeName: '血压计', amount: 1 },
          { typeName: '血糖仪', amount: 2 },
        ],
      },
      '服务90天，血压计1个、血糖仪2个',
    ],
    [{}, '服务天'],
  ])('describes %j as %j', (json, text) => {
    const g = GoodsListInfoList.fromJson(json);
    expect(goodsDescription(g)).toBe(text);
    expect(g.description).toBe(text);
  });

  it('sends every one of the sixteen keys, the patient set by the chat, empty ones as null, doubles as "1.0"', () => {
    const text = goodsCustomMessageText(goods(), 'cust-0007', '刘芳');
    const sent = JSON.parse(text) as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual(['businessID', 'link', 'msgContent', 'version', 'type']);
    expect(sent).toMatchObject({ businessID: 'recommend_commodities', link: '', version: 1, type: 1 });
    const content = sent.msgContent as Record<string, unknown>;
    expect(Object.keys(content)).toHaveLength(16);
    expect(content).toMatchObject({ patientId: 'cust-0007', patientName: '刘芳', skuId: null, createTime: null });
    // This has to look at the raw text, since `JSON.parse` turns 1.0 into plain 1 and the
    // difference disappears.
    expect(text).toContain('"imgScale":1.0,');
    expect(text).not.toContain('businessDesc');
  });

  it('reads its own message back as the same goods', () => {
    const g = goods();
    const back = readCustomPayload({ Data: goodsCustomMessageText(g, 'cust-0007', '刘芳') }, '1')?.content as GoodsListInfoList;
    expect(back).toBeInstanceOf(GoodsListInfoList);
    // Building the message has already set the patient on `g`, so both sides hold "cust-0007" and
    // 刘芳 when they are compared.
    expect(back.toJson()).toEqual(g.toJson());
  });

  it('previews and confirms with the goods name', () => {
    expect(goodsPreviewText(goods())).toBe('慢病管理:高血压管理服务包');
    expect(goodsConfirmText(goods())).toBe('是否确认推送“高血压管理服务包”给患者？');
  });
});

describe('notification payloads', () => {
  // Only "M" selects "男士,"; any other value, including null, falls to "女士,".
  it.each([
    ['M', '刘先生男士,已签约'],
    ['F', '刘先生女士,已签约'],
    [null, '刘先生女士,已签约'],
  ])('a contract with sex %j previews as %j', (sex, text) => {
    const e = CommodityAgreementsEntity.fromJson({ serverContractInfo: { custUserName: '刘先生', sex, messageContent: '已签约' } });
    expect(contractPreviewText(e)).toBe(text);
  });
});
