/*
 * Checks which sandbox tokens a framed page gets. A different host, scheme or port makes another
 * origin and keeps same-origin rights; the app's own origin, also when reached by a relative path,
 * does not.
 */
import { describe, expect, it } from 'vitest';
import { frameSandbox } from './web_view_utils';

const APP = 'https://app.example.org/index.html';

describe('frame sandbox', () => {
  it.each([
    ['https://site.example.com/a.html', true],
    ['http://app.example.org/a.html', true],
    ['https://app.example.org:8443/a.html', true],
    ['https://app.example.org/agreement/a.html', false],
    ['/agreement/website/doctorUserAgreement.html', false],
  ])('%s gets same-origin rights: %s', (url, rights) => {
    const tokens = frameSandbox(url, APP).split(' ');
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
    expect(tokens.includes('allow-same-origin')).toBe(rights);
    expect(tokens.includes('allow-popups-to-escape-sandbox')).toBe(rights);
    // The prefix test covers the by-user-activation variants too.
    expect(tokens.some((t) => t.startsWith('allow-top-navigation'))).toBe(false);
  });
});
