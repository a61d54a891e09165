import { t } from '../../../utils/kit_i18n';

/** The wide bar's items in their order; "截图" only on desktop systems. */
export function wideBarItemNames(isDesktopSystem: boolean): string[] {
  return ['表情', ...(isDesktopSystem ? ['截图'] : []), '文件', '图片', '视频', '消息历史'];
}

/** "发送给…" over a confirmation: the conversation's name, else "群聊" or "对方". */
export function sendToTitleOf(showName: string | undefined, isGroup: boolean): string {
  const name = showName !== undefined && showName !== '' ? showName : isGroup ? t('群聊') : t('对方');
  return t('发送给{{option1}}', { option1: name });
}

/** The window confirming a pasted picture, from the picture's height in pixels. */
export function pasteConfirmSizeOf(pictureHeight: number): { windowHeight: number; pictureHeight: number } {
  return { windowHeight: Math.min(pictureHeight / 2 + 140, 500), pictureHeight: Math.min(pictureHeight / 2, 360) };
}

/** Where the emoji panel floats: above its icon, else by the window's height. */
export function emojiPanelOffsetOf(icon: { x: number; y: number } | null, windowHeight: number): { x: number; y: number } {
  if (icon !== null) return { x: icon.x, y: icon.y - 420 };
  return { x: windowHeight / 2 + 20, y: windowHeight / 2 - 100 };
}
