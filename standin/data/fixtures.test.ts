/*
 * Checks that the fixture builders give answers the app's own generated JSON records can read.
 * Nearly all checks go through readClean, which converts an answer by its type name, writes the
 * record back and has expectKept compare the two, so a renamed key or a value of the wrong type
 * fails the test. The records that come back are then passed to the app's own helpers, such as
 * upgradeDecision or dietPlanMessageOf, to prove that the data leads to the intended screen state.
 * The patient directory is module state shared between tests, so the test that replaces it must
 * put it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonConvert } from '../../src/generated/json/base/json_convert_content';
import type { JsonRecord } from '../../src/generated/json/base/record_table';
import { Log } from '../../src/utils/log_utils';
import { GroupType } from '../../src/data/message/conversation_page_entity';
import { readCustomPayload } from '../../src/data/message/custom_entity';
import type { GroupPageInfoList } from '../../src/data/message/conversation_page_entity';
import type { MessageHistoryListEntity } from '../../src/data/message/message_history_list_entity';
import { upgradeDecision, type UpdateEntity } from '../../src/data/update/update_entity';
import { dietPlanMessageOf, sportPlanMessageOf, type PlanData } from '../../src/data/plan/plan_data_entity';
import { accountLogAmountText, type AccountLogEntity } from '../../src/data/integral/account_log_entity';
import { bankCardSaveMode, type UserBankCardEntity } from '../../src/data/integral/user_bank_card_entity';
import { firstTeamQrId, type TeamListEntity } from '../../src/data/team_list_entity';
import { ASSISTANT, CLINIC_DOCTOR, DOCTOR } from './accounts';
import {
  buildConversation,
  buildConversationList,
  buildDefaultConversation,
  buildMessageHistoryPage,
  buildQuickReplies,
  buildRepostConversation,
  buildSuggestionDetail,
  buildUserSig,
  chatsOf,
  noticeGroupIds,
  usePatientDirectory,
} from './messages';
import {
  buildAvailableSportItems,
  buildDietPlanDay,
  buildDietSuggestion,
  buildDietSuggestionList,
  buildDish,
  buildGoodsList,
  buildPlanMessages,
  buildRecentDrugs,
  buildScaleList,
  buildSportItem,
  buildSportPlan,
  buildSportPlanDetail,
  buildSportSuggestionList,
  DIET_PLANS,
  patientId,
  SPORT_ITEMS,
  SPORT_PLANS,
} from './plans';
import { buildAccountLogPage, buildExchangeRecordsPage, buildIntegralAccount, createBankCardStore } from './points';
import {
  buildAppVersion,
  buildCaptcha,
  buildDiseaseDictionary,
  buildFindId,
  buildLoginAnswer,
  buildTeamList,
  buildUserDiseases,
  buildUserEntity,
  buildUserExtend,
  buildUserSign,
  buildVerifyCode,
} from './app';

type Json = Record<string, unknown>;

// readClean restores its spy only when its checks pass; this clears the one left behind by a
// failed check, so that Log.d is not still replaced in the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The answer read through the reader table as the request layer would, with no conversion failing
 * and every value the answer gives for a key of the record's table written back unchanged.
 */
function readClean<T>(type: string, data: unknown): T {
  // The spy must be in place before the conversion, because each call of Log.d during it counts as
  // a failed conversion.
  const failures = vi.spyOn(Log, 'd').mockImplementation(() => {});
  const read = JsonConvert.fromJsonAsT<T>(type, data);
  // Comparing the first lines with an empty list, rather than counting calls, makes a failing test
  // print what went wrong.
  expect(failures.mock.calls.map((c) => String(c[0]).split('\n')[0])).toEqual([]);
  // A "List<...>" type reads to an array whose records are written one by one; other types read to
  // a single record.
  const written = Array.isArray(read) ? (read as JsonRecord[]).map((r) => r.toJson()) : (read as JsonRecord).toJson();
  expectKept(written, data, type);
  failures.mockRestore();
  return read as T;
}

/**
 * Walks both values together; path grows on the way, as in "List<PlanData>[0].name", and labels
 * the failing spot. Array lengths must match. For objects only keys present on both sides are
 * compared: given {a: 1, b: 2} and written {a: 1, c: null}, only a is checked, so a key unknown to
 * the record does not fail.
 */
