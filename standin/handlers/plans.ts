/*
 * Answers requests for diet and sport plans, their days, dishes and exercises, streams the sport
 * video, and sends a plan into a patient's chat. The look-ups share one shape: an id is turned
 * into text, a builder searches for it, and null becomes a 500 envelope. Where a patient is named,
 * the account must be able to see that patient before anything is built. Sending runs in a fixed
 * order: session, receiver, rights, card, and only then the chat message. The video bytes are kept
 * in one module-level promise that later requests reuse.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { endpoint } from '../endpoint';
import { fail, ok } from '../envelope';
import { ASSISTANT, ASSISTED_DOCTORS } from '../data/accounts';
import { canSeePatient } from '../data/patients';
import {
  STANDIN_VIDEO_PATH,
  buildAvailableSportItems,
  buildDietPlanDay,
  buildDietSuggestion,
  buildDish,
  buildSportItem,
  buildSportPlan,
  buildSportPlanCard,
} from '../data/plans';
import { buildSentDietCard } from '../data/messages';
import { postToPatientChat, senderName } from './chat_post';
import { HttpApi } from '../../src/net/http_api';
// Recorded by standin/assets/make_sport_video.mjs.
import sportVideoFile from '../assets/sport_video.webm?url';

const NO_RIGHT = '没有权限，请联系管理员授权';

/**
 * Numbers and strings both work as ids: 12 becomes "12". Anything else, null and undefined
 * included, becomes "", so callers test for an empty string instead of a missing value.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Whether the signed-in user may send in the name of `userId`: their own name (or none, which the
 * server reads as theirs), or, for the assistant, a doctor of the care teams they work for.
 */
export function maySendAs(signedInUserId: string, userId: unknown): boolean {
  if (userId === null || userId === undefined || userId === '' || userId === signedInUserId) return true;
  return signedInUserId === ASSISTANT.userId && ASSISTED_DOCTORS.some((d) => d.userId === userId);
}

/**
 * Holds the promise and not the bytes, so requests that arrive while the file is still loading
 * wait for the same fetch.
 */
let clip: Promise<ArrayBuffer> | null = null;

/**
 * A sport video, with the byte ranges a video element asks for. Served here rather than passed on
 * to the file: passed through the stand-in's service worker, the answer loses its ranges and the
 * player can no longer seek.
 */
async function sportVideo(request: Request): Promise<Response> {
  clip ??= fetch(sportVideoFile).then((r) => (r.ok ? r.arrayBuffer() : Promise.reject(new Error(`sport video ${r.status}`))));
  // A failed load is forgotten before the error is rethrown; otherwise every later request would
  // get the same rejected promise. This request still fails, the next one fetches anew.
  const bytes = await clip.catch((e: unknown) => {
    clip = null;
    throw e;
  });
  const size = bytes.byteLength;
  // Matches a single range only. With no header, or a list such as "bytes=0-1,5-6", the match is
  // null and the whole file goes out with status 200.
  const m = /^bytes=(\d*)-(\d*)$/.exec(request.headers.get('range') ?? '');
  const headers = { 'Content-Type': 'video/webm', 'Accept-Ranges': 'bytes' };
  if (m === null) return new HttpResponse(bytes, { status: 200, headers: { ...headers, 'Content-Length': String(size) } });
  // An empty first number means the last n bytes: with 1000 bytes, "bytes=-200" gives 800 to 999.
  // "bytes=200-" runs from 200 to 999, and "bytes=0-4999" is cut to end at 999.
  const start = m[1] === '' ? Math.max(0, size - Number(m[2])) : Number(m[1]);
  const end = m[1] === '' || m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || start > end) return new HttpResponse(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } });
  // The range's end is inclusive but slice excludes its end, hence the + 1 here and in the length:
  // 0-99 is 100 bytes.
  return new HttpResponse(bytes.slice(start, end + 1), {
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': String(end - start + 1) },
  });
}

/** The plan library (diet plans, days, dishes, sport plans and items) and sending a plan to a patient. */
export const planHandlers: HttpHandler[] = [
  http.get(`*${STANDIN_VIDEO_PATH}:file`, ({ request }) => sportVideo(request)),
  endpoint(
    HttpApi.getDietSuggestion,
    ({ body }) => {
      const plan = buildDietSuggestion(text(body.suggestionId));
      return plan === null ? fail(500, '饮食方案不存在') : ok(plan);
    },
    { auth: true },
  ),
  endpoint(
    HttpApi.getDietPlan,
    ({ body }) => {
      // A missing day reaches the builder as 0 and non-numeric text as NaN.
      const day = buildDietPlanDay(text(body.suggestionId), Number(text(body.day)));
      return day === null ? fail(500, '食谱不存在') : ok(day);
    },
    { auth: true },
  ),
  endpoint(
    HttpApi.getDish,
    ({ body }) => {
      const dish = buildDish(text(body.dishId));
      return dish === null ? fail(500, '菜品不存在') : ok(dish);
    },
    { auth: true },
  ),
  endpoint(
    HttpApi.getSportPlan,
    ({ body }) => {
      const plan = buildSportPlan(text(body.planId));
      return plan === null ? fail(500, '运动方案不存在') : ok(plan);
    },
    { auth: true },
  ),
  endpoint(
    HttpApi.getSportItem,
    ({ body, account }) => {
      const custUserId = text(body.custUserId);
      // The patient is optional: without one the item is looked up with no patient check.
      if (custUserId !== '' && (account === null || !canSeePatient(account.userId, custUserId))) return fail(403, NO_RIGHT);
      const item = buildSportItem(text(body.itemId));
      return item === null ? fail(500, '运动项目不存在') : ok(item);
    },
    { auth: true },
  ),
  endpoint(
    HttpApi.availableSportItemList,
    ({ body, account }) => {
      const custUserId = text(body.custUserId);
      if (custUserId !== '' && (account === null || !canSeePatient(account.userId, custUserId))) return fail(403, NO_RIGHT);
      return ok(buildAvailableSportItems(text(body.itemId), text(body.strength), text(body.type)));
    },
    { auth: true },
  ),
  endpoint(
    HttpApi.sendSuggestion,
    ({ body, account }) => {
      if (account === null) return new HttpResponse(null, { status: 401 });
      const receiver = text(body.receiveUsers);
      if (receiver === '') return fail(500, '接收人不能为空');
      if (!canSeePatient(account.userId, receiver) || !maySendAs(account.userId, body.userId)) return fail(403, NO_RIGHT);
      const req = (body.dietReq ?? body.sportPlanReq) as { suggestionId?: unknown } | undefined;
      const id = text(req?.suggestionId);
      // text() gives "" for a missing user, so || is needed to fall back to the signed-in account;
      // ?? would keep the empty string.
      const doctorId = text(body.userId) || account.userId;
      const now = Date.now();
      const card =
        body.dietReq !== undefined
          ? buildSentDietCard(receiver, id, now, senderName(doctorId))
          : buildSportPlan(id) === null
            ? null
            : buildSportPlanCard(receiver, id, now, senderName(doctorId));
      if (card === null) return fail(500, '方案不存在');
      const [kind, desc] = body.dietReq !== undefined ? ['SUGGEST_DIET', '[饮食方案]'] : ['SUGGEST_SPORT_PLAN', '[运动方案]'];
      // Reached only once the rights are checked and a card exists, so a refused request leaves
      // nothing in the chat.
      postToPatientChat(account.userId, receiver, doctorId, kind, card, desc);
      return ok(null, '发送成功');
    },
    { auth: true },
  ),
];
