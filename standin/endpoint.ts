import { http, HttpResponse, delay, type HttpHandler, type JsonBodyType } from 'msw';
import { standinControls, type Override } from './controls';
import { sessions } from './session';
import type { StandinAccount } from './data/accounts';
import { Method, type HttpEndpoint } from '../src/net/http_api';
import { REQUEST_ID_HEADER } from '../src/net/save_tickets';

/** The path under which the API lives, as the app's settings give it. */
export const API_PATH = (() => {
  const base = import.meta.env.VITE_API_BASE_URL || '/api/';
  const path = new URL(base, 'http://standin.invalid').pathname;
  return path.endsWith('/') ? path : path + '/';
})();

export interface EndpointContext {
  request: Request;
  body: Record<string, unknown>;
  query: Record<string, string>;
  /** The account of the "token" header, or null. */
  account: StandinAccount | null;
}

export type Resolver = (ctx: EndpointContext) => unknown | Response | Promise<unknown | Response>;

export interface EndpointOptions {
  /** Answer 401 unless the "token" header names a live session. */
  auth?: boolean;
}

async function readBody(request: Request): Promise<Record<string, unknown> | FormData> {
  const type = request.headers.get('content-type') ?? '';
  if (type.startsWith('multipart/form-data')) return request.formData();
  const text = await request.text();
  if (text === '') return {};
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : { _: v };
  } catch {
    return {};
  }
}

/** A test's answer for `path`; `late` names the release the real answer waits for once made. */
async function answerOverride(path: string): Promise<{ response: Response | null; late?: string }> {
  const o = standinControls.take(path);
  if (o === null) return { response: null };
  if (o.holdAnswer !== undefined) return { response: null, late: o.holdAnswer };
  return { response: await overrideResponse(o) };
}

async function overrideResponse(o: Override): Promise<Response | null> {
  if (o.hold !== undefined) await standinControls.released(o.hold);
  if (o.delayMs !== undefined) await delay(o.delayMs);
  if (o.networkError === true) return HttpResponse.error();
  if (o.body !== undefined) return new HttpResponse(o.body, { status: o.status ?? 200, headers: { 'Content-Type': 'application/json' } });
  if (o.code !== undefined) return HttpResponse.json({ code: o.code, msg: o.message ?? '' }, { status: o.status ?? 200 });
  if (o.status !== undefined) return new HttpResponse(null, { status: o.status });
  return null;
}

const HANDLER_OF: Record<Method, typeof http.get> = {
  [Method.get]: http.get,
  [Method.post]: http.post,
  [Method.put]: http.put,
  [Method.patch]: http.patch,
  [Method.delete]: http.delete,
  [Method.head]: http.head,
};

/**
 * One endpoint of the stand-in API, named by its entry of the app's endpoint table (verb and path
 * from the entry, so the app and the stand-in cannot drift apart): test overrides first, then the
 * token check, then the resolver.
 */
export function endpoint(entry: HttpEndpoint, resolve: Resolver, options: EndpointOptions = {}): HttpHandler {
  const { path } = entry;
  const make = HANDLER_OF[entry.method];
  return make(`*${API_PATH}${path}`, async ({ request }) => {
    const url = new URL(request.url);
    const query = Object.fromEntries(url.searchParams.entries());
    const raw = await readBody(request.clone());
    const body = raw instanceof FormData ? Object.fromEntries([...raw.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `[file ${v.name}]`])) : raw;
    standinControls.record({ method: request.method, path, headers: Object.fromEntries(request.headers.entries()), body, query });
    try {
      const { response: overridden, late } = await answerOverride(path);
      if (overridden !== null) return overridden;
      const answer = await realAnswer(request, body, query);
      if (late !== undefined) await standinControls.released(late);
      return answer;
    } finally {
      standinControls.noteAnswered(path);
    }
  });

  async function realAnswer(request: Request, body: Record<string, unknown>, query: Record<string, string>): Promise<Response> {
    // A request id seen before is a retry of a save whose answer was lost: the first answer again,
    // and nothing stored twice (a retry that comes while the first is still being answered waits for it).
    const requestId = request.headers.get(REQUEST_ID_HEADER);
    const key = requestId === null ? null : `${path} ${requestId}`;
    const earlier = key === null ? undefined : standinControls.replayOf(key);
    if (earlier !== undefined) return (await earlier).clone();
    const answering = (async () => {
      const account = sessions.accountOf(request.headers.get('token'));
      if (options.auth === true && account === null) return new HttpResponse(null, { status: 401 });
      const result = await resolve({ request, body, query, account });
      return result instanceof Response ? result : HttpResponse.json(result as JsonBodyType);
    })();
    if (key === null) return await answering;
    // Kept unread: each retry answers a copy. A refused sign-in stored nothing, so is not kept.
    const kept = answering.then((r) => r.clone());
    kept.catch(() => undefined);
    standinControls.keepReplay(key, kept);
    const answer = await answering;
    if (answer.status === 401) standinControls.dropReplay(key);
    return answer;
  }
}

/** Answers every other API path: an override when a test set one, else 404 as the real server does. */
export function fallback(): HttpHandler {
  return http.all(`*${API_PATH}*`, async ({ request }) => {
    const path = new URL(request.url).pathname.slice(API_PATH.length);
    standinControls.record({ method: request.method, path, headers: Object.fromEntries(request.headers.entries()), body: null, query: {} });
    const { response } = await answerOverride(path);
    return response ?? new HttpResponse(null, { status: 404 });
  });
}