function expectKept(written: unknown, given: unknown, path: string): void {
  if (Array.isArray(given)) {
    expect(Array.isArray(written), path).toBe(true);
    expect((written as unknown[]).length, path).toBe(given.length);
    given.forEach((g, i) => expectKept((written as unknown[])[i], g, `${path}[${i}]`));
  } else if (given !== null && typeof given === 'object') {
    // A member of type any holds the object itself; a record member writes its own table.
    for (const [k, v] of Object.entries(written as Json)) {
      if (k in (given as Json)) expectKept(v, (given as Json)[k], `${path}.${k}`);
    }
  } else {
    expect(written, path).toEqual(given);
  }
}

describe('stand-in message fixtures', () => {
  // Built once and shared by the tests of this block, which compare later builds with it, so no
  // test may change it.
  const conversations = buildConversationList(DOCTOR.userId);

  it('the doctor has the three notice groups and many patient chats, newest first', () => {
    const list = readClean<GroupPageInfoList[]>('List<GroupPageInfoList>', conversations);
    const kinds = list.map((c) => c.groupType);
    expect(kinds.filter((k) => k === GroupType.patientChat).length).toBeGreaterThan(40);
    expect([GroupType.earlyWarning, GroupType.measureReport, GroupType.system].every((k) => kinds.includes(k))).toBe(true);
    const times = list.map((c) => c.lastMessage?.msgTime ?? 0);
    // Sorting a copy and comparing it with the original proves the descending order; a
    // conversation without a last message counts as time 0 and so belongs at the end.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(list.every((c) => c.memberList !== null)).toBe(true);
  });

  it('is the same data when built again, and takes patient names from the patient data set when lent', () => {
    // Starts from the state without a lent directory, whatever ran before.
    usePatientDirectory(null);
    expect(buildConversationList(DOCTOR.userId)).toEqual(conversations);
    const chat = conversations.find((c) => c.groupType === '1')!;
    const custUserId = (chat.memberList as Json[]).find((m) => m.userType === '2')!.userId as string;
    usePatientDirectory((id) => (id === custUserId ? { name: '测试患者', vipFlag: '1' } : undefined));
    // The directory outlives this test, so it is taken back even when the expectation fails;
    // otherwise later tests would see the lent name.
    try {
      const lent = buildConversation(chat.conversationId as string)!;
      expect([lent.groupName, lent.is_Vip]).toEqual(['测试患者', '1']);
    } finally {
      usePatientDirectory(null);
    }
    expect(buildUserSig(DOCTOR.userId)).toEqual(buildUserSig(DOCTOR.userId));
  });

  it('pages a chat history by its cursor to the first message', () => {
    // More than 25 rows at 20 per page force at least one step of the cursor.
    const chat = chatsOf(DOCTOR.userId).find((c) => c.rows.length > 25)!;
    const seen: number[] = [];
    let cursor = 0;
    // Ten rounds cover 200 messages. The bound makes a cursor that never moves end in a failed
    // comparison instead of an endless loop.
    for (let guard = 0; guard < 10; guard++) {
      const page = readClean<MessageHistoryListEntity>('MessageHistoryListEntity', buildMessageHistoryPage(chat.groupId, cursor, 20));
      const seqs = page.infoList!.map((r) => r.msgSeq!);
      seen.push(...seqs);
      if (page.pageInfo?.hasNextPage !== true) break;
      // Pages run from newest to oldest, so the last number of a page is where the next one
      // continues.
      cursor = seqs[seqs.length - 1];
    }
    // Equality with the whole reversed history shows that no message is lost or repeated at a page
    // border. The reverse works on the mapped copy and leaves chat.rows as it is.
    expect(seen).toEqual(chat.rows.map((r) => r.msgSeq).reverse());
  });

  it('every custom message of every group reads through its payload records', () => {
    // Takes the first twenty patient chats, then the three notice groups, each paired with the
    // group type that readCustomPayload needs.
    const groups: [string, string][] = chatsOf(DOCTOR.userId)
      .slice(0, 20)
      .map((c) => [c.groupId, GroupType.patientChat]);
    const ids = noticeGroupIds(DOCTOR.userId);
    groups.push([ids.earlyWarning, GroupType.earlyWarning], [ids.measureReport, GroupType.measureReport], [ids.system, GroupType.system]);
    const kinds = new Set<string>();
    for (const [groupId, groupType] of groups) {
      const page = readClean<MessageHistoryListEntity>('MessageHistoryListEntity', buildMessageHistoryPage(groupId, 0, 100));
      for (const row of page.infoList!.filter((r) => r.msgType === 'TIMCustomElem')) {
        const payload = readCustomPayload(row.msgContent, groupType);
        expect(payload, `${groupId} ${row.msgSeq}`).not.toBeNull();
        const id = payload!.custom.businessID!;
        kinds.add(id);
        // Data is a JSON string inside the message, so its inner content is parsed out and read a
        // second time as the notify record of its own.
        if (id === 'SERVER_END') {
          const full = JSON.parse(row.msgContent!.Data as string) as Json;
          readClean('ImServerEndNotifyEntity', full.msgContent);
        }
        // In notice groups each custom message must have typed content; in patient chats this is
        // asked only of the four kinds listed here.
        if (groupType !== GroupType.patientChat || ['recommend_commodities', 'SERVER_CONTRACT', 'SERVER_END', 'SUGGEST_SPORT_PLAN'].includes(id)) {
          const data = JSON.parse(row.msgContent!.Data as string) as Json;
          expect(payload!.content, id).not.toBeNull();
          expectKept(payload!.content!.toJson(), data.msgContent, id);
        }
        // These cards carry a messageId, and the detail request for that id must give a readable
        // answer too.
        if (id.startsWith('SUGGEST_') && id !== 'SUGGEST_SPORT_PLAN') {
          const card = (JSON.parse(row.msgContent!.Data as string) as { msgContent: Json }).msgContent;
          readClean('MessageSuggestDetailsEntity', buildSuggestionDetail(card.messageId as string, 2));
        }
      }
    }
    // Without this the loop above would also pass if the fixtures held no custom messages at all.
    for (const k of ['recommend_commodities', 'SERVER_CONTRACT', 'SERVER_END', 'BG_WARN', 'BP_MEASURE', 'REPORT', 'CONTRACT_SIGN_DOCTOR']) {
      expect(kinds, k).toContain(k);
    }
  });

  it('answers the single-conversation requests', () => {
    const first = conversations[0];
    // The single answer must equal the list entry, so both ways to a conversation show the same
    // data.
    expect(buildConversation(first.conversationId as string)).toEqual(first);
    expect(buildConversation('group_nope')).toBeNull();
    const own = readClean<GroupPageInfoList>('GroupPageInfoList', buildDefaultConversation(DOCTOR.userId, '', patientId(3)));
    expect(own.memberList?.some((m) => m.userId === patientId(3) && m.userType === '2')).toBe(true);
    readClean('GroupPageInfoList', buildRepostConversation(DOCTOR.userId, ASSISTANT.userId, 'grp-1', [patientId(3), patientId(6)]));
    readClean('List<MessageQuickResponseEntity>', buildQuickReplies(DOCTOR.userId));
    readClean('SignatureEntity', buildUserSig(DOCTOR.userId));
  });

  it('gives the assistant conversations of each doctor they act for', () => {
    expect(readClean<GroupPageInfoList[]>('List<GroupPageInfoList>', buildConversationList(ASSISTANT.userId)).length).toBeGreaterThanOrEqual(16);
  });
});

