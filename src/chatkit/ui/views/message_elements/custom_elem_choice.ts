/*
 * Turns the JSON of a custom message into one tagged body that a bubble can draw. The small
 * readers give undefined when their payload is absent or does not read, so a failed read moves on
 * to the next choice. chooseCustomBody holds the order of those choices, and the business kinds
 * come after the call, the goods and the web link. Kinds with a record are drawn as cards; the
 * others carry what their bubble needs, if anything.
 */
import { parse } from 'lossless-json';
import type { ImCustomElem } from '../../../../platform/im';
import {
  ExpirationMessage,
  ImCustomEntity,
  LinkMessage,
  QuickReply,
  readBusinessPayload,
  ServerStartMessage,
  SignAnAgreementMessage,
  SignInfo,
  WebLinkMessage,
} from '../../../data/payload/custom_entities';
import { readStrict, type ReadResult } from '../../../data/payload/strict_json';
import { SuggestDietEntity, SuggestFoodEntity, SuggestSportEntity } from '../../../data/payload/suggest_diet_entities';
import {
  RecommendedScaleEntity,
  ScaleResultEntity,
  SuggestBgEntity,
  SuggestBpEntity,
  SuggestDiabetesEntity,
  SuggestDrugEntity,
} from '../../../data/payload/suggest_entities';
import { CallingMessage } from '../../../utils/calling_message';
import { $ImSuggestSportPlanEntityFromJson, type ImSuggestSportPlanEntity } from '../../../../data/message/im_suggest_sport_plan_entity';
import { contractText } from './element_rules';

/** What a custom message's bubble shows, decided once from its payload. */
export type CustomBody =
  | { kind: 'hint' }
  | { kind: 'call'; call: CallingMessage }
  | { kind: 'goods'; msgContent: string | undefined }
  | { kind: 'webLink'; link: WebLinkMessage }
  | { kind: 'contract'; text: string }
  | { kind: 'serverStart'; content: string }
  | { kind: 'serverEnd'; text: string }
  | { kind: 'reply'; content: string }
  | { kind: 'sport'; record: SuggestSportEntity }
  | { kind: 'sportPlan'; record: ImSuggestSportPlanEntity }
  | { kind: 'food'; record: SuggestFoodEntity }
  | { kind: 'diet'; record: SuggestDietEntity }
  | { kind: 'bg'; record: SuggestBgEntity }
  | { kind: 'bp'; record: SuggestBpEntity }
  | { kind: 'diabetes'; record: SuggestDiabetesEntity }
  | { kind: 'drug'; record: SuggestDrugEntity }
  | { kind: 'recommendScale'; record: RecommendedScaleEntity }
  | { kind: 'scaleResult'; record: ScaleResultEntity }
  | { kind: 'groupCreate' }
  | { kind: 'unknown' };

/**
 * Drops the reason of a failed read, so callers can tell just read from not read.
 */
const value = <T>(r: ReadResult<T>): T | undefined => (r.ok ? r.value : undefined);

/** The call record of a call signalling payload, or none. */
export function getCallMessage(elem: ImCustomElem | undefined): CallingMessage | undefined {
  const data = elem?.data;
  if (data === undefined || data === '') return undefined;
  try {
    // A null from fromJSON and a throw from JSON.parse, as on the text hello, both end as
    // undefined.
    return CallingMessage.fromJSON(JSON.parse(data)) ?? undefined;
  } catch {
    return undefined;
  }
}

/** A goods link: the whole payload, only for "recommend_commodities". The row reads it for the bubble colour. */
export function getLinkMessage(elem: ImCustomElem | undefined): LinkMessage | undefined {
  const link = value(readStrict(LinkMessage, elem?.data ?? ''));
  // A payload that reads as a LinkMessage but carries another ID is not goods, so the read alone
  // does not decide.
  return link?.businessID === 'recommend_commodities' ? link : undefined;
}

export function getWebLinkMessage(elem: ImCustomElem | undefined): WebLinkMessage | undefined {
  // The link sits in the extension, not in data, so a message can have a businessID such as X and
  // still be a web link.
  const ext = elem?.extension;
  return ext === undefined || ext === '' ? undefined : value(readStrict(WebLinkMessage, ext));
}

/**
 * The sport plan record comes through the app's record table, which reads plain JSON: the
 * payload's numbers are handed over as numbers. Any failure leaves the card out.
 */
function readSportPlan(data: string): ImSuggestSportPlanEntity | undefined {
  try {
    // Without the third argument lossless-json would give LosslessNumber objects; with it 3.0
    // arrives as the plain number 3.
    const envelope = parse(data, null, (n) => Number(n)) as unknown;
    // typeof is 'object' for null and for arrays as well, so both need their own test before the
    // cast.
    if (typeof envelope !== 'object' || envelope === null || Array.isArray(envelope)) return undefined;
    // A missing or null msgContent counts as an empty object; text, a number or a list gives no
    // card.
    const content = (envelope as Record<string, unknown>).msgContent ?? {};
    if (typeof content !== 'object' || content === null || Array.isArray(content)) return undefined;
    return $ImSuggestSportPlanEntityFromJson(content as Record<string, unknown>);
  } catch {
    return undefined;
  }
}

