/*
 * Feeds raw HTML to sanitizeRichText without a picture filter and compares the returned string
 * exactly, so even the order of the attributes counts.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeRichText } from './html_text';

describe('server rich text', () => {
  // A refused tag can keep its words, as the link does, but a script or style loses its content
  // too. Pictures that stay gain loading="lazy" from the hook, and null gives the empty text.
  it.each([
    ['<p>少油<b>少盐</b></p>', '<p>少油<b>少盐</b></p>'],
    ['<script>alert(1)</script>多喝水', '多喝水'],
    ['<img src=x onerror="alert(1)">早睡', '早睡'],
    ['<a href="javascript:alert(1)">点我</a>', '点我'],
    ['<span style="position:fixed;inset:0" onclick="x()">字</span>', '<span>字</span>'],
    ['<iframe src="https://example.org"></iframe>文', '文'],
    ['<table><tbody><tr><td colspan="2" style="color:red">餐</td></tr></tbody></table>', '<table><tbody><tr><td colspan="2">餐</td></tr></tbody></table>'],
    ['<ul><li>一</li></ul><hr>', '<ul><li>一</li></ul><hr>'],
    ['<img src="https://example.org/a.png" alt="图">', '<img src="https://example.org/a.png" alt="图" loading="lazy">'],
    ['<img src="data:image/png;base64,AAAA">字', '字'],
    ['<img src="javascript:alert(1)">字', '字'],
    ['<form><input value="x"></form><style>p{}</style>表', '表'],
    [null, ''],
  ])('%j is shown as %j', (html, safe) => {
    expect(sanitizeRichText(html)).toBe(safe);
  });
});
