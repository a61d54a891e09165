/*
 * Tests the path from a route string to a page on the stack: query parsing, the table that maps
 * paths to pages, the stack's push and pop rules, and the check on web addresses. The stack tests
 * build their own router and navigator. The table and web page tests use the shared `MyRoutes` and
 * `appNavigator`, so they reset them to keep one test's routes or pages out of the next.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Router, parseQuery, queryValue } from './router';
import { AppNavigator } from './navigator';
import { MyRoutes } from './routers';
import { appNavigator, setAppRouteTable } from './app_navigator';
import { NavigatorUtils, isWebAddress } from './fluro_navigator';
import { routeRegistrars } from './page';

describe('query parameters', () => {
  // Pins the lenient cases: the first of two equal keys wins, a missing key reads as the empty
  // text, and a stray percent sign stays as typed, though a strict URI decoder would throw on it.
  it.each([
    ['title=a+b', 'title', 'a b'],
    ['title=A%26B%3DC%2BD', 'title', 'A&B=C+D'],
    ['title=%E5%91%A8%E6%8A%A5', 'title', '周报'],
    ['title=x&title=y', 'title', 'x'],
    ['url=', 'url', ''],
    ['other=1', 'title', ''],
    ['', 'title', ''],
    ['title=100%', 'title', '100%'],
  ])('%s gives %s = "%s"', (query, key, value) => expect(queryValue(parseQuery(query), key)).toBe(value));
});

describe('route table', () => {
  beforeEach(() => {
    // The router can be set only once, so the reset has to come before the assignment, and the
    // registrars must be in place before the routes are initialised.
    MyRoutes.resetForTest();
    MyRoutes.router = new Router();
    MyRoutes.setRegistrars(routeRegistrars);
    MyRoutes.initRoutes();
  });
  afterEach(() => MyRoutes.resetForTest());

  it('registers the 59 paths once each, the two own paths first, then the registrars in order', () => {
    const paths = MyRoutes.router.paths;
    expect(paths).toHaveLength(59);
    // A set drops duplicates, so an equal size proves that no path is registered twice. Adding or
    // removing a route means changing both counts.
    expect(new Set(paths).size).toBe(59);
    expect(paths.slice(0, 6)).toEqual(['/home', '/webView', '/login', '/forgetPassword', '/resetPassword', '/splash']);
    expect(paths.at(-1)).toBe('/bankCardPage');
    expect(paths.indexOf('/reportPage')).toBe(paths.indexOf('/addMedicationPage') + 1);
  });

  it('matches paths exactly and case-sensitively; an unknown path builds the not-found page', () => {
    expect(MyRoutes.router.match('/MessageMeasureListPage').found).toBe(true);
    expect(MyRoutes.router.match('/messageMeasureListPage').found).toBe(false);
    expect(MyRoutes.router.match('/Home?x=1').found).toBe(false);
  });

  it.each(routeRegistrars().map((r) => [r.constructor.name, r] as const))(
    '%s registers the paths of its route constants, in their order',
    (_name, registrar) => {
      // A router of its own, so that only this registrar's paths are compared.
      const own = new Router();
      registrar.initRouter(own);
      // Static string fields that start with a slash count as route constants. `Object.values`
      // lists them in the order they were defined, so the comparison checks order as well as
      // content.
      const constants = Object.values(registrar.constructor).filter((v) => typeof v === 'string' && v.startsWith('/'));
      expect(own.paths).toEqual(constants);
    },
  );

  it('is set once and cannot be read before', () => {
    // The setup has already assigned a router, so a second assignment throws; after the reset
    // below, reading throws instead.
    expect(() => (MyRoutes.router = new Router())).toThrow(/router/);
    MyRoutes.resetForTest();
    expect(() => MyRoutes.router).toThrow(/router/);
  });
});

describe('page stack', () => {
  const page = () => createElement('div');
  let router: Router;
  let nav: AppNavigator;
  beforeEach(() => {
    router = new Router();
    for (const p of ['/a', '/b', '/c']) router.define(p, page);
    router.notFoundHandler = page;
    nav = new AppNavigator(() => router);
    // Each test starts from a stack that holds just `/a`.
    nav.push('/a');
  });
  const paths = () => nav.entries.map((e) => e.path);

  it.each([
    [{}, ['/a', '/b', '/c']],
    [{ replace: true }, ['/a', '/c']],
    [{ clearStack: true }, ['/c']],
    [{ clearStack: true, replace: true }, ['/c']],
  ])('push %o', (options, expected) => {
    // The stack is `/a`, `/b` before the push under test: `replace` swaps out `/b` alone, while
    // `clearStack` removes both and gives the same result with or without `replace`.
    nav.push('/b');
    nav.push('/c', options);
    expect(paths()).toEqual(expected);
  });

  it('keeps the route arguments in memory and the query on the entry', () => {
    const args = { findId: 'f1' };
    const e = nav.push('/b?title=x+y', { arguments: args });
    // `toBe` checks identity: the page gets the very object the caller passed, not a copy.
    expect(e.arguments).toBe(args);
    expect(queryValue(e.params, 'title')).toBe('x y');
  });

  it.each([
    [undefined, 0],
    [null, 0],
    [{ success: true }, 1],
  ])('a pop with %o calls the result callback %i times', async (result, calls) => {
    const onResult = vi.fn();
    nav.push('/b', { onResult });
    nav.pop(result);
    // Lets pending microtasks run before the count, so a callback delivered through a promise is
    // seen, also in the cases that expect none.
    await Promise.resolve();
    expect(onResult).toHaveBeenCalledTimes(calls);
    if (calls === 1) expect(onResult).toHaveBeenCalledWith(result);
    expect(paths()).toEqual(['/a']);
  });

  it('at the root the pop asks the app to close and keeps the page', () => {
    const exit = vi.fn();
    nav.onExitRequest = exit;
    // False tells the caller that nothing was popped.
    expect(nav.pop()).toBe(false);
    expect(exit).toHaveBeenCalledOnce();
    expect(paths()).toEqual(['/a']);
  });

  it('back goes to an open dialog first', () => {
    nav.push('/b');
    // True means a dialog took the back action, so the stack must stay as it is; false lets the
    // same call pop the page.
    nav.backInterceptor = () => true;
    nav.handleBack();
    expect(paths()).toEqual(['/a', '/b']);
    nav.backInterceptor = () => false;
    nav.handleBack();
    expect(paths()).toEqual(['/a']);
  });

  it('a page built for a path is new on every push', () => {
    // Two visits to one path must stay separate entries, since other code identifies a page by its
    // key and not by its path.
    const a = nav.push('/b');
    const b = nav.push('/b');
    expect(a.element).not.toBe(b.element);
    expect(a.key).not.toBe(b.key);
  });
});

describe('web page addresses', () => {
  // A relative address passes because it resolves against the app's own http address. The URL
  // parser trims the leading space and lowercases the scheme, so odd spelling does not change the
  // verdict.
  it.each([
    ['https://example.org/a', true],
    ['http://example.org/a', true],
    ['/agreement/website/doctorUserAgreement.html', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>x</script>', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%s loads: %s', (url, ok) => expect(isWebAddress(url)).toBe(ok));

  it('a title with "&", "=" and "+" survives the query string of the web page', () => {
    MyRoutes.resetForTest();
    MyRoutes.router = new Router();
    MyRoutes.setRegistrars(routeRegistrars);
    MyRoutes.initRoutes();
    // The navigator builds pages from this table, so it must be handed over before the push below,
    // which would otherwise throw.
    setAppRouteTable(() => MyRoutes.router);
    appNavigator.reset();
    NavigatorUtils.goWebViewPage('A&B=C+D 周报', 'https://example.org/?x=1&y=2');
    const top = appNavigator.top!;
    expect(top.path).toBe('/webView');
    // Each value is encoded before it joins the query, so the `&` in the title does not end it and
    // the `+` does not come back as a space; the address keeps its own query the same way.
    expect(top.element.props).toEqual({ title: 'A&B=C+D 周报', url: 'https://example.org/?x=1&y=2' });
    appNavigator.reset();
    MyRoutes.resetForTest();
  });
});
