/*
 * Pins the wide input bar's item names, titles, sizes and positions.
 */
import { expect, it } from 'vitest';
import { emojiPanelOffsetOf, pasteConfirmSizeOf, sendToTitleOf, wideBarItemNames } from './wide_layout_rules';

it.each([
  [true, '表情,截图,文件,图片,视频,消息历史'],
  [false, '表情,文件,图片,视频,消息历史'],
])('on a desktop system %s the bar holds %s', (desktop, names) => expect(wideBarItemNames(desktop).join()).toBe(names));

it.each([
  ['随访群', true, '发送给随访群'],
  ['', true, '发送给群聊'],
  [undefined, false, '发送给对方'],
])('a confirmation for "%s" (group %s) is titled %s', (name, group, title) => expect(sendToTitleOf(name, group)).toBe(title));

// 300 gives 150 for the picture and 150 + 140 for the window. At 720 both sizes just reach their
// caps, 360 and 500.
it.each([
  [300, { windowHeight: 290, pictureHeight: 150 }],
  [2000, { windowHeight: 500, pictureHeight: 360 }],
  [720, { windowHeight: 500, pictureHeight: 360 }],
])('a pasted picture %d high is confirmed in %o', (h, size) => expect(pasteConfirmSizeOf(h)).toEqual(size));

// With an icon, 700 - 420 = 280; without one, 800 / 2 + 20 = 420 and 800 / 2 - 100 = 300.
it.each([
  [{ x: 12, y: 700 }, 800, { x: 12, y: 280 }],
  [null, 800, { x: 420, y: 300 }],
])('the emoji panel of an icon at %o in a window %d high floats at %o', (icon, h, at) => expect(emojiPanelOffsetOf(icon, h)).toEqual(at));
