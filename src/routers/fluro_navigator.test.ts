/*
 * Checks that the close callback of a pushed page runs once its entry has left the shared stack,
 * by a pop or a reset, and not while another page merely covers it.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from './app_navigator';
import { NavigatorUtils } from './fluro_navigator';

const page = () => createElement('div');

describe('NavigatorUtils.pushPage onClosed', () => {
  afterEach(() => appNavigator.reset());

  it.each([
    { how: 'back', leave: () => NavigatorUtils.goBack() },
    { how: 'a reset of the stack', leave: () => appNavigator.reset() },
  ])('is told once, when the page leaves by $how', ({ leave }) => {
    appNavigator.pushPage('under', page());
    const onClosed = vi.fn();
    NavigatorUtils.pushPage('picker', page(), { onClosed });
    // Another page over it and back again: it is still open.
    appNavigator.pushPage('over', page());
    appNavigator.pop();
    expect(onClosed).not.toHaveBeenCalled();
    leave();
    // One more stack change after the close: a subscription still alive would call the callback
    // again and break the count of one.
    appNavigator.pushPage('next', page());
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