/**
 * Gives undefined both for an ID without a case and for a known ID whose content does not read, so
 * the caller treats the two alike: SUGGEST_BG without bgInfo ends as unknown.
 */
function businessBody(businessID: string | undefined, data: string): CustomBody | undefined {
  switch (businessID) {
    case 'SERVER_CONTRACT': {
      const r = value(readBusinessPayload(SignAnAgreementMessage, data));
      return r && { kind: 'contract', text: contractText(r.serverContractInfo) };
    }
    case 'SERVER_START': {
      const r = value(readBusinessPayload(ServerStartMessage, data));
      return r && { kind: 'serverStart', content: r.serverContractInfo?.messageContent ?? '' };
    }
    case 'SERVER_END': {
      const r = value(readBusinessPayload(ExpirationMessage, data));
      // The name and the text come from different levels of the record, and a missing one becomes
      // empty: the name 张三 without a text gives 患者张三.
      return r && { kind: 'serverEnd', text: `患者${r.serverEndNotifyInfo?.custUserName ?? ''}${r.messageContent ?? ''}` };
    }
    case 'REPLY': {
      const r = value(readBusinessPayload(QuickReply, data));
      return r && { kind: 'reply', content: r.replyInfo?.messageContent ?? '' };
    }
    case 'SUGGEST_SPORT': {
      const r = value(readBusinessPayload(SuggestSportEntity, data));
      return r && { kind: 'sport', record: r };
    }
    case 'SUGGEST_SPORT_PLAN': {
      const r = readSportPlan(data);
      return r && { kind: 'sportPlan', record: r };
    }
    case 'SUGGEST_FOOD': {
      // This read is strict about decimals: minKcal written as 1200 fails, while 1200.0 passes.
      const r = value(readBusinessPayload(SuggestFoodEntity, data));
      return r && { kind: 'food', record: r };
    }
    case 'SUGGEST_DIET': {
      const r = value(readBusinessPayload(SuggestDietEntity, data));
      return r && { kind: 'diet', record: r };
    }
    case 'SUGGEST_BG': {
      const r = value(readBusinessPayload(SuggestBgEntity, data));
      return r && { kind: 'bg', record: r };
    }
    case 'SUGGEST_BP': {
      const r = value(readBusinessPayload(SuggestBpEntity, data));
      return r && { kind: 'bp', record: r };
    }
    case 'SUGGEST_DIABETES': {
      const r = value(readBusinessPayload(SuggestDiabetesEntity, data));
      return r && { kind: 'diabetes', record: r };
    }
    case 'SUGGEST_DGUG': {
      const r = value(readBusinessPayload(SuggestDrugEntity, data));
      return r && { kind: 'drug', record: r };
    }
    case 'SCALE_TABLE': {
      const r = value(readBusinessPayload(RecommendedScaleEntity, data));
      return r && { kind: 'recommendScale', record: r };
    }
    case 'RESULT_TO_DOCTOR': {
      const r = value(readBusinessPayload(ScaleResultEntity, data));
      return r && { kind: 'scaleResult', record: r };
    }
    // Gives the same kind of body as SERVER_CONTRACT, from a different record type.
    case 'SIGN': {
      const r = value(readBusinessPayload(SignInfo, data));
      return r && { kind: 'contract', text: contractText(r.serverContractInfo) };
    }
    case undefined:
    default:
      return undefined;
  }
}

/**
 * The body of a custom message: the mini-program hint first, then a call record, a goods link, a
 * web link, then the business kinds; a payload that does not read ends in "[未知消息]".
 */
export function chooseCustomBody(elem: ImCustomElem | undefined): CustomBody {
  const data = elem?.data ?? '';
  const entity = value(readStrict(ImCustomEntity, data));
  // Returns before the other reads, so BG wins whatever its msgContent or extension holds.
  if (entity?.businessID === 'BG') return { kind: 'hint' };
  // All three are read before one is chosen, and none depends on entity: a call with the number 1
  // as businessID is still found. The ifs below rank them, so goods that also have an extension
  // stay goods.
  const call = getCallMessage(elem);
  const link = getLinkMessage(elem);
  const webLink = getWebLinkMessage(elem);
  if (call !== undefined) return { kind: 'call', call };
  if (link !== undefined) return { kind: 'goods', msgContent: link.msgContent };
  if (webLink !== undefined) return { kind: 'webLink', link: webLink };
  const body = businessBody(entity?.businessID, data);
  if (body !== undefined) return body;
  // group_create is bare text, not JSON, so it passes the readers above without a match and is
  // compared whole.
  return data === 'group_create' ? { kind: 'groupCreate' } : { kind: 'unknown' };
}
