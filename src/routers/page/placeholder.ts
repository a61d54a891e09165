import { createElement } from 'react';
import type { Router, RouteHandler } from '../router';
import { PlaceholderPage } from '../placeholder_page';

/** The handler of a page its feature has not built yet: a plain page with the page's title. */
export function placeholder(title: string): RouteHandler {
  return () => createElement(PlaceholderPage, { title });
}

/**
 * Registers each path of a feature in its order: the pages already built by their handlers in
 * `built`, the others as placeholders.
 */
export function defineAll(router: Router, routes: readonly (readonly [string, string])[], built: Readonly<Record<string, RouteHandler>> = {}): void {
  for (const [path, title] of routes) router.define(path, Object.hasOwn(built, path) ? built[path] : placeholder(title));
}
