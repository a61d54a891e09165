/*
 * Turns the custom message bodies that carry a record into what a card needs: a title, a content
 * text, detail lines and the target of a tap. The functions are pure and switch on the body's
 * kind; title and content share one lookup of the nested info object. Absent fields become empty
 * text or null, so a half-filled record still gives a card. Goods cards come as raw JSON text
 * instead and have a reader of their own.
 */
import type { RouteArgs } from '../../../../routers/route_args';
import type { CustomBody } from './custom_elem_choice';
import { decimalText, intText } from './element_rules';

/**
 * Just the bodies with a record are accepted; the compiler rejects other custom bodies before they
 * reach these functions.
 */
type CardBody = Extract<CustomBody, { record: unknown }>;

/** Where a card's tap goes: a query page, the sport plan or the scale result with their arguments, or nowhere. */
export type CardRoute =
  | {
      /**
       * These pages differ in path but share one argument, the message ID. The drug page has a
       * variant of its own because it also needs a user ID.
       */
      kind: 'query';
      path:
        | '/MessageDetailBgSuggestPage'
        | '/MessageDetailBpSuggestPage'
        | '/MessageDetailDiabetesSuggestPage'
        | '/MessageDetailDietSuggestPage'
        | '/MessageDetailSportSuggestPage';
      values: { messageId: string };
    }
  | { kind: 'query'; path: '/MessageDetailDrugSuggestPage'; values: { messageId: string; custUserId: string } }
  | { kind: 'sportPlan'; args: RouteArgs['/sportPlan'] }
  | { kind: 'scaleResult'; args: RouteArgs['/scaleResultPage'] }
  | { kind: 'none' };

/**
 * Used when the record brings no name. The scale kinds have no entry, so their title falls through
 * to an empty text.
 */
const DEFAULT_TITLES: Record<string, string> = {
  bg: '血糖监控建议',
  bp: '血压监控建议',
  diabetes: '糖教建议',
  drug: '开药建议',
  diet: '饮食建议',
  food: '饮食建议',
  sport: '运动建议',
  sportPlan: '运动建议',
};

/**
 * Each kind stores its info under a different field name; this brings them to one shape for title
 * and content.
 */
function info(body: CardBody): { itemTypeName?: string; messageContent?: string } | undefined {
  switch (body.kind) {
    case 'bg':
      return body.record.bgInfo;
    case 'bp':
      return body.record.bpInfo;
    case 'diabetes':
      return body.record.diabetesInfo;
    case 'drug':
      return body.record.msgDrugInfo;
    case 'diet':
      return body.record.dietInfo;
    case 'food':
      return body.record.foodInfo;
    case 'sport':
      return body.record.sportInfo;
    case 'sportPlan': {
      const p = body.record.sportPlanInfo;
      // Here the plan's fields may be null, so they are turned into undefined to fit the shared
      // shape.
      return p === null || p === undefined ? undefined : { itemTypeName: p.itemTypeName ?? undefined, messageContent: p.messageContent ?? undefined };
    }
    case 'recommendScale':
    case 'scaleResult':
      return undefined;
  }
}

/** A suggestion card's title: the item's own name, else the kind's. */
export function cardTitle(body: CardBody): string {
  const name = info(body)?.itemTypeName;
  // An empty name counts as missing: a 'bg' record with the name '' is titled "血糖监控建议".
  return name !== undefined && name !== '' ? name : (DEFAULT_TITLES[body.kind] ?? '');
}

export function cardContent(body: CardBody): string | undefined {
  // Undefined for the scale kinds, which have no info object, and for a record whose info or
  // content is missing.
  return info(body)?.messageContent;
}

/** The lines under a suggestion card's title, as the doctor reads them. */
export function cardLines(body: CardBody): string[] {
  // There is no default branch, so under strict checks a kind added to the union makes the
  // compiler complain here until its lines are decided.
  switch (body.kind) {
    case 'bg':
    case 'bp': {
      // Both monitoring records have the same period and count fields, so they share one layout.
      const i = body.kind === 'bg' ? body.record.bgInfo : body.record.bpInfo;
      return [`监测周期:  ${i?.periodDesc ?? ''}`, `监测总次数:  ${intText(i?.totalTimes)}次`];
    }
    case 'diabetes':
      return [body.record.diabetesInfo?.suggestionContent ?? ''];
    case 'drug': {
      const d = body.record.msgDrugInfo?.drugInfo;
      // The leading spaces are part of the text, and a browser collapses them unless the element
      // showing these lines keeps white space.
      return [`1、${d?.name ?? ''}`, `      规格:${d?.spec ?? ''}`, `      药品用法:${d?.useMethodDesc ?? ''}`, `      用药频率:${d?.frequencyDesc ?? ''}`];
    }
    case 'food': {
      const f = body.record.foodInfo;
      // Lower and upper bounds are joined by a dash, while fat and salt have a single value. The
      // uneven runs of spaces are padding after labels of different length.
      return [
        `每日所需热量 ${decimalText(f?.minKcal)}-${decimalText(f?.maxKcal)} kcal`,
        `总蛋白质         ${decimalText(f?.minProtein)}-${decimalText(f?.maxProtein)} g`,
        `总碳水化合物 ${decimalText(f?.minCho)}-${decimalText(f?.maxCho)} g`,
        `总脂肪              ${decimalText(f?.totalFat)} g`,
        `总摄盐量          ${decimalText(f?.totalSalt)} g`,
      ];
    }
    case 'sport': {
      const s = body.record.sportInfo;
      return [`运动频率:  ${s?.frequencyDesc ?? ''}`, `运动方式:  ${s?.itemDesc ?? ''}`];
    }
    case 'sportPlan': {
      // The lines come from the nested sport info; title and content come from the plan around it.
      const s = body.record.sportPlanInfo?.sportInfo;
      return [
        `运动周期:  ${s?.periodDesc ?? ''}`,
        `运动强度:  ${s?.minStrengthDesc ?? ''}强度至${s?.maxStrengthDesc ?? ''}强度(${decimalText(s?.minMets)}-${decimalText(s?.maxMets)}METS)`,
        `运动频率:  ${s?.frequencyDesc ?? ''}`,
        `运动时间:  ${s?.timeDesc ?? ''}`,
      ];
    }
    // Nothing to list for these kinds. A diet card can still have a title and a content text.
    case 'diet':
    case 'recommendScale':
    case 'scaleResult':
      return [];
  }
}

