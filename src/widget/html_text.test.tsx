import { describe, expect, it } from 'vitest';
import { sanitizeRichText } from './html_text';

describe('server rich text', () => {
  it.each([
    ['<p>少油<b>少盐</b></p>', '<p>少油<b>少盐</b></p>'],
    ['<script>alert(1)</script>多喝水', '多喝水'],
    ['<img src=x onerror="alert(1)">早睡', '早睡'],
    ['<a href="javascript:alert(1)">点我</a>', '点我'],
    ['<span style="position:fixed;inset:0" onclick="x()">字</span>', '<span>字</span>'],
    ['<iframe src="https://example.org"></iframe>文', '文'],
    [null, ''],
  ])('%j is shown as %j', (html, safe) => {
    expect(sanitizeRichText(html)).toBe(safe);
  });
});
