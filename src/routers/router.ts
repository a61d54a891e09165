import type { ReactElement } from 'react';

/** Query parameters of a path: every key with all its values, percent-decoded, "+" read as a space. */
export type RouteParams = Record<string, string[]>;

/** Builds the page of one path; gets the query parameters of the pushed path. */
export type RouteHandler = (params: RouteParams) => ReactElement;

function decode(part: string): string {
  const spaced = part.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced; // a lone "%" stays as typed rather than failing the navigation
  }
}

export function parseQuery(query: string): RouteParams {
  const params: RouteParams = {};
  if (query === '') return params;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decode(pair.slice(eq + 1));
    (params[key] ??= []).push(value);
  }
  return params;
}

/** The first value of a key, or the empty text when the key is missing. */
export function queryValue(params: RouteParams, key: string): string {
  return params[key]?.[0] ?? '';
}

export function splitPath(fullPath: string): { path: string; query: string } {
  const q = fullPath.indexOf('?');
  return q < 0 ? { path: fullPath, query: '' } : { path: fullPath.slice(0, q), query: fullPath.slice(q + 1) };
}

export interface RouteMatch {
  path: string;
  params: RouteParams;
  handler: RouteHandler;
  /** False when the unknown-path handler built the page. */
  found: boolean;
}

/** The app's route table: exact, case-sensitive paths, each registered once. */
export class Router {
  private readonly routes = new Map<string, RouteHandler>();
  notFoundHandler: RouteHandler | null = null;

  define(path: string, handler: RouteHandler): void {
    if (this.routes.has(path)) throw new Error(`route "${path}" is registered twice`);
    this.routes.set(path, handler);
  }

  get paths(): string[] {
    return [...this.routes.keys()];
  }

  match(fullPath: string): RouteMatch {
    const { path, query } = splitPath(fullPath);
    const params = parseQuery(query);
    const handler = this.routes.get(path);
    if (handler !== undefined) return { path, params, handler, found: true };
    if (this.notFoundHandler === null) throw new Error(`no route for "${path}" and no unknown-path handler`);
    return { path, params, handler: this.notFoundHandler, found: false };
  }
}
