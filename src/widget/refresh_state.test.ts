/*
 * Checks the text and icon a refresh header shows for given flags, and the wording of its
 * last-update time.
 */
import { describe, expect, it } from 'vitest';
import { headerIcon, infoText, RefreshMode as M, showText } from './refresh_state';

/**
 * Builds a full set of flags for a successful refresh, so each row names just what differs; extra
 * is spread last and overrides the defaults.
 */
const flags = (mode: M, over = false, extra: Partial<{ success: boolean; noMore: boolean; infiniteRefresh: boolean }> = {}) => ({
  mode,
  overTriggerDistance: over,
  success: true,
  noMore: false,
  infiniteRefresh: false,
  ...extra,
});

describe('refresh header', () => {
  // The rows with noMore set show that it wins over both a failed result and a running refresh.
  it.each([
    [flags(M.drag), '下拉刷新', 'arrow'],
    [flags(M.drag, true), '释放刷新', 'arrow'],
    [flags(M.armed, true), '正在刷新...', 'spinner'],
    [flags(M.refresh), '正在刷新...', 'spinner'],
    [flags(M.refreshed), '刷新完成', 'finished'],
    [flags(M.refreshed, false, { success: false }), '刷新失败', 'finished'],
    [flags(M.done, false, { success: false, noMore: true }), '没有更多', 'finished'],
    [flags(M.refresh, false, { noMore: true }), '没有更多', 'finished'],
    [flags(M.drag, false, { infiniteRefresh: true }), '刷新完成', 'finished'],
    [flags(M.armed, false, { infiniteRefresh: true }), '正在刷新...', 'spinner'],
  ])('%o shows %s with the %s icon', (f, text, icon) => {
    expect(showText(f)).toBe(text);
    expect(headerIcon(f)).toBe(icon);
  });

  // The date is built from local hours and minutes, the same ones infoText reads, so the rows hold
  // in any time zone.
  it.each([
    [8, 7, '上次更新 8:07'],
    [12, 0, '上次更新 12:00'],
    [9, 5, '上次更新 9:05'],
    [14, 30, '上次更新 14:30'],
    [0, 10, '上次更新 0:10'],
  ])('%d:%d reads %s', (h, m, text) => expect(infoText(new Date(2024, 4, 7, h, m))).toBe(text));
});