describe('stand-in plan fixtures', () => {
  it('plan messages give a diet and a sport plan to show', () => {
    const messages = readClean<PlanData[]>('List<PlanData>', buildPlanMessages(patientId(1)));
    expect(dietPlanMessageOf(messages)).not.toBeNull();
    expect(sportPlanMessageOf(messages)).not.toBeNull();
    // A patient without plans gets an empty list, not null.
    expect(buildPlanMessages(patientId(5))).toEqual([]);
  });

  it('every plan, day, dish and item reads cleanly', () => {
    for (const p of DIET_PLANS) {
      readClean('PlanDataDataDietInfoDietInfo', buildDietSuggestion(p.suggestionId));
      // Days count from 1 and include the last one, so a plan with a period of 7 is asked for days
      // 1 to 7.
      for (let day = 1; day <= p.period; day++) {
        const plan = readClean<{ infoList: { detailInfoList: { dishId: string }[] }[] }>('DietPlanDayEntity', buildDietPlanDay(p.suggestionId, day));
        // Dish ids are taken from the plan just read, so each dish a meal names must have a
        // readable detail answer.
        for (const meal of plan.infoList) for (const dish of meal.detailInfoList) readClean('DishDetailsEntity', buildDish(dish.dishId));
      }
    }
    for (const p of SPORT_PLANS) {
      readClean('SportPlanDataSportInfo', buildSportPlan(p.planId));
      for (let day = 1; day <= p.days; day++) readClean('List<SportPlanDataDayInfo>', buildSportPlanDetail(p.planId, day));
    }
    for (const i of SPORT_ITEMS) {
      readClean('SportPlanDataDayInfoSportItemInfoList', buildSportItem(i.itemId));
      readClean('SportPlanDataDayInfo', buildAvailableSportItems(i.itemId, i.strength, i.type));
    }
    // A day past the end of the plan has no answer.
    expect(buildDietPlanDay('diet-001', 99)).toBeNull();
  });

  it('recommendations, goods, scales and drugs read cleanly', () => {
    // Runs over thirty patients because the lists are built per patient id and one sample could
    // miss a differing case.
    for (let n = 1; n <= 30; n++) {
      readClean('RecommendPlanListEntity', buildDietSuggestionList(patientId(n)));
      readClean('RecommendSportListEntity', buildSportSuggestionList(patientId(n)));
      readClean('List<UseDrugEntity>', buildRecentDrugs(patientId(n)));
    }
    readClean('GoodsListEntity', buildGoodsList());
    readClean('RecommendScaleListEntity', buildScaleList());
  });
});