/**
 * Turns undefined into null for the route arguments and leaves other values alone, so 0 days stays
 * 0 and an empty name stays empty.
 */
const orNull = <T>(v: T | null | undefined): T | null => v ?? null;

/** The page a card opens. Query values are encoded by the navigator, so an id cannot add keys of its own. */
export function cardRoute(body: CardBody): CardRoute {
  switch (body.kind) {
    case 'bg':
      // A missing ID is passed as empty text, so the page still opens and the route keeps its
      // shape.
      return { kind: 'query', path: '/MessageDetailBgSuggestPage', values: { messageId: body.record.messageId ?? '' } };
    case 'bp':
      return { kind: 'query', path: '/MessageDetailBpSuggestPage', values: { messageId: body.record.messageId ?? '' } };
    case 'diabetes':
      return { kind: 'query', path: '/MessageDetailDiabetesSuggestPage', values: { messageId: body.record.messageId ?? '' } };
    case 'diet':
      return { kind: 'query', path: '/MessageDetailDietSuggestPage', values: { messageId: body.record.messageId ?? '' } };
    case 'sport':
      return { kind: 'query', path: '/MessageDetailSportSuggestPage', values: { messageId: body.record.messageId ?? '' } };
    case 'drug':
      return {
        kind: 'query',
        path: '/MessageDetailDrugSuggestPage',
        values: { messageId: body.record.messageId ?? '', custUserId: body.record.msgDrugInfo?.custUserId ?? '' },
      };
    case 'sportPlan': {
      // The arguments come from two levels: suggestion ID and heart rates from the plan, name,
      // days and user ID from the sport info inside it. Either level may be absent.
      const p = body.record.sportPlanInfo;
      const s = p?.sportInfo;
      return {
        kind: 'sportPlan',
        args: {
          suggestionId: p?.suggestionId ?? '',
          name: orNull(s?.name),
          days: orNull(s?.days),
          heartRateMin: orNull(p?.heartRateMin),
          heartRateMax: orNull(p?.heartRateMax),
          custUserId: orNull(s?.custUserId),
          isSend: false,
        },
      };
    }
    case 'scaleResult':
      // The user ID sits on the record itself, the scale ID inside its result.
      return { kind: 'scaleResult', args: { userId: body.record.custUserId ?? '', scaleId: body.record.scaleResult?.scaleId ?? '' } };
    case 'food':
    case 'recommendScale':
      // Callers have to handle this kind: a tap on a food or recommended-scale card leads nowhere.
      return { kind: 'none' };
  }
}

/** The goods card's fields, or none when the content is not an object with a text "goodsImg". */
export function readGoods(msgContent: string | undefined): { patientName: string; goodsImg: string; goodsName: string; sellPrice: string } | null {
  if (msgContent === undefined || msgContent === '') return null;
  let json: unknown;
  try {
    // Malformed text makes the parser throw; that is treated like missing content, so one bad
    // message does not break the drawing of the chat.
    json = JSON.parse(msgContent);
  } catch {
    return null;
  }
  // Valid JSON need not be an object: "5", "null" and "[]" all parse. Null and arrays need their
  // own checks because typeof calls them objects too.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const o = json as Record<string, unknown>;
  // The one required field. An empty text passes, a number or a missing value does not.
  if (typeof o.goodsImg !== 'string') return null;
  // Prices may arrive as a number or as text: 12.5 and "12.5" both give "12.5". Anything else,
  // such as null or an object, gives empty text.
  const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  return { patientName: textOf(o.patientName), goodsImg: o.goodsImg, goodsName: textOf(o.goodsName), sellPrice: textOf(o.sellPrice) };
}
