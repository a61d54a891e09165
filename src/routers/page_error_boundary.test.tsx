/*
 * Checks that `PageErrorBoundary` swaps a throwing page for an alert with a back button, and that
 * retrying renders its children again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageErrorBoundary } from './page_error_boundary';

let fail = true;
function Page() {
  if (fail) throw new Error('a record the page could not show');
  return <p>页面内容</p>;
}

describe('a page that fails while drawing', () => {
  it('keeps its bar with the back button, and draws again on 重试', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <PageErrorBoundary>
        <Page />
      </PageErrorBoundary>,
    );
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toContain('加载失败');
    // Must come before the click: retrying renders `Page` again, which would throw and bring the
    // alert back.
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('页面内容')).toBeTruthy();
  });
});