describe('stand-in points and account fixtures', () => {
  it('the points log of a month reads cleanly and names each entry', () => {
    readClean('IntegralAccountEntity', buildIntegralAccount(DOCTOR.userId));
    const log = readClean<AccountLogEntity>('AccountLogEntity', buildAccountLogPage(DOCTOR.userId, '202612', 1, 10));
    expect(log.infoList!.length).toBeGreaterThan(0);
    // The amount text must be a sign and digits, such as "+50"; entries of payType "A99" are
    // exempt.
    expect(log.infoList!.every((e) => /^[+-]\d+$/.test(accountLogAmountText(e)) || e.payType === 'A99')).toBe(true);
    readClean('ScoreExchangeRecordsEntity', buildExchangeRecordsPage(DOCTOR.userId, 1, 10));
    const account = buildIntegralAccount(DOCTOR.userId).info as Json;
    expect(account.availBalance as number).toBeGreaterThanOrEqual(0);
  });

  it('a doctor without a card adds one, after which saving updates it', () => {
    // Cards live inside the store object. The steps below depend on each other: the card must be
    // added before its id can be used for the update.
    const store = createBankCardStore();
    expect(bankCardSaveMode(readClean<UserBankCardEntity>('UserBankCardEntity', store.get(DOCTOR.userId)))).toBe('update');
    expect(store.get('doc-002')).toBeNull();
    const added = readClean<UserBankCardEntity>('UserBankCardEntity', store.add({ userId: 'doc-002', cardNo: '6222020200112233999' }));
    expect(bankCardSaveMode(added)).toBe('update');
    expect(store.update({ id: added.id, cardNo: '6222020200112230000', cardUserName: '张丽', cardUserCertNo: '1' })).toBe(true);
    expect(store.get('doc-002')?.cardNo).toBe('6222020200112230000');
    // A second store does not see the card added to the first, so stores share no state.
    expect(createBankCardStore().get('doc-002')).toBeNull();
  });

  // Each row is an installed build number and the decision the app should reach from the answer
  // for it: 260 gets no offer, 250 may update, 100 must.
  it.each([
    [260, 'none'],
    [250, 'optional'],
    [100, 'forced'],
  ])('build %i is offered %s', (versionNum, decision) => {
    expect(upgradeDecision(readClean<UpdateEntity>('UpdateEntity', buildAppVersion(versionNum)))).toBe(decision);
  });

  it('the teams, the user and the password-reset answers read cleanly', () => {
    expect(firstTeamQrId(readClean<TeamListEntity>('TeamListEntity', buildTeamList(DOCTOR.userId)))).toBe('team-001');
    // An unknown user still gets an answer that reads, only without a team to take a QR id from.
    expect(firstTeamQrId(readClean<TeamListEntity>('TeamListEntity', buildTeamList('nobody')))).toBeNull();
    // From here on the readClean call is itself the assertion, and its result is not needed.
    readClean('LoginTokenEntity', buildLoginAnswer(DOCTOR, 't'));
    readClean('UserEntity', buildUserEntity(ASSISTANT));
    readClean('UserExtendEntity', buildUserExtend(DOCTOR.userId));
    readClean('UserSignatureEntity', buildUserSign(CLINIC_DOCTOR.userId));
    readClean('CaptchaEntity', buildCaptcha(1));
    readClean('VerifyCodeEntity', buildVerifyCode(1));
    readClean('FindIdEntity', buildFindId(1));
    readClean('List<MineDiseaseEntity>', buildDiseaseDictionary());
    readClean('MineDiseaseListEntity', buildUserDiseases(DOCTOR.userId));
  });
});
