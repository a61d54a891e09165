/*
 * Renders the two form rows and checks what they display and report. The main concern is the local
 * state both rows hold: it follows the user at once and gives way only when the parent passes a
 * different value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ListRadioItem, ListTextItem } from './info_list_item';

// Without this, rows from an earlier test would stay in the document and the label queries could
// match twice.
afterEach(cleanup);

describe('ListTextItem', () => {
  it('with a tap action shows its text read-only and runs the action from anywhere on the row', () => {
    const onTap = vi.fn();
    render(<ListTextItem text="北京-东城" title="所在地区" hintText="请选择" onTap={onTap} />);
    const field = screen.getByLabelText('所在地区');
    expect(field).toHaveProperty('readOnly', true);
    expect(field.getAttribute('placeholder')).toBe('请选择所在地区');
    // The click lands on the title and bubbles up to the row, which holds the handler.
    fireEvent.click(screen.getByText('所在地区'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, '1381234567890', '1381234567890'],
    [11, '138123456789', '13812345678'],
  ])('limit %s keeps %s as %s', (maxlength, typed, kept) => {
    // The row uses the default text type, so input over the limit is cut: 12 digits become the
    // first 11. Without a limit all 13 stay.
    const onChanged = vi.fn();
    render(<ListTextItem title="手机号码" maxlength={maxlength} onChanged={onChanged} />);
    fireEvent.change(screen.getByLabelText('手机号码'), { target: { value: typed } });
    expect(screen.getByLabelText('手机号码')).toHaveProperty('value', kept);
    expect(onChanged).toHaveBeenLastCalledWith(kept);
  });

  it('keeps typing over a render with the same text, and takes a new text from the parent', () => {
    const { rerender } = render(<ListTextItem text="" title="年龄" />);
    fireEvent.change(screen.getByLabelText('年龄'), { target: { value: '40' } });
    // The parent still passes '', equal to the last text it gave, so the typed 40 survives; 36
    // below differs and replaces it.
    rerender(<ListTextItem text="" title="年龄" />);
    expect(screen.getByLabelText('年龄')).toHaveProperty('value', '40');
    rerender(<ListTextItem text="36" title="年龄" />);
    expect(screen.getByLabelText('年龄')).toHaveProperty('value', '36');
  });
});

describe('ListRadioItem', () => {
  it.each([[undefined], [-1]])('with selectIndex %s marks none; a tap marks and reports', (selectIndex) => {
    const onSelect = vi.fn();
    render(<ListRadioItem title="性别" selectIndex={selectIndex} isShowLine enable items={['男', '女']} onSelect={onSelect} />);
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    fireEvent.click(screen.getByText('女'));
    expect(onSelect).toHaveBeenCalledWith(1);
    // selectIndex was never updated, so the mark comes from the row's own state.
    expect(screen.getByRole('radio', { name: '女' }).getAttribute('aria-checked')).toBe('true');
  });

  it('ignores taps when disabled', () => {
    const onSelect = vi.fn();
    render(<ListRadioItem title="性别" selectIndex={0} isShowLine enable={false} items={['男', '女']} onSelect={onSelect} />);
    // fireEvent ignores the pointer-events style, so it is the button's disabled attribute that
    // stops this click.
    fireEvent.click(screen.getByText('女'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: '男' }).getAttribute('aria-checked')).toBe('true');
  });
});
