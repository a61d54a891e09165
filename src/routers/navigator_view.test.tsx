/*
 * Renders a navigator's stack through NavigatorView and finds each page's slot by its `data-path`,
 * reading the class names to pin which pages stay drawn when a see-through page is pushed, popped,
 * and then followed by an opaque one.
 */
import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { Router } from './router';

describe('see-through pages', () => {
  it('keep the page beneath drawn, untouchable, until they are popped', async () => {
    const router = new Router();
    router.define('/a', () => createElement('p', null, 'A'));
    router.define('/b', () => createElement('p', null, 'B'));
    const nav = new AppNavigator(() => router);
    nav.push('/a');
    nav.push('/b');
    const { container } = render(createElement(NavigatorView, { navigator: nav }));
    const state = (path: string) => container.querySelector(`[data-path="${path}"]`)?.className ?? '';
    // The view redraws in a transition started by its subscription, so the push runs inside an
    // async `act`, which flushes that update before the classes are read.
    await act(async () => {
      nav.pushPage('viewer', createElement('p', null, 'V'), { seeThrough: true });
      await Promise.resolve();
    });
    expect(state('/b')).toContain('route-beneath');
    // The see-through run is one page long, so it reaches `/b` only.
    expect(state('/a')).toContain('route-covered');
    expect(state('viewer')).toContain('route-see-through');
    await act(async () => {
      nav.pop();
      await Promise.resolve();
    });
    expect(state('/b')).toContain('route-top');
    await act(async () => {
      nav.pushPage('chat', createElement('p', null, 'C'));
      await Promise.resolve();
    });
    expect(state('/b')).toContain('route-covered');
  });
});
